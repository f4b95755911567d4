// The reply of the calls that report only done or refused.

import { replyRecord } from '../recordClass';
import { decoderOf } from '../recordCodec';
import { statusFields } from './sharedFields';

/** The envelope of the calls that only report success (1) or refusal (0). */
export class CommonResponse extends replyRecord('CommonResponse', statusFields) {}

export const commonResponseFromJson = decoderOf(CommonResponse);
