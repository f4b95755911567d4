// How the lists read one page's reply: its rows, the end of the list, or a failed page.
import type { PageOutcome } from './PagedList';
import { showAlertDialog } from '../../utils/appUtils';
import { text } from '../../utils/translations';

type PageReply = { status?: number | null; totalCount?: number | null };

/**
 * One page's reply: none shows "MSG_FAILURE" and fails the page (it is asked for again when
 * the user next scrolls to the end); status 1 with rows gives them with the total count;
 * anything else ends the list, a refusal of page 1 with the alert `firstPageRefused` when
 * the list has one (a later page's refusal only ends the list).
 */
export function readPageReply<R extends PageReply, T>(
  reply: R | null,
  page: number,
  rowsOf: (reply: R) => readonly T[] | null | undefined,
  firstPageRefused?: string,
): PageOutcome<T> {
  if (!reply) {
    void showAlertDialog(text('MSG_FAILURE'));
    return { kind: 'failed' };
  }
  const rows = reply.status === 1 ? rowsOf(reply) : null;
  if (rows && rows.length > 0) return { kind: 'rows', rows, totalCount: reply.totalCount };
  if (reply.status === 0 && page === 1 && firstPageRefused !== undefined)
    void showAlertDialog(firstPageRefused);
  return { kind: 'empty' };
}
