// One rule for a price, shared by the posting form (which names a bad price to the user), the
// upload (which writes the mean) and the server (which refuses a bad price), so a price the form
// lets through is never refused after the upload.

/** The largest price taken, in riel. */
export const PRICE_MAX = 1e12;

/** The longest price text taken, blanks around it included. */
export const PRICE_MAX_LENGTH = 30;

/** What is wrong with a price text. */
export type PriceProblem = 'not_a_number' | 'negative' | 'too_large' | 'too_long';

const plainDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * What is wrong with a price as typed, or undefined for a good one: a plain decimal number
 * (1500, 1500.5, .5), blanks around it allowed, from 0 to `PRICE_MAX`, at most
 * `PRICE_MAX_LENGTH` characters. A thousands comma ("1,000") or an exponent ("1e3") is not a
 * number here.
 */
export function priceProblem(text: string): PriceProblem | undefined {
  if (text.length > PRICE_MAX_LENGTH) return 'too_long';
  const trimmed = text.trim();
  if (!plainDecimal.test(trimmed)) return 'not_a_number';
  const value = Number(trimmed);
  if (value < 0) return 'negative';
  if (!(value <= PRICE_MAX)) return 'too_large';
  return undefined;
}

/** The price a text stands for, or undefined when `priceProblem` finds something wrong with it. */
export function priceValue(text: string): number | undefined {
  return priceProblem(text) === undefined ? Math.abs(Number(text.trim())) : undefined;
}

/** The shortest digits of a number, never in exponent form (5e-7 gives "0.0000005"). */
function plainDigits(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, head, tail = '', exp] = m;
  const digits = head + tail;
  const shift = Number(exp);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  return sign + digits.padEnd(shift + 1, '0');
}

/**
 * A price as the app writes it: plain decimals, a whole price with ".0" (1500 gives "1500.0"),
 * rounded where its digits would pass `PRICE_MAX_LENGTH`. Every price from 0 to `PRICE_MAX`
 * written so passes the rule.
 */
export function priceText(value: number): string {
  let text = plainDigits(value);
  if (!text.includes('.')) text += '.0';
  if (text.length > PRICE_MAX_LENGTH) {
    const decimals = PRICE_MAX_LENGTH - text.indexOf('.') - 1;
    text = value.toFixed(decimals).replace(/0+$/, '').replace(/\.$/, '.0');
  }
  return text;
}
