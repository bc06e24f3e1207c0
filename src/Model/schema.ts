import { FormatFailure, TypeFailure } from './failures';

/** A decoded JSON value, as `JSON.parse` gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
/** A decoded JSON object: text keys to decoded values. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * How `toJson` writes the key: always (`same`, an empty field as null), only when the field holds a
 * value (`ifPresent`), never (`omitted`), or an integer as a string of its decimal digits
 * (`decimalText`, the profile's "type" in the stored login record).
 */
export type Write = 'same' | 'ifPresent' | 'omitted' | 'decimalText';
/** One key, or a path of two keys: the first holds an object, the second is read inside it. */
export type KeyPath = string | readonly [string, string];

/**
 * A list of texts held as the server sent it: an item of another kind fails when it is read, not
 * when the answer is decoded, so one odd item does not cost the whole answer.
 */
export class TextList {
  /** The items as decoded. */
  readonly values: readonly JsonValue[];

  constructor(values: readonly JsonValue[] = []) {
    this.values = values.map((value) => ownCopy(value, 1));
  }

  get length(): number {
    return this.values.length;
  }

  /** The item at `index` (negative counts from the end); a non-text item throws `TypeFailure`. */
  at(index: number): string | undefined {
    const i = index < 0 ? index + this.values.length : index;
    if (i < 0 || i >= this.values.length) return undefined;
    const item = this.values[i];
    if (typeof item !== 'string')
      throw new TypeFailure(`list item ${i}: expected a text, got ${describe(item)}`);
    return item;
  }

  /** Every item as a text; throws `TypeFailure` at the first that is none. */
  toArray(): string[] {
    const texts = new Array<string>(this.values.length);
    for (let i = 0; i < texts.length; i++) texts[i] = this.at(i) as string;
    return texts;
  }
}

/** A record class: `new X()` is the empty record. */
export type RecordClass<T> = new () => T;

type Field<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T] &
  string;

/** How a field of type V may be read: its kind, and for a text or a number its read mode. */
type KindFor<V> = [V] extends [string]
  ? { readonly kind: 'text'; readonly read?: 'asIs' | 'toText' }
  : [V] extends [number]
    ? { readonly kind: 'int' | 'real'; readonly read?: 'asIs' | 'fromText' }
    : [V] extends [boolean]
      ? { readonly kind: 'flag' }
      : [V] extends [TextList]
        ? { readonly kind: 'texts' }
        : [V] extends [readonly (infer R)[]]
          ? { readonly kind: 'list'; readonly of: RecordClass<R> }
          : [V] extends [object]
            ? { readonly kind: 'record'; readonly of: RecordClass<V> }
            : { readonly kind: 'any' };

/**
 * One row of a record table: the kind of the field's value, and where that differs from the
 * defaults, its JSON key or key path (the field's name), its read mode (as is), its write mode
 * (`same`; `ifPresent` for a nested record or a list), and the record a nested one or a list holds.
 */
export type Row<V> = KindFor<V> & { readonly key?: KeyPath; readonly write?: Write };

/** A record's table: a row for every field, in the order the keys are read and written. */
export type Table<T> = { readonly [K in Field<T>]-?: Row<NonNullable<T[K]>> };

/** Any row, as the codec reads it. */
interface AnyRow {
  readonly kind: string;
  readonly read?: string;
  readonly key?: KeyPath;
  readonly write?: Write;
  readonly of?: RecordClass<unknown>;
}

const W_SAME = 0;
const W_IF_PRESENT = 1;
const W_OMITTED = 2;
const W_DECIMAL_TEXT = 3;

/** The read modes, each named as the codec's method that reads it. */
export type ReadMode =
  | 'text'
  | 'int'
  | 'real'
  | 'flag'
  | 'any'
  | 'intFromText'
  | 'realFromText'
  | 'toText'
  | 'nested'
  | 'list'
  | 'texts';

/** The read mode a kind has when its row names none. */
const defaultRead: Record<string, string> = { record: 'nested', list: 'list', texts: 'texts' };

const readModes: Record<string, ReadMode> = {
  'text/asIs': 'text',
  'text/toText': 'toText',
  'int/asIs': 'int',
  'int/fromText': 'intFromText',
  'real/asIs': 'real',
  'real/fromText': 'realFromText',
  'flag/asIs': 'flag',
  'any/asIs': 'any',
  'texts/texts': 'texts',
  'record/nested': 'nested',
  'list/list': 'list',
};

