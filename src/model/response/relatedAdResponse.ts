// The related-ads reply of the ad detail page.

import { text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { statusFields } from './sharedFields';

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

/**
 * Spreading the status fields first fixes the written order as status, message, data.
 */
export class RelatedAdResponse extends replyRecord('RelatedAdResponse', [
  ...statusFields,
  ['data', 'data', listOf(() => RelatedAdData)],
]) {}

/**
 * Keys outside the item's table, such as "lat", raise no error and leave no property on the
 * record. A missing "price" becomes null, so callers must allow for it.
 */
export const relatedAdResponseFromJson = decoderOf(RelatedAdResponse);
