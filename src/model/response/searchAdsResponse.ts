// The search reply: one page of results.

import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { listedAdFields, statusFields } from './sharedFields';

/** One search result. */
export class AdsData extends replyRecord('AdsData', [
  ...listedAdFields,
  ['city', 'city', text],
  ['picturesNum', 'pictures_num', text],
  ['visitNum', 'visit_num', text],
  ['pictureName', 'picture_name', text],
  ['video', 'video', text],
  ['dist', 'dist', text],
  ['lat', 'lat', text],
  ['lng', 'lng', text],
  ['time', 'time', text],
  ['priceToShow', 'price_to_show', text],
  ['rating', 'rating', text],
  // 1 when the ad is among the signed-in user's favourites, 0 when not.
  ['favorite', 'favorite', integer],
]) {}

/** The reply of a search; the list stands under "Data" with a capital D. */
export class SearchAdsResponse extends replyRecord('SearchAdsResponse', [
  ...statusFields,
  ['data', 'Data', listOf(() => AdsData)],
]) {}

export const searchAdsResponseFromJson = decoderOf(SearchAdsResponse);
