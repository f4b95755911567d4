// The fuel choices reply.

import { bool, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { statusFields } from './sharedFields';

/** One fuel option; "code_lang" is a plain text here. */
export class FuelData extends replyRecord('FuelData', [
  ['idValDataLang', 'id_val_data_lang', text],
  ['idValData', 'id_val_data', text],
  ['codeLang', 'code_lang', text],
  ['valDataLang', 'val_data_lang', text],
  ['idCatOpt', 'id_cat_opt', text],
  ['isSelected', 'isSelected', bool],
]) {}

/**
 * The status fields are spread in first, so toJson writes status and message before data. The
 * arrow function delays the lookup of FuelData until it is called.
 */
export class FuelResponse extends replyRecord('FuelResponse', [
  ...statusFields,
  ['data', 'data', listOf(() => FuelData)],
]) {}

/**
 * One option with "isSelected" 0 or a numeric "code_lang" fails the whole reply.
 */
export const fuelResponseFromJson = decoderOf(FuelResponse);
