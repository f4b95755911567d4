// Byte/text conversions of the service client, written out here so that every platform
// (phones, the web build, tests) decodes alike: browsers' "latin1" decoder is really
// windows-1252, and the phones' TextDecoder knows only UTF-8. UTF-8 goes through the
// platform's TextDecoder where it decodes exactly as the own decoder below does.

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

const REPLACEMENT = 0xfffd;
const CHUNK = 8192;

/** Collects UTF-16 code units and joins them in chunks (fromCharCode takes limited arguments). */
class TextBuilder {
  private parts: string[] = [];
  private units: number[] = [];

  push(unit: number): void {
    this.units.push(unit);
    if (this.units.length >= CHUNK) this.flush();
  }

  pushCodePoint(cp: number): void {
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      this.push(0xd800 + (v >> 10));
      this.push(0xdc00 + (v & 0x3ff));
    } else {
      this.push(cp);
    }
  }

  private flush(): void {
    if (this.units.length > 0) {
      this.parts.push(String.fromCharCode.apply(null, this.units));
      this.units = [];
    }
  }

  toString(): string {
    this.flush();
    return this.parts.join('');
  }
}

type Utf8Decoder = (bytes: Uint8Array) => string;

// The platform's decoders, made at first use: one that throws, one that replaces; null where
// the platform has none, or one that does not keep a byte order mark, does not throw, or does
// not replace as the Encoding standard says.
const platformDecoders: { fatal?: Utf8Decoder | null; replacing?: Utf8Decoder | null } = {};

function makePlatformDecoder(fatal: boolean): Utf8Decoder | null {
  try {
    const Decoder = (
      globalThis as {
        TextDecoder?: new (
          label: string,
          options: { fatal: boolean; ignoreBOM: boolean },
        ) => { decode(bytes: Uint8Array): string };
      }
    ).TextDecoder;
    if (typeof Decoder !== 'function') return null;
    const decoder = new Decoder('utf-8', { fatal, ignoreBOM: true });
    const decode: Utf8Decoder = (bytes) => decoder.decode(bytes);
    if (decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x41, 0xc3, 0xa8)) !== '\ufeffAè') return null;
    // Each is refused (fatal) or replaced the way our own decoder replaces it: a cut
    // sequence, an overlong form, a surrogate, a code point above U+10FFFF.
    const broken: [Uint8Array, string][] = [
      [Uint8Array.of(0x61, 0xe2, 0x82, 0x41), 'a\ufffdA'],
      [Uint8Array.of(0xc0, 0xaf), '\ufffd\ufffd'],
      [Uint8Array.of(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
      [Uint8Array.of(0xf4, 0x90, 0x80, 0x80), '\ufffd\ufffd\ufffd\ufffd'],
    ];
    for (const [bytes, replaced] of broken) {
      if (!fatal) {
        if (decode(bytes) !== replaced) return null;
        continue;
      }
      try {
        decode(bytes);
        return null;
      } catch {
        // refused, as it should be
      }
    }
    return decode;
  } catch {
    return null;
  }
}

function platformDecoder(fatal: boolean): Utf8Decoder | null {
  const which = fatal ? 'fatal' : 'replacing';
  let decoder = platformDecoders[which];
  if (decoder === undefined) decoder = platformDecoders[which] = makePlatformDecoder(fatal);
  return decoder;
}

/**
 * UTF-8 to text. With `fatal`, a byte sequence that is not UTF-8 throws `CharsetError`;
 * without, each maximal ill-formed part becomes U+FFFD (as the Encoding standard says).
 * A leading byte order mark is kept.
 */
export function decodeUtf8(bytes: Uint8Array, fatal: boolean): string {
  const decode = platformDecoder(fatal);
  if (decode === null) return decodeUtf8Own(bytes, fatal);
  try {
    return decode(bytes);
  } catch {
    throw new CharsetError('the reply is not valid UTF-8');
  }
}