const writeOps: Record<Write, number> = {
  same: W_SAME,
  ifPresent: W_IF_PRESENT,
  omitted: W_OMITTED,
  decimalText: W_DECIMAL_TEXT,
};

/** What a written-out decoder asks of its record's codec: the record's class and the read modes. */
export interface Reads {
  readonly make: new () => unknown;
  text(value: unknown): unknown;
  int(value: unknown): unknown;
  real(value: unknown): unknown;
  flag(value: unknown): unknown;
  any(value: unknown): unknown;
  intFromText(value: unknown): unknown;
  realFromText(value: unknown): unknown;
  toText(value: unknown): unknown;
  texts(value: unknown): unknown;
  nested(value: unknown, at: number, depth: number, untouched: boolean): unknown;
  list(value: unknown, at: number, depth: number, untouched: boolean): unknown;
}

/**
 * A record's written-out decoder (`npm run records` makes them): one statement per table row, in
 * table order, each key read directly. The codec uses it for a plain object while Object.prototype
 * is untouched; its failures name no key.
 */
export type Decoder = (
  json: Readonly<Record<string, unknown>>,
  codec: Reads,
  depth: number,
  untouched: boolean,
) => unknown;

/** One row of a table as the codec reads it. */
export interface Step {
  readonly field: string;
  readonly key: string;
  readonly outer: string | undefined;
  readonly read: ReadMode;
  readonly write: number;
  readonly sub: Codec<unknown> | undefined;
  readonly label: string;
}

const hasOwn = Object.hasOwn;

// Object.prototype's own properties as the app starts; a property added later (a polluted
// prototype) turns the written-out decoders, which read keys directly, off.
const prototypeNames = Object.getOwnPropertyNames(Object.prototype).length;
const prototypeUntouched = () =>
  Object.getOwnPropertyNames(Object.prototype).length === prototypeNames &&
  Object.getOwnPropertySymbols(Object.prototype).length === 0;
