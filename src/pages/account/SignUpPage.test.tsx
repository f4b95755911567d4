/*
 * Drives the whole registration screen through its visible labels and roles, with the web service,
 * the address lookup and the link opener replaced by mocks. Replies pass through the real parsers
 * and the sent data through the real serialiser, so the tests cover the path from typed text to
 * JSON and from reply to dialog. Most tests open the screen, wait for the region list, fill the
 * form from a variation of one valid form, submit, and then read the mocks, the navigation routes
 * and the overlay store. The mocks and the storage are shared by the tests, so they are set back
 * before each one, and a test sets its own service reply before it submits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SIGN_UP_TEXTS } from './accountTestData';
import { civilityTitles } from '../../model/civility';
import { userDataToJson, type UserData } from '../../model/request/userData';
import { regionResponseFromJson } from '../../model/response/regionResponse';
import { userResponseFromJson, type UserResponse } from '../../model/response/userResponse';
import { navigationRef, push } from '../../navigation/navigation';
import { getDeviceIpAddress } from '../../platform/ipAddress';
import { openLink } from '../../platform/linkOpener';
import { getRegionResponse, registerUser } from '../../services/webservices';
import { backThenSubmitAgain } from '../../test/backKey';
import { renderScreen } from '../../test/renderScreen';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { setSiteAddressForTesting } from '../../utils/config';
import { text } from '../../utils/translations';

// Jest lifts these calls above the imports, so the screen receives the same mocks as this file.
// The factory stands for the whole module: a function it doesn't list is undefined to whatever
// imports it.
jest.mock('../../services/webservices', () => ({
  registerUser: jest.fn(),
  getRegionResponse: jest.fn(),
  loginUser: jest.fn(),
}));
jest.mock('../../platform/ipAddress', () => ({ getDeviceIpAddress: jest.fn() }));
jest.mock('../../platform/linkOpener', () => ({ openLink: jest.fn(async () => true) }));

const register = registerUser as jest.MockedFunction<typeof registerUser>;
const regions = getRegionResponse as jest.MockedFunction<typeof getRegionResponse>;
const ipLookup = getDeviceIpAddress as jest.MockedFunction<typeof getDeviceIpAddress>;
const opener = openLink as jest.MockedFunction<typeof openLink>;

/**
 * A function, so the stack is read at the moment of the assertion. With no navigation state yet it
 * gives an empty list instead of throwing.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const snackMessage = () => getSnapshot().snack?.message ?? null;
const progressOpen = () => screen.queryByTestId('progress-indicator') !== null;

/**
 * Built from JSON by the real parser, so the screen gets the shape it has in use. The ids are
 * strings here: choosing "Lazio" holds "7", which the request test expects as the number 7.
 */
const REGIONS = regionResponseFromJson(
  JSON.stringify({
    status: 1,
    data: [
      { id_reg: '7', name_reg_lang: 'Lazio' },
      { id_reg: '9', name_reg_lang: 'Lombardia' },
    ],
  }),
);

const userReply = (json: object): UserResponse => userResponseFromJson(JSON.stringify(json));

/**
 * What a user would enter. The title and the region are the words shown in the menus, not ids, and
 * null leaves that drop-down untouched; an empty text leaves its field untouched.
 */
type Form = {
  civility: string | null;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  password: string;
  confirmPassword: string;
  region: string | null;
  address: string;
  city: string;
  postalCode: string;
};

/**
 * Tests spread this and change one or two fields, so a failure points at the changed field.
 */
const VALID: Form = { civility: 'Sig. ra', region: 'Lazio', ...SIGN_UP_TEXTS };

/**
 * The Record type makes the compiler ask for a label for each text field added to Form. The order
 * here is the order in which fill types.
 */
const LABELS: Record<Exclude<keyof Form, 'civility' | 'region'>, string> = {
  firstName: 'label_first_name',
  lastName: 'label_last_name',
  mobile: 'label_mobile_number',
  email: 'label_email',
  password: 'label_password',
  confirmPassword: 'label_confirm_password',
  address: 'label_address',
  city: 'label_city',
  postalCode: 'label_postal_code',
};

/**
 * Opens a drop-down by its label and picks an entry by its visible text.
 */
