// @vitest-environment node
// The server's sentences: both languages for each, none naming a field by its wire name, and the
// language chosen by what the request asks for.

import { beforeAll, describe, expect, it } from 'vitest';
import { fieldTables, languageOf, messageTables, say, type FieldName, type MessageKey } from './messages.ts';
import { demo, type Demo } from './test/demo.ts';

/**
 * The English tables give the reference lists: the Khmer tables are compared with them, and the
 * tests below walk them, so a new key is covered without touching the tests.
 */
const keys = Object.keys(messageTables.en) as MessageKey[];
const fields = Object.keys(fieldTables.en) as FieldName[];
const khmer = /[\u1780-\u17FF]/;
/**
 * Gives the names inside the braces, sorted because word order differs between the languages:
 * field_too_long yields field and max in both, wherever each stands.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/** Wire names that are also words people write; every other one must never show. */
const plainWords = new Set([
  'age',
  'comment',
  'district',
  'file',
  'gender',
  'grade',
  'password',
  'price',
  'quantity',
  'service',
  'type',
]);

describe('the sentences', () => {
  it('has every sentence and every field name in English and in Khmer, with the same blanks to fill', () => {
    for (const [table, names] of [
      [messageTables, keys],
      [fieldTables, fields],
    ] as const) {
      // The names are copied before sorting, as sort works in place and would reorder the shared
      // lists. Equality also catches a Khmer key that English lacks.
      expect(Object.keys(table.km).sort()).toEqual([...names].sort());
      for (const name of names) {
        const { en, km } = {
          en: (table.en as Record<string, string>)[name],
          km: (table.km as Record<string, string>)[name],
        };
        expect(en, name).toMatch(/\S/);
        expect(en, name).not.toMatch(khmer);
        expect(km, name).toMatch(khmer);
        expect(placeholders(km), name).toEqual(placeholders(en));
      }
    }
  });

  it('never names a field by its wire name, whichever field a sentence is about', () => {
    const wireNames = fields.filter((name) => !plainWords.has(name));
    for (const language of ['en', 'km'] as const) {
      for (const key of keys) {
        // A sentence holding the field blank is tried with each field name; the others run once,
        // with no field.
        for (const field of messageTables[language][key].includes('{field}') ? fields : [undefined]) {
          // These values cover the blanks the tables use. A sentence with a new kind of blank
          // needs its value here, or its braces stay and the next check fails.
          const text = say(language, key, { field, max: 30, minutes: 2, piece: 'x' });
          expect(text, key).not.toMatch(/[{}_"]/);
          // Whole words are compared, in any case: “The e-mail address” and “The user name” pass,
          // where “email” or “username” would fail.
          for (const name of wireNames)
            expect(text, `${key} ${field}`).not.toMatch(new RegExp(`\\b${name}\\b`, 'i'));
        }
      }
    }
  });

  it.each([
    [undefined, 'en'],
    ['km-KH', 'km'],
    ['km', 'km'],
    ['en-US,en;q=0.9', 'en'],
    ['en-US,km;q=0.5', 'en'],
    ['km;q=0.9,en;q=0.8', 'km'],
    ['en;q=0.1, km-KH', 'km'],
    ['fr-FR', 'en'],
    ['km;q=0', 'en'],
  ])('reads Accept-Language %j as %j', (header, language) => {
    expect(languageOf({ headers: header === undefined ? {} : { 'accept-language': header } })).toBe(language);
  });
});

describe('a refusal in the language asked for', () => {
  let d: Demo;
  beforeAll(async () => {
    d = await demo();
  });
  const profile = {
    id: '0',
    first_name: 'Sok',
    last_name: 'Dara',
    gender: 'male',
    phone_number: '85512000111',
    email: '',
    province_code: '12',
    province_name: '',
    district: '',
    latlng: '',
    age: '',
    user_type: 'normal',
    business_type: '',
    business_name: '',
    service: '',
  };

  // The last row spells its sentence out instead of calling say, so it pins both the English
  // wording and the fallback when no language is asked for.
  it.each([
    ['km-KH', say('km', 'phone_not_confirmed')],
    ['en-US', say('en', 'phone_not_confirmed')],
    [undefined, 'Confirm the phone number first, with the SMS code sent to it.'],
  ])(
    'answers a profile for an unconfirmed phone asked in %j with its sentence',
    async (language, message) => {
      const response = await d.post(
        '/api/userinfor_register',
        profile,
        language ? { 'accept-language': language } : {},
      );
      expect(response.statusCode).toBe(422);
      expect(d.json(response).message).toBe(message);
    },
  );

  it('names a field too long in Khmer by its Khmer name', async () => {
    // 101 characters is one past the limit named in the answer. The phone is still unconfirmed
    // here, so this also shows that the length is refused before the phone is looked at.
    const response = await d.post(
      '/api/userinfor_register',
      { ...profile, district: 'x'.repeat(101) },
      { 'accept-language': 'km' },
    );
    expect(d.json(response).message).toBe('ស្រុក វែងជាង 100 តួអក្សរ។');
  });

  it('answers a status in the language asked for too', async () => {
    const response = await d.post(
      '/api/validate',
      { phone_number: '85512000111', code_verified: '123456' },
      { 'accept-language': 'km' },
    );
    expect(d.json(response)).toMatchObject({ status: false });
    // Only the script is checked, so the sentence may be reworded without breaking this test.
    expect(String(d.json(response).message)).toMatch(khmer);
  });
});
