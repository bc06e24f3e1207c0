/*
 * Pins the fixed settings and the small display helpers of App, mostly as tables of input and
 * expected text. The preference test swaps in a memory store, and the font test switches the
 * shared i18n language, so both change state outside the test itself. The other tests call App or
 * HexColor directly and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../src/Core/App';
import { HexColor } from '../../src/Core/HexColor';
import { i18n } from '../../src/Core/locale';
import { memoryStore, setPreferenceBackend } from '../../src/platform/preferences';

describe('App settings', () => {
  it('derives the API base from the server address and carries the fixed texts', () => {
    expect(App.baseUrl).toBe(`${App.url}/api/`);
    // The API base and the storage addresses add their own slash, so a trailing one here would
    // double it.
    expect(App.url.endsWith('/')).toBe(false);
    expect([App.version, App.currentcy, App.defaultCommodityType]).toEqual(['V 1.7', '៛', 'RP']);
  });

  it('has the ten shades of the accent with alpha cut towards zero', () => {
    // The unsigned shift matters: with >> an alpha of 128 or more would come out negative, 255 as
    // -1.
    const alphas = [...App.color].map(([shade, argb]) => [shade, argb >>> 24, argb & 0xffffff]);
    // Alpha rises in tenths of 255, from 10% at shade 50 to 100% at 900, and is cut rather than
    // rounded: shade 400 is 127.5 and gives 127.
    expect(alphas).toEqual(
      [
        [50, 25],
        [100, 51],
        [200, 76],
        [300, 102],
        [400, 127],
        [500, 153],
        [600, 178],
        [700, 204],
        [800, 229],
        [900, 255],
      ].map(([s, a]) => [s, a, 0x0088aa]),
    );
  });

  // Six digits get full alpha; with eight, the first two are the alpha.
  it.each([
    ['#0088AA', 0xff0088aa],
    ['#0088aa', 0xff0088aa],
    ['#800088AA', 0x800088aa],
  ])('HexColor(%s)', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('keeps preferences as texts: absent is no value, not ""', async () => {
    setPreferenceBackend(memoryStore());
    expect(await App.getPreference('first')).toBeUndefined();
    expect(await App.setPreference('first', 'first')).toBe(true);
    expect(await App.getPreference('first')).toBe('first');
    expect(await App.removePreference('first')).toBe(true);
    expect(await App.getLanguageCode()).toBeUndefined();
  });
});

describe('display functions', () => {
  // The year must come first and a day must be present. Single digits are padded, and a time after
  // the day is dropped.
  it.each([
    ['2019-12-01', '01-12-2019'],
    ['2020-05-31 10:20:00', '31-05-2020'],
    ['2020-5-3', '03-05-2020'],
    ['2020-05-3T08:00', '03-05-2020'],
    ['2019-12', ''],
    ['31/05/2020', ''],
    ['', ''],
    [undefined, ''],
  ])('formatDate(%s) is %s', (text, expected) => {
    expect(App.formatDate(text)).toBe(expected);
  });

  // A bare Number() would not do: it turns '' into 0 and '0x1A' into 26, and both must be refused
  // here.
  it.each([
    ['012345678', true],
    ['1.5', true],
    [' 12 ', true],
    ['-3e5', true],
    ['.5', true],
    ['', false],
    ['12a', false],
    ['0x1A', false],
    ['1,500', false],
    ['+855 12', false],
    [undefined, false],
  ])('isNumeric(%s) is %s', (text, expected) => {
    expect(App.isNumeric(text)).toBe(expected);
  });

  // A storage address with no file after it counts as no picture. The flag is false for the
  // bundled asset and true for an address to be fetched.
  it.each([
    [undefined, 'assets/default_profile.png', false],
    ['', 'assets/default_profile.png', false],
    [`${App.url}/storage`, 'assets/default_profile.png', false],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg', true],
    ['users/a.jpg', `${App.url}/storage/users/a.jpg`, true],
    // Only a scheme at the start makes a full address.
    ['photos/http-cache/a.jpg', `${App.url}/storage/photos/http-cache/a.jpg`, true],
  ])('imageProvider(%s)', (path, src, network) => {
    expect(App.imageProvider(path)).toEqual({ src, network });
  });

  // The language part decides, not the region. Khmer text is drawn at nine tenths of the size: 16
  // becomes 14.4.
  it('chooses font and size by the locale language', async () => {
    await i18n.changeLanguage('km-KH');
    expect([App.getFontName(), App.getFontSize(16)]).toEqual(['Battambang', 14.4]);
    await i18n.changeLanguage('en-US');
    expect([App.getFontName(), App.getFontSize(16)]).toEqual(['Roboto', 16]);
  });

  it('offers the fixed drop-down values', () => {
    expect(App.getDropDownMenuGender().map((i) => i.value)).toEqual(['male', 'female']);
    expect(App.getDropDownMenuAnnouncementType().map((i) => i.value)).toEqual(['0', '1']);
  });
});
