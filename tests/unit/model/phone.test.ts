/*
 * Checks that normalisePhone brings the ways of writing a number to one run of digits with its
 * country code, and that samePhone compares two numbers through such differences.
 */
import { describe, expect, it } from 'vitest';
import { normalisePhone, samePhone } from '../../../src/Model/phone';

describe('a phone number', () => {
  it.each([
    ['85512345678', '85512345678'],
    ['012345678', '85512345678'],
    ['012 345 678', '85512345678'],
    ['(012) 345-678', '85512345678'],
    ['+855 12 345 678', '85512345678'],
    ['855 012 345 678', '85512345678'],
    ['0085512345678', '85512345678'],
    ['+66812345678', '66812345678'],
    ['1234567', undefined],
    ['call me', undefined],
    ['1e+12345', undefined],
    ['', undefined],
  ])('%j is %j', (text, number) => {
    expect(normalisePhone(text)).toBe(number);
  });

  // An empty text equals a missing number, and "12-34" equals "1234" although both are too short
  // to be normalised.
  it.each([
    ['012345678', '85512345678', true],
    ['012345679', '85512345678', false],
    ['', undefined, true],
    ['12-34', '1234', true],
  ])('%j and %j are the same number: %s', (a, b, same) => {
    expect(samePhone(a, b)).toBe(same);
  });
});
