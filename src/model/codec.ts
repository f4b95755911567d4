// The JSON machinery shared by every record.
//
// Each record has one field table, `[field, jsonKey, kind]` per field in declaration order.
// The table drives reading (`fromJson`), the JSON map (`toJson`) and the compact JSON text
// that the app sends or stores, so key order and kinds live in one place.
//
// Reading is strict: a value of the wrong JSON kind anywhere fails the whole text; a missing
// or null key gives an absent field (null); unknown keys are ignored. Integers must be
// written without fraction or exponent, which a plain `JSON.parse` cannot tell (1.0 and 1
// parse alike), so such texts go through lossless-json, which keeps each number's text.

import {
  LosslessNumber,
  parse as parseLossless,
  stringify as stringifyLossless,
} from 'lossless-json';

import { DateTimeValue } from './dateTime';

/** A text or value that breaks the record rules. The web-service client turns it into "no record". */
export class JsonFormatError extends Error {
  constructor(
    /** What was wrong ("expected an integer, found string"). */
    readonly detail: string,
    /** Where, as keys and indexes from the top ("Data[3].favorite"); empty at the top. */
    readonly path = '',
  ) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'JsonFormatError';
  }
}

/** A JSON object as parsed from a text. */
export type JsonObject = { readonly [key: string]: unknown };

/** The JSON map that `toJson()` gives: every key of the record's table, in table order. */
export type JsonMap = { [key: string]: unknown };

/** How one field's value is read from JSON and written back. */
export interface Kind<T> {
  /** Named in error messages ("an integer"). */
  readonly label: string;
  /** Reads a JSON value that is neither missing nor null; throws `JsonFormatError` when it does not fit. */
  read(value: unknown): T | null;
  /** The field's value in a `toJson()` map. */
  toMap(value: T): unknown;
  /** The field's value as compact JSON text. */
  write(value: T): string;
  /** For record and list kinds: the class of the nested records. */
  readonly nested?: () => RecordClassLike<unknown>;
}

export type KindValue<K> = K extends Kind<infer T> ? T : never;

export type FieldSpec = readonly [field: string, jsonKey: string, kind: Kind<unknown>];
export type FieldTable = readonly FieldSpec[];

/** The fields that a table declares, each nullable. */
export type FieldValues<T extends FieldTable> = {
  [F in T[number] as F[0]]: KindValue<F[2]> | null;
};

function fail(label: string, value: unknown): never {
  const found =
    value === null
      ? 'null'
      : Array.isArray(value)
        ? 'an array'
        : value instanceof LosslessNumber
          ? 'a number'
          : typeof value;
  throw new JsonFormatError(`expected ${label}, found ${found}`);
}

/** A JSON object (not an array, a number or a scalar). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

// ---------------------------------------------------------------------------------------
// Parsing

// A member value written with a fraction or an exponent: `"key": 1.0`, `"key":-2e3`. Only a
// number under a key that the record reads as an integer can tell 1 from 1.0: a number
// anywhere else is ignored or refused whatever its form. Every member value follows its
// key's closing quotation mark and a colon, so a text in which no such number stands under
// an integer key is read exactly by `JSON.parse`.
// Array elements and top-level values need no check: the records accept no numbers there.
// The check is one regular-expression scan over the text, in one of two forms that find the
// same members (the colon-first one also takes any key written with escapes as a possible
// integer key); which is cheaper depends on the engine. V8 compiles regular expressions to
// machine code and is fastest looking for the integer keys themselves (in any spelling: a key
// may write a letter as a \u escape), each followed by a colon and such a number. Hermes
// interprets them, and there a scan from colon to colon that looks back for the key only
// where such a number follows is cheaper.

const FORMED_MEMBER_NUMBER = /:[ \t\n\r]*-?[0-9]+[.eE]/g;

/** Where the next colon followed by a number with a fraction or an exponent stands; -1 when none. */
function nextFormedMemberNumber(text: string, from: number): number {
  FORMED_MEMBER_NUMBER.lastIndex = from;
  const found = FORMED_MEMBER_NUMBER.exec(text);
  return found === null ? -1 : found.index;
}

function isJsonWhitespace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function backslashesBefore(text: string, index: number): number {
  let n = 0;
  for (let k = index - 1; k >= 0 && text.charCodeAt(k) === 92; k--) n++;
  return n;
}

