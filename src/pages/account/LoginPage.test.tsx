/*
 * Covers the sign-in screen from typing to the stored account, with the service mocked and
 * AsyncStorage read back to see what was really written. The first group checks the field rules,
 * the submit check and the links; the second feeds in replies and follows the route stack, the
 * store and the alert. Timing is tested by holding a reply or a store write open and releasing it
 * by hand. The service mock and the store are shared by the tests, so both are emptied before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userResponseFromJson, type UserResponse } from '../../model/response/userResponse';
import { navigationRef, push } from '../../navigation/navigation';
import { loginUser } from '../../services/webservices';
import { renderScreen } from '../../test/renderScreen';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { text } from '../../utils/translations';

// Replaces the whole module, so a screen opened in these tests finds only the functions listed
// here.
jest.mock('../../services/webservices', () => ({
  loginUser: jest.fn(),
  forgotPassword: jest.fn(),
  // the registration screen, opened from here, loads its regions
  getRegionResponse: jest.fn(async () => null),
}));
// The home screen's tabs load from the service; here they only have to be there.
jest.mock('../search/SearchAds', () => ({ SearchAds: () => null }));
jest.mock('./AccountPage', () => ({ AccountPage: () => null }));

const login = loginUser as jest.MockedFunction<typeof loginUser>;

/**
 * Lists the stack from bottom to top, and is empty while no navigator is mounted.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

const snackMessage = () => getSnapshot().snack?.message ?? null;
const progressOpen = () => screen.queryByTestId('progress-indicator') !== null;

/** A reply as the client reads it from the service's text. */
function reply(json: object): UserResponse {
  const record = userResponseFromJson(JSON.stringify(json));
  // Without this throw, a fixture the parser refuses would look like the "no reply" case and could
  // pass for the wrong reason.
  if (!record) throw new Error('fixture does not parse');
  return record;
}

/**
 * Carries a password on purpose, so that the storage test can prove it is left out of the written
 * record.
 */
const ACCOUNT = {
  id_acc: '417',
  name: 'Rossi',
  first_name: 'Giulia',
  email: 'giulia@example.it',
  password: 'hashed-secret',
  id_reg: '3',
};

/** Opens the sign-in screen from the welcome screen, as a new user does. */
async function openFromWelcome(): Promise<void> {
  // The welcome screen has to lie underneath: it shows that signing in replaces only the sign-in
  // route, and it gives goBack somewhere to go.
  await renderScreen('WelcomeScreen');
  await act(async () => push('LoginPage'));
  expect(routeNames()).toEqual(['WelcomeScreen', 'LoginPage']);
}

async function typeIn(email: string, password: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(text('label_email')), email);
  await fireEvent.changeText(screen.getByLabelText(text('label_password')), password);
}

// The sign-in screen's own button: the welcome screen under it has one too.
const signInButton = () => screen.getAllByRole('button', { name: text('label_sign_in') }).at(-1)!;

// Clearing the store matters as much as the mock reset: an id left by one test would break the
// next one that expects null.
beforeEach(async () => {
  login.mockReset();
  await AsyncStorage.clear();
});

