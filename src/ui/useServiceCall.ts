import { useMemo } from 'react';

import { useProgress } from '../utils/appUtils';
import { useMounted } from './useMounted';

export type CallOptions = {
  /** Shows the progress indicator while the call runs. */
  progress?: boolean;
};

export type CallAnswer<R> = {
  /** The reply; null when there is none (no connection, a refusal, an unreadable answer). */
  reply: R | null;
  /** True when the time limit ended the call: the service may still have carried it out. */
  timeLimit: boolean;
};

/** What a call is given: the client reports the end by the time limit through it. */
export type CallEnds = { onTimeLimit: () => void };

export type ServiceCall = <R>(
  request: (ends: CallEnds) => Promise<R | null | undefined>,
  options?: CallOptions,
) => Promise<CallAnswer<R>>;

/**
 * Resolves with the promise's value while the screen is shown; once the screen has gone it
 * never resolves, so the code after the `await` (which would draw on a screen that is no
 * longer there) does not run.
 */
export type WhileShown = <T>(promise: Promise<T>) => Promise<T>;

const never = new Promise<never>(() => {});

function whileShownBy(mounted: { readonly current: boolean }): WhileShown {
  return async <T>(promise: Promise<T>) => {
    const value = await promise;
    if (!mounted.current) return never;
    return value;
  };
}

export function useWhileShown(): WhileShown {
  const mounted = useMounted();
  return useMemo(() => whileShownBy(mounted), [mounted]);
}

/**
 * A screen's service call: the progress indicator while it runs if asked (closed with the
 * screen too), then the reply, or null for no reply; a call that throws counts as no reply.
 * Once the screen has gone the answer never comes, so the screen decides only from replies
 * it can still show.
 */
export function useServiceCall(): ServiceCall {
  const progress = useProgress();
  const whileShown = useWhileShown();
  return useMemo(() => serviceCallBy(progress, whileShown), [progress, whileShown]);
}

function serviceCallBy(
  progress: ReturnType<typeof useProgress>,
  whileShown: WhileShown,
): ServiceCall {
  return async <R>(
    request: (ends: CallEnds) => Promise<R | null | undefined>,
    options?: CallOptions,
  ) => {
    const handle = options?.progress ? progress.show() : null;
    let timeLimit = false;
    const ends: CallEnds = {
      onTimeLimit: () => {
        timeLimit = true;
      },
    };
    let reply: R | null = null;
    try {
      reply = (await request(ends)) ?? null;
    } catch {
      // The client reports failures as a missing reply; anything else counts as one too.
    } finally {
      progress.hide(handle);
    }
    return whileShown(Promise.resolve({ reply, timeLimit }));
  };
}