/** The colon-first scan: each colon followed by such a number, then the key before it. */
function colonScan(text: string, integerKeys: ReadonlySet<string> | null): boolean {
  for (
    let at = nextFormedMemberNumber(text, 0);
    at >= 0;
    at = nextFormedMemberNumber(text, at + 1)
  ) {
    let close = at - 1;
    while (close >= 0 && isJsonWhitespace(text.charCodeAt(close))) close--;
    // Not after a quotation mark, or after an escaped one: inside a string, no member.
    if (close < 0 || text.charCodeAt(close) !== 34 || backslashesBefore(text, close) % 2 === 1)
      continue;
    const open = text.lastIndexOf('"', close - 1);
    if (open < 0) continue;
    const key = text.slice(open + 1, close);
    // A key with escapes might spell an integer key: take the exact path to be sure.
    if (
      integerKeys === null ||
      key.includes('\\') ||
      backslashesBefore(text, open) > 0 ||
      integerKeys.has(key)
    ) {
      return true;
    }
  }
  return false;
}

/** A JSON key's characters as a pattern: each one as it is or as its \u escape, in either case of hex digit. */
function keyPattern(key: string): string {
  return [...key]
    .map((ch) => {
      const hex = ch
        .charCodeAt(0)
        .toString(16)
        .padStart(4, '0')
        .replace(/[a-f]/g, (d) => `[${d}${d.toUpperCase()}]`);
      return `(?:${ch.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}|\\\\u${hex})`;
    })
    .join('');
}

const formedMemberPatterns = new WeakMap<ReadonlySet<string>, RegExp>();
// Any key: a JSON string's content.
const ANY_KEY = '(?:[^"\\\\]|\\\\.)*';

/** The scan for a member under one of `integerKeys` (any key, without them) holding such a number. */
function formedMemberPattern(integerKeys: ReadonlySet<string> | null): RegExp {
  const cached = integerKeys && formedMemberPatterns.get(integerKeys);
  if (cached) return cached;
  const keys = integerKeys === null ? ANY_KEY : [...integerKeys].map(keyPattern).join('|');
  const pattern = new RegExp(`"(?:${keys})"[ \\t\\n\\r]*:[ \\t\\n\\r]*-?[0-9]+[.eE]`);
  if (integerKeys) formedMemberPatterns.set(integerKeys, pattern);
  return pattern;
}

/** The key-first scan: one of `integerKeys` (any key, without them), a colon and such a number. */
function keyScan(text: string, integerKeys: ReadonlySet<string> | null): boolean {
  return formedMemberPattern(integerKeys).test(text);
}

/** Both scans, for the tests. */
export const formedMemberScans = { colonScan, keyScan };

const scan =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object'
    ? colonScan
    : keyScan;

function needsExactNumbers(text: string, integerKeys: ReadonlySet<string> | null): boolean {
  // No integer key, no member to tell apart.
  if (integerKeys !== null && integerKeys.size === 0) return false;
  return scan(text, integerKeys);
}

