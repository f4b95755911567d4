// The reply of a picture upload.

import { text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf } from '../recordCodec';
import { statusFields } from './sharedFields';

/** The reply of a picture upload: the file name under which the service stored it. */
export class ImageResponse extends replyRecord('ImageResponse', [
  ...statusFields,
  ['fileName', 'file_name', text],
]) {}

export const imageResponseFromJson = decoderOf(ImageResponse);
