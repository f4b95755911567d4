// The screens' calls on the overlays (progress, alerts, dialogs, sheets, toast, snack bar),
// the focus between fields, the request language and picture addresses. showProgress gives a
// handle and hideProgress(handle) closes only that indicator (one the back key closed is not
// reopened, and nothing else closes); useProgress ties a screen's indicators to it, so they
// close when it unmounts.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Dimensions, Keyboard, Platform, TextInput } from 'react-native';

import { pictureBase } from './config';
import { log } from './log';
import { AppTranslations } from './translations';
import { Validators } from './validators';
import {
  closeProgress,
  openAlert,
  openCustom,
  openProgress,
  showSnack,
  showToast,
  type Close,
  type ProgressHandle,
} from '../ui/overlay/overlayStore';

export type { ProgressHandle } from '../ui/overlay/overlayStore';

/** Opens the modal progress indicator; a tap outside does not close it, the back key does. */
export function showProgress(): ProgressHandle {
  return openProgress();
}

/** Closes the given indicator if it is still open, and nothing else. */
export function hideProgress(handle: ProgressHandle | null | undefined): void {
  closeProgress(handle);
}

/**
 * Progress indicators owned by a screen: they close with it when it unmounts.
 * `show` gives a handle, `hide` closes that one.
 */
export function useProgress(): {
  show: () => ProgressHandle;
  hide: (handle: ProgressHandle | null | undefined) => void;
} {
  const open = useRef(new Set<ProgressHandle>());
  useEffect(() => {
    const handles = open.current;
    return () => {
      for (const h of handles) closeProgress(h);
      handles.clear();
    };
  }, []);
  return useMemo(
    () => ({
      show: () => {
        const h = openProgress();
        open.current.add(h);
        return h;
      },
      hide: (h: ProgressHandle | null | undefined) => {
        if (!h) return;
        open.current.delete(h);
        closeProgress(h);
      },
    }),
    [],
  );
}

/**
 * The app's plain alert: the message and one "btn_ok" (its look is plainAlertLook in
 * messageDialog); a tap outside closes it too. Resolves when it closes.
 */
export function showAlertDialog(message: string | null | undefined): Promise<void> {
  return openAlert(message ?? '');
}

/** A dialog of the screen's own; resolves with the value it is closed with. */
export function showDialog<T>(
  render: (close: Close<T>) => ReactNode,
  options: { dismissable?: boolean } = {},
): Promise<T | undefined> {
  return openCustom('dialog', render, options.dismissable ?? true);
}

/** A modal bottom sheet; a tap outside closes it without a value. */
export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options: { dismissable?: boolean } = {},
): Promise<T | undefined> {
  return openCustom('sheet', render, options.dismissable ?? true);
}

/** A short notice in the centre of the screen; a toast still visible is replaced. */
export function showToastMessage(message: string): void {
  showToast(message);
}

function dropFocus(): void {
  const focused = TextInput.State.currentlyFocusedInput?.();
  if (focused) TextInput.State.blurTextInput(focused);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const active = document.activeElement as HTMLElement | null;
    // Inside a dialog or sheet the focus stays with it: on the layer itself, not the page.
    const layer = active?.closest?.<HTMLElement>('[data-modal-layer]') ?? null;
    active?.blur?.();
    layer?.focus?.();
  }
  Keyboard.dismiss();
}

/** The form-error display: closes the keyboard and shows the message for 3 seconds. */
export function showInSnackBar(message: string): void {
  dropFocus();
  showSnack(message);
}

type Focusable = { focus?: () => void; blur?: () => void } | null | undefined;

/** Moves the focus from the current field to the next one. */
export function onFocusChange(current: Focusable, next: Focusable): void {
  current?.blur?.();
  next?.focus?.();
}

/** The language code that every request sends as "code_lang". */
export function getDefaultDeviceLang(): string {
  return AppTranslations.of().currentLanguage;
}

/**
 * Address of a profile picture: a full http(s) address is kept as it is, any other name
 * is a file under the picture base.
 */
export function getValidImageUrl(name: string): string {
  log(`imageURL${name}`);
  if (/^https?:\/\//.test(name) && Validators.isURL(name)) return name;
  return `${pictureBase()}${name}`;
}

export function isValidEmail(value: string): boolean {
  return new RegExp(
    '^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*$',
  ).test(value);
}

export const CommonUtils = {
  screenHeight(): number {
    return Dimensions.get('window').height;
  },
  screenWidth(): number {
    return Dimensions.get('window').width;
  },
};
