// The reply of an ad's comments (also of a picture removal).

import { integer, text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { commentFields } from './sharedFields';

/** One comment of an ad. */
export class CommentsData extends replyRecord('CommentsData', commentFields) {}

/**
 * One page of an ad's comments; also the reply of an image removal, of which only the
 * status is read. The total count stands between status and message.
 */
export class CommentsResponse extends replyRecord('CommentsResponse', [
  ['status', 'status', integer],
  ['totalCount', 'total_count', integer],
  ['message', 'message', text],
  ['data', 'data', listOf(() => CommentsData)],
]) {}

export const commentsResponseFromJson = decoderOf(CommentsResponse);
