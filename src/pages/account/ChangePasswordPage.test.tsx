/*
 * Drives the password change through the rendered screen: text is typed into the fields, the save
 * button is pressed, and the tests look at the arguments of the service call and at what the user
 * then sees. The service call is a mock whose answer each test chooses, while storage, navigation
 * and the overlay store are the modules the app uses. Before each test the mock is reset and a
 * stored sign-in is written, since the screen takes the account's e-mail from there. Tests that
 * must tell whether the screen closed open it on top of the home page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commonResponseFromJson, type CommonResponse } from '../../model/response/commonResponse';
import { navigationRef, push } from '../../navigation/navigation';
import { changePasswordAPI } from '../../services/webservices';
import { backThenSubmitAgain } from '../../test/backKey';
import { renderScreen } from '../../test/renderScreen';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { text } from '../../utils/translations';

// Jest lifts these calls above the imports, so the screen already receives the mock when it is
// loaded.
jest.mock('../../services/webservices', () => ({ changePasswordAPI: jest.fn() }));
// With a factory given, the real module is never loaded; the component draws nothing and makes no
// calls of its own.
jest.mock('../search/SearchAds', () => ({ SearchAds: () => null }));
jest.mock('./AccountPage', () => ({ AccountPage: () => null }));

const change = changePasswordAPI as jest.MockedFunction<typeof changePasswordAPI>;

/**
 * Gives an empty list while no navigator is mounted, so a comparison fails with readable values
 * instead of an exception.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const snackMessage = () => getSnapshot().snack?.message ?? null;
const progressOpen = () => screen.queryByTestId('progress-indicator') !== null;
/**
 * Goes through the JSON parser, so a test's reply has the shape a parsed server text would have.
 */
const reply = (json: object): CommonResponse => commonResponseFromJson(JSON.stringify(json));

/**
 * Kept as text because a later test compares the storage entry with it character by character.
 */
const STORED = JSON.stringify({ id_acc: '417', email: 'giulia@example.it', name: 'Rossi' });

const CURRENT = 'label_current_password';
const NEW = 'label_new_password';
const CONFIRM = 'label_confirm_new_password';

/**
 * changeText hands over the complete new text, so a second call replaces what the first one typed.
 */
async function typeIn(current: string, newPassword: string, confirm: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(text(CURRENT)), current);
  await fireEvent.changeText(screen.getByLabelText(text(NEW)), newPassword);
  await fireEvent.changeText(screen.getByLabelText(text(CONFIRM)), confirm);
}

const save = async () => fireEvent.press(screen.getByRole('button', { name: text('button_Save') }));

/** The form body the client would post for the call's arguments. */
function formOf(call: unknown[]): string {
  // Must follow the order of changePasswordAPI's arguments; swapped passwords would then show up
  // under the wrong key.
  const keys = ['email', 'old_password', 'new_password', 'code_lang'];
  return new URLSearchParams(keys.map((k, i) => [k, String(call[i])])).toString();
}

beforeEach(async () => {
  // Removes the answer as well as the recorded calls, so a test that gets as far as sending has to
  // set its own.
  change.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '417');
  await AsyncStorage.setItem('user_data', STORED);
});

