// A screen's service calls: progress while one runs, no answer once the screen has gone
// (useServiceCall, useWhileShown), one submit at a time (useSubmit).
// A call gives `{ reply }`, the reply null for none. Once the screen has gone its answer never
// comes, so nothing after the `await` runs (a `finally` included), and each such await gets a
// never-settling promise of its own, so the gone screen's waiting code is collected. Requests
// are not aborted, and no call has a time limit. While a submit runs (the account forms, the
// ad forms, the comment sheet, the deletes), another tap sends nothing: it reopens the
// indicator the back key closed or, with none, shows the toast "msg_still_running".
import { useCallback, useMemo, useRef } from 'react';

import { useMounted } from './useMounted';
import { showToastMessage, useProgress, type ProgressHandle } from '../../utils/appUtils';
import { text } from '../../utils/translations';
import { isProgressHandleOpen } from '../overlay/overlayStore';

export type CallOptions = {
  /** Shows the progress indicator while the call runs. */
  progress?: boolean;
};

export type CallAnswer<R> = {
  /** The reply; null when there is none (no connection, a refusal, an unreadable answer). */
  reply: R | null;
};

export type ServiceCall = {
  <R>(request: () => Promise<R | null | undefined>, options?: CallOptions): Promise<CallAnswer<R>>;
  /**
   * Opens again the indicator of each of the screen's running calls that asked for one and
   * whose indicator the back key has closed. False when no such call is running.
   */
  showRunning(): boolean;
};

/**
 * Resolves with the promise's value while the screen is shown. Once the screen has gone it
 * never settles, so nothing after the `await` runs: no later line, no `catch` and no
 * `finally` either (the code there would draw on a screen that is no longer there). Each
 * such await gets a promise of its own that nothing holds, so the waiting code and whatever
 * it refers to are collected with the screen.
 */
export type WhileShown = <T>(promise: Promise<T>) => Promise<T>;

function whileShownBy(mounted: { readonly current: boolean }): WhileShown {
  return async <T>(promise: Promise<T>) => {
    const value = await promise;
    // A fresh promise: one shared by every gone screen would keep all their awaits alive.
    if (!mounted.current) return new Promise<never>(() => {});
    return value;
  };
}

export function useWhileShown(): WhileShown {
  const mounted = useMounted();
  return useMemo(() => whileShownBy(mounted), [mounted]);
}

/**
 * A screen's service call: the progress indicator while it runs if asked, then the reply,
 * or null for no reply; a call that throws counts as no reply. The client sets no time
 * limit, so the back key may close the indicator while the call goes on (the call's own
 * end then closes nothing else). Once the screen has gone the answer never comes, so the
 * screen decides only from replies it can still show; as with `WhileShown`, nothing after
 * the await runs then, a `finally` included.
 */
export function useServiceCall(): ServiceCall {
  const progress = useProgress();
  const whileShown = useWhileShown();
  return useMemo(() => serviceCallBy(progress, whileShown), [progress, whileShown]);
}

/** A running call that asked for the indicator, with the indicator it has now. */
type Flight = { handle: ProgressHandle };

function serviceCallBy(
  progress: ReturnType<typeof useProgress>,
  whileShown: WhileShown,
): ServiceCall {
  const flights = new Set<Flight>();
  const call = async <R>(request: () => Promise<R | null | undefined>, options?: CallOptions) => {
    const flight: Flight | null = options?.progress ? { handle: progress.show() } : null;
    if (flight) flights.add(flight);
    let reply: R | null = null;
    try {
      reply = (await request()) ?? null;
    } catch {
      // The client reports failures as a missing reply; anything else counts as one too.
    } finally {
      if (flight) {
        flights.delete(flight);
        progress.hide(flight.handle);
      }
    }
    return whileShown(Promise.resolve({ reply }));
  };
  const showRunning = () => {
    for (const flight of flights) {
      if (!isProgressHandleOpen(flight.handle)) flight.handle = progress.show();
    }
    return flights.size > 0;
  };
  return Object.assign(call, { showRunning });
}

/** Runs a submit's work unless one is still running; see `useSubmit`. */
export type Submit = (work: () => Promise<unknown>) => Promise<void>;

/**
 * The screen's submits, one at a time: while one runs (its checks, its calls and the
 * dialogs it waits for), a further tap on any of them sends nothing. It shows instead that
 * the first is still running: the progress indicator of its call comes back if the back key
 * closed it, or, when the running step has no indicator, a toast says so.
 */
export function useSubmit(call: ServiceCall): Submit {
  const busy = useRef(false);
  return useCallback(
    async (work: () => Promise<unknown>) => {
      if (busy.current) {
        if (!call.showRunning()) showToastMessage(text('msg_still_running'));
        return;
      }
      busy.current = true;
      try {
        await work();
      } finally {
        busy.current = false;
      }
    },
    [call],
  );
}
