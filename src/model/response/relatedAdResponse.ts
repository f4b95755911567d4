import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText, listOf } from '../recordCodec';

/** One ad of the related-ads strip. */
export class RelatedAdData extends replyRecord('RelatedAdData', [
  ['idAd', 'id_ad', text],
  ['idReg', 'id_reg', text],
  ['idCounty', 'id_county', text],
  ['idCat', 'id_cat', text],
  ['title', 'title', text],
  ['price', 'price', text],
  ['date', 'date', text],
  ['pictureName', 'picture_name', text],
  ['priceToShow', 'price_to_show', text],
]) {}

export class RelatedAdResponse extends replyRecord('RelatedAdResponse', [
  ['status', 'status', integer],
  ['message', 'message', text],
  ['data', 'data', listOf(() => RelatedAdData)],
]) {}

export function relatedAdResponseFromJson(replyText: string): RelatedAdResponse {
  return decodeText(RelatedAdResponse, replyText);
}