const LOSSLESS_OPTIONS = {
  // Like JSON.parse, the last of two equal keys wins.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/**
 * Parses a whole JSON text. Throws `JsonFormatError` on anything that is not JSON, an empty
 * text included. Numbers come out as lossless numbers that keep their text when a member
 * number under one of `integerKeys` (under any key, without them) is written with a fraction
 * or an exponent; else as plain numbers.
 */
export function parseJsonText(
  text: string,
  integerKeys: ReadonlySet<string> | null = null,
): unknown {
  if (typeof text !== 'string') throw new JsonFormatError('no text');
  try {
    return needsExactNumbers(text, integerKeys)
      ? parseLossless(text, null, LOSSLESS_OPTIONS)
      : JSON.parse(text);
  } catch {
    // The parser's own message may quote the text, which is not for the console.
    throw new JsonFormatError('the text is not JSON');
  }
}

/** Parses a whole JSON text keeping every number's text (lossless numbers). */
export function parseJsonExact(text: string): unknown {
  try {
    return parseLossless(text, null, LOSSLESS_OPTIONS);
  } catch {
    throw new JsonFormatError('the text is not JSON');
  }
}

// ---------------------------------------------------------------------------------------
// Kinds

/**
 * Any value as compact JSON (lossless numbers keep their text). The kinds fall back on it
 * when a record field holds a value of another type than declared, so the text stays JSON.
 */
function writeAny(v: unknown): string {
  return stringifyLossless(v) ?? 'null';
}

const INTEGER_TEXT = /^-?\d+$/;

/** A string, kept unchanged. */
export const text: Kind<string> = {
  label: 'a string',
  read: (v) => (typeof v === 'string' ? v : fail('a string', v)),
  toMap: (v) => v,
  write: (v) => (typeof v === 'string' ? JSON.stringify(v) : writeAny(v)),
};

/** A number written without fraction or exponent. */
export const integer: Kind<number> = {
  label: 'an integer',
  read(v) {
    if (typeof v === 'number') {
      // A text reaches here with plain numbers only when no number under an integer key is
      // written with a fraction or an exponent; what remains to refuse is one too large to
      // hold exactly.
      return Number.isSafeInteger(v) ? v : fail('an integer', v);
    }
    if (v instanceof LosslessNumber) {
      const digits = v.toString();
      if (INTEGER_TEXT.test(digits)) {
        const n = Number(digits);
        if (Number.isSafeInteger(n)) return n;
      }
    }
    return fail('an integer', v);
  },
  toMap: (v) => v,
  write: (v) => (typeof v === 'number' ? (Number.isFinite(v) ? String(v) : 'null') : writeAny(v)),
};

/** true or false. */
export const bool: Kind<boolean> = {
  label: 'true or false',
  read: (v) => (typeof v === 'boolean' ? v : fail('true or false', v)),
  toMap: (v) => v,
  write: (v) => (typeof v === 'boolean' ? (v ? 'true' : 'false') : writeAny(v)),
};

/** A date in the service's date form (see DateTimeValue); written as its date part. */
export const date: Kind<DateTimeValue> = {
  label: 'a date',
  read(v) {
    if (typeof v !== 'string') return fail('a date', v);
    const d = DateTimeValue.parse(v);
    if (d === null) throw new JsonFormatError(`expected a date, found ${JSON.stringify(v)}`);
    return d;
  },
  toMap: (v) => v.toDateText(),
  write: (v) => JSON.stringify(v.toDateText()),
};

/** A decimal number, always written with its fraction: 1 goes out as 1.0. Request records only. */
export const decimal: Kind<number> = {
  label: 'a number',
  read(v) {
    if (typeof v === 'number') return v;
    if (v instanceof LosslessNumber) return v.valueOf() as number;
    return fail('a number', v);
  },
  toMap: (v) => v,
  write(v) {
    if (typeof v !== 'number') return writeAny(v);
    if (!Number.isFinite(v)) return 'null';
    const s = String(v);
    return /[.eE]/.test(s) ? s : `${s}.0`;
  },
};

/** Any JSON value, written as it is. Request records only. */
export const anyValue: Kind<unknown> = {
  label: 'a value',
  read: (v) => v,
  toMap: (v) => v,
  write: (v) => writeAny(v),
};

/** An array of strings. Request records only. */
export const textList: Kind<string[]> = {
  label: 'an array of strings',
  read(v) {
    if (!Array.isArray(v)) return fail('an array of strings', v);
    return v.map((item) => (typeof item === 'string' ? item : fail('a string', item)));
  },
  toMap: (v) => v.slice(),
  write: (v) =>
    Array.isArray(v) ? `[${v.map((item) => text.write(item)).join(',')}]` : writeAny(v),
};

// ---------------------------------------------------------------------------------------
// Record codecs

/** What the kinds and codecs need of a record class. */
export interface RecordClassLike<R> {
  readonly prototype: R;
  readonly codec: RecordCodec;
}

export class RecordCodec {
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly kinds: readonly Kind<unknown>[];
  private readonly isText: readonly boolean[];
  /** `"key":` for each field, ready to be written. */
  private readonly prefixes: readonly string[];

  constructor(
    readonly recordName: string,
    readonly fields: FieldTable,
  ) {
    this.names = fields.map((f) => f[0]);
    this.keys = fields.map((f) => f[1]);
    this.kinds = fields.map((f) => f[2]);
    this.isText = this.kinds.map((k) => k === text);
    this.prefixes = this.keys.map((k) => `${JSON.stringify(k)}:`);
    for (const key of this.keys) {
      // Keys are looked up on parsed objects; none may be a member that every object inherits.
      if (key in Object.prototype)
        throw new Error(`${recordName}: key ${key} clashes with Object.prototype`);
    }
  }

  private deepIntegerKeys: Set<string> | null = null;

  /** The keys read as integers by this record and the records nested in it. */
  integerKeys(): ReadonlySet<string> {
    if (this.deepIntegerKeys === null) {
      const keys = new Set<string>();
      const seen = new Set<RecordCodec>();
      const visit = (codec: RecordCodec): void => {
        if (seen.has(codec)) return;
        seen.add(codec);
        codec.kinds.forEach((kind, i) => {
          if (kind === integer) keys.add(codec.keys[i]);
          if (kind.nested) visit(kind.nested().codec);
        });
      };
      visit(this);
      this.deepIntegerKeys = keys;
    }
    return this.deepIntegerKeys;
  }

  /** Builds a record with the given prototype from a JSON object. */
  read<R>(proto: R, json: JsonObject): R {
    if (this.compiled === undefined) this.compiled = compileReader(this);
    if (this.compiled !== null) {
      try {
        return this.compiled(proto, json) as R;
      } catch {
        // Reading has no side effects: the table-driven reader below reads the same object
        // again and throws the error with its path.
      }
    }
    return this.readByTable(proto, json);
  }

  /** The reader compiled for this table: undefined before the first read, null where none can be made. */
  private compiled: CompiledReader | null | undefined = undefined;

  /** Builds a record field by field from the table. */
  readByTable<R>(proto: R, json: JsonObject): R {
    const record = Object.create(proto as object) as Record<string, unknown>;
    const { names, keys, kinds, isText } = this;
    let i = 0;
    try {
      for (; i < keys.length; i++) {
        const value = json[keys[i]];
        if (value === undefined || value === null) {
          record[names[i]] = null;
        } else if (isText[i] && typeof value === 'string') {
          // The common case, without a call.
          record[names[i]] = value;
        } else {
          record[names[i]] = kinds[i].read(value);
        }
      }
    } catch (e) {
      throw prefixPath(e, keys[i]);
    }
    return record as R;
  }

  /** The record's JSON map: every key in table order, absent values as null. */
  toMap(record: object, omitKey?: string): JsonMap {
    const source = record as Record<string, unknown>;
    const map: JsonMap = Object.create(null);
    const { names, keys, kinds } = this;
    for (let i = 0; i < keys.length; i++) {
      if (keys[i] === omitKey) continue;
      const value = source[names[i]];
      map[keys[i]] = value === undefined || value === null ? null : kinds[i].toMap(value);
    }
    return map;
  }

  /**
   * The record's compact JSON text: every key in table order, absent values as null, no
   * whitespace between tokens, only the characters that JSON requires escaped.
   */
  write(record: object, omitKey?: string): string {
    const source = record as Record<string, unknown>;
    const { names, kinds, prefixes, keys } = this;
    let out = '{';
    let first = true;
    for (let i = 0; i < names.length; i++) {
      if (keys[i] === omitKey) continue;
      if (!first) out += ',';
      first = false;
      const value = source[names[i]];
      out += prefixes[i];
      out += value === undefined || value === null ? 'null' : kinds[i].write(value);
    }
    return `${out}}`;
  }
}

type CompiledReader = (proto: unknown, json: JsonObject) => unknown;

/**
 * A reader made for one field table: a function that reads every key by its literal name and
 * sets every field in table order, so all records of a class share one shape and the engine
 * reads them as fast as it walks the parsed object. The rules are those of the table-driven
 * reader: a missing or null key gives null, a string under a text key is taken as it is, and
 * every other value goes through its kind (which throws on a wrong kind). Where the platform
 * cannot compile functions at run time, the table-driven reader does the work.
 */
function compileReader(codec: RecordCodec): CompiledReader | null {
  const { names, keys, kinds } = codec;
  const lines = ['var r = Object.create(proto), v;'];
  for (let i = 0; i < keys.length; i++) {
    const key = JSON.stringify(keys[i]);
    const name = JSON.stringify(names[i]);
    const read =
      kinds[i] === text
        ? `typeof v === 'string' ? v : kinds[${i}].read(v)`
        : kinds[i] === integer
          ? `typeof v === 'number' && (v | 0) === v ? v : kinds[${i}].read(v)`
          : `kinds[${i}].read(v)`;
    lines.push(`v = json[${key}];`, `r[${name}] = v === undefined || v === null ? null : ${read};`);
  }
  lines.push('return r;');
  try {
    // The source is built only from the record's own table (field names and JSON keys
    // quoted as JSON strings), never from a reply.
    const make = new Function('kinds', `return function (proto, json) {\n${lines.join('\n')}\n};`);
    return make(kinds) as CompiledReader;
  } catch {
    return null;
  }
}

/** Puts one more step (a key or "[index]") in front of an error's path. */
function prefixPath(e: unknown, step: string): unknown {
  if (!(e instanceof JsonFormatError)) return e;
  const path =
    e.path === '' ? step : e.path.startsWith('[') ? `${step}${e.path}` : `${step}.${e.path}`;
  return new JsonFormatError(e.detail, path);
}

/** Reads a JSON object into the record class `cls`. */
export function readRecord<R>(cls: RecordClassLike<R>, json: unknown): R {
  if (!isJsonObject(json)) return fail('an object', json);
  return cls.codec.read(cls.prototype, json);
}

/** A field holding one nested record. */
export function recordOf<R extends object>(cls: () => RecordClassLike<R>): Kind<R> {
  return {
    label: 'an object',
    nested: cls,
    read: (v) => readRecord(cls(), v),
    toMap: (v) => cls().codec.toMap(v),
    write: (v) => cls().codec.write(v),
  };
}

/** A field holding a list of records: an array whose every element is an object. */
export function listOf<R extends object>(cls: () => RecordClassLike<R>): Kind<R[]> {
  return {
    label: 'an array',
    nested: cls,
    read(v) {
      if (!Array.isArray(v)) return fail('an array', v);
      const c = cls();
      const out: R[] = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        try {
          if (!isJsonObject(item)) fail('an object', item);
          out[i] = c.codec.read(c.prototype, item);
        } catch (e) {
          throw prefixPath(e, `[${i}]`);
        }
      }
      return out;
    },
    toMap: (v) => v.map((item) => cls().codec.toMap(item)),
    write: (v) => {
      const c = cls().codec;
      return `[${v.map((item) => c.write(item)).join(',')}]`;
    },
  };
}

