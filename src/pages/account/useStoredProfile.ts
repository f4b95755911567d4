import { useRef } from 'react';

import type { UserResponse } from '../../model/response/userResponse';
import { storedUserId } from '../../platform/storedSignIn';
import { getUserProfile } from '../../services/webservices';
import { useServiceCall, useWhileShown } from '../../ui/hooks/useServiceCall';

// The signed-in account's profile as the account screens load it.

/**
 * `load` reads the stored account id afresh (null when none is stored or the store cannot
 * be read; the service answers for it) and asks for its profile under the progress
 * indicator. `accountId` keeps what the last read found.
 */
export function useStoredProfile(): {
  accountId: { readonly current: string | null };
  load: () => Promise<UserResponse | null>;
} {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const accountId = useRef<string | null>(null);

  const load = async () => {
    const id = await whileShown(storedUserId());
    accountId.current = id;
    const { reply } = await call(() => getUserProfile(id), { progress: true });
    return reply;
  };

  return { accountId, load };
}
