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

/** The table rows a field of type V may have; the sixth column names the nested record. */
type RowFor<K, V> = [V] extends [string]
  ? readonly [K, KeyPath, 'text', 'asIs' | 'toText', Write]
  : [V] extends [number]
    ? readonly [K, KeyPath, 'int' | 'real', 'asIs' | 'fromText', Write]
    : [V] extends [boolean]
      ? readonly [K, KeyPath, 'flag', 'asIs', Write]
      : [V] extends [TextList]
        ? readonly [K, KeyPath, 'texts', 'texts', Write]
        : [V] extends [readonly (infer R)[]]
          ? readonly [K, KeyPath, 'list', 'list', Write, RecordClass<R>]
          : [V] extends [object]
            ? readonly [K, KeyPath, 'record', 'nested', Write, RecordClass<V>]
            : readonly [K, KeyPath, 'any', 'asIs', Write];

/** One row of a record table: field, JSON key or key path, kind, read mode, write mode, nested record. */
export type Row<T> = { [K in Field<T>]: RowFor<K, NonNullable<T[K]>> }[Field<T>];

// Read operations, one small integer each so the decoder runs a single switch per key.
const TEXT = 0;
const INT = 1;
const REAL = 2;
const FLAG = 3;
const ANY = 4;
const INT_FROM_TEXT = 5;
const REAL_FROM_TEXT = 6;
const TO_TEXT = 7;
const NESTED = 8;
const LIST = 9;
const TEXTS = 10;

const W_SAME = 0;
const W_IF_PRESENT = 1;
const W_OMITTED = 2;
const W_DECIMAL_TEXT = 3;

const readOps: Record<string, number> = {
  'text/asIs': TEXT,
  'text/toText': TO_TEXT,
  'int/asIs': INT,
  'int/fromText': INT_FROM_TEXT,
  'real/asIs': REAL,
  'real/fromText': REAL_FROM_TEXT,
  'flag/asIs': FLAG,
  'any/asIs': ANY,
  'texts/texts': TEXTS,
  'record/nested': NESTED,
  'list/list': LIST,
};

const writeOps: Record<Write, number> = {
  same: W_SAME,
  ifPresent: W_IF_PRESENT,
  omitted: W_OMITTED,
  decimalText: W_DECIMAL_TEXT,
};

interface Step {
  readonly field: string;
  readonly key: string;
  readonly outer: string | undefined;
  readonly read: number;
  readonly write: number;
  readonly sub: Codec<unknown> | undefined;
  readonly label: string;
  /** Whether the key names a property of Object.prototype ("constructor", "__proto__"…). */
  readonly inherited: boolean;
  /** Checks the key's value and stores it in the record: one small function per field. */
  readonly decode: FieldDecoder;
}

/** Checks one key's value (undefined when absent) and sets the record's field from it. */
type FieldDecoder = (
  value: JsonValue | undefined,
  record: Record<string, unknown>,
  depth: number,
  untouched: boolean,
) => void;

const hasOwn = Object.hasOwn;

// Object.prototype's own properties as the app starts; a property added later (a polluted
// prototype) turns the direct reads of the decoder off.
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
export class Codec<T> {
  private steps: readonly Step[] | undefined;
  /** Each key's place in the table. */
  private positions = new Map<string, number>();
  /** Whether objects may be decoded in the order of their keys (no key paths, keys seen in order). */
  private inOrder = true;

  constructor(
    readonly name: string,
    readonly make: RecordClass<T>,
    private readonly table: () => readonly Row<T>[],
  ) {}

  /** The record's fields in table order. */
  get fields(): readonly string[] {
    return (this.steps ?? this.compile()).map((step) => step.field);
  }

  /** Builds the record from a decoded JSON object; throws `TypeFailure` or `FormatFailure`. */
  decode(json: JsonObject): T {
    if (!isObject(json)) throw new TypeFailure(`${this.name}: expected an object, got ${describe(json)}`);
    return this.decodeObject(json, 1, prototypeUntouched());
  }

