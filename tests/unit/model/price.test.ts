/*
 * Checks the rules for a typed price from three sides: the problem a text has, the number it
 * stands for, and the text a number is written as. The last test joins them by averaging two
 * prices and passing the result through the rules again.
 */
import { describe, expect, it } from 'vitest';
import { PRICE_MAX, PRICE_MAX_LENGTH, priceProblem, priceText, priceValue } from '../../../src/Model/price';

describe('what a price is', () => {
  // A text with a problem has no value. With 27 zeros the text is 30 characters long and passes,
  // with 28 it is 31 and too long.
  it.each([
    ['0', undefined, 0],
    [' 1500.5 ', undefined, 1500.5],
    ['.5', undefined, 0.5],
    ['1000000000000', undefined, PRICE_MAX],
    ['1000000000000.01', 'too_large', undefined],
    ['1000000000001', 'too_large', undefined],
    ['-5', 'negative', undefined],
    ['-0.01', 'negative', undefined],
    ['1e3', 'not_a_number', undefined],
    ['1,000', 'not_a_number', undefined],
    ['', 'not_a_number', undefined],
    ['Infinity', 'not_a_number', undefined],
    [`0.${'0'.repeat(27)}1`, undefined, 1e-28],
    [`0.${'0'.repeat(28)}1`, 'too_long', undefined],
  ])('%j: problem %j, value %j', (text, problem, value) => {
    expect(priceProblem(text)).toBe(problem);
    expect(priceValue(text)).toBe(value);
  });

  it.each([
    [0, '0.0'],
    [1500, '1500.0'],
    [1500.25, '1500.25'],
    [(0 + 0.000001) / 2, '0.0000005'],
    [PRICE_MAX, '1000000000000.0'],
    [PRICE_MAX - 0.5, '999999999999.5'],
  ])('writes %d as %j', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  it('writes the mean of any two good prices as a good price', () => {
    // The mean of 0 and 1e-28 is 5e-29, which takes 31 characters in full, so priceText must give
    // something shorter to pass.
    const longest = `0.${'0'.repeat(27)}1`;
    const pairs: [string, string][] = [
      ['0', '0.000001'],
      ['0', longest],
      [longest, '1000000000000'],
      ['999999999999.999999999999999', '1000000000000'],
    ];
    for (const [a, b] of pairs) {
      const mean = priceText((priceValue(a)! + priceValue(b)!) / 2);
      expect(mean.length).toBeLessThanOrEqual(PRICE_MAX_LENGTH);
      expect(priceProblem(mean)).toBeUndefined();
    }
  });
});
