/*
 * Checks how a phone number becomes a "tel:" address and how an address is opened through a
 * replaceable launcher, which is taken out again after each test. In these cases telUrl keeps
 * digits and the plus sign: "tel:+855;ext=1" loses its letters, ";" and "=" and becomes
 * "tel:+8551".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchUrl, setLinkLauncher, telUrl } from '../../../src/platform/linkLauncher';

afterEach(() => setLinkLauncher(undefined));

describe('link launcher', () => {
  it.each([
    ['+855 23 000 111', 'tel:+85523000111'],
    ['+855 (0)12-000-222', 'tel:+855012000222'],
    ['012 345 678\u200b', 'tel:012345678'],
    ['tel:+855;ext=1', 'tel:+8551'],
  ])('dials %j as %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it('asks first, then opens; an address nothing can open fails with "Could not launch"', async () => {
    const asked: string[] = [];
    const opened: string[] = [];
    setLinkLauncher({
      canOpen: async (url) => (asked.push(url), !url.startsWith('mailto:')),
      open: async (url) => (opened.push(url), true),
    });
    await expect(launchUrl('tel:+85523000111')).resolves.toBe(true);
    await expect(launchUrl('mailto:info@example.org')).rejects.toThrow(
      'Could not launch mailto:info@example.org',
    );
    expect(asked).toEqual(['tel:+85523000111', 'mailto:info@example.org']);
    // The refused address was asked about but never passed to open.
    expect(opened).toEqual(['tel:+85523000111']);
  });
});
