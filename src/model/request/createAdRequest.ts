// The ad request of the create and edit forms, and its wire text. The ad type travels as an
// extra key "type_ad" ("1" to "4") after the record's other keys: the create form sends the
// type chosen, the edit form sends back the loaded one.

import { integer, text, textList } from '../kinds';
import { requestRecord } from '../recordClass';

/** An ad to create (no `idAd`) or to update (no `pas`/`pas2`). */
export class CreateAdRequest extends requestRecord('CreateAdRequest', [
  ['codeLang', 'code_lang', text],
  ['idAd', 'id_ad', integer],
  ['idReg', 'id_reg', integer],
  ['idCat', 'id_cat', integer],
  ['postcode', 'postcode', integer],
  ['status', 'status', integer],
  ['type', 'type', integer],
  ['title', 'title', text],
  ['text', 'text', text],
  ['price', 'price', text],
  ['idAcc', 'id_acc', integer],
  ['images', 'images', textList],
  ['video', 'video', text],
  ['lat', 'lat', text],
  ['lng', 'lng', text],
  ['email', 'email', text],
  ['pas', 'pas', text],
  ['pas2', 'pas2', text],
  ['city', 'city', text],
  ['name', 'name', text],
  ['phone', 'phone', text],
  ['phoneHidden', 'phone_hidden', integer],
  ['language', 'language', text],
  ['address', 'address', text],
  ['digital2', 'digital_2', text],
  ['digital3', 'digital_3', text],
  ['data8', 'data_8', integer],
  ['data9', 'data_9', integer],
  ['compName', 'comp_name', text],
  ['compNum', 'comp_num', text],
  ['urgent', 'urgent', integer],
  ['premium', 'premium', integer],
  // The ad type chosen on the create form ("1" sell, "2" search, "3" swap, "4" donation),
  // as the ad record carries it; "type" and "status" do not say it.
  ['typeAd', 'type_ad', text],
]) {}

export function createAdRequestToJson(request: CreateAdRequest): string {
  return CreateAdRequest.codec.write(request);
}
