import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText, listOf } from '../recordCodec';
import { language } from './codeLang';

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
  ['status', 'status', integer],
  ['message', 'message', text],
  ['data', 'data', listOf(() => CategoryData)],
]) {}

export function categoriesResponseFromJson(replyText: string): CategoriesResponse {
  return decodeText(CategoriesResponse, replyText);
}