/** The own UTF-8 decoder, for platforms without a fitting TextDecoder; rules as `decodeUtf8`. */
export function decodeUtf8Own(bytes: Uint8Array, fatal: boolean): string {
  const out = new TextBuilder();
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const bad = (): void => {
    if (fatal) throw new CharsetError('the reply is not valid UTF-8');
    out.push(REPLACEMENT);
  };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b <= 0x7f) {
        out.push(b);
      } else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else {
        bad();
      }
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence ends early: it is one error, and this byte starts afresh.
      needed = 0;
      seen = 0;
      cp = 0;
      lower = 0x80;
      upper = 0xbf;
      bad();
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    seen++;
    if (seen === needed) {
      out.pushCodePoint(cp);
      needed = 0;
      seen = 0;
      cp = 0;
    }
  }
  if (needed !== 0) bad();
  return out.toString();
}

/** ISO-8859-1 to text: every byte is the character with that code, 0x80 to 0x9F included. */
export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK))));
  }
  return parts.join('');
}

/** US-ASCII to text; a byte above 0x7F throws `CharsetError`. */
export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new CharsetError('the reply is not valid US-ASCII');
  }
  return decodeLatin1(bytes);
}

/** Text to UTF-8; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else {
        c = REPLACEMENT;
      }
    } else if (c >= 0xd800 && c <= 0xdfff) {
      c = REPLACEMENT;
    }
    if (c < 0x80) {
      out.push(c);
    } else if (c < 0x800) {
      out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      out.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

// ---------------------------------------------------------------------------------------
// Content types

/** A parsed "content-type" header. Parameter names are lower-cased. */
export type MediaType = { type: string; subtype: string; parameters: Map<string, string> };

const TOKEN = /[^()<>@,;:"\\/[\]?={} \t\x00-\x1f\x7f]+/y;
const WHITESPACE = /(?:(?:\r\n)?[ \t]+)*/y;
const QUOTED = /"((?:[^"\x00-\x1f\x7f\\]|\\[\s\S])*)"/y;

/** Reads a media type ("text/html; charset=utf-8"); throws `CharsetError` on one that does not parse. */
export function parseMediaType(header: string): MediaType {
  let pos = 0;
  const take = (re: RegExp): RegExpExecArray | null => {
    re.lastIndex = pos;
    const m = re.exec(header);
    if (m !== null) pos = re.lastIndex;
    return m;
  };
  const expect = (re: RegExp, what: string): RegExpExecArray => {
    const m = take(re);
    if (m === null) throw new CharsetError(`malformed content type: expected ${what}`);
    return m;
  };
  const literal = (ch: string): boolean => {
    if (header[pos] !== ch) return false;
    pos++;
    return true;
  };

  take(WHITESPACE);
  const type = expect(TOKEN, 'a type')[0];
  if (!literal('/')) throw new CharsetError('malformed content type: expected /');
  const subtype = expect(TOKEN, 'a subtype')[0];
  take(WHITESPACE);
  const parameters = new Map<string, string>();
  while (literal(';')) {
    take(WHITESPACE);
    const attribute = expect(TOKEN, 'a parameter name')[0].toLowerCase();
    if (!literal('=')) throw new CharsetError('malformed content type: expected =');
    const token = take(TOKEN);
    let value: string;
    if (token !== null) {
      value = token[0];
    } else {
      value = expect(QUOTED, 'a parameter value')[1].replace(/\\([\s\S])/g, '$1');
    }
    take(WHITESPACE);
    parameters.set(attribute, value);
  }
  if (pos !== header.length) throw new CharsetError('malformed content type');
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

// The registered names and aliases of the three charsets the client knows. Any other name
// ("utf8" among them, which is no registered name) reads as ISO-8859-1.
const UTF8_NAMES = ['utf-8', 'csutf8'];
const ASCII_NAMES = [
  'us-ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
];

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/**
 * The charset in which a reply's body is read, from its "content-type" header: UTF-8 or
 * US-ASCII when the header names one of theirs, else ISO-8859-1 (also without a header or
 * a charset). Throws `CharsetError` when the header does not parse.
 */
export function replyCharset(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const name = parseMediaType(contentType).parameters.get('charset');
  if (name === undefined) return 'iso-8859-1';
  const lower = name.toLowerCase();
  if (UTF8_NAMES.includes(lower)) return 'utf-8';
  if (ASCII_NAMES.includes(lower)) return 'us-ascii';
  return 'iso-8859-1';
}

/** Decodes a reply body in the given charset; throws `CharsetError` on bytes that are not valid in it. */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes, true);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
