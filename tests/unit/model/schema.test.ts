/*
 * Builds small record classes with recordCodec and checks how their tables steer decoding and
 * encoding. A large table pairs JSON texts with read modes, and probe makes a one-field codec for
 * each pair. The later groups cover the depth bound, the order in which keys are read, prototypes,
 * key paths and write modes. Two kinds of failure run through it all: TypeFailure for a value of
 * the wrong type or nested too deep, and FormatFailure for one that cannot be read as a number
 * from text.
 */
import { describe, expect, it } from 'vitest';
import { FormatFailure, TypeFailure } from '../../../src/Model/failures';
import {
  MAX_DEPTH,
  recordCodec,
  TextList,
  type JsonObject,
  type JsonValue,
  type Table,
} from '../../../src/Model/schema';

class Child {
  t?: string;
}
/**
 * The nested and list modes of probe and several later records refer to Child, so its codec is
 * made once here for all of them.
 */
const childCodec = recordCodec(Child, 'Child', () => ({ t: { kind: 'text' } }));

/** A record of one field `v` read by the given kind and mode. */
function probe(kind: string, read: string) {
  class Probe {
    v?: unknown;
  }
  const table = { v: { kind, read, write: 'same', of: Child } } as unknown as Table<Probe>;
  const codec = recordCodec(Probe, `Probe ${kind}/${read}`, () => table);
  return (json: JsonObject) => codec.decode(json).v;
}

/**
 * The order must match the outcome columns of the table below, since each outcome is found by its
 * position. Moving a mode means moving its column.
 */
const modes = [
  'text/asIs',
  'int/asIs',
  'real/asIs',
  'flag/asIs',
  'any/asIs',
  'real/fromText',
  'int/fromText',
  'text/toText',
  'record/nested',
  'list/list',
  'texts/texts',
] as const;

const T = TypeFailure;
const F = FormatFailure;
/**
 * Marks a field that stays undefined. A symbol cannot be confused with a decoded value such as an
 * empty text or false.
 */
const E = Symbol('empty');
/**
 * A union that contains unknown is simply unknown to the compiler. The other names only tell the
 * reader which markers to expect.
 */
type Outcome = typeof T | typeof F | typeof E | unknown;

// Each row: the JSON text under "v" (undefined: no key at all), then the outcome in each mode above.
// prettier-ignore
const table: [string | undefined, ...Outcome[]][] = [
  // value      text     int  real  flag   any       realTxt intTxt toText    nested       list           texts
  [undefined,   E,       E,   E,    E,     E,        F,      F,     'null',   E,           E,             T],
  ['null',      E,       E,   E,    E,     E,        F,      F,     'null',   E,           E,             T],
  ['12',        T,       12,  12,   T,     12,       12,     12,    '12',     T,           T,             T],
  // JSON.parse cannot tell 12.0 from 12: both are the integer 12.
  ['12.0',      T,       12,  12,   T,     12,       12,     12,    '12',     T,           T,             T],
  ['12.5',      T,       T,   12.5, T,     12.5,     12.5,   F,     '12.5',   T,           T,             T],
  ['"12"',      '12',    T,   T,    T,     '12',     12,     12,    '12',     T,           T,             T],
  ['" 12 "',    ' 12 ',  T,   T,    T,     ' 12 ',   12,     12,    ' 12 ',   T,           T,             T],
  ['"12.5"',    '12.5',  T,   T,    T,     '12.5',   12.5,   F,     '12.5',   T,           T,             T],
  ['"1,500"',   '1,500', T,   T,    T,     '1,500',  F,      F,     '1,500',  T,           T,             T],
  ['""',        '',      T,   T,    T,     '',       F,      F,     '',       T,           T,             T],
  ['true',      T,       T,   T,    true,  true,     F,      F,     'true',   T,           T,             T],
  ['false',     T,       T,   T,    false, false,    F,      F,     'false',  T,           T,             T],
  ['{}',        T,       T,   T,    T,     {},       F,      F,     '{}',     new Child(), T,             T],
  ['[]',        T,       T,   T,    T,     [],       F,      F,     '[]',     T,           [],            new TextList([])],
  ['[null]',    T,       T,   T,    T,     [null],   F,      F,     '[null]', T,           T,             new TextList([null])],
  ['[{"t":"a"}]', T,     T,   T,    T,     [{ t: 'a' }], F,    F,     '[{"t":"a"}]', T,      [{ t: 'a' }],  new TextList([{ t: 'a' }])],
];

