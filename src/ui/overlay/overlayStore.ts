// The overlays drawn by the host at the root: progress indicators, alerts, the screens'
// own dialogs and bottom sheets, one toast and one snack bar. They are not routes.
// The back key (Android's through the indicator's own modal, the browser's through
// dismissTopOverlay) closes the top one first; a dialog that needs an answer keeps it, and a
// progress indicator it closes lets its call go on.
import type { ReactNode } from 'react';

export type Close<T> = (value?: T) => void;

export type OverlayEntry =
  | { id: number; kind: 'progress' }
  | { id: number; kind: 'alert'; message: string; close: () => void }
  | {
      id: number;
      kind: 'dialog' | 'sheet';
      render: (close: Close<unknown>) => ReactNode;
      dismissable: boolean;
      close: Close<unknown>;
    };

export type Notice = { id: number; message: string };

export type OverlaySnapshot = {
  entries: readonly OverlayEntry[];
  toast: Notice | null;
  snack: Notice | null;
};

let snapshot: OverlaySnapshot = { entries: [], toast: null, snack: null };
const listeners = new Set<() => void>();
let nextId = 1;

function set(next: Partial<OverlaySnapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const l of listeners) l();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getSnapshot(): OverlaySnapshot {
  return snapshot;
}

function remove(id: number): boolean {
  const before = snapshot.entries.length;
  const entries = snapshot.entries.filter((e) => e.id !== id);
  if (entries.length === before) return false;
  set({ entries });
  return true;
}

export type ProgressHandle = { readonly id: number };

export function openProgress(): ProgressHandle {
  const id = nextId++;
  set({ entries: [...snapshot.entries, { id, kind: 'progress' }] });
  return { id };
}

/** Whether that indicator is still open (the back key may have closed it). */
export function isProgressHandleOpen(handle: ProgressHandle): boolean {
  return snapshot.entries.some((e) => e.id === handle.id && e.kind === 'progress');
}

/** Closes that indicator if it is still open; never anything else. */
export function closeProgress(handle: ProgressHandle | null | undefined): void {
  if (!handle) return;
  const entry = snapshot.entries.find((e) => e.id === handle.id);
  if (entry?.kind === 'progress') remove(handle.id);
}

export function isProgressOpen(): boolean {
  return snapshot.entries.some((e) => e.kind === 'progress');
}

export function openAlert(message: string): Promise<void> {
  const id = nextId++;
  return new Promise((resolve) => {
    const close = () => {
      if (remove(id)) resolve();
    };
    set({ entries: [...snapshot.entries, { id, kind: 'alert', message, close }] });
  });
}

export function openCustom<T>(
  kind: 'dialog' | 'sheet',
  render: (close: Close<T>) => ReactNode,
  dismissable: boolean,
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise((resolve) => {
    const close: Close<unknown> = (value) => {
      if (remove(id)) resolve(value as T | undefined);
    };
    set({
      entries: [
        ...snapshot.entries,
        { id, kind, render: render as (c: Close<unknown>) => ReactNode, dismissable, close },
      ],
    });
  });
}

/**
 * What the back key does to the overlays: the top one closes (with no value) when it can be
 * dismissed; a dialog that needs an answer stays and keeps the key. A progress indicator
 * closes too, while its call goes on: the call's own end then closes nothing.
 */
export function dismissTopOverlay(): 'closed' | 'kept' | 'none' {
  const top = snapshot.entries[snapshot.entries.length - 1];
  if (!top) return 'none';
  if (top.kind === 'progress') closeProgress(top);
  else if (top.kind === 'alert') top.close();
  else if (top.dismissable) top.close(undefined);
  else return 'kept';
  return 'closed';
}

export function showToast(message: string): void {
  set({ toast: { id: nextId++, message } });
}

export function hideToast(id: number): void {
  if (snapshot.toast?.id === id) set({ toast: null });
}

export function showSnack(message: string): void {
  // A new message replaces the one on screen at once.
  set({ snack: { id: nextId++, message } });
}

export function hideSnack(id: number): void {
  if (snapshot.snack?.id === id) set({ snack: null });
}

/** For tests: drop every overlay. */
export function resetOverlaysForTesting(): void {
  snapshot = { entries: [], toast: null, snack: null };
  for (const l of listeners) l();
}
