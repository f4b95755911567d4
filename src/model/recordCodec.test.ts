// Reading errors name where in the reply the fault lies.

import { userResponseFromJson } from './response/userResponse';

describe('error paths', () => {
  test('name where the fault lies', () => {
    expect(() =>
      userResponseFromJson('{"status":1,"data":{"id_acc":"1","date_crea":"07/03/2021"}}'),
    ).toThrow('data.date_crea: expected a date');
  });
});
