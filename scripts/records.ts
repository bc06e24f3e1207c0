// Writes src/Model/decoders.ts from the record tables: each record's decoder as plain statements,
// one per table row in table order. Every field is then read and stored at a place of its own in
// the code, which the engine makes as fast as a hand-written decoder; the table walk reads and
// stores every field of every record at one shared place, four to five times slower.
// Only records that come in lists get one (with the records they hold): those are decoded by the
// thousand, a record that comes once per answer takes microseconds either way and its decoder
// would only be weight to download.
// Run `npm run records` after changing a table; a unit test fails while the file is out of date.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { allCodecs, type Codec, type ReadMode } from '../src/Model/schema';

const models = 'src/Model';
export const decodersFile = join(models, 'decoders.ts');

/** The read modes a decoder calls with the key's value alone. */
const leafModes: readonly ReadMode[] = [
  'text',
  'int',
  'real',
  'flag',
  'any',
  'intFromText',
  'realFromText',
  'toText',
  'texts',
];

const identifier = /^[A-Za-z_$][\w$]*$/;
const member = (object: string, key: string) =>
  identifier.test(key) ? `${object}.${key}` : `${object}[${JSON.stringify(key)}]`;

/**
 * Whether each key can be read directly from a plain object: no key path, and no key that
 * Object.prototype names too (read directly, an absent one would give the prototype's property).
 * A record with any other key walks its table.
 */
const readsDirectly = (codec: Codec<unknown>) =>
  codec.plan.every((step) => step.outer === undefined && !(step.key in Object.prototype));

function decoderOf(codec: Codec<unknown>): string {
  const steps = codec.plan;
  const nests = steps.some((step) => step.read === 'nested' || step.read === 'list');
  const lines = steps.map((step, at) => {
    // Only nested records need the step's place (for the record that reads them): a failure names
    // no key here, the table walk run again on a failure does.
    const extra = step.read === 'nested' || step.read === 'list' ? `, ${at}, d, u` : '';
    return `${member('r', step.field)} = c.${step.read}(${member('j', step.key)}${extra});`;
  });
  const params = nests ? 'j, c, d, u' : steps.length > 0 ? 'j, c' : '_j, c';
  return `${JSON.stringify(codec.name)}: (${params}) => {
    const r = new c.make() as Fields;
    ${lines.join('\n')}
    return r;
  },`;
}

/** The decoders file as the tables make it now. */
export async function decodersSource(): Promise<string> {
  for (const file of readdirSync(models).sort()) {
    if (file.endsWith('.ts') && file !== 'decoders.ts') await import(`../src/Model/${file.slice(0, -3)}.ts`);
  }
  // Decoders are found by their record's name.
  if (new Set(allCodecs().map((codec) => codec.name)).size !== allCodecs().length) {
    throw new Error('two record tables have the same name');
  }
  const inLists = new Set<Codec<unknown>>();
  const add = (codec: Codec<unknown>) => {
    if (inLists.has(codec)) return;
    inLists.add(codec);
    for (const step of codec.plan) if (step.sub) add(step.sub);
  };
  for (const codec of allCodecs()) {
    for (const step of codec.plan) if (step.read === 'list' && step.sub) add(step.sub);
  }
  const codecs = [...inLists]
    .filter(readsDirectly)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const source = `// Made by \`npm run records\` from the record tables (scripts/records.ts): change a table, then
// run it again, never edit this file by hand.

/** What a decoder asks of its record's codec: the record's class and the read modes. */
export interface Reads {
  readonly make: new () => unknown;
${leafModes.map((mode) => `  ${mode}(value: unknown): unknown;`).join('\n')}
  nested(value: unknown, at: number, depth: number, untouched: boolean): unknown;
  list(value: unknown, at: number, depth: number, untouched: boolean): unknown;
}

/**
 * A record's decoder: one statement per table row, in table order, each key read directly. The
 * codec uses it for a plain object while Object.prototype is untouched; its failures name no key.
 */
export type Decoder = (json: Readonly<Record<string, unknown>>, codec: Reads, depth: number, untouched: boolean) => unknown;

type Fields = Record<string, unknown>;

/** The decoder of each record that comes in lists, by its table's name. */
export const decoders: Readonly<Record<string, Decoder>> = {
  ${codecs.map(decoderOf).join('\n')}
};
`;
  return format(source, { ...(await resolveConfig(decodersFile)), filepath: decodersFile });
}

if (process.argv[1]?.endsWith('records.ts')) {
  writeFileSync(decodersFile, await decodersSource());
  console.log(`wrote ${decodersFile}`);
}
