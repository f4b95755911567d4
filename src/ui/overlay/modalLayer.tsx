// The focus of the overlays: while one is open, the focus stays in the top one and what lies
// behind it (the screens, a lower overlay) is out of reach of Tab, clicks and screen readers;
// when it closes, the focus goes back to the control that had it before. ModalLayer holds each
// overlay's content, ModalBackground the navigation stack behind them.
//
// In the browser the layers behind are `inert`, the top layer is an `aria-modal` dialog that
// takes the focus when it opens and keeps Tab inside; on phones the layers behind are hidden
// from the screen reader (importantForAccessibility on Android, accessibilityElementsHidden
// on iOS) and the screen reader's focus is moved onto the dialog.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { getSnapshot, subscribe } from './overlayStore';

const web = Platform.OS === 'web';

/** What the layer's box gets so that everything inside is hidden from assistive technology. */
function hiddenProps(hidden: boolean) {
  return hidden
    ? ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      } as const)
    : ({ importantForAccessibility: 'auto', accessibilityElementsHidden: false } as const);
}

/** The DOM node behind a view's ref in the browser build. */
function domNode(ref: { current: unknown }): HTMLElement | null {
  const node = ref.current;
  return web && node instanceof HTMLElement ? node : null;
}

function setInert(node: HTMLElement | null, inert: boolean): void {
  if (node && node.inert !== inert) node.inert = inert;
}

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls of a layer that Tab reaches, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !(el as HTMLInputElement).disabled &&
      el.getClientRects().length > 0 &&
      el.closest('[inert]') === null,
  );
}

/** Each open layer's element, with the element that had the focus when it opened. */
const openers = new WeakMap<HTMLElement, Element | null>();
const LAYER_ATTR = 'data-modal-layer';

/** Whether the focus can go back to this element: still on the page, shown, not behind a layer. */
function canTakeFocus(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.closest('[inert]') === null &&
    el.getClientRects().length > 0
  );
}

/**
 * Where the focus goes when a layer closes: the element that opened it, or when that has gone
 * with a layer that closed too (a progress indicator before an alert), the one that opened that.
 */
export function focusBackTarget(layer: HTMLElement): HTMLElement | null {
  let opener = openers.get(layer) ?? null;
  for (let depth = 0; opener && depth < 10; depth++) {
    if (canTakeFocus(opener)) return opener;
    const holder = opener.closest<HTMLElement>(`[${LAYER_ATTR}]`);
    opener = holder && holder !== layer ? (openers.get(holder) ?? null) : null;
  }
  return null;
}

/** Whether the focus is nowhere useful: on the page itself, or on an element that has gone. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !canTakeFocus(active);
}

type LayerProps = {
  /** The top layer takes the focus; the layers under it are out of reach. */
  top: boolean;
  /** The layer's name when it has no heading to take it from. */
  label?: string;
  /** What the Escape key does in the browser: closes the overlay when it may be dismissed. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One overlay's content: a modal dialog for assistive technology. */
export function ModalLayer({ top, label, onEscape, style, children }: LayerProps) {
  const ref = useRef<View>(null);

  // Opening: remember the opener, then move the focus in (the layer itself, so that a screen
  // reader starts at its title; Tab goes on to its first control).
  useLayoutEffect(() => {
    const node = domNode(ref);
    if (!node) return;
    node.setAttribute(LAYER_ATTR, '');
    // The layer holds the focus for the screen reader; its controls show the keyboard ring.
    node.style.outline = 'none';
    if (!openers.has(node)) openers.set(node, document.activeElement);
    const heading = node.querySelector<HTMLElement>('[role="heading"]');
    if (heading && !label) {
      if (!heading.id) heading.id = `modal-title-${Math.random().toString(36).slice(2)}`;
      node.setAttribute('aria-labelledby', heading.id);
    }
    return () => {
      // Back to the opener once the layers behind have left their inert state.
      setTimeout(() => {
        if (!focusLost()) return;
        focusBackTarget(node)?.focus({ preventScroll: true });
      }, 0);
    };
    // Runs once per layer: the opener is the element focused when the layer first showed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const node = domNode(ref);
    if (node) {
      setInert(node, !top);
      if (top && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    } else if (top && !web && ref.current) {
      AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    }
  }, [top]);

  // Tab and Shift+Tab go round the layer's controls; Escape closes it where it may be dismissed.
  useEffect(() => {
    const node = domNode(ref);
    if (!node || !top) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && onEscape) {
        e.preventDefault();
        onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = focusables(node);
      if (!list.length) {
        e.preventDefault();
        node.focus();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      if (e.shiftKey && (active === first || active === node || !node.contains(active))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (active === last || !node.contains(active))) {
        e.preventDefault();
        first.focus();
      }
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [top, onEscape]);

  return (
    <View
      ref={ref}
      style={style}
      role={web ? 'dialog' : undefined}
      aria-modal={web ? true : undefined}
      accessibilityLabel={label}
      accessibilityViewIsModal={top}
      {...(web ? { tabIndex: -1 } : hiddenProps(!top))}
    >
      {children}
    </View>
  );
}

/** The screens under the overlays: out of reach while any overlay is open. */
export function ModalBackground({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, () => getSnapshot().entries.length > 0);
  const ref = useRef<View>(null);
  useLayoutEffect(() => setInert(domNode(ref), covered), [covered]);
  return (
    <View ref={ref} style={{ flex: 1 }} {...(web ? {} : hiddenProps(covered))}>
      {children}
    </View>
  );
}
