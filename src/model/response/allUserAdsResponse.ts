// The reply listing an advertiser's ads, a page at a time.

import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { listedAdFields, statusFields } from './sharedFields';

/** One ad of an advertiser. */
export class AdsDatum extends replyRecord('AdsDatum', [
  ...listedAdFields,
  ['name', 'name', text],
  ['city', 'city', text],
  ['visitNum', 'visit_num', text],
  ['picturesNum', 'pictures_num', text],
  ['pictureName', 'picture_name', text],
  ['video', 'video', text],
  ['priceToShow', 'price_to_show', text],
  ['regionName', 'region_name', text],
  ['time', 'time', text],
]) {}

/** One page of an advertiser's ads, with the number of ads the whole list holds. */
export class AllUserAdsResponse extends replyRecord('AllUserAdsResponse', [
  ...statusFields,
  ['totalCount', 'total_count', integer],
  ['adsData', 'adsData', listOf(() => AdsDatum)],
]) {}

export const allUserAdsResponseFromJson = decoderOf(AllUserAdsResponse);
