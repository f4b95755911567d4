// JSON texts: what is not JSON, when numbers keep their text, duplicate and "__proto__" keys,
// and the two scans for integers written with a fraction.

import { LosslessNumber } from 'lossless-json';

import { formedMemberScans, JsonFormatError, parseJsonText } from './jsonText';
import { commonResponseFromJson } from './response/commonResponse';

// parseJsonText scans the text first, then hands it to JSON.parse or to lossless-json. Callers
// must not notice which parser ran, so syntax faults give the same error and duplicate keys the
// same result on either path.
describe('reading JSON texts', () => {
  test.each([
    ['an empty text', ''],
    ['blanks only', '  '],
    ['a truncated object', '{"status":1'],
    ['a trailing comma', '{"status":1,}'],
    ['a leading zero', '{"status":01}'],
    ['a bare fraction', '{"status":.5}'],
    ['a single-quoted key', "{'status':1}"],
    ['text after the object', '{"status":1} x'],
    // The same faults in a text that takes the exact-number path.
    ['a truncated object with a fraction', '{"status":1.0'],
    ['a trailing comma with a fraction', '{"a":1.5,}'],
    ['a leading zero with a fraction', '{"a":01.5}'],
  ])('%s is not JSON', (_name, text) => {
    // No key set is passed, so a formed number under any key selects lossless-json. ".5" has no
    // digit before its point, so that row stays with JSON.parse.
    expect(() => parseJsonText(text)).toThrow(JsonFormatError);
  });

  const INTEGER_KEYS = new Set(['status', 'total_count']);

  // The choice is made for the whole text: "status":1.0 alone turns b and even the plain 7 under d
  // into lossless numbers. The second text finds the member in a nested object, with blanks around
  // its colon and a capital exponent.
  test('numbers under an integer key keep their text when one has a fraction or an exponent', () => {
    const v = parseJsonText('{"status":1.0,"b":2e3,"c":[1.50],"d":7}', INTEGER_KEYS) as Record<
      string,
      unknown
    >;
    expect(v.status).toEqual(new LosslessNumber('1.0'));
    expect(v.b).toEqual(new LosslessNumber('2e3'));
    expect(v.d).toEqual(new LosslessNumber('7'));
    expect(
      (
        parseJsonText('{"x":{"total_count" : -2E1}}', INTEGER_KEYS) as {
          x: { total_count: unknown };
        }
      ).x.total_count,
    ).toEqual(new LosslessNumber('-2E1'));
  });

  // The same text takes both paths. Without a key set, "a":1.5 is enough for lossless numbers;
  // with one, "status" stands only inside string values, which are not members, so JSON.parse
  // gives plain numbers.
  test('elsewhere numbers are plain, their form changing nothing', () => {
    const text = '{"a":1.5,"b":[2.5],"c":"status: 1.5","d":"\\"status\\":1.0"}';
    expect((parseJsonText(text) as { a: unknown }).a).toEqual(new LosslessNumber('1.5'));
    expect(parseJsonText(text, INTEGER_KEYS)).toEqual({
      a: 1.5,
      b: [2.5],
      c: 'status: 1.5',
      d: '"status":1.0',
    });
  });

  // lossless-json by itself throws when a key repeats with a different value; the onDuplicateKey
  // option makes it keep the later one, as JSON.parse does.
  test('the last of two equal keys wins on both reading paths', () => {
    expect(commonResponseFromJson('{"status":1,"status":0}').status).toBe(0);
    expect(commonResponseFromJson('{"status":1,"x":1.5,"status":0}').status).toBe(0);
  });

  // If the key were assigned as a prototype, the nested status of 1 could show through as an
  // inherited value. The record must instead have a null status and the same prototype as one read
  // from an empty object.
  test('a "__proto__" key is an ordinary ignored key', () => {
    for (const text of ['{"__proto__":{"status":1}}', '{"__proto__":{"status":1},"x":1.5}']) {
      const r = commonResponseFromJson(text);
      expect(r.status).toBeNull();
      expect(Object.getPrototypeOf(r)).toBe(Object.getPrototypeOf(commonResponseFromJson('{}')));
    }
  });
});

describe('the scans for integers written with a fraction', () => {
  // The engines use different scans for integers written with a fraction (see jsonText.ts);
  // each must find the same members on every engine.
  const KEYS = new Set(['status', 'favorite']);
  // The last column tells whether a member under one of KEYS holds a formed number. In "x":[1.0]
  // the number follows a bracket, not a colon, and in "prezzo: 1.500" the colon follows a letter,
  // not a closing quotation mark.
  test.each([
    ['a fraction', '{"status":1.0}', true],
    ['an exponent after blanks', '{"a":"x","favorite" :\n -2E3}', true],
    ['a key spelled with an escape', '{"st\\u0061tus":1.0}', true],
    ['a deep member', '{"Data":[{"favorite":0},{"favorite":1.50}]}', true],
    ['plain integers', '{"status":1,"favorite":0}', false],
    ['a fraction under another key', '{"status":1,"dist":2.5,"x":[1.0]}', false],
    ['the same inside a string', '{"message":"\\"status\\": 1.0","status":1}', false],
    ['a price in a text', '{"message":"prezzo: 1.500","status":1}', false],
  ])('both scans for integers with a fraction agree: %s', (_name, text, found) => {
    // Both scans are called directly because parseJsonText uses just one per engine: colonScan
    // where HermesInternal exists, keyScan elsewhere.
    expect(formedMemberScans.colonScan(text, KEYS)).toBe(found);
    expect(formedMemberScans.keyScan(text, KEYS)).toBe(found);
  });
});
