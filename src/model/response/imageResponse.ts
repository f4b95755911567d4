import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText } from '../recordCodec';

/** The reply of a picture upload: the file name under which the service stored it. */
export class ImageResponse extends replyRecord('ImageResponse', [
  ['status', 'status', integer],
  ['message', 'message', text],
  ['fileName', 'file_name', text],
]) {}

export function imageResponseFromJson(replyText: string): ImageResponse {
  return decodeText(ImageResponse, replyText);
}
