// The browser's back button as the back key of the web build.
//
// The page keeps at most two history entries of its own: the entry it was loaded on ("base")
// and, while the back key has something to act on inside the app (a screen above the first
// one, or an open overlay), one "guard" entry above it. The browser's back steps from the
// guard to the base; the bridge then runs the back key and puts the guard back if there is
// still something to act on. With nothing left, the guard goes, so the next back leaves the
// page as the back key leaves the app on a phone. The address never changes, so a reload
// starts the app afresh at its first screen.
import { Platform } from 'react-native';

import { navigationRef, pop } from './navigation';
import { dismissTopOverlay, getSnapshot, subscribe } from '../ui/overlay/overlayStore';

type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
type PopTarget = {
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
};

export type BackKeyPort = {
  /** Whether the back key has something to act on inside the app. */
  hasBackTarget(): boolean;
  /** Runs the back key; false when it would leave the app. */
  backKey(): boolean;
  /** Calls the listener whenever `hasBackTarget` may have changed; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
};

const MARK = 'quarvelHistory';
type Entry = 'base' | 'guard';

const entryOf = (state: unknown): Entry =>
  (state as Record<string, unknown> | null)?.[MARK] === 'guard' ? 'guard' : 'base';

export function bridgeHistory(
  history: HistoryLike,
  target: PopTarget,
  port: BackKeyPort,
): () => void {
  // After a reload on the guard the entry below is still the base.
  let at: Entry = entryOf(history.state);
  if (at === 'base') history.replaceState({ [MARK]: 'base' }, '');
  let steppingBack = false;

  const sync = () => {
    if (steppingBack) return;
    const needed = port.hasBackTarget();
    if (needed && at === 'base') {
      history.pushState({ [MARK]: 'guard' }, '');
      at = 'guard';
    } else if (!needed && at === 'guard') {
      steppingBack = true;
      history.back();
    }
  };

  const onPopState = (e: PopStateEvent) => {
    at = entryOf(e.state);
    if (steppingBack) {
      steppingBack = false;
    } else if (at === 'base' && !port.backKey()) {
      history.back();
      return;
    }
    sync();
  };

  target.addEventListener('popstate', onPopState);
  const unsubscribe = port.onChange(sync);
  sync();
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}

/** The back key of the app: the top overlay first, then the top screen. */
export const appBackKey: BackKeyPort = {
  hasBackTarget: () =>
    getSnapshot().entries.length > 0 || (navigationRef.isReady() && navigationRef.canGoBack()),
  backKey: () => {
    if (dismissTopOverlay() !== 'none') return true;
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    pop();
    return true;
  },
  onChange: (listener) => {
    const unsubscribeOverlays = subscribe(listener);
    const unsubscribeStack = navigationRef.addListener('state', listener);
    return () => {
      unsubscribeOverlays();
      unsubscribeStack();
    };
  },
};

let stop: (() => void) | null = null;

/** Links the browser's back button to the back key; does nothing off the web. */
export function startWebHistory(): void {
  if (stop || Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  stop = bridgeHistory(window.history, window, appBackKey);
}
