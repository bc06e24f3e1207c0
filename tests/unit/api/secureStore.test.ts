/*
 * Exercises the protected store in two layers. The first tests run sealedStore over an IndexedDB
 * vault, where a key held in the vault encrypts each text, and look at the vault directly to see
 * what is really stored. The last tests run secureStore over a memory backend and check that
 * accesses are queued in the order they start.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../../src/platform/preferences';
import {
  indexedDbVault,
  sealedStore,
  secureStore,
  setSecureBackend,
} from '../../../src/platform/secureStore';

const token = 'eyJ0eXAiOiJKV1QiLCJhbGciOi.secret-token';
const record = JSON.stringify({ token, user: { username: 'sokha' } });

describe('the web protected store', () => {
  it('seals the text: what lies in IndexedDB is no plain text, and the key cannot be exported', async () => {
    const factory = new IDBFactory();
    const vault = indexedDbVault(factory);
    const store = sealedStore(vault);
    await store.set('login', record);
    expect(await store.get('login')).toBe(record);

    const sealed = await vault.getSealed('login');
    // Latin-1 turns every byte into one character without failing, so a token lying in the data as
    // plain ASCII would be visible in the result.
    const raw = new TextDecoder('latin1').decode(new Uint8Array(sealed?.data ?? new ArrayBuffer(0)));
    expect(raw).not.toContain('secret-token');
    const key = await vault.loadKey();
    // The key object can be used by the page's code, but its bytes cannot be read out, so
    // exportKey has to reject.
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('reads what an earlier start of the app sealed, and forgets what was removed', async () => {
    const factory = new IDBFactory();
    await sealedStore(indexedDbVault(factory)).set('login', record);
    // A second store over the same factory stands for a restart. It shares no objects with the
    // first, so both the key and the text must come from the database.
    const later = sealedStore(indexedDbVault(factory));
    expect(await later.get('login')).toBe(record);
    await later.remove('login');
    expect(await sealedStore(indexedDbVault(factory)).get('login')).toBeUndefined();
  });

  it('drops a text sealed under a key that is gone, or moved to another name', async () => {
    const vault = indexedDbVault(new IDBFactory());
    const store = sealedStore(vault);
    await store.set('login', record);
    const sealed = await vault.getSealed('login');
    // The sealed data is copied unchanged and the key is still right, yet reading it as 'other'
    // fails: a sealed text is bound to the name it was stored under. The unusable entry is also
    // deleted.
    await vault.putSealed('other', sealed as NonNullable<typeof sealed>);
    expect(await store.get('other')).toBeUndefined();
    expect(await vault.getSealed('other')).toBeUndefined();

    const otherKey = sealedStore({
      ...vault,
      // An undefined key means that none is stored. The old text can then never be opened, so the
      // read gives undefined and removes it from the shared vault.
      loadKey: async () => undefined,
      saveKey: async () => undefined,
    });
    expect(await otherKey.get('login')).toBeUndefined();
    expect(await vault.getSealed('login')).toBeUndefined();
  });

  it('keeps the sealed record when the key cannot be loaded for a moment', async () => {
    const vault = indexedDbVault(new IDBFactory());
    await sealedStore(vault).set('login', record);
    let failOnce = true;
    const flaky = sealedStore({
      ...vault,
      // Throwing is different from returning undefined: the key may still exist. The error must
      // reach the caller and the record must stay, so that the second read succeeds.
      loadKey: async () => {
        if (failOnce) {
          failOnce = false;
          throw new Error('transaction aborted');
        }
        return vault.loadKey();
      },
    });
    await expect(flaky.get('login')).rejects.toThrow('transaction aborted');
    expect(await flaky.get('login')).toBe(record);
  });
});

describe('the protected store queue', () => {
  it('applies accesses in the order they were started, awaited or not', async () => {
    const previous = setSecureBackend(memoryStore());
    try {
      // Nothing is awaited until the end, so only the queue keeps the order. The first read sees
      // 'one', the update turns it into 'two', the removal clears it, the second read sees
      // undefined, and the last update leaves 'three'.
      void secureStore.set('k', 'one');
      const afterSet = secureStore.get('k');
      void secureStore.update('k', (text) => (text === 'one' ? 'two' : undefined));
      void secureStore.remove('k');
      const afterRemove = secureStore.get('k');
      void secureStore.update('k', () => 'three');
      expect([await afterSet, await afterRemove, await secureStore.get('k')]).toEqual([
        'one',
        undefined,
        'three',
      ]);
    } finally {
      setSecureBackend(previous);
    }
  });

  it('an update that throws writes nothing, and the queue goes on', async () => {
    const previous = setSecureBackend(memoryStore({ k: 'kept' }));
    try {
      await expect(
        secureStore.update('k', () => {
          throw new Error('no');
        }),
      ).rejects.toThrow('no');
      // This read also shows that a rejected step does not block the ones queued after it.
      expect(await secureStore.get('k')).toBe('kept');
    } finally {
      setSecureBackend(previous);
    }
  });
});