const isArray = Array.isArray;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** A short description of a value for failure messages; long texts are cut. */
function describe(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the flag ${value}`;
  return isArray(value) ? 'an array' : 'an object';
}

/**
 * How deep arrays and objects may nest inside a value that a record keeps or writes as text.
 * Real answers nest a few levels; a hostile one nested 100,000 deep must fail as a type
 * failure, not overflow the stack.
 */
export const MAX_DEPTH = 64;

const isDigit = (code: number) => code >= 48 && code <= 57;

/** Position after the digits from `i`. */
function skipDigits(text: string, i: number): number {
  while (i < text.length && isDigit(text.charCodeAt(i))) i++;
  return i;
}

/**
 * Whether a text is a decimal number: an optional sign, digits with an optional point (or a
 * point and digits), an optional exponent. One pass over the text: a pattern with nested
 * repetition backtracks quadratically on a long row of digits followed by something else.
 */
function isDecimal(text: string, allowFraction: boolean): boolean {
  let i = 0;
  const sign = text.charCodeAt(0);
  if (sign === 43 || sign === 45) i++;
  const start = i;
  i = skipDigits(text, i);
  let digits = i > start;
  if (allowFraction && text.charCodeAt(i) === 46) {
    const fraction = i + 1;
    i = skipDigits(text, fraction);
    digits ||= i > fraction;
  }
  if (!digits) return false;
  if (allowFraction && (text.charCodeAt(i) === 101 || text.charCodeAt(i) === 69)) {
    i++;
    if (text.charCodeAt(i) === 43 || text.charCodeAt(i) === 45) i++;
    const exponent = i;
    i = skipDigits(text, i);
    if (i === exponent) return false;
  }
  return i === text.length;
}

/**
 * A copy of a JSON value that shares nothing with it, so a record owns what it holds: a change to
 * the parsed answer afterwards does not reach the record. Deeper than MAX_DEPTH is a type failure.
 */
function ownCopy(value: JsonValue, depth: number): JsonValue {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH) throw new TypeFailure(`a value nested deeper than ${MAX_DEPTH} levels`);
  if (isArray(value)) {
    const copy = new Array<JsonValue>(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = ownCopy(value[i], depth + 1);
    return copy;
  }
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) {
    const item = ownCopy(value[key], depth + 1);
    // A "__proto__" key of the answer stays a plain key of the copy, not its prototype.
    if (key === '__proto__') {
      Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true });
    } else copy[key] = item;
  }
  return copy;
}

/**
 * The text form of a value, as a key read "to text" holds it: a text unchanged, numbers and flags
 * as written, an absent key or null as "null", arrays and objects as JSON.
 */
function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // The copy is what bounds the depth before JSON.stringify recurses into it.
  return JSON.stringify(ownCopy(value, 1));
}

/** The codec of one record class, compiled from its table on first use. */
export class Codec<T> implements Reads {
  private steps: readonly Step[] | undefined;
  /** The record's own decoder, when the decoders file has one for this table. */
  private decoder: Decoder | undefined;

  constructor(
    readonly name: string,
    readonly make: RecordClass<T>,
    private readonly table: () => Table<T>,
  ) {}

  /** The record's fields in table order. */
  get fields(): readonly string[] {
    return this.plan.map((step) => step.field);
  }

  /** The table's rows as the codec reads them, in table order. */
  get plan(): readonly Step[] {
    return this.steps ?? this.compile();
  }

  /** Builds the record from a decoded JSON object; throws `TypeFailure` or `FormatFailure`. */
  decode(json: JsonObject): T {
    if (!isObject(json)) throw new TypeFailure(`${this.name}: expected an object, got ${describe(json)}`);
    const untouched = prototypeUntouched();
    try {
      return this.decodeObject(json, 1, untouched);
    } catch (error) {
      // A written-out decoder only tells that some value broke its mode. The table walk, which
      // reads every key by the same rules in the same order, is run again to name the first one.
      if (untouched && (error instanceof TypeFailure || error instanceof FormatFailure)) {
        return this.walkTable(json, 1, false);
      }
      throw error;
    }
  }

  /** Gives the record back as a new JSON object, keys in table order. */
  encode(record: T): JsonObject {
    const steps = this.plan;
    const fields = record as Record<string, unknown>;
    const out: JsonObject = {};
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      let target = out;
      if (step.outer !== undefined) {
        // The outer object is always written, so that what is written decodes again.
        const existing = hasOwn(out, step.outer) ? out[step.outer] : undefined;
        target = isObject(existing) ? existing : (out[step.outer] = {});
      }
      const value = fields[step.field];
      switch (step.write) {
        case W_SAME:
          target[step.key] = value == null ? null : encodeValue(step, value);
          break;
        case W_IF_PRESENT:
          if (value != null) target[step.key] = encodeValue(step, value);
          break;
        case W_DECIMAL_TEXT:
          target[step.key] = value == null ? null : String(value);
          break;
        case W_OMITTED:
          break;
      }
    }
    return out;
  }

  private decodeObject(json: JsonObject, depth: number, untouched: boolean): T {
    if (depth > MAX_DEPTH)
      throw new TypeFailure(`${this.name}: records nested deeper than ${MAX_DEPTH} levels`);
    // The decoder is known once the table is compiled.
    if (this.steps === undefined) this.compile();
    // Only own keys are read. An object as JSON.parse makes it inherits only Object.prototype's
    // own properties: while that has none added, a key it lacks reads undefined, so its own
    // decoder may read keys directly.
    if (this.decoder !== undefined && untouched && Object.getPrototypeOf(json) === Object.prototype) {
      return this.decoder(json, this, depth, untouched) as T;
    }
    return this.walkTable(json, depth, untouched);
  }

  /** Reads every step of the table in turn, each key asked for as an own key of its object. */
  private walkTable(json: JsonObject, depth: number, untouched: boolean): T {
    const steps = this.plan;
    const record = new this.make();
    const fields = record as Record<string, unknown>;
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      const value = step.outer === undefined ? ownValue(json, step.key) : this.path(json, i);
      fields[step.field] = this.read(step.read, value, i, depth, untouched);
    }
    return record;
  }

  /** One step's value by its read mode (undefined leaves the field empty). */
  private read(
    mode: ReadMode,
    value: JsonValue | undefined,
    at: number,
    depth: number,
    untouched: boolean,
  ): unknown {
    switch (mode) {
      case 'nested':
        return this.nested(value, at, depth, untouched);
      case 'list':
        return this.list(value, at, depth, untouched);
      default:
        return this[mode](value, at);
    }
  }

  // The read modes, one method each, named as the decoders file calls them. Each takes the key's
  // value (undefined when absent) and, from the table walk, the step's place in the table; it
  // checks the common well-typed value first, and gives the field's value or throws naming the
  // step's key.

  /** A text; absent or null leaves the field empty. */
  text(value: JsonValue | undefined, at = -1): string | undefined {
    if (typeof value === 'string') return value;
    if (value == null) return undefined;
    throw this.typeFailure(at, 'a text', value);
  }

  /** An integer (JSON.parse cannot tell 12 from 12.0: a whole-number value is an integer). */
  int(value: JsonValue | undefined, at = -1): number | undefined {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (value == null) return undefined;
    throw this.typeFailure(at, 'an integer', value);
  }

  /** Any number. */
  real(value: JsonValue | undefined, at = -1): number | undefined {
    if (typeof value === 'number') return value;
    if (value == null) return undefined;
    throw this.typeFailure(at, 'a number', value);
  }

  /** True or false. */
  flag(value: JsonValue | undefined, at = -1): boolean | undefined {
    if (typeof value === 'boolean') return value;
    if (value == null) return undefined;
    throw this.typeFailure(at, 'true or false', value);
  }

  /** Any JSON value, as the record's own copy. */
  any(value: JsonValue | undefined, at = -1): JsonValue | undefined {
    if (value == null) return undefined;
    if (typeof value !== 'object') return value;
    return this.bounded(at, () => ownCopy(value, 1));
  }

  /** An integer, or a text of its decimal digits; anything else (absent too) is a format failure. */
  intFromText(value: JsonValue | undefined, at = -1): number {
    return this.numberFromText(value, at, true);
  }

  /** A number, or a text of a decimal number; anything else (absent too) is a format failure. */
  realFromText(value: JsonValue | undefined, at = -1): number {
    return this.numberFromText(value, at, false);
  }

  private numberFromText(value: JsonValue | undefined, at: number, whole: boolean): number {
    const fits = whole ? Number.isInteger : Number.isFinite;
    if (typeof value === 'number' && fits(value)) return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (isDecimal(text, !whole)) {
        const number = Number(text);
        if (fits(number)) return number;
      }
    }
    throw this.formatFailure(at, whole ? 'a decimal integer' : 'a decimal number', value);
  }

  /** Any value in its text form. */
  toText(value: JsonValue | undefined, at = -1): string {
    return typeof value === 'string' ? value : this.bounded(at, () => textForm(value));
  }

  /** An object, read by the step's record. */
  nested(value: JsonValue | undefined, at: number, depth: number, untouched: boolean): unknown {
    if (isObject(value)) return this.sub(at).decodeObject(value, depth + 1, untouched);
    if (value == null) return undefined;
    throw this.typeFailure(at, 'an object', value);
  }

  /** An array of objects, each read by the step's record. */
  list(value: JsonValue | undefined, at: number, depth: number, untouched: boolean): unknown[] | undefined {
    if (!isArray(value)) {
      if (value == null) return undefined;
      throw this.typeFailure(at, 'an array', value);
    }
    const sub = this.sub(at);
    const list = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (!isObject(item)) throw this.typeFailure(at, 'an object', item, `[${i}]`);
      list[i] = sub.decodeObject(item, depth + 1, untouched);
    }
    return list;
  }

  /** An array of anything, held as a `TextList`; absent or null is a type failure. */
  texts(value: JsonValue | undefined, at = -1): TextList {
    if (isArray(value)) return this.bounded(at, () => new TextList(value));
    throw this.typeFailure(at, 'an array of texts', value);
  }

  /** The value at a step's key path: its first key must hold an object. */
  private path(json: JsonObject, at: number): JsonValue | undefined {
    const step = this.plan[at];
    const outer = ownValue(json, step.outer as string);
    if (!isObject(outer)) throw this.typeFailure(at, `an object under "${step.outer}"`, outer);
    return ownValue(outer, step.key);
  }

  private sub(at: number): Codec<unknown> {
    return this.plan[at].sub as Codec<unknown>;
  }

  /** Makes the record's own copy of a value; one nested too deep fails naming its key. */
  private bounded<R>(at: number, make: () => R): R {
    try {
      return make();
    } catch (error) {
      if (error instanceof TypeFailure) {
        throw new TypeFailure(`${this.name} ${this.label(at)}: ${error.message}`);
      }
      throw error;
    }
  }

  /** A step's key for failure messages; none for a written-out decoder, whose failures are read again. */
  private label(at: number): string {
    return at < 0 ? '' : this.plan[at].label;
  }

  private typeFailure(at: number, expected: string, value: unknown, item = ''): TypeFailure {
    return new TypeFailure(
      `${this.name} ${this.label(at)}${item}: expected ${expected}, got ${describe(value)}`,
    );
  }

  private formatFailure(at: number, expected: string, value: unknown): FormatFailure {
    return new FormatFailure(`${this.name} ${this.label(at)}: expected ${expected}, got ${describe(value)}`);
  }

  private compile(): readonly Step[] {
    const table = this.table() as unknown as Readonly<Record<string, AnyRow>>;
    const steps = Object.keys(table).map((field): Step => {
      const row = table[field];
      const { kind } = row;
      const read = row.read ?? (hasOwn(defaultRead, kind) ? defaultRead[kind] : 'asIs');
      const write = row.write ?? (kind === 'record' || kind === 'list' ? 'ifPresent' : 'same');
      const op = hasOwn(readModes, `${kind}/${read}`) ? readModes[`${kind}/${read}`] : undefined;
      if (op === undefined) throw new Error(`${this.name}.${field}: a ${kind} cannot be read ${read}`);
      if (write === 'decimalText' && kind !== 'int') {
        throw new Error(`${this.name}.${field}: only an integer is written as decimal text`);
      }
      let sub: Codec<unknown> | undefined;
      if (op === 'nested' || op === 'list') {
        sub = row.of === undefined ? undefined : codecs.get(row.of);
        if (sub === undefined) throw new Error(`${this.name}.${field}: its record has no table`);
      }
      const path = row.key ?? field;
      const [outer, key] = typeof path === 'string' ? [undefined, path] : path;
      const label = outer === undefined ? `"${key}"` : `"${outer}"."${key}"`;
      return { field, key, outer, read: op, write: writeOps[write], sub, label };
    });
    this.steps = steps;
    this.link();
    return steps;
  }

  /**
   * Takes the record's written-out decoder, if there is one. It goes by the record's name: a later
   * table of the same name (a test's) walks its own.
   */
  link(): void {
    if (this.steps === undefined) return;
    this.decoder =
      hasOwn(written, this.name) && named.get(this.name) === this ? written[this.name] : undefined;
  }
}

/** A key's value if the object has it as its own. */
function ownValue(json: JsonObject, key: string): JsonValue | undefined {
  return hasOwn(json, key) ? json[key] : undefined;
}

function encodeValue(step: Step, value: unknown): JsonValue {
  switch (step.read) {
    case 'nested':
      return (step.sub as Codec<unknown>).encode(value);
    case 'list': {
      const sub = step.sub as Codec<unknown>;
      return (value as readonly unknown[]).map((item) => sub.encode(item));
    }
    case 'texts':
      return (value as TextList).values.map((item) => ownCopy(item, 1));
    case 'any':
      return ownCopy(value as JsonValue, 1);
    default:
      return value as JsonValue;
  }
}

const codecs = new Map<RecordClass<unknown>, Codec<unknown>>();
/** The first codec made under each name. */
const named = new Map<string, Codec<unknown>>();
/** The written-out decoders by their record's name, once the app has handed them over. */
let written: Readonly<Record<string, Decoder>> = {};

/**
 * Hands the written-out decoders to the codecs. They are made from the tables, so nothing here
 * imports them: `npm run records` can always read the tables, whatever state that file is in.
 */
export function registerDecoders(decoders: Readonly<Record<string, Decoder>>): void {
  written = decoders;
  for (const codec of codecs.values()) codec.link();
}

/** Every record codec made so far (checks over all records). */
export function allCodecs(): readonly Codec<unknown>[] {
  return [...codecs.values()];
}

/**
 * Describes a record once, by its table, and gives the codec that reads and writes it.
 * The table is a function so that records may name records defined further down the file.
 */
export function recordCodec<T>(make: RecordClass<T>, name: string, table: () => NoInfer<Table<T>>): Codec<T> {
  const codec = new Codec(name, make, table);
  codecs.set(make, codec as Codec<unknown>);
  if (!named.has(name)) named.set(name, codec as Codec<unknown>);
  return codec;
}

/**
 * A record's `fromJson`, from its table: `static readonly fromJson = recordTable(X, 'X', () => …)`.
 * A function of its own, so that `X.fromJson` may be handed on as it is.
 */
export function recordTable<T extends JsonRecord>(
  make: RecordClass<T>,
  name: string,
  table: () => NoInfer<Table<T>>,
): (json: JsonObject) => T {
  const codec = recordCodec(make, name, table);
  return (json) => codec.decode(json);
}

/** A record of an answer: `toJson` gives it back by the table its class was described with. */
export abstract class JsonRecord {
  /** The record as a new JSON object, keys in table order. */
  toJson(): JsonObject {
    const codec = codecs.get(this.constructor as RecordClass<unknown>);
    if (codec === undefined) throw new Error(`${this.constructor.name} has no table`);
    return codec.encode(this);
  }
}