/** Parses a whole reply text whose top-level value must be an object, and reads it into `cls`. */
export function decodeText<R>(cls: RecordClassLike<R>, replyText: string): R {
  const json = parseJsonText(replyText, cls.codec.integerKeys());
  if (!isJsonObject(json)) return fail('an object at the top level', json);
  return cls.codec.read(cls.prototype, json);
}

// ---------------------------------------------------------------------------------------
// Record classes

interface RecordMethods<T extends FieldTable> {
  /** The JSON map: every key of the table in order, absent values as null. */
  toJson(): JsonMap;
  /** A new record of the same class with some fields changed; this one stays as it is. */
  copyWith(changes: Partial<FieldValues<T>>): this;
  /** Names only the record's type, so that printing a record never shows its contents. */
  toString(): string;
}

export type RecordInstance<T extends FieldTable> = FieldValues<T> & RecordMethods<T>;

export interface RecordClass<T extends FieldTable> {
  new (init?: Partial<FieldValues<T>>): RecordInstance<T>;
  readonly recordName: string;
  readonly fields: T;
  readonly codec: RecordCodec;
}

export interface ReplyRecordClass<T extends FieldTable> extends RecordClass<T> {
  /** Builds the record from a JSON object; throws `JsonFormatError` on a value of the wrong kind. */
  fromJson<R>(this: { prototype: R }, json: unknown): R;
}

