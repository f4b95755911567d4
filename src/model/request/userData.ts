// The account request of registration and profile updates, and its wire text.

import { integer, text } from '../kinds';
import { requestRecord } from '../recordClass';

/** The account data of a registration or a profile update. */
export class UserData extends requestRecord('UserData', [
  ['codeLang', 'code_lang', text],
  ['idAcc', 'id_acc', text],
  ['ip', 'ip', text],
  ['civility', 'civility', text],
  ['name', 'name', text],
  ['firstName', 'first_name', text],
  ['idReg', 'id_reg', integer],
  ['address', 'address', text],
  ['postcode', 'postcode', integer],
  ['city', 'city', text],
  ['phone', 'phone', integer],
  ['email', 'email', text],
  ['password', 'password', text],
  ['idCounty', 'id_county', integer],
  ['idCat', 'id_cat', integer],
  ['type', 'type', integer],
  ['state', 'state', integer],
  ['compName', 'comp_name', text],
  ['compNum', 'comp_num', text],
  ['lang', 'lang', text],
  ['profilepic', 'profilepic', text],
]) {}

export function userDataToJson(userData: UserData): string {
  return UserData.codec.write(userData);
}