/**
 * Flattens the table into one case per cell: 16 rows by 11 modes give 176 tests, each named after
 * its mode and JSON text.
 */
const cases = table.flatMap(([value, ...outcomes]) =>
  modes.map((mode, i) => ({ mode, value, outcome: outcomes[i], name: `${mode} ← ${value ?? 'no key'}` })),
);

describe('read modes', () => {
  it.each(cases)('$name', ({ mode, value, outcome }) => {
    const [kind, read] = mode.split('/');
    const decode = probe(kind, read);
    // The text is pasted in unchanged and parsed, so 12.0 really goes through JSON.parse, and an
    // undefined row gives an object without the key.
    const json = JSON.parse(value === undefined ? '{}' : `{"v":${value}}`) as JsonObject;
    if (outcome === T || outcome === F) {
      expect(() => decode(json)).toThrow(outcome);
      // The two failures stay apart for callers that catch only one of them.
      expect(() => decode(json)).not.toThrow(outcome === T ? F : T);
    } else if (outcome === E) {
      expect(decode(json)).toBeUndefined();
    } else {
      // toEqual ignores classes, so the plain { t: 'a' } in the table matches a decoded Child.
      expect(decode(json)).toEqual(outcome);
    }
  });

  it('reads a number in text form with blanks of any kind around it, and nothing else', () => {
    const real = probe('real', 'fromText');
    expect(real({ v: '\t1500.5\n' })).toBe(1500.5);
    expect(real({ v: '-3e2' })).toBe(-300);
    expect(() => real({ v: '0x10' })).toThrow(FormatFailure);
    expect(() => real({ v: 'Infinity' })).toThrow(FormatFailure);
    expect(() => real({ v: '1500 riel' })).toThrow(FormatFailure);
    // An exponent is refused for an integer even though 1e3 is a whole number. The real mode
    // accepts one, as -3e2 above shows.
    expect(() => probe('int', 'fromText')({ v: '1e3' })).toThrow(FormatFailure);
    expect(['1.', '.5', '+7', '-0.25E+3'].map((v) => real({ v }))).toEqual([1, 0.5, 7, -250]);
    // Each text lacks a digit where one is needed or has a sign, point or fraction too many.
    for (const v of ['.', '+', '-', '1e', '1e+', '1..2', '1.2.3', '--1', '1e5.5']) {
      expect(() => real({ v }), v).toThrow(FormatFailure);
    }
  });

  it('fails a record nested deeper than the bound as a type failure, not a stack overflow', () => {
    class Tree {
      kid?: Tree;
    }
    const tree = recordCodec(Tree, 'Tree', () => ({ kid: { kind: 'record', of: Tree } }));
    // The innermost object counts as the first level, so the loop starts at 1: nest(3) gives {
    // kid: { kid: {} } }.
    const nest = (levels: number) => {
      let json: JsonObject = {};
      for (let i = 1; i < levels; i++) json = { kid: json };
      return json;
    };
    expect(() => tree.decode(nest(MAX_DEPTH))).not.toThrow();
    expect(() => tree.decode(nest(100_000))).toThrow(TypeFailure);
    // The kept value is checked as well, although no record is built from it, and the message
    // names the key that holds it.
    expect(() =>
      probe('any', 'asIs')({ v: JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) }),
    ).toThrow(/"v": a value nested deeper than/);
  });

  // Every way a value can nest, `levels` deep: the bound must count each level of each of them.
  class Branch {
    kids?: Branch[];
  }
  const branch = recordCodec(Branch, 'Branch', () => ({ kids: { kind: 'list', of: Branch } }));
  /** Arrays `levels` deep, built without recursion (as JSON.parse makes them). */
  const arrays = (levels: number) => {
    // Counts like the record builders: arrays(1) is [] and arrays(3) is [[[]]].
    let value: JsonValue = [];
    for (let i = 1; i < levels; i++) value = [value];
    return value;
  };
  class Twig {
    kid?: Twig;
  }
  const twig = recordCodec(Twig, 'Twig', () => ({ kid: { kind: 'record', of: Twig } }));
  const nestings: [string, (levels: number) => unknown][] = [
    [
      'a nested record',
      (levels) => {
        let json: JsonObject = {};
        for (let i = 1; i < levels; i++) json = { kid: json };
        return twig.decode(json);
      },
    ],
    [
      'a list of records',
      (levels) => {
        let json: JsonObject = {};
        // One level is one record. The list around it is not counted, or the case of exactly
        // MAX_DEPTH records would already fail.
        for (let i = 1; i < levels; i++) json = { kids: [json] };
        return branch.decode(json);
      },
    ],
    ['an item of a list of texts', (levels) => probe('texts', 'texts')({ v: ['3', arrays(levels)] })],
    ['a value read to text', (levels) => probe('text', 'toText')({ v: arrays(levels) })],
    ['a value kept as it is', (levels) => probe('any', 'asIs')({ v: arrays(levels) })],
  ];

  // The object that holds "v" is not counted, nor is the list around an item of texts, so all five
  // nestings share the same limit.
  it.each(nestings)('counts every level of %s against the bound', (_, decode) => {
    expect(() => decode(MAX_DEPTH)).not.toThrow();
    expect(() => decode(MAX_DEPTH + 1)).toThrow(TypeFailure);
    // At this depth an unbounded recursion would end in a RangeError, which is no TypeFailure, so
    // decoding has to stop at the bound.
    expect(() => decode(100_000)).toThrow(TypeFailure);
  });

  it('holds a list of texts as sent and fails only at the item that is no text', () => {
    const source = ['3', 7, '9'];
    const list = probe('texts', 'texts')({ v: source }) as TextList;
    // Changing the source after decoding must not reach the list, so its length stays 3.
    source.push('late');
    expect(list.length).toBe(3);
    expect(list.at(0)).toBe('3');
    expect(list.at(-1)).toBe('9');
    expect(list.at(5)).toBeUndefined();
    // Decoding accepted the number 7. The failure comes when the item is read, while its
    // neighbours stay readable.
    expect(() => list.at(1)).toThrow(TypeFailure);
    expect(() => list.toArray()).toThrow(/list item 1: expected a text, got the number 7/);
    expect(new TextList(['3', '9']).toArray()).toEqual(['3', '9']);
  });

  it('fails a whole list for one item that is no object or breaks its record', () => {
    // Unlike a list of texts, a list of records is checked while decoding, so one bad item leaves
    // no list at all.
    const list = probe('list', 'list');
    expect(() => list({ v: [{ t: 'a' }, 5] })).toThrow(TypeFailure);
    expect(() => list({ v: [{ t: 'a' }, { t: 5 }] })).toThrow(/Child "t": expected a text, got the number 5/);
  });

  it('refuses a top value that is no object', () => {
    // The casts get past the compiler, because parsed JSON can hold an array or null at the top.
    expect(() => childCodec.decode([] as unknown as JsonObject)).toThrow(TypeFailure);
    expect(() => childCodec.decode(null as unknown as JsonObject)).toThrow(TypeFailure);
  });
});

