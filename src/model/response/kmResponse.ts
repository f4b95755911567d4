// The kilometre choices reply.

import { text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { statusFields } from './sharedFields';

/** One kilometre step: both the value and the text of a choice. */
export class Kilometer extends replyRecord('Kilometer', [['valDigital', 'val_digital', text]]) {}

/** The kilometre steps stand under "Kilometer" with a capital K. */
export class KmResponse extends replyRecord('KmResponse', [
  ...statusFields,
  ['kilometer', 'Kilometer', listOf(() => Kilometer)],
]) {}

export const kmResponseFromJson = decoderOf(KmResponse);
