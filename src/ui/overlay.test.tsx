/*
 * Exercises the overlay calls against a welcome screen rendered before each test. Overlays are
 * opened inside act, so that the change is drawn before the tree is read. The dialogs' promises
 * are not awaited there, because they settle only once the dialog closes and act would wait for
 * them; a callback records the outcome instead, and the tests compare it with what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../test/renderScreen';
import {
  hideProgress,
  showAlertDialog,
  showDialog,
  showInSnackBar,
  showProgress,
} from '../utils/app_utils';

describe('overlay host', () => {
  beforeEach(async () => {
    await renderScreen('WelcomeScreen');
  });

  test('a second snack-bar message replaces the first at once', async () => {
    await act(async () => showInSnackBar('first'));
    expect(screen.getByText('first')).toBeOnTheScreen();
    await act(async () => showInSnackBar('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  test('hiding a progress handle closes only that indicator, once', async () => {
    let a!: ReturnType<typeof showProgress>;
    await act(async () => {
      a = showProgress();
    });
    let alertClosed = false;
    await act(async () => {
      void showAlertDialog('hello').then(() => (alertClosed = true));
    });
    await act(async () => hideProgress(a));
    // The second call passes a handle that is already closed. It must do nothing, and above all
    // not close the alert, which opened later and is now on top.
    await act(async () => hideProgress(a));
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText('hello')).toBeOnTheScreen();
    expect(alertClosed).toBe(false);
    // the screen below is still there
    expect(screen.getByRole('button', { name: 'Accedi' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('hello')).toBeNull();
    expect(alertClosed).toBe(true);
  });

  test('an absent alert message shows an empty dialog with its button', async () => {
    await act(async () => {
      void showAlertDialog(undefined);
    });
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  test('a dialog resolves with the value it is closed with', async () => {
    // Starts at a value the dialog never gives, so the last check fails if the promise has not
    // resolved.
    let result: string | undefined = 'unset';
    await act(async () => {
      void showDialog<string>((close) => <DialogBody onPick={() => close('Camera')} />).then(
        (v) => (result = v),
      );
    });
    await fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    expect(result).toBe('Camera');
  });
});

function DialogBody({ onPick }: { onPick: () => void }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Button } = require('react-native-paper');
  return (
    <Button onPress={onPick} accessibilityLabel="pick">
      pick
    </Button>
  );
}
