// The JSON text of the records: strict parsing, exact numbers where they matter, and the
// error every reading fault becomes.
//
// Integers must be written without fraction or exponent, which a plain `JSON.parse` cannot
// tell (1.0 and 1 parse alike), so texts where that matters go through lossless-json, which
// keeps each number's text. Everything else goes through `JSON.parse`.

import {
  LosslessNumber,
  parse as parseLossless,
  stringify as stringifyLossless,
} from 'lossless-json';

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

/** Throws the `JsonFormatError` for a value that is not `label`, naming what was found instead. */
export function failExpected(label: string, value: unknown): never {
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

/**
 * Any value as compact JSON (lossless numbers keep their text). The kinds fall back on it
 * when a record field holds a value of another type than declared, so the text stays JSON.
 */
export function writeJsonValue(v: unknown): string {
  return stringifyLossless(v) ?? 'null';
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
