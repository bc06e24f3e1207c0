/*
 * Checks how the chosen language is kept in step between the preference store and the interface.
 * The store used here wraps a memory store and notes, at each write of "lang", which language the
 * interface had at that moment, which makes the order of storing and switching visible. Each test
 * starts in Khmer and installs its own store before it calls the code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfirmAction } from '../../../src/Core/ConfirmAction';
import { changeLocale, currentLanguageCode, english, khmer } from '../../../src/Core/locale';
import { setDefaultLanguage, switchLanguage } from '../../../src/Page/HomePage';
import { memoryStore, setPreferenceBackend, type TextStore } from '../../../src/platform/preferences';
import { setUpWorld } from '../setup';

/** A store that notes the interface language at each write of "lang". */
function watchingStore(initial: Record<string, string>, fail = false) {
  const store = memoryStore(initial);
  const seen: string[] = [];
  const watching: TextStore = {
    get: store.get,
    remove: store.remove,
    set: async (key, value) => {
      if (key === 'lang') {
        seen.push(`${value} while ${currentLanguageCode()}`);
        // The attempt is noted before the failure, and nothing reaches the inner store, so "lang"
        // keeps its old value.
        if (fail) throw new Error('disk full');
      }
      await store.set(key, value);
    },
  };
  setPreferenceBackend(watching);
  return { store, seen };
}

setUpWorld();

beforeEach(async () => {
  await changeLocale(khmer);
});

describe('change-language dialog', () => {
  it('"ok" stores the other language before it switches the interface', async () => {
    const { store, seen } = watchingStore({ lang: 'km' });
    expect(await switchLanguage()).toBe(ConfirmAction.ACCEPT);
    expect([currentLanguageCode(), store.data.get('lang')]).toEqual(['en', 'en']);
    // The second call starts from English and must lead back, so the dialog toggles between the
    // two languages.
    expect(await switchLanguage()).toBe(ConfirmAction.ACCEPT);
    expect([currentLanguageCode(), store.data.get('lang')]).toEqual(['km', 'km']);
    expect(seen).toEqual(['en while km', 'km while en']);
  });

  it('a store that fails changes nothing and keeps the dialog open', async () => {
    const { store } = watchingStore({ lang: 'km' }, true);
    expect(await switchLanguage()).toBeUndefined();
    expect([currentLanguageCode(), store.data.get('lang')]).toEqual(['km', 'km']);
  });
});

describe('language of the first build', () => {
  it.each([
    [undefined, 'km', 'km'],
    ['en', 'en', 'en'],
    ['km', 'km', 'km'],
    ['fr', 'km', 'fr'],
  ])('"lang" %s gives %s and leaves "lang" %s', async (lang, language, after) => {
    // Starting from English makes a switch to Khmer visible; the Khmer set before each test would
    // hide a call that does nothing.
    await changeLocale(english);
    const { store, seen } = watchingStore(lang === undefined ? {} : { lang });
    await setDefaultLanguage();
    // An unknown code such as "fr" gives Khmer in the interface but stays in the store.
    expect([currentLanguageCode(), store.data.get('lang')]).toEqual([language, after]);
    // Only the absent value is written, and before the interface turns Khmer.
    expect(seen).toEqual(lang === undefined ? ['km while en'] : []);
  });
});