describe('decoding order', () => {
  class Pair {
    name?: string;
    price?: number;
  }
  // Both codecs read the same class and differ only in the order of their tables, which makes the
  // order visible in the kind of failure.
  const nameFirst = recordCodec(Pair, 'NameFirst', () => ({
    name: { kind: 'text' },
    price: { kind: 'real', read: 'fromText' },
  }));
  const priceFirst = recordCodec(Pair, 'PriceFirst', () => ({
    price: { kind: 'real', read: 'fromText' },
    name: { kind: 'text' },
  }));

  it('stops at the first key of the table that breaks its mode, whatever the order in the JSON', () => {
    // Both values are broken: "1,500" is no number in text form and 12 is no text. The price comes
    // first in the JSON, yet nameFirst still fails on the name.
    const json = JSON.parse('{"price":"1,500","name":12}') as JsonObject;
    expect(() => nameFirst.decode(json)).toThrow(TypeFailure);
    expect(() => priceFirst.decode(json)).toThrow(FormatFailure);
  });

  it('decodes the same record whatever the order of the keys, with keys missing or unknown', () => {
    class Trio {
      a?: string;
      b?: number;
      c?: string;
    }
    const trio = recordCodec(Trio, 'Trio', () => ({
      a: { kind: 'text' },
      b: { kind: 'real', read: 'fromText' },
      c: { kind: 'text' },
    }));
    // The price-like field b is sent both as "2" and as 2 below, and its mode reads both as the
    // number 2.
    const expected = Object.assign(new Trio(), { a: 'x', b: 2, c: 'z' });
    // In table order first (the common case), then out of it, then in order again.
    for (const text of [
      '{"a":"x","q":1,"b":"2","c":"z"}',
      '{"c":"z","b":2,"a":"x"}',
      '{"a":"x","b":"2","c":"z","q":0}',
    ]) {
      expect(trio.decode(JSON.parse(text) as JsonObject), text).toEqual(expected);
    }
    // Only "a" is missing here, which a text field allows. A missing "b" would be a format
    // failure.
    expect(trio.decode({ q: 1, b: 2, c: 'z' })).toEqual(Object.assign(new Trio(), { b: 2, c: 'z' }));
  });

  it('fails at the first key of the table when a key the table skips comes later', () => {
    class Pair2 {
      n?: string;
      p?: number;
    }
    const pair = recordCodec(Pair2, 'Pair2', () => ({
      n: { kind: 'text' },
      p: { kind: 'real', read: 'fromText' },
    }));
    expect(pair.decode({ n: 'a', p: '1' } as JsonObject)).toEqual(
      Object.assign(new Pair2(), { n: 'a', p: 1 }),
    );
    // "p" missing is a format failure, but "n" comes first in the table and is no text.
    expect(() => pair.decode(JSON.parse('{"q":0,"n":5}') as JsonObject)).toThrow(TypeFailure);
    // Reading a number from text does not accept a missing key, unlike the modes that leave the
    // field undefined.
    expect(() => pair.decode(JSON.parse('{"n":"a"}') as JsonObject)).toThrow(FormatFailure);
  });

  it('ignores keys it does not name and matches keys letter for letter', () => {
    // Had "Name" been taken for "name", its 5 would have thrown a type failure.
    const pair = nameFirst.decode({ Name: 5, price: 1, extra: {} });
    expect(pair).toEqual(Object.assign(new Pair(), { price: 1 }));
  });
});

