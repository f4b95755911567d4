/*
 * Runs the forgotten-password screen inside the rendered navigator with the web service mocked,
 * and judges it by what the user would notice: the route stack, the snack bar, the dialog and the
 * progress indicator. Routes come from the shared navigation ref and the snack bar from the
 * overlay store, while the other checks query the rendered tree. Tests that care about leaving the
 * screen start at sign-in, so that there is a route underneath to return to. Each test that
 * reaches the service sets its own reply before pressing send.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commonResponseFromJson, type CommonResponse } from '../../model/response/commonResponse';
import { navigationRef } from '../../navigation/navigation';
import { forgotPassword } from '../../services/webservices';
import { renderScreen } from '../../test/renderScreen';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { text } from '../../utils/translations';

// The factory replaces the whole module, so a screen rendered here finds only these two functions
// in it. The sign-in screen imports loginUser, which is why it is listed although no test here
// signs in.
jest.mock('../../services/webservices', () => ({
  loginUser: jest.fn(),
  forgotPassword: jest.fn(),
}));

const send = forgotPassword as jest.MockedFunction<typeof forgotPassword>;

/**
 * Gives an empty list while no navigator is mounted, so a failed comparison prints the routes
 * instead of a type error.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

const snackMessage = () => getSnapshot().snack?.message ?? null;
const progressOpen = () => screen.queryByTestId('progress-indicator') !== null;

/**
 * The fixture passes through the real parser as JSON text, so a test sees the same record the
 * screen would. Throwing on null keeps a broken fixture from passing as the "no reply" case.
 */
function reply(json: object): CommonResponse {
  const record = commonResponseFromJson(JSON.stringify(json));
  if (!record) throw new Error('fixture does not parse');
  return record;
}

/** Sign-in first, then its link, as the user gets here. */
async function openFromSignIn(): Promise<void> {
  await renderScreen('LoginPage');
  await fireEvent.press(screen.getByRole('link', { name: text('label_forgot_password') }));
  expect(routeNames()).toEqual(['LoginPage', 'ForgotPasswordPage']);
}

/**
 * The sign-in screen stays mounted underneath and has a field with the same label. Leaving out
 * hidden elements makes the query match only the one on top.
 */
const emailField = () =>
  screen.getByLabelText(text('label_email'), { includeHiddenElements: false });
const sendButton = () =>
  screen.getByRole('button', { name: text('button_label_send').toUpperCase() });

// A reset drops the mocked reply as well as the recorded calls, so no answer leaks into the next
// test.
beforeEach(() => send.mockReset());

describe('forgotten password', () => {
  test('the empty field shows its rule at once; sending it sends nothing', async () => {
    await renderScreen('ForgotPasswordPage');
    expect(screen.getByText(text('error_enter_email'))).toBeOnTheScreen();
    await fireEvent.press(sendButton());
    expect(snackMessage()).toBe(text('error_enter_email'));
    expect(send).not.toHaveBeenCalled();
  });

  // The address is not trimmed: one blank before or after it is enough to fail the rule. The %j in
  // the title prints the value in quotes, which makes the blanks visible.
  test.each([' giulia@example.it', 'giulia@example.it ', 'giulia'])(
    '%j is rejected as typed',
    async (email) => {
      await renderScreen('ForgotPasswordPage');
      await fireEvent.changeText(emailField(), email);
      expect(screen.getByText(text('error_invalid_email'))).toBeOnTheScreen();
      await fireEvent.press(sendButton());
      expect(snackMessage()).toBe(text('error_invalid_email'));
      expect(send).not.toHaveBeenCalled();
    },
  );

  // The table holds functions because the button and the field can be queried only after the
  // screen is rendered inside the test.
  test.each([
    ['the button', () => fireEvent.press(sendButton())],
    ['the keyboard action', () => fireEvent(emailField(), 'submitEditing')],
  ])('%s sends the address and the language', async (_, submit) => {
    send.mockResolvedValue(null);
    await renderScreen('ForgotPasswordPage');
    await fireEvent.changeText(emailField(), 'giulia@example.it');
    await submit();
    await waitFor(() => expect(send).toHaveBeenCalledWith('giulia@example.it', 'it'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('status 1: the dialog shows the message; outside keeps the screen, OK returns to sign-in', async () => {
    send.mockResolvedValue(reply({ status: 1, message: 'Ti abbiamo scritto una email' }));
    await openFromSignIn();
    await fireEvent.changeText(emailField(), 'giulia@example.it');
    await fireEvent.press(sendButton());

    expect(await screen.findByText('Alert')).toBeOnTheScreen();
    expect(screen.getByText('Ti abbiamo scritto una email')).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
    // Closing by the area outside must not count as OK: the route stays and the typed address is
    // kept.
    await fireEvent.press(screen.getByLabelText('Chiudi la finestra'));
    expect(screen.queryByText('Alert')).toBeNull();
    expect(routeNames()).toEqual(['LoginPage', 'ForgotPasswordPage']);
    expect(emailField().props.value).toBe('giulia@example.it');

    // A second send from the same screen shows that the submit is free again once the first dialog
    // has closed.
    await fireEvent.press(sendButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect(screen.queryByText('Alert')).toBeNull();
  });

  // A null in the last column stands for the general failure text. With status 3 the service's
  // message is therefore expected not to appear, although the reply carries one.
  test.each<[string, () => CommonResponse | null, string | null]>([
    [
      'status 0 shows the service message',
      () => reply({ status: 0, message: 'Email sconosciuta' }),
      'Email sconosciuta',
    ],
    ['status 3', () => reply({ status: 3, message: 'Email sconosciuta' }), null],
    ['no status', () => reply({ message: 'Email sconosciuta' }), null],
    ['no reply', () => null, null],
  ])('%s: in the snack bar, no dialog, the screen stays', async (_, answer, serverMessage) => {
    send.mockResolvedValue(answer());
    await openFromSignIn();
    await fireEvent.changeText(emailField(), 'giulia@example.it');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(snackMessage()).toBe(serverMessage ?? text('MSG_FAILURE')));
    expect(progressOpen()).toBe(false);
    expect(screen.queryByText('Alert')).toBeNull();
    expect(routeNames()).toEqual(['LoginPage', 'ForgotPasswordPage']);
  });

  test('a reply after the screen was left pops nothing and shows nothing', async () => {
    let answer!: (r: CommonResponse | null) => void;
    // The promise stays open until the test calls answer, which is assigned only when the screen
    // calls the service.
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openFromSignIn();
    await fireEvent.changeText(emailField(), 'giulia@example.it');
    await fireEvent.press(sendButton());
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect(progressOpen()).toBe(false);
    // Even a successful reply must add no dialog to the overlay store, and a late pop would take
    // away the sign-in screen.
    await act(async () => answer(reply({ status: 1, message: 'Ti abbiamo scritto una email' })));
    expect(getSnapshot().entries).toEqual([]);
    expect(routeNames()).toEqual(['LoginPage']);
  });
});