  /** Gives the record back as a new JSON object, keys in table order. */
  encode(record: T): JsonObject {
    const steps = this.steps ?? this.compile();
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
    const steps = this.steps ?? this.compile();
    // Only own keys are read. An object as JSON.parse makes it inherits only Object.prototype's
    // own properties; while that has none added, a key it lacks can be read directly (absent, it
    // reads undefined), much faster than asking for an own key each time.
    const plain = untouched && Object.getPrototypeOf(json) === Object.prototype;
    if (plain && this.inOrder) {
      const record = this.decodeInOrder(json, steps, depth, untouched);
      if (record !== undefined) return record;
    }
    const record = new this.make();
    const fields = record as Record<string, unknown>;
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      let source = json;
      if (step.outer !== undefined) {
        const outer = hasOwn(json, step.outer) ? json[step.outer] : undefined;
        if (!isObject(outer)) throw this.typeFailure(step.label, `an object under "${step.outer}"`, outer);
        source = outer;
      }
      const value =
        plain && source === json && !step.inherited
          ? source[step.key]
          : hasOwn(source, step.key)
            ? source[step.key]
            : undefined;
      step.decode(value, fields, depth, untouched);
    }
    return record;
  }

  /**
   * Decodes a plain object by walking its keys as they stand, which reads each value at the cost
   * of a field load, in place of looking every key of the table up. Servers send the keys in the
   * table's order, so this visits the steps in table order too (the first failing key is the same
   * as in the table walk): a key the table does not name is passed over, one the table names is
   * its step, and the steps it skips must have no key. A key out of that order ends this walk, and
   * the walk by table takes over, for this object and every later one.
   * For a plain object while Object.prototype has gained nothing, the keys walked are the object's
   * own; a key that Object.prototype has is still asked for as an own key.
   */
  private decodeInOrder(
    json: JsonObject,
    steps: readonly Step[],
    depth: number,
    untouched: boolean,
  ): T | undefined {
    const record = new this.make();
    const fields = record as Record<string, unknown>;
    const count = steps.length;
    let next = 0;
    for (const key in json) {
      let at = next;
      if (at >= count || steps[at].key !== key) {
        at = this.positions.get(key) ?? -1;
        if (at < 0) continue;
        if (at < next) return this.outOfOrder();
      }
      const step = steps[at];
      if (step.inherited && !hasOwn(json, key)) continue;
      for (; next < at; next++) {
        // A skipped key that the object has after all comes later: out of order.
        if (hasOwn(json, steps[next].key)) return this.outOfOrder();
        steps[next].decode(undefined, fields, depth, untouched);
      }
      step.decode(json[key], fields, depth, untouched);
      next = at + 1;
    }
    for (; next < count; next++) steps[next].decode(undefined, fields, depth, untouched);
    return record;
  }

  private outOfOrder(): undefined {
    this.inOrder = false;
    return undefined;
  }

  private decodeList(
    label: string,
    sub: Codec<unknown>,
    items: JsonValue[],
    depth: number,
    untouched: boolean,
  ): unknown[] {
    const list = new Array<unknown>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (!isObject(item)) throw this.typeFailure(`${label}[${i}]`, 'an object', item);
      list[i] = sub.decodeObject(item, depth + 1, untouched);
    }
    return list;
  }

  /** Makes the record's own copy of a value; one nested too deep fails naming its key. */
  private bounded<R>(label: string, make: () => R): R {
    try {
      return make();
    } catch (error) {
      if (error instanceof TypeFailure) throw new TypeFailure(`${this.name} ${label}: ${error.message}`);
      throw error;
    }
  }

  private realFromText(label: string, value: JsonValue | undefined): number {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (isDecimal(text, true)) {
        const number = Number(text);
        if (Number.isFinite(number)) return number;
      }
    }
    throw this.formatFailure(label, 'a decimal number', value);
  }

  private intFromText(label: string, value: JsonValue | undefined): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (isDecimal(text, false)) {
        const number = Number(text);
        if (Number.isInteger(number)) return number;
      }
    }
    throw this.formatFailure(label, 'a decimal integer', value);
  }

  private typeFailure(label: string, expected: string, value: unknown): TypeFailure {
    return new TypeFailure(`${this.name} ${label}: expected ${expected}, got ${describe(value)}`);
  }

  private formatFailure(label: string, expected: string, value: unknown): FormatFailure {
    return new FormatFailure(`${this.name} ${label}: expected ${expected}, got ${describe(value)}`);
  }

  /**
   * The decoder of one field, chosen once by its read mode, so that decoding a record runs no
   * switch over modes: each checks the common well-typed value first.
   */
  private fieldDecoder(
    op: number,
    field: string,
    label: string,
    sub: Codec<unknown> | undefined,
  ): FieldDecoder {
    const fail = (expected: string, value: unknown) => this.typeFailure(label, expected, value);
    switch (op) {
      case TEXT:
        return (value, record) => {
          if (typeof value === 'string') record[field] = value;
          else if (value != null) throw fail('a text', value);
        };
      case INT:
        // JSON.parse cannot tell 12 from 12.0: a whole-number value is an integer.
        return (value, record) => {
          if (typeof value === 'number' && Number.isInteger(value)) record[field] = value;
          else if (value != null) throw fail('an integer', value);
        };
      case REAL:
        return (value, record) => {
          if (typeof value === 'number') record[field] = value;
          else if (value != null) throw fail('a number', value);
        };
      case FLAG:
        return (value, record) => {
          if (typeof value === 'boolean') record[field] = value;
          else if (value != null) throw fail('true or false', value);
        };
      case ANY:
        return (value, record) => {
          if (value != null) record[field] = this.bounded(label, () => ownCopy(value, 1));
        };
      case INT_FROM_TEXT:
        return (value, record) => {
          record[field] = this.intFromText(label, value);
        };
      case REAL_FROM_TEXT:
        return (value, record) => {
          record[field] = this.realFromText(label, value);
        };
      case TO_TEXT:
        return (value, record) => {
          record[field] = typeof value === 'string' ? value : this.bounded(label, () => textForm(value));
        };
      case NESTED: {
        const codec = sub as Codec<unknown>;
        return (value, record, depth, untouched) => {
          if (isObject(value)) record[field] = codec.decodeObject(value, depth + 1, untouched);
          else if (value != null) throw fail('an object', value);
        };
      }
      case LIST: {
        const codec = sub as Codec<unknown>;
        return (value, record, depth, untouched) => {
          if (isArray(value)) record[field] = this.decodeList(label, codec, value, depth, untouched);
          else if (value != null) throw fail('an array', value);
        };
      }
      default:
        return (value, record) => {
          if (isArray(value)) record[field] = this.bounded(label, () => new TextList(value));
          else throw fail('an array of texts', value);
        };
    }
  }

  private compile(): readonly Step[] {
    const steps = this.table().map((row): Step => {
      const [field, path, kind, read, write] = row;
      const nested = row[5] as RecordClass<unknown> | undefined;
      const op = readOps[`${kind}/${read}`];
      if (op === undefined) throw new Error(`${this.name}.${field}: a ${kind} cannot be read ${read}`);
      if (write === 'decimalText' && kind !== 'int') {
        throw new Error(`${this.name}.${field}: only an integer is written as decimal text`);
      }
      let sub: Codec<unknown> | undefined;
      if (op === NESTED || op === LIST) {
        sub = nested === undefined ? undefined : codecs.get(nested);
        if (sub === undefined) throw new Error(`${this.name}.${field}: its record has no table`);
      }
      const [outer, key] = typeof path === 'string' ? [undefined, path] : path;
      const label = outer === undefined ? `"${key}"` : `"${outer}"."${key}"`;
      const inherited = Object.hasOwn(Object.prototype, key);
      const decode = this.fieldDecoder(op, field, label, sub);
      return { field, key, outer, read: op, write: writeOps[write], sub, label, inherited, decode };
    });
    this.positions = new Map(steps.map((step, i) => [step.key, i]));
    this.inOrder = this.positions.size === steps.length && steps.every((step) => step.outer === undefined);
    this.steps = steps;
    return steps;
  }
}

function encodeValue(step: Step, value: unknown): JsonValue {
  switch (step.read) {
    case NESTED:
      return (step.sub as Codec<unknown>).encode(value);
    case LIST: {
      const sub = step.sub as Codec<unknown>;
      return (value as readonly unknown[]).map((item) => sub.encode(item));
    }
    case TEXTS:
      return (value as TextList).values.map((item) => ownCopy(item, 1));
    case ANY:
      return ownCopy(value as JsonValue, 1);
    default:
      return value as JsonValue;
  }
}

const codecs = new Map<RecordClass<unknown>, Codec<unknown>>();

/** Every record codec made so far (checks over all records). */
export function allCodecs(): readonly Codec<unknown>[] {
  return [...codecs.values()];
}

/**
 * Describes a record once, by its table, and gives the codec behind its `fromJson` and `toJson`.
 * The table is a function so that records may name records defined further down the file.
 */
export function recordCodec<T>(
  make: RecordClass<T>,
  name: string,
  table: () => readonly NoInfer<Row<T>>[],
): Codec<T> {
  const codec = new Codec(name, make, table);
  codecs.set(make, codec as Codec<unknown>);
  return codec;
}
