// Byte and text conversions: UTF-8 both ways (own decoder and the platform's), Latin-1, media
// types and the reply charset.

import {
  CharsetError,
  decodeBody,
  decodeLatin1,
  decodeUtf8,
  decodeUtf8Own,
  encodeUtf8,
  parseMediaType,
  replyCharset,
} from './charset';

const bytes = (...b: number[]) => Uint8Array.from(b);

// The platform's decoder and the own one, which stands in where the platform has none.
describe.each([
  ['platform', decodeUtf8],
  ['own', decodeUtf8Own],
])('UTF-8 (%s decoder)', (_decoder, decodeUtf8) => {
  // Valid input has to give the same text in both modes. For the euro sign the own decoder starts
  // with cp = 0x2 from 0xe2, 0x82 makes it 0x82, and 0xac makes it 0x20ac.
  test.each([
    ['ASCII', [0x61, 0x62], 'ab'],
    ['two-byte letters', [0xc3, 0xa8, 0xc3, 0xac], 'èì'],
    ['the euro sign', [0xe2, 0x82, 0xac], '€'],
    ['a character beyond the BMP', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['a byte order mark, kept', [0xef, 0xbb, 0xbf, 0x7b], '\ufeff{'],
  ])('%s decodes', (_name, input, expected) => {
    expect(decodeUtf8(bytes(...input), true)).toBe(expected);
    expect(decodeUtf8(bytes(...input), false)).toBe(expected);
  });

  // The number of U+FFFD pins where one error ends and the next begins, because a byte that breaks
  // a sequence is read again as a possible start. In e2 82 41 the first two bytes are one error
  // and 41 still comes out as A. In ed a0 80 the a0 exceeds the upper bound 0x9f set by ed, so
  // each byte fails on its own.
  test.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['a truncated sequence before ASCII', [0xe2, 0x82, 0x41], '\ufffdA'],
    ['a truncated sequence at the end', [0x61, 0xe2, 0x82], 'a\ufffd'],
    ['an overlong form', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['a surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    ['a Latin-1 letter', [0x46, 0x6f, 0x72, 0x6c, 0xec], 'Forl\ufffd'],
  ])('%s is refused, or replaced when asked', (_name, input, replaced) => {
    // The error class matters: whatever the platform's decoder throws must reach callers as
    // CharsetError.
    expect(() => decodeUtf8(bytes(...input), true)).toThrow(CharsetError);
    expect(decodeUtf8(bytes(...input), false)).toBe(replaced);
  });

  test('round trip of long mixed text, lone surrogates encoded as U+FFFD', () => {
    // One repeat is 20 UTF-16 units, so the text has 40,000 and makes the own decoder flush its
    // 8192-unit chunks several times.
    const long = 'Forlì è a 5 km — 😀 '.repeat(2000);
    expect(decodeUtf8(encodeUtf8(long), true)).toBe(long);
    expect(Array.from(encodeUtf8('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
    // Buffer serves as an independent encoder, since a round trip alone would miss a mistake that
    // encoder and decoder share.
    expect(Buffer.from(encodeUtf8(long)).equals(Buffer.from(long, 'utf8'))).toBe(true);
  });
});

test('ISO-8859-1 maps every byte to the character of that code, 0x80 to 0x9F included', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const text = decodeLatin1(all);
  expect(text).toHaveLength(256);
  for (let i = 0; i < 256; i++) expect(text.charCodeAt(i)).toBe(i);
  // windows-1252 would read 0x80 as the euro sign.
  expect(decodeLatin1(bytes(0x80, 0xe8))).toBe('\u0080è');
});

describe('the charset of a reply', () => {
  // Only null stands for a missing header; an empty one fails to parse, as tested below. Names are
  // compared in lower case and after unquoting.
  test.each([
    [null, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/html; Charset="utf-8"', 'utf-8'],
    ['text/plain; charset=csUTF8', 'utf-8'],
    // Not a registered name of UTF-8.
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/plain; charset=us', 'us-ascii'],
    ['text/plain; charset=ascii', 'iso-8859-1'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=windows-1252', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=utf-8', 'utf-8'],
    ['  text/plain ;  charset=utf-8  ', 'utf-8'],
  ] as const)('%p reads as %s', (header, charset) => {
    expect(replyCharset(header)).toBe(charset);
  });

  // The comma row parses as text/html and fails only because the position then stops short of the
  // header's end.
  test.each([
    [''],
    ['json'],
    ['text/'],
    ['text/html;'],
    ['text/html; charset'],
    ['text/html; charset='],
    ['text/html, application/json'],
    ['text/html; charset="utf-8'],
  ])('a header %p that does not parse fails the exchange', (header) => {
    expect(() => replyCharset(header)).toThrow(CharsetError);
  });

  test('quoted parameter values are unescaped', () => {
    // The header itself holds a single backslash before the inner quotation mark. Finding b as
    // well shows that the escaped mark did not end the value.
    expect(parseMediaType('text/plain; a="x\\"y"; b=z').parameters).toEqual(
      new Map([
        ['a', 'x"y'],
        ['b', 'z'],
      ]),
    );
  });

  test('US-ASCII refuses bytes above 0x7F; the other two decode them', () => {
    expect(() => decodeBody(bytes(0x61, 0xe8), 'us-ascii')).toThrow(CharsetError);
    expect(decodeBody(bytes(0x61, 0xe8), 'iso-8859-1')).toBe('aè');
    // In UTF-8 0xe8 opens a three-byte sequence, which the end of the input cuts.
    expect(() => decodeBody(bytes(0x61, 0xe8), 'utf-8')).toThrow(CharsetError);
  });
});
