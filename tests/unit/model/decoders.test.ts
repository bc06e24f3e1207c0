import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { decoders } from '../../../src/Model/decoders';
import { allCodecs, type Codec, type JsonObject, type JsonValue, type Step } from '../../../src/Model/schema';
import { decodersFile, decodersSource } from '../../../scripts/records';
import { fixture, fixtureNames } from '../../fixtures';

// Every record's written-out decoder must read exactly as its table does: the same record from the
// same object, the same failure at the same key. The table walk is what decodes any object that is
// not plain, and every object while Object.prototype has a property added.

let source = '';
beforeAll(async () => {
  // Writing the source imports every record module, so every table is known afterwards.
  source = await decodersSource();
}, 30_000);

/** What decoding gives: the record, or the failure's kind and words. */
function outcome(decode: () => unknown): unknown {
  try {
    return { record: decode() };
  } catch (error) {
    return { failure: (error as Error).constructor.name, message: (error as Error).message };
  }
}

/** Decodes with Object.prototype added to, which turns every written-out decoder off. */
function byTable<T>(decode: () => T): T {
  Object.defineProperty(Object.prototype, 'tableWalkProbe', { value: 1, configurable: true });
  try {
    return decode();
  } finally {
    delete (Object.prototype as Record<string, unknown>).tableWalkProbe;
  }
}

const both = (codec: Codec<unknown>, json: JsonObject) => ({
  written: outcome(() => codec.decode(json)),
  table: byTable(() => outcome(() => codec.decode(json))),
});

// A value each read mode takes, and values that break one mode or another.
const good: Record<Step['read'], JsonValue> = {
  text: 'a',
  int: 1,
  real: 1.5,
  flag: true,
  any: { a: [1] },
  intFromText: ' 12 ',
  realFromText: '1.5',
  toText: 7,
  nested: {},
  list: [{}],
  texts: ['a'],
};
const odd: (JsonValue | undefined)[] = [undefined, null, 12, 12.5, '12', 'x', false, {}, [], [{}], [3]];

/** An object that gives a value to every step: its own value at step `at`, good ones elsewhere. */
function objectFor(codec: Codec<unknown>, at = -1, value?: JsonValue): JsonObject {
  const json: JsonObject = {};
  codec.plan.forEach((step, i) => {
    const target = step.outer === undefined ? json : ((json[step.outer] as JsonObject) ??= {});
    const chosen = i === at ? value : good[step.read];
    if (chosen !== undefined) target[step.key] = chosen;
  });
  return json;
}

describe('written-out decoders', () => {
  it('are what the tables make now (run `npm run records` after changing a table)', () => {
    expect(readFileSync(decodersFile, 'utf8')).toBe(source);
  });

  it.each(fixtureNames)('%s: the same record from its fixture as the table walk', (name) => {
    const codec = allCodecs().find((c) => c.name === name) as Codec<unknown>;
    const { written, table } = both(codec, fixture(name));
    expect(written).toHaveProperty('record');
    expect(written).toEqual(table);
  });

  it('give the same record or the same failure as the table walk for any value of any key', () => {
    for (const codec of allCodecs().filter((c) => Object.hasOwn(decoders, c.name))) {
      const cases = [
        objectFor(codec),
        ...codec.plan.flatMap((_, at) => odd.map((v) => objectFor(codec, at, v))),
      ];
      // Every key at once broken the same way: the first one of the table is the one named.
      for (const value of odd) {
        cases.push(Object.fromEntries(codec.plan.map((step) => [step.outer ?? step.key, value ?? null])));
      }
      for (const json of cases) {
        const { written, table } = both(codec, json);
        expect(written, `${codec.name} ← ${JSON.stringify(json)}`).toEqual(table);
      }
    }
  });

  it('read only own keys: a key on the prototype of the object or of every object stays unread', () => {
    const codec = allCodecs().find((c) => c.name === 'FeedModel.Data') as Codec<unknown>;
    const inherited = Object.create({ commodity_name: 'inherited' }) as JsonObject;
    expect(codec.decode(inherited)).toEqual(new codec.make());
    Object.defineProperty(Object.prototype, 'commodity_name', { value: 'polluted', configurable: true });
    try {
      expect(codec.decode(JSON.parse('{"id":1}') as JsonObject)).toHaveProperty('commodityName', undefined);
    } finally {
      delete (Object.prototype as Record<string, unknown>).commodity_name;
    }
  });
});

describe('npm run records', () => {
  // The one tool that can mend the file must run whatever state the file is in.
  it.each([
    ['deleted', undefined],
    ['left in a merge conflict', (text: string) => `<<<<<<< ours\n${text}=======\n${text}>>>>>>> theirs\n`],
    ['emptied', () => ''],
  ])(
    'writes the file again when it is %s',
    (_, spoil) => {
      const root = resolve('.');
      const copy = mkdtempSync(join(tmpdir(), 'records-'));
      try {
        for (const path of ['src', 'scripts/records.ts', 'package.json', '.prettierrc.json']) {
          cpSync(join(root, path), join(copy, path), { recursive: true });
        }
        symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
        const file = join(copy, decodersFile);
        if (spoil === undefined) rmSync(file);
        else writeFileSync(file, spoil(source));
        execFileSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/records.ts'], {
          cwd: copy,
          stdio: 'pipe',
        });
        expect(readFileSync(file, 'utf8')).toBe(source);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