describe('own keys only', () => {
  it('reads nothing from a prototype, and a "__proto__" key changes nothing', () => {
    // Object.create puts t on the prototype and leaves the object itself without keys.
    const inherited = Object.create({ t: 'inherited' }) as JsonObject;
    expect(childCodec.decode(inherited).t).toBeUndefined();

    // JSON.parse makes "__proto__" an ordinary own key, while an object literal would set the
    // prototype. That is why the test starts from text.
    const json = JSON.parse('{"__proto__":{"t":"x"}}') as JsonObject;
    const child = childCodec.decode(json);
    expect(child.t).toBeUndefined();
    expect(Object.getPrototypeOf(child)).toBe(Child.prototype);
    expect(({} as Record<string, unknown>).t).toBeUndefined();
  });

  it('reads nothing from a polluted Object.prototype either', () => {
    const decodeAll = () => childCodec.decode(JSON.parse('{}') as JsonObject);
    // Decodes once before the property is added, so the check below covers a codec that is already
    // in use.
    decodeAll();
    // It must be configurable, or the delete below would throw and every later test would see t on
    // its objects.
    Object.defineProperty(Object.prototype, 't', { value: 'polluted', configurable: true });
    try {
      expect(decodeAll().t).toBeUndefined();
    } finally {
      delete (Object.prototype as Record<string, unknown>).t;
    }
  });
});

