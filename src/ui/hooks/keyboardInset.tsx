// The on-screen keyboard and the screens with text fields. The app is drawn edge to edge, so
// the window keeps its full height while the keyboard is up, on Android as on iOS: nothing
// moves out of its way unless the screen does it.
//  - A form's scrolling column: on iOS the scroll view takes the keyboard's height as its own
//    bottom inset and scrolls the focused field above it (`keyboardScrollProps`); on Android
//    the screen's frame gives the keyboard's height back at its foot (`KeyboardFrame`), so the
//    column ends at the keyboard's top and Android's scroll view, shrunk, keeps the focused
//    field in view.
//  - A bottom sheet stands on the keyboard's top (`useKeyboardOverlap`).
import { useEffect, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The props of a form's scrolling column. */
export const keyboardScrollProps = {
  automaticallyAdjustKeyboardInsets: true,
  keyboardShouldPersistTaps: 'handled',
} as const;

/**
 * The frame of a screen with a form, from the top of the window to its foot: on Android it
 * gives the keyboard's height back at its foot while the keyboard is up.
 */
export function KeyboardFrame({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'android' ? 'padding' : undefined}
      style={style}
      testID="keyboard-frame"
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** How high the keyboard of that event reaches over the window's foot. */
export function keyboardOverlap(e: KeyboardEvent | null): number {
  if (!e) return 0;
  const { screenY, height } = e.endCoordinates;
  const windowHeight = Dimensions.get('window').height;
  const over = Number.isFinite(screenY) ? windowHeight - screenY : height;
  return Number.isFinite(over) ? Math.max(0, over) : 0;
}

/**
 * How high the on-screen keyboard covers the window's foot now, 0 while none shows: the
 * frame the keyboard is about to take on iOS, the one it took on Android (where the system
 * tells only that).
 */
export function useKeyboardOverlap(): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const show = (e: KeyboardEvent) => setOverlap(keyboardOverlap(e));
    const hide = () => setOverlap(0);
    const subscriptions =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillShow', show),
            Keyboard.addListener('keyboardWillChangeFrame', show),
            Keyboard.addListener('keyboardWillHide', hide),
          ]
        : [
            Keyboard.addListener('keyboardDidShow', show),
            Keyboard.addListener('keyboardDidHide', hide),
          ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return overlap;
}
