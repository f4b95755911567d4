// The year choices reply.

import { text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { statusFields } from './sharedFields';

/** One year step: both the value and the text of a choice. */
export class Year extends replyRecord('Year', [['valDigital', 'val_digital', text]]) {}

/** The year steps stand under "Years" with a capital Y. */
export class YearResponse extends replyRecord('YearResponse', [
  ...statusFields,
  ['years', 'Years', listOf(() => Year)],
]) {}

export const yearResponseFromJson = decoderOf(YearResponse);
