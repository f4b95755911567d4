// The record classes: `requestRecord` and `replyRecord` make a class from a field table,
// with a constructor taking any of its fields, `toJson`, `copyWith` and, for replies,
// `fromJson`. Reading and writing are the table's record codec (recordCodec.ts).

import { failExpected, isJsonObject } from './jsonText';
import { type FieldTable, type FieldValues, type JsonMap, RecordCodec } from './recordCodec';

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
      if (!isJsonObject(json)) return failExpected('an object', json);
      return codec.read(this.prototype, json);
    }
  }
  return ReplyBase as unknown as ReplyRecordClass<T>;
}
