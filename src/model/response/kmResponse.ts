import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText, listOf } from '../recordCodec';

/** One kilometre step: both the value and the text of a choice. */
export class Kilometer extends replyRecord('Kilometer', [['valDigital', 'val_digital', text]]) {}

/** The kilometre steps stand under "Kilometer" with a capital K. */
export class KmResponse extends replyRecord('KmResponse', [
  ['status', 'status', integer],
  ['message', 'message', text],
  ['kilometer', 'Kilometer', listOf(() => Kilometer)],
]) {}

export function kmResponseFromJson(replyText: string): KmResponse {
  return decodeText(KmResponse, replyText);
}
