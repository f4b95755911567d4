import { useRef } from 'react';

import { userResponse, type UserResponse } from '../../model/response/userResponse';
import { getPreferences, PREF_ID, type Preferences } from '../../platform/preferences';
import { getUserProfile } from '../../services/webservices';
import { useServiceCall, useWhileShown } from '../../ui/useServiceCall';
import { showAlertDialog } from '../../utils/appUtils';
import { text } from '../../utils/translations';

// The signed-in account as the account screens read it from the store and from replies.

/** What the store keeps of a signed-in account: its id and its text without the password. */
export type StoredSignIn = { id: string; userData: string };

export type AccountOutcome =
  | { kind: 'account'; stored: StoredSignIn }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * What a reply that carries the account means (a sign-in, a saved profile). Only a status-1
 * reply with the account and its id gives the account to store; a status-1 reply without
 * them is a failure like a missing reply.
 */
export function accountOutcome(reply: UserResponse | null | undefined): AccountOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.status === 1) {
    const account = reply.data;
    const id = account?.idAcc;
    if (!account || id === null || id === undefined || id === '') return { kind: 'failed' };
    try {
      return { kind: 'account', stored: { id, userData: userResponse(account) } };
    } catch {
      return { kind: 'failed' };
    }
  }
  if (reply.status === 0) return { kind: 'refused', message: reply.message ?? '' };
  return { kind: 'failed' };
}

/**
 * The alert of a reply that did not do what was asked: a refusal (status 0) shows the
 * service's message, anything else (no reply, another status) "MSG_FAILURE".
 */
export function showNotDone(reply: { status?: number | null; message?: string | null } | null) {
  void showAlertDialog(reply?.status === 0 ? (reply.message ?? '') : text('MSG_FAILURE'));
}

/** The store and the account id it holds; null for what could not be read. */
export async function readStoredAccount(): Promise<{
  preferences: Preferences | null;
  id: string | null;
}> {
  let preferences: Preferences | null = null;
  try {
    preferences = await getPreferences();
    return { preferences, id: await preferences.getString(PREF_ID) };
  } catch {
    // An unreadable store is sent like a missing id; the service answers for it.
    return { preferences, id: null };
  }
}

/**
 * The signed-in account's profile: `load` reads the stored account id afresh and asks for
 * its profile under the progress indicator. `account` keeps what the last read found.
 */
export function useStoredProfile(): {
  account: { readonly current: { preferences: Preferences | null; id: string | null } };
  load: () => Promise<UserResponse | null>;
} {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const account = useRef<{ preferences: Preferences | null; id: string | null }>({
    preferences: null,
    id: null,
  });

  const load = async () => {
    const read = await whileShown(readStoredAccount());
    account.current = {
      // A store that could not be opened this time leaves the one found before.
      preferences: read.preferences ?? account.current.preferences,
      id: read.id,
    };
    const { reply } = await call(() => getUserProfile(read.id), { progress: true });
    return reply;
  };

  return { account, load };
}