describe('sign-in form', () => {
  test('field rules show from the first frame and follow the typing', async () => {
    await renderScreen('LoginPage');
    expect(screen.getByText(text('error_enter_email'))).toBeOnTheScreen();
    expect(screen.getByText(text('error_password_req'))).toBeOnTheScreen();

    // The rules change with the content: "giulia" is no longer empty but malformed, and "12" is
    // present but too short.
    await typeIn('giulia', '12');
    expect(screen.getByText(text('error_invalid_email'))).toBeOnTheScreen();
    expect(screen.getByText(text('error_password_min'))).toBeOnTheScreen();
    expect(screen.queryByText(text('error_enter_email'))).toBeNull();

    // Six characters is the shortest password that passes; the table below has "12345" failing
    // with five.
    await typeIn('giulia@example.it', '123456');
    expect(screen.queryByText(text('error_invalid_email'))).toBeNull();
    expect(screen.queryByText(text('error_password_min'))).toBeNull();
  });

  test('the eye button shows and hides the password', async () => {
    await renderScreen('LoginPage');
    // A function rather than a stored element, so that each check queries the field as it is after
    // the latest press.
    const field = () => screen.getByLabelText(text('label_password'));
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText(text('label_show_password')));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-crossed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText(text('label_hide_password')));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-open')).toBeOnTheScreen();
  });

  // The e-mail rule comes before the password rule. With "giulia" and an empty password both fail,
  // and only error_invalid_email may reach the snack bar.
  test.each([
    ['both empty', '', '', 'error_enter_email'],
    ['empty e-mail', '', 'secret1', 'error_enter_email'],
    ['malformed e-mail, empty password', 'giulia', '', 'error_invalid_email'],
    ['blank before the e-mail', ' giulia@example.it', 'secret1', 'error_invalid_email'],
    ['blank after the e-mail', 'giulia@example.it ', 'secret1', 'error_invalid_email'],
    ['empty password', 'giulia@example.it', '', 'error_password_req'],
    ['five characters', 'giulia@example.it', '12345', 'error_password_min'],
  ])(
    '%s: the snack bar shows only the first failure and nothing is sent',
    async (_, email, password, key) => {
      await renderScreen('LoginPage');
      await typeIn(email, password);
      await fireEvent.press(signInButton());
      expect(snackMessage()).toBe(text(key));
      expect(login).not.toHaveBeenCalled();
      expect(progressOpen()).toBe(false);
    },
  );

  // Guards against stricter checks or trimming creeping in: six blanks count as six characters,
  // and a domain needs no dot.
  test.each([
    ['six characters', 'giulia@example.it', '123456'],
    ['six blanks', 'giulia@example.it', '      '],
    ['a domain without a dot', 'giulia@localhost', 'secret1'],
  ])('%s pass the checks and are sent exactly as typed', async (_, email, password) => {
    login.mockResolvedValue(null);
    await renderScreen('LoginPage');
    await typeIn(email, password);
    await fireEvent.press(signInButton());
    await waitFor(() => expect(login).toHaveBeenCalledWith(email, password, 'it'));
    // The null reply does end in a failure, but that is shown as an alert. An empty snack bar
    // therefore means that the field checks passed.
    expect(snackMessage()).toBeNull();
  });

  test("the password field's keyboard action submits", async () => {
    login.mockResolvedValue(null);
    await renderScreen('LoginPage');
    await typeIn('giulia@example.it', 'secret1');
    await fireEvent(screen.getByLabelText(text('label_password')), 'submitEditing');
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });

  test('the links open the forgotten-password and registration screens above sign-in', async () => {
    await renderScreen('LoginPage');
    await fireEvent.press(screen.getByRole('link', { name: text('label_forgot_password') }));
    expect(routeNames()).toEqual(['LoginPage', 'ForgotPasswordPage']);
    // Goes back first, so that the second link is also opened from the sign-in screen and the
    // stack again holds just two routes.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(
      await screen.findByRole('link', {
        name: `${text('label_register_text')} ${text('label_sign_up')}`,
      }),
    );
    expect(routeNames()).toEqual(['LoginPage', 'SignUpPage']);
  });
});

