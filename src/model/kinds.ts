// The value kinds of the record fields: how each kind of field is read from JSON (strictly:
// a value of the wrong JSON kind throws `JsonFormatError`), put in a `toJson()` map and
// written as compact JSON text. The kinds of nested records, `recordOf` and `listOf`, stand
// with the record codec (recordCodec.ts).

import { LosslessNumber } from 'lossless-json';

import { DateTimeValue } from './dateTime';
import { failExpected, JsonFormatError, writeJsonValue } from './jsonText';
import type { RecordClassLike } from './recordCodec';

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

const INTEGER_TEXT = /^-?\d+$/;

/** A string, kept unchanged. */
export const text: Kind<string> = {
  label: 'a string',
  read: (v) => (typeof v === 'string' ? v : failExpected('a string', v)),
  toMap: (v) => v,
  write: (v) => (typeof v === 'string' ? JSON.stringify(v) : writeJsonValue(v)),
};

/** A number written without fraction or exponent. */
export const integer: Kind<number> = {
  label: 'an integer',
  read(v) {
    if (typeof v === 'number') {
      // A text reaches here with plain numbers only when no number under an integer key is
      // written with a fraction or an exponent; what remains to refuse is one too large to
      // hold exactly.
      return Number.isSafeInteger(v) ? v : failExpected('an integer', v);
    }
    if (v instanceof LosslessNumber) {
      const digits = v.toString();
      if (INTEGER_TEXT.test(digits)) {
        const n = Number(digits);
        if (Number.isSafeInteger(n)) return n;
      }
    }
    return failExpected('an integer', v);
  },
  toMap: (v) => v,
  write: (v) =>
    typeof v === 'number' ? (Number.isFinite(v) ? String(v) : 'null') : writeJsonValue(v),
};

/** true or false. */
export const bool: Kind<boolean> = {
  label: 'true or false',
  read: (v) => (typeof v === 'boolean' ? v : failExpected('true or false', v)),
  toMap: (v) => v,
  write: (v) => (typeof v === 'boolean' ? (v ? 'true' : 'false') : writeJsonValue(v)),
};

/** A date in the service's date form (see DateTimeValue); written as its date part. */
export const date: Kind<DateTimeValue> = {
  label: 'a date',
  read(v) {
    if (typeof v !== 'string') return failExpected('a date', v);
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
    return failExpected('a number', v);
  },
  toMap: (v) => v,
  write(v) {
    if (typeof v !== 'number') return writeJsonValue(v);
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
  write: (v) => writeJsonValue(v),
};

/** An array of strings. Request records only. */
export const textList: Kind<string[]> = {
  label: 'an array of strings',
  read(v) {
    if (!Array.isArray(v)) return failExpected('an array of strings', v);
    return v.map((item) => (typeof item === 'string' ? item : failExpected('a string', item)));
  },
  toMap: (v) => v.slice(),
  write: (v) =>
    Array.isArray(v) ? `[${v.map((item) => text.write(item)).join(',')}]` : writeJsonValue(v),
};
