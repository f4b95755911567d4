// Integer fields: what reads as an integer and what fails the reply, at the top and deep
// inside.

import { JsonFormatError } from './jsonText';
import { commonResponseFromJson } from './response/commonResponse';
import { searchAdsResponseFromJson } from './response/searchAdsResponse';
import { userResponseFromJson } from './response/userResponse';

// An integer can arrive as a plain number, which must be a safe integer, or as a lossless number,
// whose text must also be digits with an optional minus sign. These cases cover both forms.
describe('integer fields', () => {
  // The last row is 2^53 - 1, the largest integer that Number.isSafeInteger accepts.
  test.each([
    ['1', 1],
    ['0', 0],
    ['-3', -3],
    ['9007199254740991', 9007199254740991],
  ])('%s reads as %p', (written, value) => {
    expect(commonResponseFromJson(`{"status":${written}}`).status).toBe(value);
  });

  // JSON.parse would turn 1.0 and 1e0 into a plain 1, which passes as an integer, so these rows
  // depend on the number's text being kept. 9007199254740993 rounds to 9007199254740992 when
  // parsed and fails the safe-integer check.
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
    expect(() => commonResponseFromJson(`{"status":${written}}`)).toThrow(JsonFormatError);
  });

  test.each([
    ['a key spelled with an escape', '{"st\\u0061tus":1.0}'],
    ['a later duplicate', '{"status":1,"status":1.0}'],
    ['after a string that looks like one', '{"message":"\\"status\\": 1.0","status":1.0}'],
  ])('a fraction is still seen under %s', (_name, text) => {
    // toThrow with a string looks for it within the message, so this checks the path and the start
    // of the fault. In the duplicate row the later 1.0 replaces the valid 1.
    expect(() => commonResponseFromJson(text)).toThrow('status: expected an integer');
  });

  test('a number with a fraction where a text belongs fails like any number', () => {
    expect(() => commonResponseFromJson('{"status":1,"message":1.5}')).toThrow(
      'message: expected a string',
    );
  });

  // In the second text the quotation mark before the colon is escaped by one backslash; an odd
  // count means it belongs to the string, so no member starts there.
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
    // Only the second ad's favorite varies, so the failing path must name index 1, counted from
    // zero.
    const ads = (favorite: string) =>
      `{"status":1,"Data":[{"id_ad":"1","favorite":0},{"id_ad":"2","favorite":${favorite}}]}`;
    expect(searchAdsResponseFromJson(ads('1')).data?.map((a) => a.favorite)).toEqual([0, 1]);
    expect(() => searchAdsResponseFromJson(ads('1.0'))).toThrow(
      'Data[1].favorite: expected an integer',
    );
  });
});
