/*
 * Flattens the English and Khmer translation files into maps from dotted key path to text, then
 * compares their keys and checks their texts.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', '..', 'public', 'resources', 'langs');
const load = (name: string): unknown => JSON.parse(readFileSync(join(dir, name), 'utf8'));

/** Every key path of a nested translation file, with its text. */
function entries(node: unknown, prefix = ''): Array<[string, unknown]> {
  // A null counts as a leaf, so it keeps its key and fails the text check below; an empty object
  // yields no entry.
  if (node === null || typeof node !== 'object') return [[prefix, node]];
  return Object.entries(node).flatMap(([k, v]) => entries(v, prefix ? `${prefix}.${k}` : k));
}

describe('translation files', () => {
  const en = new Map(entries(load('en-US.json')));
  const km = new Map(entries(load('km-KH.json')));

  it('have the same keys', () => {
    expect([...km.keys()].sort()).toEqual([...en.keys()].sort());
  });

  it('hold a non-empty text for every key, and Khmer script in the Khmer file', () => {
    for (const [key, text] of [...en, ...km])
      expect(typeof text === 'string' && text.trim(), key).toBeTruthy();
    // One Khmer character is enough for a text to count; exactly 9 of 10 would fail, as the share
    // must exceed 0.9.
    const khmerShare = [...km.values()].filter((t) => /[\u1780-\u17FF]/.test(String(t))).length / km.size;
    expect(khmerShare).toBeGreaterThan(0.9);
  });
});
