// The categories reply, and the category whose ads carry vehicle data.

import { text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { language } from './codeLang';
import { statusFields } from './sharedFields';

/** The category whose ads carry the vehicle data (kilometres, year, fuel, gearbox). */
export const VEHICLE_CATEGORY = '2';

/** One category, in one language. */
export class CategoryData extends replyRecord('CategoryData', [
  ['idCatLang', 'id_cat_lang', text],
  ['idCat', 'id_cat', text],
  ['parCat', 'par_cat', text],
  ['codeLang', 'code_lang', language],
  ['nameCatLang', 'name_cat_lang', text],
]) {}

export class CategoriesResponse extends replyRecord('CategoriesResponse', [
  ...statusFields,
  ['data', 'data', listOf(() => CategoryData)],
]) {}

export const categoriesResponseFromJson = decoderOf(CategoriesResponse);
