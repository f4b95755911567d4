import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText } from '../recordCodec';

/** The envelope of the calls that only report success (1) or refusal (0). */
export class CommonResponse extends replyRecord('CommonResponse', [
  ['status', 'status', integer],
  ['message', 'message', text],
]) {}

export function commonResponseFromJson(replyText: string): CommonResponse {
  return decodeText(CommonResponse, replyText);
}
