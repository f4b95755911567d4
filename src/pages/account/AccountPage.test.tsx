/*
 * Tests the account tab of the home screen through the rendered app: loading the profile, the
 * menu, the header picture, the call and mail buttons, and signing out. Navigation, overlays and
 * translations are the real ones, while the web services and the pages opened from the menu, apart
 * from the favourites list, are replaced. The profile reply must be set before the tab is opened,
 * since opening it starts the load. Results are read from the rendered texts, the route list and
 * the overlay snapshot. AsyncStorage holds the sign-in and is refilled before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { userResponseFromJson, type UserResponse } from '../../model/response/userResponse';
import { navigationRef, popWithResult } from '../../navigation/navigation';
import type { PopResult } from '../../navigation/routes';
import { getUserFavAds, getUserProfile } from '../../services/webservices';
import { renderScreen } from '../../test/renderScreen';
import { getSnapshot, isProgressOpen } from '../../ui/overlay/overlayStore';
import { pictureBase } from '../../utils/config';
import { text } from '../../utils/translations';

// The factory replaces the whole module, so code importing an export not listed here gets
// undefined. Jest lifts these mocks above the imports, which is why the page already sees them.
jest.mock('../../services/webservices', () => ({
  getUserProfile: jest.fn(),
  getUserFavAds: jest.fn(),
  addRemoveAdsFav: jest.fn(),
  loginUser: jest.fn(),
  forgotPassword: jest.fn(),
}));
// The screens the menu opens are other screens' business; here they only have to be there.
jest.mock('../search/SearchAds', () => ({ SearchAds: () => null }));
jest.mock('./EditProfile', () => ({ EditProfile: () => null }));
jest.mock('./ChangePasswordPage', () => ({ ChangePasswordPage: () => null }));
jest.mock('../authoring/MyAdsPage', () => ({ MyAdsPage: () => null }));
jest.mock('../authoring/CreateAdPage', () => ({ CreateAdPage: () => null }));

const profileCall = getUserProfile as jest.MockedFunction<typeof getUserProfile>;
const favAds = getUserFavAds as jest.MockedFunction<typeof getUserFavAds>;
/**
 * The default normalizer trims, which would turn the one-space name line into an empty string;
 * this one keeps the text as rendered.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Goes through the app's own parser from JSON text, so nulls and left-out fields reach the page
 * the way the parser gives them.
 */
function reply(json: object): UserResponse {
  return userResponseFromJson(JSON.stringify(json));
}

/**
 * The id matches the one stored before each test. The phone's two leading spaces must survive into
 * the tel: link.
 */
const MARIO = {
  id_acc: '101',
  name: 'Rossi',
  first_name: 'Mario',
  address: 'Via del Corso 12, Roma',
  phone: '  06 1234 567',
  email: 'mario.rossi@example.it',
  profilepic: 'mario.jpg',
  password: null,
};
/**
 * data overrides single account fields; counters overrides the fields beside them, as it is spread
 * last: profile({}, { totalfavorite: '11' }) keeps 14 ads but gives 11 favourites instead of 12.
 */
const profile = (data: object = {}, counters: object = {}) =>
  reply({
    status: 1,
    message: 'ok',
    totalads: '14',
    totalfavorite: '12',
    data: { ...MARIO, ...data },
    ...counters,
  });

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const alertTexts = () =>
  getSnapshot().entries.flatMap((e) => (e.kind === 'alert' ? [e.message] : []));
const toastText = () => getSnapshot().toast?.message ?? null;
const nameLine = () => screen.getByTestId('account-name').props.children as string;
/**
 * Needs the account tab on screen: getByTestId throws when a field is missing, while the avatar is
 * looked up without throwing and becomes a boolean.
 */
const shown = () => ({
  name: nameLine(),
  address: screen.getByTestId('account-address').props.children as string,
  ads: screen.getByTestId('account-total-ads').props.children as string,
  favourites: screen.getByTestId('account-total-favorites').props.children as string,
  avatar: screen.queryByTestId('account-picture-avatar') !== null,
});
/**
 * The name line puts a space between first name and surname, so with both empty one space remains.
 */
