// The focus follows the screens. In the browser a screen that is opened takes it on its title
// (its first heading), and the screen shown again after a back gets it back where it was left;
// the screen being left lets go of it first, so that no control keeps the focus inside a
// screen the stack hides from assistive technology. On phones the screen reader is moved onto
// the title of a screen that is opened (the title of its bar, which registers itself here).
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

const web = Platform.OS === 'web';
/** The element that had the focus in each screen under the top one, by route key. */
const left = new Map<string, HTMLElement>();
let shownKey: string | undefined;
/** How long a screen whose code is still loading may take to draw its title. */
const WAIT_MS = 3000;
/** How long the focus waits for the overlays over a new screen to close. */
const WAIT_OVERLAY_MS = 30000;

function usable(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.closest('[inert], [aria-hidden="true"]') === null &&
    el.getClientRects().length > 0
  );
}

/** The first heading of the screen on show (none of an overlay's). */
export function screenHeading(): HTMLElement | null {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')))
    if (usable(el) && el.closest('[data-modal-layer]') === null) return el;
  return null;
}

/** Before the stack changes: the screen on show (by its route key) lets go of the focus. */
export function leaveScreen(routeKey: string | undefined): void {
  if (!web || !routeKey) return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  left.set(routeKey, active);
  active.blur();
}

/**
 * After the stack has changed: the focus goes to the top screen, back to its control when it
 * had one, else to its heading once it is drawn. `keys` are the routes still on the stack.
 */
export function showScreen(routeKey: string | undefined, keys: readonly string[]): void {
  if (!web) {
    showScreenOnPhone(routeKey, keys);
    return;
  }
  if (!routeKey || routeKey === shownKey) return;
  shownKey = routeKey;
  for (const key of [...left.keys()]) if (!keys.includes(key)) left.delete(key);
  const before = left.get(routeKey);
  left.delete(routeKey);
  const start = Date.now();
  const attempt = () => {
    if (shownKey !== routeKey) return;
    const active = document.activeElement;
    // An overlay over the new screen (its progress indicator) has the focus until it closes.
    const overlay = document.querySelector('[data-modal-layer]') !== null;
    // Someone has already put the focus somewhere on the screen.
    if (!overlay && active && active !== document.body && usable(active)) return;
    const target = overlay ? null : usable(before) ? before : screenHeading();
    if (target) {
      // A title takes the focus for the screen reader only: no keyboard ring round it.
      if (target !== before && !target.hasAttribute('tabindex')) {
        target.tabIndex = -1;
        target.style.outline = 'none';
      }
      target.focus({ preventScroll: true });
    } else if (Date.now() - start < (overlay ? WAIT_OVERLAY_MS : WAIT_MS)) {
      requestAnimationFrame(attempt);
    }
  };
  requestAnimationFrame(attempt);
}

/**
 * In the browser, Enter on a focused link that is no address (a pressable drawn as a link, such
 * as "Elimina" on an own ad) presses it, as it does a button; the toolkit leaves links to the
 * browser, which does nothing for them. Returns the remover.
 */
export function startKeyboardLinks(): () => void {
  if (!web || typeof document === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    const target = e.target;
    if (e.key !== 'Enter' || e.defaultPrevented || !(target instanceof HTMLElement)) return;
    if (target.getAttribute('role') !== 'link' || target.hasAttribute('href')) return;
    e.preventDefault();
    target.click();
  };
  // Before the toolkit's own handler, which keeps the key from the page.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

/** The title of each screen's bar, by route key (phones). */
const titles = new Map<string, { current: Text | null }>();
/** The routes on the stack at the last change (phones): a key not among them is a new screen. */
let stackKeys: readonly string[] = [];
/** After the stack's transition, so that the screen reader lands on the screen shown. */
const PHONE_FOCUS_DELAY_MS = 500;

/** A bar's title: the ref to put on it, so that a new screen moves the screen reader there. */
export function useScreenTitle(): { current: Text | null } {
  const ref = useRef<Text | null>(null);
  const key = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!key) return;
    titles.set(key, ref);
    return () => {
      if (titles.get(key) === ref) titles.delete(key);
    };
  }, [key]);
  return ref;
}

/** After the stack has changed on a phone: a screen just opened gets the screen reader. */
function showScreenOnPhone(routeKey: string | undefined, keys: readonly string[]): void {
  const opened = routeKey !== undefined && !stackKeys.includes(routeKey);
  stackKeys = keys;
  if (!opened) return;
  setTimeout(() => {
    const title = titles.get(routeKey)?.current;
    if (title && stackKeys[stackKeys.length - 1] === routeKey)
      AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
  }, PHONE_FOCUS_DELAY_MS);
}

/** For tests: forget every screen. */
export function resetScreenFocusForTesting(): void {
  left.clear();
  shownKey = undefined;
  stackKeys = [];
}