async function choose(dropDown: string, entry: string): Promise<void> {
  await fireEvent.press(screen.getByRole('combobox', { name: text(dropDown) }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  // The menu must be gone before the next step, or the entries of this menu could still be found
  // when the next one is opened.
  await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
}

/** Opens the screen and waits for the titles and the regions. */
async function open(): Promise<void> {
  // The region request starts after a zero delay, so it can't be expected right after rendering.
  // The screen sets the titles just before it asks for the regions, so once the request is seen
  // and the region drop-down is enabled, both lists can be used.
  await renderScreen('SignUpPage');
  await waitFor(() => expect(regions).toHaveBeenCalledWith('it'));
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: text('label_region') })).not.toBeDisabled(),
  );
}

/**
 * Menus first, then the texts. To test a missing value, pass null or an empty text: the field then
 * keeps the state it opened with.
 */
async function fill(form: Form): Promise<void> {
  if (form.civility !== null) await choose('label_civility', form.civility);
  if (form.region !== null) await choose('label_region', form.region);
  for (const [key, label] of Object.entries(LABELS)) {
    // The cast is needed because Object.entries widens the keys to plain strings.
    const value = form[key as keyof typeof LABELS];
    if (value !== '')
      await fireEvent.changeText(
        screen.getByLabelText(text(label), { includeHiddenElements: false }),
        value,
      );
  }
}

/**
 * Resolves after the press, not after the request, so a test that expects a call or a dialog has
 * to wait for it. The name is upper-cased because the screen upper-cases the label.
 */
const submit = async () =>
  fireEvent.press(screen.getByRole('button', { name: text('label_submit').toUpperCase() }));

/**
 * Parses what the first registration call would put on the wire. It throws when nothing was sent,
 * so wait for the call before using it.
 */
const sentJson = (): Record<string, unknown> =>
  JSON.parse(userDataToJson(register.mock.calls[0][0] as UserData)) as Record<string, unknown>;

// The registration mock is left without a reply, while regions and address get working defaults
// that a test may replace before it opens the screen.
beforeEach(async () => {
  register.mockReset();
  regions.mockReset().mockResolvedValue(REGIONS);
  ipLookup.mockReset().mockResolvedValue('10.0.0.5');
  // Clearing forgets the recorded calls but keeps the implementation given in the factory, which
  // resolves to true.
  opener.mockClear();
  await AsyncStorage.clear();
});

// The first id is 0, a falsy value, so code that holds a title has to test for null or for the
// object, not for the id.
test('civility titles: Italian for "it", English for any other language', () => {
  expect(civilityTitles('it')).toEqual([
    { id: 0, name: 'Sig' },
    { id: 1, name: 'Sig. ra' },
    { id: 2, name: 'Sig na.' },
  ]);
  expect(civilityTitles('en').map((c) => c.name)).toEqual(['Mr.', 'Mrs.', 'Ms.']);
});

