// One rule for a price, shared by the posting form (which names a bad price to the user) and the
// server (which refuses it), so a price the form lets through is never refused after the upload.

/** The largest price taken, in riel. */
export const PRICE_MAX = 1e12;

const plainDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The price a text stands for: a plain decimal number (1500, 1500.5, .5), blanks around it
 * allowed, from 0 to `PRICE_MAX`. Undefined for anything else: a thousands comma ("1,000"), an
 * exponent ("1e3"), a negative price, or a number too big.
 */
export function priceValue(text: string): number | undefined {
  const trimmed = text.trim();
  if (!plainDecimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= PRICE_MAX ? value : undefined;
}