describe('key paths', () => {
  class Paged {
    items?: Child[];
    page?: number;
  }
  // A key of two parts names an outer object and a key inside it. Both fields share the outer
  // "list".
  const paged = recordCodec(Paged, 'Paged', () => ({
    items: { kind: 'list', key: ['list', 'data'], of: Child },
    page: { kind: 'int', key: ['list', 'page'] },
  }));

  it.each([['{}'], ['{"list":null}'], ['{"list":12}'], ['{"list":[]}']])(
    'fails when the first key holds no object: %s',
    (text) => {
      expect(() => paged.decode(JSON.parse(text) as JsonObject)).toThrow(TypeFailure);
    },
  );

  it('reads the second key inside the first, and writes the same shape back', () => {
    const record = paged.decode({ list: { data: [{ t: 'a' }], page: 2 } });
    expect(record.items).toEqual([Object.assign(new Child(), { t: 'a' })]);
    expect(record.page).toBe(2);
    // Comparing text rather than objects also checks the order of the keys.
    expect(JSON.stringify(paged.encode(record))).toBe('{"list":{"data":[{"t":"a"}],"page":2}}');
  });

  it('writes the outer object even when nothing goes inside it', () => {
    const empty = paged.encode(new Paged());
    // The missing list is left out while the missing number is written as null, so only the page
    // shows up inside.
    expect(empty).toEqual({ list: { page: null } });
    // The outer object makes this round trip possible, since decoding {} fails in the test above.
    expect(paged.decode(empty)).toEqual(new Paged());
  });
});

describe('write modes', () => {
  class Stored {
    b?: number;
    a?: string;
    kids?: Child[];
    kid?: Child;
    secret?: string;
    type?: number;
    codes?: TextList;
  }
  // The kinds without a write mode show the defaults: a missing list or record is left out, other
  // missing fields become null.
  const stored = recordCodec(Stored, 'Stored', () => ({
    b: { kind: 'int' },
    a: { kind: 'text' },
    kids: { kind: 'list', of: Child },
    kid: { kind: 'record', of: Child },
    secret: { kind: 'text', write: 'omitted' },
    type: { kind: 'int', read: 'fromText', write: 'decimalText' },
    codes: { kind: 'texts' },
  }));

  it('writes an empty record as its "same" keys, null, in table order', () => {
    expect(JSON.stringify(stored.encode(new Stored()))).toBe('{"b":null,"a":null,"type":null,"codes":null}');
  });

  it('writes present fields by their modes, in table order whatever the order they were set in', () => {
    // The fields are set in reverse order of the table, so insertion order cannot give the
    // expected text by chance.
    const record = new Stored();
    record.codes = new TextList(['3', 4]);
    record.type = 3;
    record.secret = 'x';
    record.kid = new Child();
    // An empty list is written as [], unlike a missing one, which leaves no key.
    record.kids = [];
    record.a = 'a';
    record.b = 1;
    expect(JSON.stringify(stored.encode(record))).toBe(
      '{"b":1,"a":"a","kids":[],"kid":{"t":null},"type":"3","codes":["3",4]}',
    );
    // The encoding runs before Object.assign changes the record, so secret was still set then and
    // is lost by being omitted. The type goes out as "3" and comes back as 3.
    expect(stored.decode(stored.encode(record))).toEqual(Object.assign(record, { secret: undefined }));
  });
});
