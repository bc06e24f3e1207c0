// Makes the app's Khmer font (public/fonts/Battambang.woff2) from Khmer OS Battambang (LGPL, from
// Debian's fonts-khmeros; the original is scripts/fonts/Battambang.ttf): only the characters the
// app's style sheet takes the font for (its unicode-range), with their shaping rules, in WOFF2.
// A third of the bytes of the whole font, on the first visit's path.
// Run: npx tsx scripts/make-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The characters of a CSS unicode-range ("U+1780-17FF, U+25CC"). */
export function charactersOf(range: string): string {
  let text = '';
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode-range part: ${part}`);
    const from = parseInt(match[1], 16);
    const to = parseInt(match[2] ?? match[1], 16);
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}

export async function makeKhmerFont(): Promise<Buffer> {
  const sheet = readFileSync(join(root, 'src/theme/fonts.css'), 'utf8');
  const face = /font-family:\s*'Battambang'[^}]*unicode-range:\s*([^;]+);/.exec(sheet);
  if (!face) throw new Error("src/theme/fonts.css declares no unicode-range for 'Battambang'");
  const original = readFileSync(join(root, 'scripts/fonts/Battambang.ttf'));
  return subsetFont(original, charactersOf(face[1]), { targetFormat: 'woff2' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const font = await makeKhmerFont();
  writeFileSync(join(root, 'public/fonts/Battambang.woff2'), font);
  console.log(`public/fonts/Battambang.woff2: ${font.length} bytes`);
}
