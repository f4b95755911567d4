// The reply of the user's favourites or own ads, a page at a time.

import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { statusFields } from './sharedFields';

/** One picture of a favourite or own ad. */
export class Imagedatum extends replyRecord('Imagedatum', [
  ['idIma', 'id_ima', text],
  ['idAd', 'id_ad', text],
  ['name', 'name', text],
]) {}

/** One ad of the user's favourites or own ads. */
export class UserAdsDatum extends replyRecord('UserAdsDatum', [
  ['idAd', 'id_ad', text],
  ['typeCat', 'type_cat', text],
  ['title', 'title', text],
  ['text', 'text', text],
  ['idReg', 'id_reg', text],
  ['idCat', 'id_cat', text],
  ['postcode', 'postcode', text],
  ['date', 'date', text],
  ['urgent', 'urgent', text],
  ['premium', 'premium', text],
  ['lat', 'lat', text],
  ['lng', 'lng', text],
  ['type', 'type', text],
  ['totalVisit', 'total_visit', text],
  ['lang', 'lang', text],
  ['city', 'city', text],
  ['regionName', 'region_name', text],
  ['address', 'address', text],
  ['price', 'price', text],
  ['priceToShow', 'price_to_show', text],
  ['rating', 'rating', text],
  ['imagedata', 'imagedata', listOf(() => Imagedatum)],
]) {}

/** One page of the user's favourites or own ads. */
export class UserAdsResponse extends replyRecord('UserAdsResponse', [
  ...statusFields,
  ['totalCount', 'total_count', integer],
  ['adsData', 'adsData', listOf(() => UserAdsDatum)],
]) {}

export const userAdsResponseFromJson = decoderOf(UserAdsResponse);