describe('the form as it opens', () => {
  test('every field and both drop-downs show their message before anything is typed', async () => {
    await open();
    for (const key of [
      'error_select_civility',
      'error_first_req',
      'error_last_req',
      'error_phone_no',
      'error_enter_email',
      'error_enter_confirm_password',
      'error_select_region',
      'error_address_empty',
      'error_city_empty',
      'error_postal_code_empty',
    ]) {
      // getByText throws on no match and also on two, so this proves that the message stands on
      // the screen exactly once.
      expect(screen.getByText(text(key))).toBeOnTheScreen();
    }
    expect(screen.getByText(text('error_password_req'))).toBeOnTheScreen();
    // the drop-downs have no hint: they show nothing until a choice is made
    for (const key of ['label_civility', 'label_region']) {
      const dropDown = screen.getByRole('combobox', { name: text(key) });
      expect(within(dropDown).queryAllByText(/\w/)).toHaveLength(0);
    }
    await choose('label_civility', 'Sig');
    await choose('label_region', 'Lombardia');
    expect(screen.queryByText(text('error_select_civility'))).toBeNull();
    expect(screen.queryByText(text('error_select_region'))).toBeNull();
  });

  test('the confirmation follows the password as typed, and the limits hold', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText(text('label_password')), 'secret1');
    // The trailing blank makes the two differ, which shows that they are compared untrimmed.
    await fireEvent.changeText(screen.getByLabelText(text('label_confirm_password')), 'secret1 ');
    expect(screen.getByText(text('error_confirm_password'))).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(text('label_confirm_password')), 'secret1');
    expect(screen.queryByText(text('error_confirm_password'))).toBeNull();
    expect(screen.getByLabelText(text('label_mobile_number')).props.maxLength).toBe(10);
    // the counters of the password and its confirmation
    expect(screen.getAllByText('7/16')).toHaveLength(2);
    // A password is never cut: past the limit it stays whole and its rule says so.
    const long = 'secret1secret1secret';
    // 7 + 7 + 6 gives 20 characters, four past the limit of 16. Both fields get the same text, so
    // the length rule is what fails, not the comparison.
    await fireEvent.changeText(screen.getByLabelText(text('label_password')), long);
    await fireEvent.changeText(screen.getByLabelText(text('label_confirm_password')), long);
    expect(screen.getByLabelText(text('label_password')).props.maxLength).toBeUndefined();
    expect(screen.getByLabelText(text('label_password')).props.value).toBe(long);
    expect(screen.getAllByText(text('error_password_max'))).toHaveLength(2);
    expect(screen.getAllByText('20/16')).toHaveLength(2);
  });

  test('each eye button shows and hides its own field', async () => {
    await open();
    // Functions, so that each check reads the field's current props after the presses before it.
    const password = () => screen.getByLabelText(text('label_password'));
    const confirm = () => screen.getByLabelText(text('label_confirm_password'));
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      true,
      true,
    ]);
    // The test id of an eye changes with its state: it ends in "open" while the text is hidden and
    // in "crossed" while it shows.
    await fireEvent.press(screen.getByTestId('confirm-eye-open'));
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      true,
      false,
    ]);
    await fireEvent.press(screen.getByTestId('password-eye-open'));
    await fireEvent.press(screen.getByTestId('confirm-eye-crossed'));
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      false,
      true,
    ]);
  });

  test('without a usable region reply the submit stops at the region; a tap on it asks again', async () => {
    // Set before rendering, since the screen asks for the list as it opens.
    regions.mockResolvedValue(null);
    await renderScreen('SignUpPage');
    await waitFor(() => expect(regions).toHaveBeenCalled());
    const region = () => screen.getByRole('combobox', { name: text('label_region') });
    // an empty drop-down shows no hint either
    expect(within(region()).queryAllByText(/\w/)).toHaveLength(0);
    // Everything but the region is valid, so the region's message can't be hidden by an earlier
    // rule.
    await fill({ ...VALID, region: null });
    await submit();
    expect(snackMessage()).toBe(text('error_select_region'));
    expect(register).not.toHaveBeenCalled();
    regions.mockResolvedValue(REGIONS);
    // One tap is enough: it asks again, and the menu appears once the list has come, without a
    // second tap.
    await fireEvent.press(region());
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Lombardia' }));
    expect(region().props.accessibilityValue).toEqual({ text: 'Lombardia' });
    // The retry must not reset what was already typed.
    expect(screen.getByLabelText(text('label_email')).props.value).toBe(VALID.email);
  });
});

describe('the submit check', () => {
  // Its rules and their order: signUpForm.test.ts.
  test('a failing rule: only its message, nothing sent', async () => {
    await open();
    // fill skips the empty text, so the mobile field stays as it opened.
    await fill({ ...VALID, mobile: '' });
    await submit();
    expect(snackMessage()).toBe(text('error_phone_no'));
    expect(register).not.toHaveBeenCalled();
    expect(progressOpen()).toBe(false);
  });
});

