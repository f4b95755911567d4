/*
 * Renders the welcome screen before each test, opens overlays over it through the app's helpers,
 * and checks what is drawn, what can be reached and what each promise resolves with. The first
 * group exercises the stack: replacement, drawing order, closing by handle and screen-reader
 * reach. The second checks how the dialogs look and what they answer. A dialog's promise settles
 * when the dialog closes, so the tests start it with `void` inside `act` and read the result from
 * a variable later; awaiting it there would hang. A tap outside is played by closing the store's
 * entry with undefined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { askQuestion, ORANGE_TEXT, showMessageDialog } from './messageDialog';
import { getSnapshot } from './overlayStore';
import { confirmAdDelete } from '../../pages/ad/useAdDelete';
import { renderScreen } from '../../test/renderScreen';
import {
  hideProgress,
  showAlertDialog,
  showDialog,
  showInSnackBar,
  showProgress,
} from '../../utils/appUtils';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { colors } from '../theme/theme';

describe('overlay host', () => {
  beforeEach(async () => {
    await renderScreen('WelcomeScreen');
  });

  // The store has a single `snack` slot rather than a queue, so the second message overwrites the
  // first, with no wait for a timeout between the two checks.
  test('a second snack-bar message replaces the first at once', async () => {
    await act(async () => showInSnackBar('first'));
    expect(screen.getByText('first')).toBeOnTheScreen();
    await act(async () => showInSnackBar('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  // The store keeps the snack bar apart from `entries`, so the order of that array alone cannot
  // place it between two dialogs. What does span both is the id counter: the three calls here take
  // rising ids, for example 5, 6 and 7.
  test('a dialog opened after the snack bar covers it; what was open before stays under it', async () => {
    /** Where a text stands in the drawing order (later is drawn on top). */
    const drawnAt = (t: string) => JSON.stringify(screen.toJSON()).indexOf(t);
    await act(async () => {
      void showAlertDialog('before');
    });
    await act(async () => showInSnackBar('message'));
    await act(async () => {
      void showAlertDialog('after');
    });
    // `indexOf` gives -1 for a text that is not drawn, so this check rules out a missing "before";
    // the two comparisons after it then fail if "message" or "after" is missing.
    expect(drawnAt('before')).toBeGreaterThan(0);
    expect(drawnAt('before')).toBeLessThan(drawnAt('message'));
    expect(drawnAt('message')).toBeLessThan(drawnAt('after'));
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
    // The second call uses a handle whose entry has already gone. Closing goes by id, so it must
    // find nothing and leave the alert, now the top entry, open.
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

  // The button has to be there even without a message, since pressing it is how the user closes
  // the alert.
  test('an absent alert message shows an empty dialog with its button', async () => {
    await act(async () => {
      void showAlertDialog(undefined);
    });
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  test('a dialog resolves with the value it is closed with', async () => {
    // Starts at a value no close can give, so a dialog that never resolved is told apart from one
    // that resolved with undefined.
    let result: string | undefined = 'unset';
    await act(async () => {
      void showDialog<string>((close) => <DialogBody onPick={() => close('Camera')} />).then(
        (v) => (result = v),
      );
    });
    await fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    expect(result).toBe('Camera');
  });

  test('a screen reader cannot reach the screen behind an alert, and is moved onto it', async () => {
    const moved = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    // With `includeHiddenElements: false` the query skips whatever sits under a box marked hidden
    // from accessibility, which is how ModalBackground marks the screens while an entry is open.
    const reachable = (name: string) =>
      screen.queryByRole('button', { name, includeHiddenElements: false }) !== null;
    expect(reachable('Accedi')).toBe(true);
    // Drops calls made while the screen was rendering, so the count below belongs to the alert
    // alone.
    moved.mockClear();
    await act(async () => {
      void showAlertDialog('hello');
    });
    expect([reachable('Accedi'), reachable('OK')]).toEqual([false, true]);
    expect(moved).toHaveBeenCalledTimes(1);
    // Argument 0 is the layer's native view, argument 1 the event type.
    expect(moved.mock.calls[0][1]).toBe('focus');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(reachable('Accedi')).toBe(true);
    moved.mockRestore();
  });
});

/**
 * A function declaration is hoisted, so the test above can use it. The button carries an explicit
 * label for the role query, and its press runs the `close` that the dialog was given.
 */
function DialogBody({ onPick }: { onPick: () => void }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Button } = require('react-native-paper');
  return (
    <Button onPress={onPick} accessibilityLabel="pick">
      pick
    </Button>
  );
}

