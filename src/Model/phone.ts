// One reading of a phone number for the app and the server alike, so the number a member keeps
// is one number however it is typed: "012 345 678", "+855 12 345 678" and "85512345678".

/** Cambodia's country code: a number typed the local way ("0" and the rest) is one of ours. */
const COUNTRY = '855';

/**
 * A phone number in its one international form, digits only: the local trunk "0" becomes the
 * country code, an international "00" goes, and a trunk "0" kept after the country code is
 * dropped ("855 012 345 678" is 85512345678). Undefined for a text that is no phone number.
 */
export function normalisePhone(text: string): string | undefined {
  let digits = text.replace(/[\s\-().]/g, '').replace(/^\+/, '');
  if (!/^\d{8,15}$/.test(digits)) return undefined;
  if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = COUNTRY + digits.slice(1);
  if (digits.startsWith(`${COUNTRY}0`)) digits = COUNTRY + digits.slice(COUNTRY.length + 1);
  return /^\d{8,15}$/.test(digits) ? digits : undefined;
}

/** Whether two texts are the same phone number (texts that are no number: the same digits). */
export function samePhone(a: string | undefined, b: string | undefined): boolean {
  const key = (text = '') => normalisePhone(text) ?? text.replace(/\D/g, '');
  return key(a) === key(b);
}