const EMPTY_SHOWN = { name: ' ', address: '', ads: '', favourites: '', avatar: true };
const menuEntry = (key: string) => screen.getByRole('button', { name: text(key) });

/** The home screen with the account tab selected, as a signed-in user opens it. */
async function openAccountTab() {
  await renderScreen('HomePage');
  await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  // Lets the promises behind the load settle, such as the read of the stored id and a mocked reply
  // that is ready. A reply left pending stays pending, and the tab is then still loading.
  await act(async () => {});
}

beforeEach(async () => {
  // mockReset drops queued replies and implementations too, so one test's answers cannot leak into
  // the next.
  profileCall.mockReset();
  favAds.mockReset();
  favAds.mockResolvedValue(null);
  await AsyncStorage.clear();
  // The id is what the profile call receives; user_data lets the sign-out tests see whether the
  // store was kept or emptied.
  await AsyncStorage.setItem('id', '101');
  await AsyncStorage.setItem('user_data', '{"id_acc":"101"}');
});

describe('profile load', () => {
  test('the first build shows the empty values under the indicator until the reply', async () => {
    let answer!: (r: UserResponse | null) => void;
    // The resolver is taken out of the promise so the test decides when the reply arrives; until
    // answer is called, the page stays in its loading state.
    profileCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openAccountTab();

    expect(profileCall).toHaveBeenCalledWith('101');
    expect(isProgressOpen()).toBe(true);
    expect(shown()).toEqual(EMPTY_SHOWN);
    expect(screen.getByText(' ', exact)).toBeOnTheScreen();
    expect(screen.getByText(text('title_account_space'))).toBeOnTheScreen();

    await act(async () => answer(profile()));
    expect(isProgressOpen()).toBe(false);
    expect(shown()).toEqual({
      name: 'Mario Rossi',
      address: 'Via del Corso 12, Roma',
      ads: '14',
      favourites: '12',
      avatar: false,
    });
    expect(alertTexts()).toEqual([]);
  });

  // The third column is the expected alert: null for none, 'MSG_FAILURE' as a key to translate,
  // otherwise the server's message as it stands. In the last row the reply's 3 ads are ignored
  // because the account is missing, so the counter stays at 14.
  test.each<[string, () => UserResponse | null, string | null]>([
    ['status 0', () => reply({ status: 0, message: 'Account sospeso' }), 'Account sospeso'],
    ['status 2', () => reply({ status: 2, message: 'Account sospeso' }), 'MSG_FAILURE'],
    ['no status', () => reply({ message: 'x', data: MARIO }), 'MSG_FAILURE'],
    ['no reply', () => null, 'MSG_FAILURE'],
    ['status 1 without the account', () => reply({ status: 1, totalads: '3' }), null],
  ])('%s: the values stay as they were', async (_, answer, alert) => {
    // Replies are used in order: the first fills the page, the second is the case under test on
    // the reload.
    profileCall.mockResolvedValueOnce(profile()).mockResolvedValueOnce(answer());
    await openAccountTab();
    const before = shown();
    // Without this, two equally empty pages would pass the comparison at the end.
    expect(before.name).toBe('Mario Rossi');

    // the favourites list left by its back arrow runs the load again
    await fireEvent.press(menuEntry('title_favorites'));
    await act(async () => popWithResult('RefreshProfile'));
    await waitFor(() => expect(profileCall).toHaveBeenCalledTimes(2));
    await act(async () => {});

    expect(isProgressOpen()).toBe(false);
    const expected = alert === null ? [] : [alert === 'MSG_FAILURE' ? text(alert) : alert];
    expect(alertTexts()).toEqual(expected);
    expect(shown()).toEqual(before);
  });

  test('a failed first load keeps the empty values', async () => {
    profileCall.mockResolvedValue(null);
    await openAccountTab();
    expect(alertTexts()).toEqual([text('MSG_FAILURE')]);
    expect(shown()).toEqual(EMPTY_SHOWN);
  });

  test('values the reply leaves out show as empty texts', async () => {
    // The surname and counters are absent and the address is null: each becomes an empty text, the
    // space after the first name stays, and with no picture the avatar shows.
    profileCall.mockResolvedValue(
      reply({ status: 1, data: { id_acc: '101', first_name: 'Mario', address: null } }),
    );
    await openAccountTab();
    expect(shown()).toEqual({ name: 'Mario ', address: '', ads: '', favourites: '', avatar: true });
  });

  test.each([
    ['a status-1 reply', () => profile()],
    ['a status-0 reply', () => reply({ status: 0, message: 'Account sospeso' })],
    ['a missing reply', () => null],
  ])('%s after the tab was left changes and shows nothing', async (_, late) => {
    let answer!: (r: UserResponse | null) => void;
    profileCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openAccountTab();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByTestId('account-name')).toBeNull();
    // Leaving the tab closes the indicator although the call is still pending, so it cannot stay
    // over the other tab.
    expect(isProgressOpen()).toBe(false);

    // While the tab is shown, the last two replies would raise an alert; here no overlay may
    // appear at all.
    await act(async () => answer(late()));
    expect(getSnapshot().entries).toEqual([]);
    expect(screen.queryByTestId('account-name')).toBeNull();
  });

  test('each visit of the tab loads the profile again, with the stored id read afresh', async () => {
    profileCall.mockResolvedValue(profile());
    await openAccountTab();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // A changed id makes the second call differ from the first; an id remembered from the first
    // visit would give '101' twice.
    await AsyncStorage.setItem('id', '102');
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await act(async () => {});
    expect(profileCall.mock.calls).toEqual([['101'], ['102']]);
  });

  test('the lifecycle observer logs each state change while the tab is shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    // The preset's AppState is a mock already: keep its implementation to put it back.
    const add = jest.spyOn(AppState, 'addEventListener');
    const original = add.getMockImplementation();
    // Catches the listeners so the test can send state changes itself; the subscription returned
    // carries the counting remove.
    add.mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: string) => void);
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
    try {
      profileCall.mockResolvedValue(profile());
      await openAccountTab();
      expect(listeners).toHaveLength(1);
      await act(async () => listeners[0]('background'));
      await act(async () => listeners[0]('active'));
      const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('STATE'));
      expect(lines).toEqual(['STATE state = background', 'STATE state = active']);
      expect(remove).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      // Exactly one removal pairs with the one listener added above; a missing one would leave the
      // observer logging after the tab is gone.
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      if (original) add.mockImplementation(original);
      else add.mockRestore();
      log.mockRestore();
    }
  });
});

