import { describe, expect, it } from 'vitest';
import { ageText, isAge, isEmail, isUserName } from '../../../src/SubView/register/accountRules';

// The rules the demo server holds, checked before sending: a text that passes here must not be
// refused there for its form, and the other way round.
describe('what the account forms check before sending', () => {
  it.each([
    ['sokha', true],
    [' sokha ', true],
    ['abc', true],
    ['សុខា', true],
    ['x'.repeat(40), true],
    ['ab', false],
    ['Sok Ha', false],
    ['x'.repeat(41), false],
    ['   ', false],
  ])('user name %j: %s', (text, ok) => expect(isUserName(text)).toBe(ok));

  it.each([
    ['', true],
    ['  ', true],
    ['a@b.kh', true],
    [' dara@example.com ', true],
    ['abc', false],
    ['a@b', false],
    ['a b@c.kh', false],
  ])('e-mail %j: %s', (text, ok) => expect(isEmail(text)).toBe(ok));

  it.each([
    ['', true, ''],
    [' 34', true, '34'],
    ['042', true, '42'],
    ['120', true, '120'],
    ['130', false, undefined],
    ['4.5', false, undefined],
    ['-3', false, undefined],
    ['៣៤', false, undefined],
  ])('age %j: %s, sent as %j', (text, ok, sent) => {
    expect(isAge(text)).toBe(ok);
    if (sent !== undefined) expect(ageText(text)).toBe(sent);
  });
});
