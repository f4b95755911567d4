// The search request of the search tab and its filters, and its wire text.

import { anyValue, integer, text } from '../kinds';
import { requestRecord } from '../recordClass';

/**
 * The search filters. The "only in" flags are 1 or absent; the fields that no screen sets
 * (postcode, the vehicle ranges, page) always go out as null.
 */
export class SearchAdRequest extends requestRecord('SearchAdRequest', [
  ['codeLang', 'code_lang', text],
  ['idAcc', 'id_acc', text],
  ['keywords', 'keywords', text],
  ['postcode', 'postcode', anyValue],
  ['cat', 'cat', text],
  ['reg', 'reg', text],
  ['digital2Min', 'digital_2_min', anyValue],
  ['digital3Min', 'digital_3_min', anyValue],
  ['data8', 'data_8', anyValue],
  ['data9', 'data_9', anyValue],
  ['digital2Max', 'digital_2_max', anyValue],
  ['digital3Max', 'digital_3_max', anyValue],
  ['title', 'title', integer],
  ['urgent', 'urgent', integer],
  ['sell', 'sell', integer],
  ['wanted', 'wanted', integer],
  ['donation', 'donation', integer],
  ['swap', 'swap', integer],
  ['picture', 'picture', integer],
  ['video', 'video', integer],
  ['page', 'page', anyValue],
]) {}

export function searchAdRequestToJson(request: SearchAdRequest): string {
  return SearchAdRequest.codec.write(request);
}
