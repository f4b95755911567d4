// The comment request of the comment form, and its wire text.

import { decimal, text } from '../kinds';
import { requestRecord } from '../recordClass';

/** A comment on an ad. `commentId` is the ad's id; the rating always goes out as 1.0. */
export class SaveCommentRequest extends requestRecord('SaveCommentRequest', [
  ['codeLang', 'code_lang', text],
  ['commentId', 'comment_id', text],
  ['commentPseudo', 'comment_pseudo', text],
  ['commentTitle', 'comment_title', text],
  ['commentEmail', 'comment_email', text],
  ['commentTxt', 'comment_txt', text],
  ['commentRating', 'comment_rating', decimal],
  ['ip', 'ip', text],
]) {}

export function saveCommentRequestToJson(request: SaveCommentRequest): string {
  return SaveCommentRequest.codec.write(request);
}
