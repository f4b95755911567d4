// The record codec: one record's field table, `[field, jsonKey, kind]` per field in
// declaration order, drives reading a JSON object into the record, the record's JSON map
// (`toJson`) and its compact JSON text, so key order and kinds live in one place. Also the
// kinds of nested records (`recordOf`, `listOf`) and the reading of a whole reply text.
//
// Reading is strict: a value of the wrong JSON kind anywhere fails the whole text; a missing
// or null key gives an absent field (null); unknown keys are ignored. A reply is read by a
// reader compiled per field table (`new Function` over the table's own keys); where that
// cannot be made, or a value breaks a rule, the table-driven reader reads the object and
// gives the error with its path.

import {
  failExpected,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  parseJsonText,
} from './jsonText';
import { integer, type Kind, type KindValue, text } from './kinds';

/** The JSON map that `toJson()` gives: every key of the record's table, in table order. */
export type JsonMap = { [key: string]: unknown };

export type FieldSpec = readonly [field: string, jsonKey: string, kind: Kind<unknown>];
export type FieldTable = readonly FieldSpec[];

/** The fields that a table declares, each nullable. */
export type FieldValues<T extends FieldTable> = {
  [F in T[number] as F[0]]: KindValue<F[2]> | null;
};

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
  if (!isJsonObject(json)) return failExpected('an object', json);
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
      if (!Array.isArray(v)) return failExpected('an array', v);
      const c = cls();
      const out: R[] = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        try {
          if (!isJsonObject(item)) failExpected('an object', item);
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
  if (!isJsonObject(json)) return failExpected('an object at the top level', json);
  return cls.codec.read(cls.prototype, json);
}

/** The reader of whole texts into `cls` (`decodeText` bound to it): a record module's `...FromJson`. */
export function decoderOf<R>(cls: RecordClassLike<R>): (replyText: string) => R {
  return (replyText) => decodeText(cls, replyText);
}