describe('dialogs', () => {
  beforeEach(async () => {
    await renderScreen('WelcomeScreen');
  });

  const flat = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
  /** The label text of a dialog button and the button's own box. */
  const buttonParts = (name: string) => {
    // The label is looked up inside the button found by role, so the same word elsewhere in the
    // dialog cannot be picked instead.
    const button = screen.getByRole('button', { name });
    return { box: flat(button), label: flat(within(button).getByText(name)) };
  };
  /** The style of the nearest box around a text that sets its own inner margins. */
  type Node = { props: { style?: unknown }; parent: Node | null };
  // Climbs from the text through its parents and stops at the first style with `paddingLeft`. A
  // box that sets only `padding` or `paddingHorizontal` is passed over. If none matches, the empty
  // object makes the caller's match fail.
  const marginsAround = (node: Node) => {
    for (let n: Node | null = node; n; n = n.parent) {
      const style = flat(n);
      if (style.paddingLeft !== undefined) return style;
    }
    return {};
  };
  // Names come back in tree order, which is what the order checks rely on. The screen's own
  // buttons are filtered out by this list, so a dialog label not listed here would drop out
  // unnoticed.
  const buttonNames = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((n) => ['Sì', 'No', 'Conferma', 'Annulla', 'OK'].includes(n));

  test('the shared alert: no title, the message set in from every edge, a flat orange OK', async () => {
    await act(async () => {
      void showAlertDialog('Salvato');
    });
    expect(screen.queryByRole('header')).toBeNull();
    const message = screen.getByText('Salvato');
    expect(flat(message)).toMatchObject({ fontFamily: 'MontserratMedium', fontSize: sp(17) });
    expect(marginsAround(message)).toMatchObject({
      paddingLeft: 24,
      paddingTop: 20,
      paddingRight: 24,
      paddingBottom: 24,
    });
    const ok = buttonParts('OK');
    expect(ok.box).toMatchObject({ backgroundColor: colors.accent, borderRadius: 4 });
    expect(ok.label).toMatchObject({
      color: colors.white,
      fontFamily: 'MontserratSemiBold',
      fontSize: sp(14),
    });
  });

  // Each row holds the test's name, the way to answer, and the expected result: index 0 gives
  // true, while index 1 and a dismissal both give false.
  test.each<[string, 0 | 1 | 'outside', boolean]>([
    ['the first answer', 0, true],
    ['the second answer', 1, false],
    ['a tap outside', 'outside', false],
  ])(
    'a question keeps its answers in the order given; %s gives %s',
    async (_, answer, expected) => {
      // Left undefined, so the expected false can only come from the resolved promise.
      let result: boolean | undefined;
      await act(async () => {
        void askQuestion('Uscire?', {
          title: 'Avviso',
          buttons: [
            { label: 'Sì', look: ORANGE_TEXT },
            { label: 'No', look: ORANGE_TEXT },
          ],
        }).then((v) => (result = v));
      });
      expect(screen.getByRole('header')).toHaveTextContent('Avviso');
      expect(buttonNames()).toEqual(['Sì', 'No']);
      const yes = buttonParts('Sì');
      expect(yes.box.backgroundColor).toBeUndefined();
      expect(yes.label).toMatchObject({ color: colors.accent, fontFamily: 'MontserratSemiBold' });
      if (answer === 'outside') {
        // The question is the only overlay open, so it is entry 0. The check on `kind` narrows the
        // type, as a progress entry has no `close`; if it did not match, nothing would close and
        // `result` would stay undefined.
        const entry = getSnapshot().entries[0];
        await act(async () => {
          if (entry?.kind === 'dialog') entry.close(undefined);
        });
      } else {
        await fireEvent.press(screen.getByRole('button', { name: answer === 0 ? 'Sì' : 'No' }));
      }
      expect(result).toBe(expected);
      expect(screen.queryByText('Uscire?')).toBeNull();
    },
  );

  test('the delete question: a green confirm before a red cancel, white labels, no title', async () => {
    let confirmed: boolean | undefined;
    await act(async () => {
      void confirmAdDelete().then((v) => (confirmed = v));
    });
    expect(screen.queryByRole('header')).toBeNull();
    // The confirm button comes first in the tree, and its press below must give true.
    expect(buttonNames()).toEqual(['Conferma', 'Annulla']);
    expect(buttonParts('Conferma').box.backgroundColor).toBe(colors.green);
    expect(buttonParts('Annulla').box.backgroundColor).toBe('#F44336');
    expect(buttonParts('Annulla').label.color).toBe(colors.white);
    // the message is set in from the top, as in every dialog
    const message = screen.getByText(text('msg_delete_ad'));
    expect(marginsAround(message)).toMatchObject({ paddingTop: 20 });
    await fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    expect(confirmed).toBe(true);
  });

  test('a message dialog: its title, dark text button by default; true from the button only', async () => {
    let viaButton: boolean | undefined;
    await act(async () => {
      void showMessageDialog('Profilo aggiornato', { title: 'Alert', button: 'OK' }).then(
        (v) => (viaButton = v),
      );
    });
    expect(screen.getByRole('header')).toHaveTextContent('Alert');
    expect(buttonParts('OK').label).toMatchObject({
      color: colors.text,
      fontFamily: 'MontserratSemiBold',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(viaButton).toBe(true);

    let viaOutside: boolean | undefined;
    await act(async () => {
      void showMessageDialog('Di nuovo', { button: 'OK' }).then((v) => (viaOutside = v));
    });
    // The first dialog was removed when its button was pressed, so entry 0 is now the second one.
    const entry = getSnapshot().entries[0];
    await act(async () => {
      if (entry?.kind === 'dialog') entry.close(undefined);
    });
    expect(viaOutside).toBe(false);
  });
});
