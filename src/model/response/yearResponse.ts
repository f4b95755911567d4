import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText, listOf } from '../recordCodec';

/** One year step: both the value and the text of a choice. */
export class Year extends replyRecord('Year', [['valDigital', 'val_digital', text]]) {}

/** The year steps stand under "Years" with a capital Y. */
export class YearResponse extends replyRecord('YearResponse', [
  ['status', 'status', integer],
  ['message', 'message', text],
  ['years', 'Years', listOf(() => Year)],
]) {}

export function yearResponseFromJson(replyText: string): YearResponse {
  return decodeText(YearResponse, replyText);
}
