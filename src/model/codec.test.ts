/*
 * Pins down how JSON texts become values and records: which texts are refused, when numbers keep
 * their written form, which numbers pass as integers, how error paths are built and which date
 * texts are accepted. Many cases go through a record's `fromJson` function, so that parsing and
 * field checks run together; others call `parseJsonText`, the two scans or `DateTimeValue.parse`
 * directly. No case depends on the result of another.
 */
import { LosslessNumber } from 'lossless-json';

import { formedMemberScans, JsonFormatError, parseJsonText } from './codec';
import { DateTimeValue } from './dateTime';
import { commonResponseFromJson } from './response/commonResponse';
import { searchAdsResponseFromJson } from './response/searchAdsResponse';
import { userResponseFromJson } from './response/userResponse';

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
    // No key set is passed, so a fraction or exponent under any key selects lossless-json, and the
    // other rows go to `JSON.parse`. Both parsers' own errors must come out as `JsonFormatError`.
    expect(() => parseJsonText(text)).toThrow(JsonFormatError);
  });

  const INTEGER_KEYS = new Set(['status', 'total_count']);

  test('numbers under an integer key keep their text when one has a fraction or an exponent', () => {
    const v = parseJsonText('{"status":1.0,"b":2e3,"c":[1.50],"d":7}', INTEGER_KEYS) as Record<
      string,
      unknown
    >;
    // The choice of parser is made once for the whole text: `status` written 1.0 is enough to turn
    // `b` and `d` into lossless numbers too, though neither is an integer key.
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

  test('elsewhere numbers are plain, their form changing nothing', () => {
    const text = '{"a":1.5,"b":[2.5],"c":"status: 1.5","d":"\\"status\\":1.0"}';
    // Without a key set any member counts, so `"a":1.5` alone selects the exact path. With the
    // set, only `c` and `d` look like a match, and both are string contents: in `c` no quotation
    // mark precedes the colon, in `d` that mark is escaped.
    expect((parseJsonText(text) as { a: unknown }).a).toEqual(new LosslessNumber('1.5'));
    expect(parseJsonText(text, INTEGER_KEYS)).toEqual({
      a: 1.5,
      b: [2.5],
      c: 'status: 1.5',
      d: '"status":1.0',
    });
  });

  test('the last of two equal keys wins on both reading paths', () => {
    expect(commonResponseFromJson('{"status":1,"status":0}').status).toBe(0);
    expect(commonResponseFromJson('{"status":1,"x":1.5,"status":0}').status).toBe(0);
  });

  test('a "__proto__" key is an ordinary ignored key', () => {
    for (const text of ['{"__proto__":{"status":1}}', '{"__proto__":{"status":1},"x":1.5}']) {
      const r = commonResponseFromJson(text);
      // Fields are read by plain member access, which also sees inherited members. Had the parser
      // installed the `__proto__` value as the object's prototype, `status` would read 1 here.
      expect(r.status).toBeNull();
      expect(Object.getPrototypeOf(r)).toBe(Object.getPrototypeOf(commonResponseFromJson('{}')));
    }
  });
});

describe('integer fields', () => {
  test.each([
    ['1', 1],
    ['0', 0],
    ['-3', -3],
    ['9007199254740991', 9007199254740991],
  ])('%s reads as %p', (written, value) => {
    expect(commonResponseFromJson(`{"status":${written}}`).status).toBe(value);
  });

  test.each([
    ['with a fraction', '1.0'],
    ['with a fraction and spaces', ' 1.0 '],
    ['with an exponent', '1e0'],
    ['with a capital exponent', '1E2'],
    ['negative with a fraction', '-1.0'],
    ['a string of digits', '"1"'],
    ['true', 'true'],
    ['an array', '[1]'],
    ['an object', '{}'],
    ['too large to hold exactly', '9007199254740993'],
  ])('a status written %s fails', (_name, written) => {
    // 1.0 and 1e0 are refused by their kept text. The last row has no fraction, so `JSON.parse`
    // rounds it to 9007199254740992, which is refused because it is not a safe integer.
    expect(() => commonResponseFromJson(`{"status":${written}}`)).toThrow(JsonFormatError);
  });

  test.each([
    ['a key spelled with an escape', '{"st\\u0061tus":1.0}'],
    ['a later duplicate', '{"status":1,"status":1.0}'],
    ['after a string that looks like one', '{"message":"\\"status\\": 1.0","status":1.0}'],
  ])('a fraction is still seen under %s', (_name, text) => {
    // Matching the message, not just the error class, shows that the text parsed and that the
    // integer field refused the value.
    expect(() => commonResponseFromJson(text)).toThrow('status: expected an integer');
  });

  // The engines use different scans for integers written with a fraction (see codec.ts);
  // each must find the same members on every engine.
  const KEYS = new Set(['status', 'favorite']);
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
    expect(formedMemberScans.colonScan(text, KEYS)).toBe(found);
    expect(formedMemberScans.keyScan(text, KEYS)).toBe(found);
  });

  test('a number with a fraction where a text belongs fails like any number', () => {
    // The expected text stops before the "found" part, which depends on the path taken: a plain
    // number is reported as "number", a lossless one as "a number".
    expect(() => commonResponseFromJson('{"status":1,"message":1.5}')).toThrow(
      'message: expected a string',
    );
  });

  test('a key whose string value holds ": 1.0" changes nothing for the integers', () => {
    expect(commonResponseFromJson('{"message":"prezzo: 1.500","status":1}').status).toBe(1);
    expect(commonResponseFromJson('{"message":"a \\": 1.5","status":2}').status).toBe(2);
  });

  test('an integer with a fraction deep inside fails the whole reply', () => {
    // Unknown members may hold any number; only the record's own integer fields are strict.
    expect(() =>
      userResponseFromJson(
        '{"status":1,"data":{"id_acc":"1","x":{"y":[{"z":1}]}},"n":{"status":1.0}}',
      ),
    ).not.toThrow();
    const ads = (favorite: string) =>
      `{"status":1,"Data":[{"id_ad":"1","favorite":0},{"id_ad":"2","favorite":${favorite}}]}`;
    expect(searchAdsResponseFromJson(ads('1')).data?.map((a) => a.favorite)).toEqual([0, 1]);
    // The path grows from the inside out: the record adds `favorite`, the list puts `[1]` in
    // front, and the outer record adds `Data` without a dot because the rest starts with a
    // bracket. One bad element fails the whole list.
    expect(() => searchAdsResponseFromJson(ads('1.0'))).toThrow(
      'Data[1].favorite: expected an integer',
    );
  });
});