describe('sign-in reply', () => {
  test('status 1 stores the id and the account without its password, then shows home above welcome', async () => {
    // An id from an earlier sign-in is put in place to show that the new one overwrites it.
    await AsyncStorage.setItem('id', 'old');
    login.mockResolvedValue(reply({ status: 1, message: 'ok', data: ACCOUNT }));
    await openFromWelcome();
    await typeIn('giulia@example.it', 'typed-secret');
    await fireEvent.press(signInButton());

    // HomePage takes the place of LoginPage while WelcomeScreen stays, so going back from home
    // does not return to the form.
    await waitFor(() => expect(routeNames()).toEqual(['WelcomeScreen', 'HomePage']));
    expect(await AsyncStorage.getItem('id')).toBe('417');
    const stored = (await AsyncStorage.getItem('user_data')) ?? '';
    const parsed = JSON.parse(stored) as Record<string, unknown>;
    expect(parsed).toMatchObject({ id_acc: '417', email: 'giulia@example.it', id_reg: '3' });
    expect(Object.keys(parsed)).not.toContain('password');
    // Searching the raw text as well finds a password stored under some other key or nested
    // deeper, which the check on the top-level keys would miss.
    expect(stored).not.toContain('hashed-secret');
    expect(stored).not.toContain('typed-secret');
    expect(progressOpen()).toBe(false);
  });

  test('the home screen is shown only once the sign-in is written', async () => {
    login.mockResolvedValue(reply({ status: 1, data: ACCOUNT }));
    const multiSet = AsyncStorage.multiSet as jest.Mock;
    // Kept because the replacement below has to perform the real write once it is released.
    const original = multiSet.getMockImplementation()!;
    let release!: () => void;
    // Holds one multiSet open: nothing is written and its promise stays pending until release is
    // called, which then writes the pairs and resolves. Later calls use the normal implementation
    // again.
    multiSet.mockImplementationOnce(
      (pairs: [string, string][]) =>
        new Promise<void>((resolve) => (release = () => void original(pairs).then(resolve))),
    );
    await renderScreen('LoginPage');
    await typeIn('giulia@example.it', 'secret1');
    await fireEvent.press(signInButton());
    // The release function exists only once multiSet has been called, so from here on the write is
    // known to be under way. The route check that follows then proves that the screen waits for
    // it.
    await waitFor(() => expect(release).toBeDefined());
    expect(routeNames()).toEqual(['LoginPage']);
    await act(async () => release());
    await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
  });

  test('a full disk that takes the id but not the account record: alert, no half sign-in, the next start is signed out', async () => {
    // The store as iOS and the web keep it: key by key, so a multiSet can fail half way.
    const full = new Error('disk full');
    // Both ways of writing are replaced, so the fault strikes whether a value is written alone or
    // in a batch.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const multiSet = AsyncStorage.multiSet as jest.Mock;
    const originalSet = setItem.getMockImplementation()!;
    const originalMulti = multiSet.getMockImplementation()!;
    // Lets other keys through and fails on user_data. When a batch has id first, the id is already
    // in the store as the error is thrown, so the null expected for it at the end means that it
    // was taken out again.
    const write = async (key: string, value: string) => {
      if (key === 'user_data') throw full;
      await originalSet(key, value);
    };
    setItem.mockImplementation(write);
    multiSet.mockImplementation(async (pairs: [string, string][]) => {
      for (const [key, value] of pairs) await write(key, value);
    });
    // The replaced functions belong to the shared store mock and beforeEach does not restore them.
    // Without the finally, a failed expectation here would leave the later tests with a full disk.
    try {
      login.mockResolvedValue(reply({ status: 1, data: ACCOUNT }));
      await openFromWelcome();
      await typeIn('giulia@example.it', 'secret1');
      await fireEvent.press(signInButton());
      expect(await screen.findByText(text('MSG_FAILURE'))).toBeOnTheScreen();
      expect(routeNames()).toEqual(['WelcomeScreen', 'LoginPage']);
      expect(await AsyncStorage.getItem('id')).toBeNull();
      expect(await AsyncStorage.getItem('user_data')).toBeNull();
    } finally {
      setItem.mockImplementation(originalSet);
      multiSet.mockImplementation(originalMulti);
    }
  });

  // A null in the last column means the general failure text is expected. The last two rows show
  // that status 1 alone is not enough: the reply must also bring an account, and that account must
  // have an id.
  test.each<[string, () => UserResponse | null, string | null]>([
    [
      'status 0 shows the service message',
      () => reply({ status: 0, message: 'Password errata' }),
      'Password errata',
    ],
    ['status 2', () => reply({ status: 2, message: 'Password errata' }), null],
    ['no status', () => reply({ message: 'Password errata' }), null],
    ['no reply', () => null, null],
    ['status 1 without an account', () => reply({ status: 1, message: 'ok' }), null],
    [
      'status 1 with an account without id',
      () => reply({ status: 1, data: { ...ACCOUNT, id_acc: null } }),
      null,
    ],
  ])('%s: alert, nothing stored, the screen stays as it was', async (_, answer, serverMessage) => {
    const message = serverMessage ?? text('MSG_FAILURE');
    // Seeding an older sign-in makes "nothing stored" a stronger check: a failed attempt must
    // neither overwrite nor erase what was there.
    await AsyncStorage.setItem('id', 'old');
    await AsyncStorage.setItem('user_data', '{"id_acc":"old"}');
    login.mockResolvedValue(answer());
    await renderScreen('LoginPage');
    await typeIn('giulia@example.it', 'secret1');
    await fireEvent.press(signInButton());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
    expect(routeNames()).toEqual(['LoginPage']);
    expect(await AsyncStorage.getItem('id')).toBe('old');
    expect(await AsyncStorage.getItem('user_data')).toBe('{"id_acc":"old"}');
    // Both fields keep their text, so the user can correct a typo without starting again.
    expect(screen.getByLabelText(text('label_email')).props.value).toBe('giulia@example.it');
    expect(screen.getByLabelText(text('label_password')).props.value).toBe('secret1');
    await fireEvent.press(screen.getByRole('button', { name: text('btn_ok') }));
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a second tap while the first sign-in runs sends nothing more', async () => {
    let answer!: (r: UserResponse | null) => void;
    // The reply is held open so that the first sign-in is still running when the second tap
    // arrives.
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen('LoginPage');
    await typeIn('giulia@example.it', 'secret1');
    await fireEvent.press(signInButton());
    await fireEvent.press(signInButton());
    await waitFor(() => expect(progressOpen()).toBe(true));
    expect(login).toHaveBeenCalledTimes(1);
    // Ending the held call with no reply shows that the one accepted tap still runs to its end:
    // the alert appears and the progress indicator goes.
    await act(async () => answer(null));
    expect(await screen.findByText(text('MSG_FAILURE'))).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
  });

  test('a reply after the screen was left changes and shows nothing', async () => {
    let answer!: (r: UserResponse | null) => void;
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openFromWelcome();
    await typeIn('giulia@example.it', 'secret1');
    await fireEvent.press(signInButton());
    await waitFor(() => expect(progressOpen()).toBe(true));
    // Leaving the screen has to close the progress indicator by itself, since the reply is still
    // outstanding.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['WelcomeScreen']));
    expect(progressOpen()).toBe(false);

    // This reply would be a complete sign-in, yet the id stays null: a reply that arrives after
    // the screen has gone is dropped before anything is stored.
    await act(async () => answer(reply({ status: 1, data: ACCOUNT })));
    expect(routeNames()).toEqual(['WelcomeScreen']);
    expect(await AsyncStorage.getItem('id')).toBeNull();
    expect(getSnapshot().entries).toEqual([]);
  });
});
