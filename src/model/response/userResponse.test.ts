// The account reply and the stored sign-in text written and read back.

import { JsonFormatError } from '../jsonText';
import { responseFromJson, UserDetails, userResponse, userResponseFromJson } from './userResponse';

/**
 * Follows an account from the reply to the stored text and back into a record. userResponse writes
 * the record without its password, and responseFromJson reads such a text with the same strict
 * checks as a reply. These 21 keys are the account's 22 without "password", in the order they are
 * stored.
 */
const STORED_KEYS =
  'id_acc id_reg id_county id_cat comp_name comp_num civility name first_name address postcode city phone email rss ip date_crea type state lang profilepic';

function signInReply(account: object): string {
  return JSON.stringify({
    status: 1,
    message: 'ok',
    totalads: '3',
    totalfavorite: '1',
    data: account,
  });
}

describe('the stored sign-in', () => {
  test('keeps the account without its password, and reads back the same record', () => {
    const reply = userResponseFromJson(
      signInReply({
        id_acc: '417',
        id_reg: '3',
        name: 'Rossi',
        first_name: 'Giulia',
        email: 'giulia@example.it',
        password: 'hashed-secret',
        date_crea: '2019-05-04 10:11:12',
        profilepic: 'https://cdn.example/p.jpg',
        unknown: 'ignored',
      }),
    );
    expect([reply.status, reply.totalads, reply.totalfavorite]).toEqual([1, '3', '1']);
    const account = reply.data!;
    expect(account.password).toBe('hashed-secret');

    const stored = userResponse(account);
    expect(stored).not.toContain('password');
    expect(stored).not.toContain('hashed-secret');
    // Joining the keys into one string checks their order as well as their presence.
    expect(Object.keys(JSON.parse(stored)).join(' ')).toBe(STORED_KEYS);
    expect(JSON.parse(stored).date_crea).toBe('2019-05-04');

    const back = responseFromJson(stored);
    expect(back).toBeInstanceOf(UserDetails);
    expect(back.password).toBeNull();
    // Months count from 0, so 4 is May. The stored day is read as local midnight, hence the local
    // constructor.
    const local = new Date(2019, 4, 4);
    expect(back.dateCrea?.instant.getTime()).toBe(local.getTime());
    // The date is left out because the reply also had 10:11:12, which the stored text drops; the
    // password is null because it was never stored.
    expect({ ...back, dateCrea: null }).toEqual({ ...account, dateCrea: null, password: null });
    // Stored again, the text is the same.
    expect(userResponse(back)).toBe(stored);
  });

  test('an empty record is stored as 21 nulls and read back empty', () => {
    const stored = userResponse(new UserDetails());
    expect(stored).toBe(
      `{${STORED_KEYS.split(' ')
        .map((k) => `"${k}":null`)
        .join(',')}}`,
    );
    const back = responseFromJson(stored);
    expect(Object.values(back).every((v) => v === null)).toBe(true);
  });

  test('a stored text that holds a password is read like any other key', () => {
    expect(responseFromJson('{"id_acc":"1","password":"x"}').password).toBe('x');
  });

  test('the record keeps all 22 keys in its own JSON map', () => {
    expect(Object.keys(new UserDetails().toJson())).toContain('password');
    expect(Object.keys(new UserDetails().toJson())).toHaveLength(22);
  });

  test('a zoned creation date is stored as the date of its universal time', () => {
    // 01:00 at +02:00 is 23:00 universal time on the previous day, so 7 March is stored as 6
    // March.
    const account = userResponseFromJson(
      signInReply({ date_crea: '2021-03-07T01:00:00+02:00' }),
    ).data!;
    expect(JSON.parse(userResponse(account)).date_crea).toBe('2021-03-06');
  });

  // Being valid JSON is not enough: the root must be an object, ids must be texts and dates must
  // be year first.
  test.each([['[]'], ['null'], [''], ['{"id_acc":1}'], ['{"date_crea":"04/05/2019"}']])(
    '%p is no stored sign-in',
    (text) => {
      expect(() => responseFromJson(text)).toThrow(JsonFormatError);
    },
  );
});
