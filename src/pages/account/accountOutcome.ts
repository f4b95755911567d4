import { userResponse, type UserResponse } from '../../model/response/userResponse';
import type { StoredSignIn } from '../../platform/storedSignIn';
import { replyOutcome, type ReplyOutcome } from '../../services/replyOutcome';

// What a reply that carries the account means to the sign-in and the profile form.

/**
 * A sign-in or a saved profile. Only a status-1 reply with the account and its id gives the
 * sign-in to store; a status-1 reply without them is a failure like a missing reply.
 */
export function accountOutcome(reply: UserResponse | null | undefined): ReplyOutcome<StoredSignIn> {
  return replyOutcome(reply, ({ data }) => {
    const id = data?.idAcc;
    if (!data || id === null || id === undefined || id === '') return undefined;
    return { id, userData: userResponse(data) };
  });
}