describe('error paths', () => {
  test('name where the fault lies', () => {
    // The date kind throws without a path; each enclosing record then puts its own key in front,
    // first `date_crea`, then `data`.
    expect(() =>
      userResponseFromJson('{"status":1,"data":{"id_acc":"1","date_crea":"07/03/2021"}}'),
    ).toThrow('data.date_crea: expected a date');
  });
});

describe('the date form', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => {
    // The year is set through `setFullYear` because the `Date` constructor takes years 0 to 99 as
    // 1900 to 1999, which would turn the year 99 row into 1999. The `mo` argument counts from 1.
    const x = new Date(2000, 0, 1);
    x.setFullYear(y, mo - 1, d);
    x.setHours(h, mi, s, ms);
    return x;
  };

  test.each([
    ['2021-03-07', local(2021, 3, 7)],
    ['20210307', local(2021, 3, 7)],
    ['2021-03-07 18:05:09', local(2021, 3, 7, 18, 5, 9)],
    ['2021-03-07T18:05', local(2021, 3, 7, 18, 5)],
    ['2021-03-07T18', local(2021, 3, 7, 18)],
    ['2021-03-07 180509', local(2021, 3, 7, 18, 5, 9)],
    ['2021-03-07 18:05:09.412307', local(2021, 3, 7, 18, 5, 9, 412)],
    ['2021-03-07 18:05:09,5', local(2021, 3, 7, 18, 5, 9, 500)],
    ['+2021-03-07', local(2021, 3, 7)],
    ['002021-03-07', local(2021, 3, 7)],
    // Values beyond their range carry over.
    ['2021-13-01', local(2022, 1, 1)],
    ['2021-03-00', local(2021, 2, 28)],
    ['2021-03-07 24:00:00', local(2021, 3, 8)],
    ['0099-01-01', local(99, 1, 1)],
  ])('%s is a local date and time', (textForm, expected) => {
    const d = DateTimeValue.parse(textForm);
    expect(d?.isUtc).toBe(false);
    // Both sides are built in the machine's own time zone, so the rows hold wherever the tests
    // run. Fraction digits past the millisecond are dropped: .412307 gives 412 ms.
    expect(d?.instant.getTime()).toBe(expected.getTime());
  });

  test.each([
    ['2021-03-07T18:05:09Z', Date.UTC(2021, 2, 7, 18, 5, 9)],
    ['2021-03-07T18:05:09z', Date.UTC(2021, 2, 7, 18, 5, 9)],
    ['2021-03-07 18:05:09 Z', Date.UTC(2021, 2, 7, 18, 5, 9)],
    ['2021-03-07T01:00:00+02:00', Date.UTC(2021, 2, 6, 23, 0, 0)],
    ['2021-03-07T01:00:00+0200', Date.UTC(2021, 2, 6, 23, 0, 0)],
    ['2021-03-07T23:30-01', Date.UTC(2021, 2, 8, 0, 30, 0)],
  ])('%s is a universal time', (textForm, expected) => {
    const d = DateTimeValue.parse(textForm);
    expect(d?.isUtc).toBe(true);
    // The offset is subtracted from the written time, which can change the day: 01:00 at +02:00 is
    // 23:00 the day before, and 23:30 at -01 is 00:30 the day after.
    expect(d?.instant.getTime()).toBe(expected);
  });

  test.each([
    [''],
    ['07/03/2021'],
    ['2021-3-7'],
    ['21-03-07'],
    ['2021-03-07Z'],
    ['2021-03-07 18:05:09.1234567'],
    ['2021-03-07 18:5'],
    ['2021-03-07T18:05:09+2'],
    [' 2021-03-07'],
    ['2021-03-07 '],
    ['2021-03-07x'],
    ['1234567-01-01'],
    ['275761-01-01'],
  ])('%p is not a date', (textForm) => {
    // Some rows fail by a narrow margin: a zone without a time, seven fraction digits where six
    // pass, seven year digits where six pass. The year 275761 is well formed but lies beyond what
    // a `Date` can hold.
    expect(DateTimeValue.parse(textForm)).toBeNull();
  });

  test.each([
    ['2021-03-07 18:05:09', '2021-03-07'],
    // The date of the universal time.
    ['2021-03-07T01:00:00+02:00', '2021-03-06'],
    ['0005-01-01', '0005-01-01'],
    ['+12345-06-07', '12345-06-07'],
    // All zeros carry over to 30 November of the year before the year 0.
    ['0000-00-00', '-0001-11-30'],
  ])('%s is written as %s, which reads back', (textForm, written) => {
    const d = DateTimeValue.parse(textForm);
    expect(d?.toDateText()).toBe(written);
    // Date texts are compared, not instants, because writing drops the time and the zone. For all
    // zeros, month 0 of year 0 is December of year -1, and day 0 of that month is 30 November;
    // reading it back needs the minus sign accepted.
    expect(DateTimeValue.parse(written)?.toDateText()).toBe(written);
  });
});