describe('the password fields', () => {
  test('all three show their empty-field message from the start, and follow the typing', async () => {
    await renderScreen('ChangePasswordPage');
    expect(screen.getByText(text('error_password_req'))).toBeOnTheScreen();
    expect(screen.getByText(text('error_new_password_req'))).toBeOnTheScreen();
    expect(screen.getByText(text('error_confirm_new_password_req'))).toBeOnTheScreen();
    await typeIn('12345', '123456', 'abc');
    // '12345' and 'abc' are both under six characters, which makes two messages; '123456' in the
    // middle field passes.
    expect(screen.getAllByText(text('error_password_min'))).toHaveLength(2);
    expect(screen.queryByText(text('error_new_password_req'))).toBeNull();
    // the confirmation is compared only on submit
    await typeIn('123456', '123456', '654321');
    expect(screen.queryByText(text('error_password_min'))).toBeNull();
    expect(screen.queryByText(text('error_confirm_password'))).toBeNull();
  });

  test('each eye button shows and hides its own field only; all start hidden', async () => {
    await renderScreen('ChangePasswordPage');
    const hidden = () =>
      [CURRENT, NEW, CONFIRM].map((k) => screen.getByLabelText(text(k)).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    // The id names the icon on display: an open eye while the text is hidden, a crossed one once
    // it is visible. That is why the same button is found under another id when it is pressed
    // again.
    await fireEvent.press(screen.getByTestId('password-newPassword-eye-open'));
    expect(hidden()).toEqual([true, false, true]);
    await fireEvent.press(screen.getByTestId('password-confirm-eye-open'));
    await fireEvent.press(screen.getByTestId('password-newPassword-eye-crossed'));
    expect(hidden()).toEqual([true, true, false]);
  });
});

describe('the submit check', () => {
  // Each row gets one rule further than the check did before, which pins the order of the rules.
  // In the last row 'abcdef ' has seven characters and passes the length rule; it fails only the
  // comparison, because nothing is trimmed.
  test.each([
    ['all three wrong', '', '1', '', 'error_password_req'],
    ['a five-character current password', '12345', '', '', 'error_password_min'],
    ['no new password', '123456', '', '', 'error_new_password_req'],
    ['a short new password', '123456', 'abcde', '', 'error_password_min'],
    ['no confirmation', '123456', 'abcdef', '', 'error_confirm_new_password_req'],
    ['a short confirmation', '123456', 'abcdef', 'abc', 'error_password_min'],
    [
      'a confirmation with a trailing blank',
      '123456',
      'abcdef',
      'abcdef ',
      'error_confirm_password',
    ],
  ])('%s: the first failure only, nothing sent', async (_, current, newPassword, confirm, key) => {
    await renderScreen('ChangePasswordPage');
    await typeIn(current, newPassword, confirm);
    await save();
    expect(snackMessage()).toBe(text(key));
    expect(change).not.toHaveBeenCalled();
    expect(progressOpen()).toBe(false);
  });

  // A blank counts as a character: ' 12345' reaches the six through its leading one.
  test.each([
    ['six characters each, blanks kept', ' 12345', 'abcde ', 'abcde '],
    ['a new password equal to the current one', 'secret1', 'secret1', 'secret1'],
  ])('%s: the form goes out exactly as typed', async (_, current, newPassword, confirm) => {
    change.mockResolvedValue(null);
    await renderScreen('ChangePasswordPage');
    await typeIn(current, newPassword, confirm);
    await save();
    await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
    // In the encoded form a blank becomes '+', so ' 12345' must appear as '+12345' and a trimmed
    // value would not match.
    expect(formOf(change.mock.calls[0])).toBe(
      new URLSearchParams({
        email: 'giulia@example.it',
        old_password: current,
        new_password: newPassword,
        code_lang: 'it',
      }).toString(),
    );
  });
});

describe('the reply', () => {
  // The answers are functions, so each reply is built inside its own test. A null in the third
  // column means that the general failure text is expected instead of the server's.
  test.each<[string, () => CommonResponse | null, string | null]>([
    ['status 1', () => reply({ status: 1, message: 'Password aggiornata' }), 'Password aggiornata'],
    [
      'status 0',
      () => reply({ status: 0, message: 'Password attuale errata' }),
      'Password attuale errata',
    ],
    ['status 2', () => reply({ status: 2, message: 'strano' }), null],
    ['no reply', () => null, null],
  ])('%s: an alert; the screen stays with the three texts', async (_, answer, serverMessage) => {
    change.mockResolvedValue(answer());
    // Gives the screen something to return to; only then would an unwanted close be visible in the
    // route names.
    await renderScreen('HomePage');
    await act(async () => push('ChangePasswordPage'));
    await typeIn('secret1', 'secret2', 'secret2');
    await save();
    expect(await screen.findByText(serverMessage ?? text('MSG_FAILURE'))).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
    expect(routeNames()).toEqual(['HomePage', 'ChangePasswordPage']);
    expect([CURRENT, NEW, CONFIRM].map((k) => screen.getByLabelText(text(k)).props.value)).toEqual([
      'secret1',
      'secret2',
      'secret2',
    ]);
    expect(await AsyncStorage.getItem('user_data')).toBe(STORED);
    await fireEvent.press(screen.getByRole('button', { name: text('btn_ok') }));
    expect(screen.queryByText(serverMessage ?? text('MSG_FAILURE'))).toBeNull();
  });

  // Three states of the storage in which no e-mail can be found; the filled-in form passes the
  // check, so the missing address alone stops the call.
  test.each([
    ['no stored sign-in', null],
    ['a stored sign-in without e-mail', '{"id_acc":"417"}'],
    ['an unreadable stored sign-in', 'not json'],
  ])('%s: the failure alert, nothing sent', async (_, stored) => {
    if (stored === null) await AsyncStorage.removeItem('user_data');
    else await AsyncStorage.setItem('user_data', stored);
    await renderScreen('ChangePasswordPage');
    await typeIn('secret1', 'secret2', 'secret2');
    await save();
    expect(await screen.findByText(text('MSG_FAILURE'))).toBeOnTheScreen();
    expect(change).not.toHaveBeenCalled();
  });

  test('a second tap while the call runs sends nothing more, also once the back key closed the indicator', async () => {
    // The resolver is assigned when the service is called, not here; the exclamation mark tells
    // TypeScript that it will be set before use.
    let answer!: (r: CommonResponse | null) => void;
    change.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen('ChangePasswordPage');
    await typeIn('secret1', 'secret2', 'secret2');
    await save();
    await save();
    await waitFor(() => expect(progressOpen()).toBe(true));
    await backThenSubmitAgain(save);
    expect(change).toHaveBeenCalledTimes(1);
    // The call that was started first still ends normally and reports its failure, although its
    // indicator was closed in between.
    await act(async () => answer(null));
    expect(await screen.findByText(text('MSG_FAILURE'))).toBeOnTheScreen();
  });

  test('a reply after the screen was left shows nothing', async () => {
    let answer!: (r: CommonResponse | null) => void;
    change.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen('HomePage');
    await act(async () => push('ChangePasswordPage'));
    await typeIn('secret1', 'secret2', 'secret2');
    await save();
    await waitFor(() => expect(progressOpen()).toBe(true));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
    expect(progressOpen()).toBe(false);
    // Even a success that arrives late must not open a dialog over the home page.
    await act(async () => answer(reply({ status: 1, message: 'Password aggiornata' })));
    expect(getSnapshot().entries).toEqual([]);
  });

  test('the back arrow closes the screen', async () => {
    await renderScreen('HomePage');
    await act(async () => push('ChangePasswordPage'));
    await fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
  });
});