function baseClass<T extends FieldTable>(recordName: string, fields: T, codec: RecordCodec) {
  class RecordBase {
    static readonly recordName = recordName;
    static readonly fields = fields;
    static readonly codec = codec;

    constructor(init?: Partial<FieldValues<T>>) {
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const name of codec.names) {
        const value = Object.prototype.hasOwnProperty.call(given, name) ? given[name] : undefined;
        self[name] = value === undefined ? null : value;
      }
    }

    toJson(): JsonMap {
      return codec.toMap(this);
    }

    copyWith(changes: Partial<FieldValues<T>>): this {
      const copy = Object.create(Object.getPrototypeOf(this)) as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      const given = changes as Record<string, unknown>;
      for (const name of codec.names) {
        copy[name] = Object.prototype.hasOwnProperty.call(given, name)
          ? (given[name] ?? null)
          : self[name];
      }
      return copy as this;
    }

    toString(): string {
      return recordName;
    }
  }
  return RecordBase;
}

/** A record that the app only writes (requests): a constructor, `toJson` and `copyWith`. */
export function requestRecord<const T extends FieldTable>(
  recordName: string,
  fields: T,
): RecordClass<T> {
  return baseClass(
    recordName,
    fields,
    new RecordCodec(recordName, fields),
  ) as unknown as RecordClass<T>;
}

/** A record that the app reads from replies: `requestRecord` plus `fromJson`. */
export function replyRecord<const T extends FieldTable>(
  recordName: string,
  fields: T,
): ReplyRecordClass<T> {
  const codec = new RecordCodec(recordName, fields);
  const Base = baseClass(recordName, fields, codec);
  class ReplyBase extends Base {
    static fromJson<R>(this: { prototype: R }, json: unknown): R {
      if (!isJsonObject(json)) return fail('an object', json);
      return codec.read(this.prototype, json);
    }
  }
  return ReplyBase as unknown as ReplyRecordClass<T>;
}
