// Form bodies (application/x-www-form-urlencoded): each key and value encoded, the pairs
// joined, and the text a form value goes out as.

import { encodeUtf8 } from './charset';

/** A value of a form body: a text, an integer, or absent (sent as the word null). */
export type FormValue = string | number | null | undefined;

const HEX = '0123456789ABCDEF';

/**
 * One key or value in application/x-www-form-urlencoded form: its UTF-8 bytes, letters,
 * digits and * - . _ as they are, a blank as +, every other byte as %XX.
 */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const b of encodeUtf8(text)) {
    if (
      (b >= 0x30 && b <= 0x39) ||
      (b >= 0x41 && b <= 0x5a) ||
      (b >= 0x61 && b <= 0x7a) ||
      b === 0x2a ||
      b === 0x2d ||
      b === 0x2e ||
      b === 0x5f
    ) {
      out += String.fromCharCode(b);
    } else if (b === 0x20) {
      out += '+';
    } else {
      out += `%${HEX[b >> 4]}${HEX[b & 15]}`;
    }
  }
  return out;
}

/** The text form of a value: the text itself, a number in decimal, or null when absent. */
export function formText(value: FormValue): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? String(value) : value;
}

/** The pairs as they go out, each key and value encoded, in the given order. */
export function encodeFormPairs(
  pairs: readonly (readonly [string, FormValue])[],
): [string, string][] {
  return pairs.map(([key, value]) => [
    encodeFormComponent(key),
    encodeFormComponent(formText(value)),
  ]);
}

/** Joins encoded pairs into the body text: key=value&key=value. */
export function joinFormPairs(encoded: readonly (readonly [string, string])[]): string {
  return encoded.map(([key, value]) => `${key}=${value}`).join('&');
}
