import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText, listOf } from '../recordCodec';

/** One search result. */
export class AdsData extends replyRecord('AdsData', [
  ['idAd', 'id_ad', text],
  ['idReg', 'id_reg', text],
  ['idCounty', 'id_county', text],
  ['idCat', 'id_cat', text],
  ['postcode', 'postcode', text],
  ['status', 'status', text],
  ['type', 'type', text],
  ['title', 'title', text],
  ['text', 'text', text],
  ['price', 'price', text],
  ['date', 'date', text],
  ['urgent', 'urgent', text],
  ['commentTotal', 'comment_total', text],
  ['commentAverage', 'comment_average', text],
  ['framed', 'framed', text],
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
  ['status', 'status', integer],
  ['message', 'message', text],
  ['data', 'Data', listOf(() => AdsData)],
]) {}

export function searchAdsResponseFromJson(replyText: string): SearchAdsResponse {
  return decodeText(SearchAdsResponse, replyText);
}
