// What the server refuses that a user can get wrong by typing, checked before anything is sent,
// so the message stands next to the field. The demo server holds the same rules.

/** A user name: 3 to 40 characters once trimmed, none of them a blank. */
export function isUserName(text: string): boolean {
  return text.length <= 40 && /^[^\s]{3,40}$/u.test(text.trim());
}

/** An e-mail address, or nothing. */
export function isEmail(text: string): boolean {
  const value = text.trim();
  return value === '' || (text.length <= 120 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value));
}

/** An age: nothing, or a whole number of years up to 120 in ASCII digits; blanks around it are fine. */
export function isAge(text: string): boolean {
  const value = text.trim();
  return value === '' || (/^[0-9]{1,3}$/.test(value) && Number(value) <= 120);
}

/** The age as it is sent: in decimal, without blanks or leading zeros ("042" gives "42"). */
export function ageText(text: string): string {
  const value = text.trim();
  return value === '' ? '' : String(Number(value));
}
