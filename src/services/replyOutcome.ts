// What a service reply means to the screen that asked: done (status 1, with what the screen
// takes from it), refused (status 0, with the service's own message) or failed (no reply,
// another status, or a status-1 reply without what was asked for).

import { showAlertDialog } from '../utils/appUtils';
import { text } from '../utils/translations';

export type ReplyOutcome<T = null> =
  { kind: 'done'; value: T } | { kind: 'refused'; message: string } | { kind: 'failed' };

type StatusReply = { status?: number | null; message?: string | null };

/**
 * Reads a reply. `take` gives what a status-1 reply carries for the screen; when it gives
 * undefined (or throws), the reply counts as failed. Without `take` a status-1 reply is done.
 */
export function replyOutcome<R extends StatusReply, T = null>(
  reply: R | null | undefined,
  take?: (reply: R) => T | undefined,
): ReplyOutcome<T> {
  if (!reply) return { kind: 'failed' };
  if (reply.status === 1) {
    if (!take) return { kind: 'done', value: null as T };
    try {
      const value = take(reply);
      return value === undefined ? { kind: 'failed' } : { kind: 'done', value };
    } catch {
      return { kind: 'failed' };
    }
  }
  if (reply.status === 0) return { kind: 'refused', message: reply.message ?? '' };
  return { kind: 'failed' };
}

/** The alert of an outcome that did not do what was asked: the refusal's message, or "MSG_FAILURE". */
export function showNotDone(outcome: Exclude<ReplyOutcome<unknown>, { kind: 'done' }>): void {
  void showAlertDialog(outcome.kind === 'refused' ? outcome.message : text('MSG_FAILURE'));
}