describe('menu', () => {
  beforeEach(() => profileCall.mockResolvedValue(profile()));

  test.each([
    ['title_edit_profile', 'EditProfile'],
    ['create_ad', 'CreateAdPage'],
    ['title_favorites', 'FavoritesPage'],
  ])('%s: only "RefreshProfile" reloads the profile', async (key, route) => {
    await openAccountTab();
    // The reload comes last: two results that do not match, one differing only in case, and a
    // plain back must leave the count at 1, then the exact result brings it to 2.
    const leave = [
      () => popWithResult('RefreshPage'),
      () => popWithResult('refreshprofile' as PopResult),
      () => navigationRef.goBack(),
      () => popWithResult('RefreshProfile'),
    ];
    for (const how of leave) {
      await fireEvent.press(menuEntry(key));
      expect(routeNames()).toEqual(['HomePage', route]);
      await act(async () => how());
      expect(routeNames()).toEqual(['HomePage']);
      await act(async () => {});
    }
    expect(profileCall).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['title_change_password', 'ChangePasswordPage'],
    ['title_my_ads', 'MyAdsPage'],
  ])('%s is opened without waiting: even "RefreshProfile" does not reload', async (key, route) => {
    await openAccountTab();
    await fireEvent.press(menuEntry(key));
    expect(routeNames()).toEqual(['HomePage', route]);
    await act(async () => popWithResult('RefreshProfile'));
    await act(async () => {});
    expect(routeNames()).toEqual(['HomePage']);
    expect(profileCall).toHaveBeenCalledTimes(1);
  });

  test("the favourites list's back arrow reloads the profile and shows the new counters", async () => {
    await openAccountTab();
    // Set after the first load showed 12, so 11 can only come from the reload.
    profileCall.mockResolvedValue(profile({}, { totalfavorite: '11' }));
    await fireEvent.press(menuEntry('title_favorites'));
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    await waitFor(() => expect(profileCall).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(routeNames()).toEqual(['HomePage']);
    expect(shown().favourites).toBe('11');
  });
});

describe('header picture', () => {
  // The address column is a function, so pictureBase() is read when the test runs, not while the
  // table is built.
  test.each([
    ['a stored name', 'mario.jpg', () => `${pictureBase()}mario.jpg`],
    ['a full address', 'https://cdn.example.it/p/m.png', () => 'https://cdn.example.it/p/m.png'],
  ])('%s is shown and handed to the viewer unchanged', async (_, pic, address) => {
    profileCall.mockResolvedValue(profile({ profilepic: pic }));
    await openAccountTab();
    expect(screen.getByTestId('account-picture-network').props.source).toMatchObject([
      { uri: address() },
    ]);
    await fireEvent.press(screen.getByTestId('account-picture'));
    expect(routeNames()).toEqual(['HomePage', 'ZoomableFullImage']);
    // The viewer gets the value as stored, without the base address that the picture above was
    // given for a plain file name.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ImageURL: pic });
  });

  test.each([
    ['empty', ''],
    ['absent', null],
  ])('an %s picture shows the avatar and ignores taps', async (_, pic) => {
    profileCall.mockResolvedValue(profile({ profilepic: pic }));
    await openAccountTab();
    expect(screen.getByTestId('account-picture-avatar')).toBeOnTheScreen();
    // Both forms of no picture must make the tap do nothing, as the viewer would have no image to
    // open.
    await fireEvent.press(screen.getByTestId('account-picture'));
    expect(routeNames()).toEqual(['HomePage']);
  });
});

describe('call and mail buttons', () => {
  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // By default every link can be opened; a test changes canOpen to take the other path. Both
    // spies are undone after each test.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    canOpen.mockRestore();
    openURL.mockRestore();
  });

  test('open the exact links, the quoted subject percent-encoded', async () => {
    // The plus sign in the address must stay as it is; only the subject is encoded, with %22 for a
    // quote and %20 for a space.
    profileCall.mockResolvedValue(profile({ email: 'mario+shop@example.it' }));
    await openAccountTab();
    await fireEvent.press(screen.getByRole('button', { name: text('a11y_call') }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:  06 1234 567'));
    await fireEvent.press(screen.getByRole('button', { name: text('a11y_send_email') }));
    await waitFor(() =>
      expect(openURL).toHaveBeenLastCalledWith(
        'mailto:mario+shop@example.it?subject=%22Message%20From%20Quarvel%22',
      ),
    );
    expect(canOpen.mock.calls).toEqual([
      ['tel:  06 1234 567'],
      ['mailto:mario+shop@example.it?subject=%22Message%20From%20Quarvel%22'],
    ]);
    expect(toastText()).toBeNull();
  });

  test('a link the phone cannot open is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      canOpen.mockResolvedValue(false);
      profileCall.mockResolvedValue(profile());
      await openAccountTab();
      await fireEvent.press(screen.getByRole('button', { name: text('a11y_call') }));
      await waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch tel:  06 1234 567'));
      expect(openURL).not.toHaveBeenCalled();
      expect(toastText()).toBeNull();
      expect(getSnapshot().entries).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });

  test.each([
    ['an empty phone', { phone: '' }, 'a11y_call', 'error_contact_not_found'],
    ['no phone', { phone: null }, 'a11y_call', 'error_contact_not_found'],
    ['an empty e-mail', { email: '' }, 'a11y_send_email', 'error_email_not_found'],
    ['no e-mail', { email: null }, 'a11y_send_email', 'error_email_not_found'],
  ])('%s gives its toast and opens nothing', async (_, data, button, key) => {
    profileCall.mockResolvedValue(profile(data));
    await openAccountTab();
    await fireEvent.press(screen.getByRole('button', { name: text(button) }));
    expect(toastText()).toBe(text(key));
    // The missing value is noticed before the link is tried, so not even the check runs.
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('before the first profile both buttons give their toasts', async () => {
    profileCall.mockImplementation(() => new Promise(() => {}));
    await openAccountTab();
    // the indicator covers the screen; the handlers still must not build a link
    await fireEvent.press(screen.getByRole('button', { name: text('a11y_call') }));
    expect(toastText()).toBe(text('error_contact_not_found'));
    await fireEvent.press(screen.getByRole('button', { name: text('a11y_send_email') }));
    // The snapshot holds a single toast, so the second message has taken the place of the first.
    expect(toastText()).toBe(text('error_email_not_found'));
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  beforeEach(() => profileCall.mockResolvedValue(profile()));

  async function openDialog() {
    await openAccountTab();
    await fireEvent.press(menuEntry('title_signout'));
    expect(screen.getByText(text('title_alert'))).toBeOnTheScreen();
    expect(screen.getByText(text('alert_logout_msg'))).toBeOnTheScreen();
  }

  // The closers are functions because the dialog does not exist yet when the table is built. More
  // than one element may carry the outside label, so the last one is pressed.
  test.each([
    ['"btn_no"', () => screen.getByRole('button', { name: text('btn_no') })],
    ['a tap outside', () => screen.getAllByLabelText('Chiudi la finestra').at(-1)!],
  ])('%s closes the dialog and keeps the stored sign-in', async (_, closer) => {
    await openDialog();
    await fireEvent.press(closer());
    await act(async () => {});
    expect(screen.queryByText(text('alert_logout_msg'))).toBeNull();
    expect(routeNames()).toEqual(['HomePage']);
    expect(await AsyncStorage.getItem('id')).toBe('101');
    expect(await AsyncStorage.getItem('user_data')).toBe('{"id_acc":"101"}');
    expect(profileCall).toHaveBeenCalledTimes(1);
  });

  test('"btn_yes" leaves the sign-in screen as the only route, with the store cleared', async () => {
    await renderScreen('WelcomeScreen');
    // Puts the home screen above the welcome screen, so the test can tell a cleared stack from one
    // where only the top was replaced.
    await act(async () => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'HomePage' } }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await act(async () => {});
    expect(routeNames()).toEqual(['WelcomeScreen', 'HomePage']);
    await fireEvent.press(menuEntry('title_signout'));

    const clear = AsyncStorage.clear as jest.Mock;
    clear.mockClear();
    const routesWhenCleared: string[][] = [];
    const original = clear.getMockImplementation()!;
    // Records the routes at the moment of the call and then still clears the store, as the checks
    // below need it empty.
    clear.mockImplementation(() => {
      routesWhenCleared.push(routeNames());
      return original();
    });
    try {
      await fireEvent.press(screen.getByRole('button', { name: text('btn_yes') }));
      await act(async () => {});
    } finally {
      // Put back even when the press fails, since the setup before each test calls clear as well.
      clear.mockImplementation(original);
    }

    // the clearing was started while the account was still on the stack
    expect(routesWhenCleared).toEqual([['WelcomeScreen', 'HomePage']]);
    expect(routeNames()).toEqual(['LoginPage']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await AsyncStorage.getItem('id')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    expect(getSnapshot().entries).toEqual([]);
    expect(screen.getByRole('button', { name: text('label_sign_in') })).toBeOnTheScreen();
  });
});
