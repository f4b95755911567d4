// The ad detail reply: the full ad with its pictures, rated comments and advertiser.

import { text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf, recordOf } from '../recordCodec';
import { accountFields, adHeadFields, commentFields, statusFields } from './sharedFields';

/** One picture of an ad: its stored file name. */
export class ImageDate extends replyRecord('ImageDate', [['name', 'name', text]]) {}

/** One comment on an ad, with its rating. */
export class RatingComment extends replyRecord('RatingComment', commentFields) {}

/** The advertiser's account record inside an ad. */
export class AdUserData extends replyRecord('AdUserData', accountFields) {}

/** The full ad as the detail call returns it. */
export class AdData extends replyRecord('AdData', [
  ...adHeadFields,
  ['typeAd', 'type_ad', text],
  ['title', 'title', text],
  ['text', 'text', text],
  ['price', 'price', text],
  ['date', 'date', text],
  ['idAcc', 'id_acc', text],
  ['lat', 'lat', text],
  ['lng', 'lng', text],
  ['commentTotal', 'comment_total', text],
  ['commentAverage', 'comment_average', text],
  ['email', 'email', text],
  ['city', 'city', text],
  ['name', 'name', text],
  ['phone', 'phone', text],
  ['phoneHidden', 'phone_hidden', text],
  ['picturesNum', 'pictures_num', text],
  ['picturesPack', 'pictures_pack', text],
  ['visitNum', 'visit_num', text],
  ['lang', 'lang', text],
  ['lastV', 'last_v', text],
  ['lastH', 'last_h', text],
  ['compName', 'comp_name', text],
  ['compNum', 'comp_num', text],
  ['top', 'top', text],
  ['premium', 'premium', text],
  ['urgent', 'urgent', text],
  ['framed', 'framed', text],
  ['video', 'video', text],
  ['pictureName', 'picture_name', text],
  ['idShop', 'id_shop', text],
  ['titleShop', 'title_shop', text],
  ['type', 'type', text],
  ['priceToShow', 'price_to_show', text],
  ['regionName', 'region_name', text],
  ['catName', 'cat_name', text],
  ['imageDate', 'image_date', listOf(() => ImageDate)],
  ['totalComments', 'total_comments', text],
  ['ratingComment', 'rating/comment', listOf(() => RatingComment)],
  ['isurgent', 'isurgent', text],
  ['ispremium', 'ispremium', text],
  ['carData0', 'car_data_0', text],
  ['carData1', 'car_data_1', text],
  ['digitalData0', 'digital_data_0', text],
  ['digitalData1', 'digital_data_1', text],
  ['userData', 'userData', recordOf(() => AdUserData)],
]) {}

/** The envelope of one ad. */
export class AdDetailResponse extends replyRecord('AdDetailResponse', [
  ...statusFields,
  ['data', 'data', recordOf(() => AdData)],
]) {}

export const adDetailResponseFromJson = decoderOf(AdDetailResponse);
