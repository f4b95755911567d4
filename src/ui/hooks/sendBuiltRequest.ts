// A form's save: the request built from the form, sent with the progress shown, its reply read.
import type { ServiceCall } from './useServiceCall';
import { showNotDone, type ReplyOutcome } from '../../services/replyOutcome';
import { showInSnackBar } from '../../utils/appUtils';

/** A request built from a form, or the snack text of the value it could not carry. */
export type BuiltRequest<R> = { request: R } | { unconvertible: string };

/**
 * Sends a built request (the progress shown) and reads its reply. A request that could not be
 * built shows its snack, an outcome that is not done its alert: both give null, and the
 * caller stops there.
 */
export async function sendBuiltRequest<R, Reply, T>(
  call: ServiceCall,
  built: BuiltRequest<R>,
  send: (request: R) => Promise<Reply | null | undefined>,
  read: (reply: Reply | null) => ReplyOutcome<T>,
): Promise<{ value: T } | null> {
  if ('unconvertible' in built) {
    showInSnackBar(built.unconvertible);
    return null;
  }
  const { reply } = await call(() => send(built.request), { progress: true });
  const outcome = read(reply);
  if (outcome.kind !== 'done') {
    showNotDone(outcome);
    return null;
  }
  return { value: outcome.value };
}