describe('the registration request', () => {
  test('the exact JSON: trimmed names, numbers without leading zeros, the password as typed', async () => {
    // A null reply is enough here, as the test looks at what was sent and not at what follows.
    register.mockResolvedValue(null);
    await open();
    await fill({
      ...VALID,
      firstName: '  Giulia ',
      lastName: ' De Luca',
      mobile: '0333123456',
      password: ' secret1 ',
      confirmPassword: ' secret1 ',
      address: ' Via Roma 1 ',
    });
    await submit();
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    // Compared as a string, so the order of the keys and the fields sent as null count too. The
    // mobile "0333123456" becomes 333123456, the names lose their outer blanks, and the address
    // and the password keep theirs.
    expect(userDataToJson(register.mock.calls[0][0])).toBe(
      '{"code_lang":"it","id_acc":null,"ip":"10.0.0.5","civility":"Sig. ra","name":"De Luca",' +
        '"first_name":"Giulia","id_reg":7,"address":" Via Roma 1 ","postcode":184,"city":"Roma",' +
        '"phone":333123456,"email":"giulia@example.it","password":" secret1 ","id_county":0,' +
        '"id_cat":0,"type":1,"state":0,"comp_name":"","comp_num":"","lang":"it","profilepic":null}',
    );
  });

  test('names of blanks only pass and go out empty', async () => {
    register.mockResolvedValue(null);
    await open();
    // Blanks are not an empty text, so fill types them and the required rule accepts them;
    // trimming happens later, when the request is built, and leaves "".
    await fill({ ...VALID, firstName: '   ', lastName: ' ' });
    await submit();
    await waitFor(() => expect(register).toHaveBeenCalled());
    expect(sentJson()).toMatchObject({ first_name: '', name: '' });
  });

  // The promise of the first row never settles, so the request goes out with the starting value.
  // The other two differ in the error's code property: with it the failure text is sent, without
  // it "Unknown" stays.
  test.each<[string, () => Promise<string>, string]>([
    ['before the lookup answers', () => new Promise<string>(() => {}), 'Unknown'],
    [
      'after a platform failure',
      () => Promise.reject(Object.assign(new Error('no network'), { code: 'ERR_NETWORK' })),
      'Failed to get ipAdress.',
    ],
    ['after any other failure', () => Promise.reject(new Error('odd')), 'Unknown'],
  ])('the "ip" %s', async (_, lookup, ip) => {
    // Must come before the screen opens, because the lookup starts then. Passing the function also
    // delays the rejected promise until the screen asks for it.
    ipLookup.mockImplementation(lookup);
    register.mockResolvedValue(null);
    await open();
    await fill(VALID);
    await submit();
    await waitFor(() => expect(register).toHaveBeenCalled());
    expect(sentJson().ip).toBe(ip);
  });
});

