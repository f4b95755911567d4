// A component's mounted flag and the screens' start hooks. A screen's start hook is a mount
// effect (`useStartHook`); the app runs without StrictMode, so it runs once.
// `useStartAfterZeroDelay` starts after a zero-length delay, once the first frame is drawn.
import { useEffect, useRef, type MutableRefObject } from 'react';

/** A ref that is true while the component is mounted; guard every async continuation with it. */
export function useMounted(): MutableRefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs once when the screen mounts (the screen's start hook). */
export function useStartHook(start: () => void | (() => void)): void {
  const ref = useRef(start);

  useEffect(() => ref.current(), []);
}

/**
 * The start hook of a screen whose first loads wait for a zero-length delay (so the first
 * frame is drawn before they begin). Leaving before the delay has run starts nothing.
 */
export function useStartAfterZeroDelay(start: () => void): void {
  useStartHook(() => {
    const timer = setTimeout(start, 0);
    return () => clearTimeout(timer);
  });
}
