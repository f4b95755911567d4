import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText, listOf } from '../recordCodec';

/** One ad of an advertiser. */
export class AdsDatum extends replyRecord('AdsDatum', [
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
  ['status', 'status', integer],
  ['message', 'message', text],
  ['totalCount', 'total_count', integer],
  ['adsData', 'adsData', listOf(() => AdsDatum)],
]) {}

export function allUserAdsResponseFromJson(replyText: string): AllUserAdsResponse {
  return decodeText(AllUserAdsResponse, replyText);
}