describe('the reply', () => {
  test('status 1: the success dialog; its button closes it and the screen, nothing is stored', async () => {
    register.mockResolvedValue(userReply({ status: 1, message: 'ok', data: { id_acc: '900' } }));
    // Registration is pushed on top of another screen so that leaving it has somewhere to go;
    // opened alone, it would be the root.
    await renderScreen('WelcomeScreen');
    await act(async () => push('SignUpPage'));
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: text('label_region') })).not.toBeDisabled(),
    );
    await fill(VALID);
    await submit();
    expect(await screen.findByText(text('MSG_REGISTER_SUCCESS'))).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: text('btn_ok') }));
    await waitFor(() => expect(routeNames()).toEqual(['WelcomeScreen']));
    expect(getSnapshot().entries).toEqual([]);
    // The reply carries an account id, yet registering doesn't sign the user in: no key is
    // written.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a tap outside the success dialog keeps the form; a new submit sends nothing, it shows the success again', async () => {
    register.mockResolvedValue(userReply({ status: 1, message: 'ok' }));
    await renderScreen('WelcomeScreen');
    await act(async () => push('SignUpPage'));
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: text('label_region') })).not.toBeDisabled(),
    );
    await fill(VALID);
    await submit();
    await screen.findByText(text('MSG_REGISTER_SUCCESS'));
    // as a tap outside does: the dialog closes without a value
    const dialog = getSnapshot().entries[0];
    // Narrows the entry's type, so that the dialog's own members can be used below, and stops the
    // test with a clear message if something else is open.
    if (dialog?.kind !== 'dialog') throw new Error('no dialog');
    expect(dialog.dismissable).toBe(true);
    await act(async () => dialog.close(undefined));
    expect(routeNames()).toEqual(['WelcomeScreen', 'SignUpPage']);
    // The form must still hold its values, because the second submit starts from the same screen.
    expect(screen.getByLabelText(text('label_first_name')).props.value).toBe('Giulia');
    await submit();
    // The account exists: no second registration, and "OK" leaves as the first time.
    await fireEvent.press(await screen.findByRole('button', { name: text('btn_ok') }));
    await waitFor(() => expect(routeNames()).toEqual(['WelcomeScreen']));
    // Two submits, one request: the second went straight to the dialog.
    expect(register).toHaveBeenCalledTimes(1);
  });

  // The last column is the text expected from the service, and null means the general failure
  // message. Status 0 is the one row whose own message is shown; the "strano" of status 2 or of a
  // missing status is not.
  test.each<[string, () => UserResponse | null, string | null]>([
    [
      'status 0 shows the service message',
      () => userReply({ status: 0, message: 'Email già registrata' }),
      'Email già registrata',
    ],
    ['status 2', () => userReply({ status: 2, message: 'strano' }), null],
    ['no status', () => userReply({ message: 'strano' }), null],
    ['no reply', () => null, null],
  ])('%s: an alert, the form stays filled and open', async (_, answer, serverMessage) => {
    register.mockResolvedValue(answer());
    await open();
    await fill(VALID);
    await submit();
    // Waiting for the alert also waits for the call to end, so the checks below see the final
    // state.
    expect(await screen.findByText(serverMessage ?? text('MSG_FAILURE'))).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
    expect(routeNames()).toEqual(['SignUpPage']);
    expect(screen.getByLabelText(text('label_email')).props.value).toBe(VALID.email);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('the back key closes the indicator; a tap while the call still runs sends nothing and shows it again', async () => {
    // The promise's resolver is kept here so that the test decides when the service answers. It is
    // assigned when the mock is called, hence the "!" for the compiler.
    let answer!: (r: UserResponse | null) => void;
    register.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await fill(VALID);
    await submit();
    // A second tap while the first call is still open must not start another.
    await submit();
    await waitFor(() => expect(progressOpen()).toBe(true));
    await backThenSubmitAgain(submit);
    expect(register).toHaveBeenCalledTimes(1);
    // The first call is still the one being waited for: its answer closes the indicator and brings
    // the alert, although the back key had closed the indicator before.
    await act(async () => answer(null));
    expect(await screen.findByText(text('MSG_FAILURE'))).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
  });

  test('a reply after the screen was left changes and shows nothing', async () => {
    let answer!: (r: UserResponse | null) => void;
    register.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen('LoginPage');
    await act(async () => push('SignUpPage'));
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: text('label_region') })).not.toBeDisabled(),
    );
    await fill(VALID);
    await submit();
    await waitFor(() => expect(progressOpen()).toBe(true));
    // Leaves while the request is open; the indicator has to go with the screen.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect(progressOpen()).toBe(false);
    // A success is the telling case: if it were handled, it would open the dialog, and its button
    // would then take away the sign-in screen.
    await act(async () => answer(userReply({ status: 1, message: 'ok' })));
    expect(getSnapshot().entries).toEqual([]);
    expect(routeNames()).toEqual(['LoginPage']);
  });
});

describe('the links', () => {
  // The address is module state that outlives a test, so it is put back even when the test fails.
  afterEach(() => setSiteAddressForTesting(null));

  test('the legal-information link opens the legal page of the site', async () => {
    setSiteAddressForTesting('https://www.example.it/');
    await open();
    await fireEvent.press(screen.getByText(text('label_legal_information')));
    // The expected address has a single slash between site and page, although the site address was
    // set with a slash at its end.
    expect(opener).toHaveBeenCalledWith('https://www.example.it/Page-3-Informazioni-legali-e-CGU');
  });

  // The controls are functions because they can be looked up only once the screen is rendered. The
  // sign-in line is one link, so its name is both texts joined by a blank.
  test.each([
    [
      'the sign-in link',
      () =>
        screen.getByRole('link', {
          name: `${text('label_already_sign_in')} ${text('label_sign_in')}`,
        }),
    ],
    ['the back arrow', () => screen.getByRole('button', { name: 'Indietro' })],
  ])('%s goes back to the screen that opened registration', async (_, control) => {
    // The sign-in screen is opened and left first, so the test shows that the link goes back to
    // the real opener and not to a sign-in screen visited earlier.
    await renderScreen('WelcomeScreen');
    await act(async () => push('LoginPage'));
    await act(async () => navigationRef.goBack());
    await act(async () => push('SignUpPage'));
    expect(routeNames()).toEqual(['WelcomeScreen', 'SignUpPage']);
    await fireEvent.press(control());
    await waitFor(() => expect(routeNames()).toEqual(['WelcomeScreen']));
  });
});
