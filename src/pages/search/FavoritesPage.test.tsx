/*
 * Runs the favourites page inside the app's navigation, with the web services replaced by mocks,
 * and checks the rows, the pages requested, the toasts and the progress indicator. Each list
 * request parks its resolver in `open` until the test settles it with `answer`, so the state
 * between request and reply can be checked. Time is faked, so the load-more wait and the heart's
 * repeat pause pass only through `advance`. The last block calls `favouriteRowTexts` directly,
 * without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { favouriteRowTexts } from './FavoritesPage';
import { HEART_REPEAT_MS } from './SearchResultCard';
import { commonResponseFromJson } from '../../model/response/commonResponse';
import {
  userAdsResponseFromJson,
  type UserAdsResponse,
} from '../../model/response/userAdsResponse';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import { addRemoveAdsFav, getUserFavAds } from '../../services/webservices';
import { adJson, keepBlanks as exact, pageJson } from '../../test/adListFixtures';
import { scrollListToEnd } from '../../test/listLayout';
import { renderScreen } from '../../test/renderScreen';
import { LOAD_MORE_DELAY_MS } from '../../ui/kit/PagedList';
import { getSnapshot, isProgressOpen } from '../../ui/overlay/overlayStore';
import { pictureBase } from '../../utils/config';
import { text } from '../../utils/translations';

// Jest hoists these mocks above the imports, so the page and this test share the same mock
// functions.
jest.mock('../../services/webservices', () => ({
  getUserFavAds: jest.fn(),
  addRemoveAdsFav: jest.fn(),
}));
// Screens that draw nothing are enough here: the test that opens an ad looks only at the route's
// name and params.
jest.mock('./SearchAds', () => ({ SearchAds: () => null }));
jest.mock('../account/AccountPage', () => ({ AccountPage: () => null }));
jest.mock('../ad/AdDetail', () => ({ AdDetail: () => null }));

const favAds = getUserFavAds as jest.MockedFunction<typeof getUserFavAds>;
const toggle = addRemoveAdsFav as jest.MockedFunction<typeof addRemoveAdsFav>;

const rome = { title: 'Preferito', region: 'Lazio', postcode: '00100', city: 'Roma' };
/**
 * `extra` is spread last, so a case can replace the visits or the pictures of ad `n`.
 */
const row = (n: number, extra: object = {}) =>
  adJson(n, rome, {
    total_visit: '3',
    imagedata: [{ id_ima: '1', id_ad: String(n), name: `p${n}.jpg` }],
    ...extra,
  });
/**
 * Goes through the real parser, so the page gets the same kind of object as from a service reply.
 */
const reply = (json: object): UserAdsResponse => userAdsResponseFromJson(JSON.stringify(json));
/**
 * `total` is independent of `count`: rows(2, 10, 24) is a page of ads 2 to 11 out of 24.
 */
const rows = (from: number, count: number, total: number) =>
  reply(pageJson(from, count, total, row));

/** Requests answered by the test, in the order it chooses. */
let open: { page: number; resolve: (r: UserAdsResponse | null) => void }[] = [];
/**
 * Settles the oldest waiting request for `page` and takes it out of `open`, so a second answer for
 * page 1 reaches the reload. Throws when that page was never requested; a null reply plays a
 * failed call.
 */
async function answer(page: number, r: UserAdsResponse | null) {
  const i = open.findIndex((o) => o.page === page);
  if (i < 0) throw new Error(`page ${page} was not asked for`);
  const [o] = open.splice(i, 1);
  await act(async () => o.resolve(r));
}
/**
 * The page is the third argument; repeated requests stay in the list, in call order.
 */
const pagesAsked = () => favAds.mock.calls.map((c) => c[2]);
/** The ids of the rows the list holds (it draws only those near the screen). */
const listedIds = () =>
  (screen.getByTestId('favourites-list').props.data as { idAd: string }[]).map((a) => a.idAd);
/**
 * Reads drawn rows only, so it suits short lists; longer ones are checked with `listedIds`.
 */
const shownTitles = () => screen.queryAllByText(/^Preferito /).map((n) => n.props.children);

const toEnd = () => scrollListToEnd(screen.getByTestId('favourites-list'));

/**
 * The async `act` also lets promises released by the timers settle before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens the list from the home screen, as the account space does. */
async function openFavourites() {
  await renderScreen('HomePage');
  // A marker that differs from undefined, so a page popped without a result can be told from one
  // still open.
  let popped: unknown = 'not yet';
  await act(async () => {
    // Not awaited: the promise settles only when the page is popped, so waiting here would hang.
    void pushForResult('FavoritesPage').then((v) => (popped = v));
  });
  // Fires the timers already due, then the empty `act` lets pending promises settle; after that
  // the page 1 request is waiting in `open`.
  await advance(0);
  await act(async () => {});
  return () => popped;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so a test that presses a heart sets its
  // own `toggle` reply first.
  jest.clearAllMocks();
  open = [];
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '57');
  favAds.mockImplementation(
    (_id, _lang, page) => new Promise((resolve) => open.push({ page: Number(page), resolve })),
  );
});
afterEach(() => jest.useRealTimers());

describe('favourites list', () => {
  test('the first page under the indicator, its rows and the total in the top bar', async () => {
    await openFavourites();
    expect(favAds).toHaveBeenCalledWith('57', 'it', 1);
    expect(isProgressOpen()).toBe(true);
    await answer(1, rows(1, 2, 12));
    expect(isProgressOpen()).toBe(false);
    expect(shownTitles()).toEqual(['Preferito 1', 'Preferito 2']);
    expect(screen.getByText(`${text('label_total')} -  12`, exact)).toBeOnTheScreen();
    expect(screen.getAllByText('3 Visit', exact)).toHaveLength(2);
    // two rows never ask for more, whatever the total
    await advance(5 * LOAD_MORE_DELAY_MS);
    expect(pagesAsked()).toEqual([1]);
  });

  test.each([
    ['no favourites (status 0)', reply({ status: 0, message: 'none' }), null],
    ['no reply', null, 'MSG_FAILURE'],
  ])('%s: the empty view and a count of 0', async (_name, first, toastKey) => {
    await openFavourites();
    await answer(1, first);
    expect(screen.getByText(text('no_data_found'))).toBeOnTheScreen();
    expect(screen.getByText(`${text('label_total')} -  0`, exact)).toBeOnTheScreen();
    // A status 0 reply is a valid empty list and shows no toast; only the missing reply does. A
    // null key stays null and matches the absent toast.
    expect(getSnapshot().toast?.message ?? null).toBe(toastKey && text(toastKey));
  });

  test.each([
    ['a refusal', 0],
    ['a success', 1],
  ])('removing a favourite reloads from page 1 after %s', async (_name, status) => {
    toggle.mockResolvedValue(commonResponseFromJson(JSON.stringify({ status, message: '' })));
    await openFavourites();
    await answer(1, rows(1, 1, 1));
    await fireEvent.press(screen.getByRole('button', { name: text('a11y_remove_favorite') }));
    expect(toggle).toHaveBeenCalledWith('1', '57', 0);
    // The reload is requested whatever the status says; only a null reply, tested further down,
    // skips it.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(isProgressOpen()).toBe(true);
    // the reload is loading: no empty view under the indicator
    expect(screen.queryByText(text('no_data_found'))).toBeNull();
    await answer(1, reply({ status: 0, message: '' }));
    expect(screen.getByText(text('no_data_found'))).toBeOnTheScreen();
    expect(screen.getByText(`${text('label_total')} -  0`, exact)).toBeOnTheScreen();
  });

  test('a triple tap on a heart removes one favourite, not the rows that move under it', async () => {
    let removed!: (r: ReturnType<typeof commonResponseFromJson>) => void;
    // The removal stays pending until `removed` is called, so all three taps land while it is
    // under way.
    toggle.mockImplementation(() => new Promise((resolve) => (removed = resolve)));
    await openFavourites();
    await answer(1, rows(1, 3, 3));
    // Queried afresh at each call, because after the reload the first heart belongs to ad 2.
    const firstHeart = () =>
      screen.getAllByRole('button', { name: text('a11y_remove_favorite') })[0];
    for (let i = 0; i < 3; i++) await fireEvent.press(firstHeart());
    expect(toggle.mock.calls).toEqual([['1', '57', 0]]);
    await act(async () => removed(commonResponseFromJson('{"status":1,"message":""}')));
    expect(pagesAsked()).toEqual([1, 1]);
    await answer(1, rows(2, 2, 2));
    // the taps go on as the rows come back: the heart now under the finger is another ad's
    await advance(HEART_REPEAT_MS / 2);
    await fireEvent.press(firstHeart());
    // This tap comes one full HEART_REPEAT_MS after the first three but only half of it after the
    // previous tap, and is still ignored: ignored taps prolong the pause.
    await advance(HEART_REPEAT_MS / 2);
    await fireEvent.press(firstHeart());
    expect(toggle).toHaveBeenCalledTimes(1);
    // a tap of its own, after a pause, removes that ad
    await advance(HEART_REPEAT_MS);
    await fireEvent.press(firstHeart());
    expect(toggle.mock.calls).toEqual([
      ['1', '57', 0],
      ['2', '57', 0],
    ]);
  });

  test('a removal without a reply leaves the row', async () => {
    toggle.mockResolvedValue(null);
    await openFavourites();
    await answer(1, rows(1, 1, 1));
    await fireEvent.press(screen.getByRole('button', { name: text('a11y_remove_favorite') }));
    // Lets the null reply arrive first; without this the checks below could pass before the page
    // had handled it.
    await act(async () => {});
    expect(pagesAsked()).toEqual([1]);
    expect(shownTitles()).toEqual(['Preferito 1']);
    expect(getSnapshot().toast).toBeNull();
  });

  test('a removal during the load-more wait: no stale page, no row twice', async () => {
    toggle.mockResolvedValue(commonResponseFromJson(JSON.stringify({ status: 1, message: '' })));
    await openFavourites();
    await answer(1, rows(1, 10, 25));
    await toEnd();
    expect(screen.getByTestId('load-more-spinner')).toBeOnTheScreen();
    // Half the wait is over when the removal starts, so its timer is still running during the
    // reload.
    await advance(LOAD_MORE_DELAY_MS / 2);
    await fireEvent.press(screen.getAllByRole('button', { name: text('a11y_remove_favorite') })[0]);
    expect(pagesAsked()).toEqual([1, 1]);
    // the wait that began before the removal runs out: page 2 is not asked for
    await advance(LOAD_MORE_DELAY_MS);
    expect(pagesAsked()).toEqual([1, 1]);
    await answer(1, rows(2, 10, 24));
    await toEnd();
    await advance(LOAD_MORE_DELAY_MS);
    expect(pagesAsked()).toEqual([1, 1, 2]);
    await answer(2, rows(12, 10, 24));
    // Ads 2 to 21, each once. The old page 2 held ads 11 to 20, so adding it to the new first
    // page, 2 to 11, would have listed ad 11 twice.
    expect(listedIds()).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 2)));
  });

  test('a failed later page: a toast, the spinner goes and the same page is asked again', async () => {
    await openFavourites();
    await answer(1, rows(1, 10, 25));
    // Time alone requests nothing; the list must be scrolled to its end first.
    await advance(5 * LOAD_MORE_DELAY_MS);
    expect(pagesAsked()).toEqual([1]);
    await toEnd();
    await advance(LOAD_MORE_DELAY_MS);
    expect(pagesAsked()).toEqual([1, 2]);
    await answer(2, null);
    expect(getSnapshot().toast?.message).toBe(text('MSG_FAILURE'));
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    expect(listedIds()).toHaveLength(10);
    // A failed page is not retried by itself, however long the wait.
    await advance(5 * LOAD_MORE_DELAY_MS);
    expect(pagesAsked()).toEqual([1, 2]);
    // scrolling to the end again asks for page 2 once more, after the wait
    await toEnd();
    await advance(LOAD_MORE_DELAY_MS);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    await answer(2, rows(11, 10, 25));
    expect(listedIds()).toHaveLength(20);
  });

  test('the back arrow pops "RefreshProfile"', async () => {
    const popped = await openFavourites();
    await answer(1, rows(1, 1, 1));
    await fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    // The pushed promise resolves asynchronously, so its result is read only after this flush.
    await act(async () => {});
    expect(popped()).toBe('RefreshProfile');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomePage']);
  });

  test('a row opens its ad', async () => {
    await openFavourites();
    await answer(1, rows(1, 1, 1));
    await fireEvent.press(screen.getByRole('button', { name: 'Preferito 1' }));
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.at(-1)).toMatchObject({ name: 'AdDetail', params: { adID: '1' } });
  });
});

describe('favourite row texts', () => {
  // Each case names only the texts it is about, since `toMatchObject` ignores the others. An empty
  // or null visit count shows a bare 0, without the word after it.
  test.each([
    [{}, { visits: '3 Visit', place: '00100 Roma', picture: 'p1.jpg' }],
    [{ total_visit: '' }, { visits: '0' }],
    [{ total_visit: null }, { visits: '0' }],
    [{ total_visit: '12' }, { visits: '12 Visit' }],
    [{ postcode: null }, { place: ' ' }],
    [{ city: null }, { place: '00100 ' }],
    [{ imagedata: [] }, { picture: null }],
    [{ imagedata: null }, { picture: null }],
    [
      { region_name: null, title: null },
      { region: '', title: '' },
    ],
  ])('%j shows %j', (fields, expected) => {
    const ad = reply({ status: 1, adsData: [row(1, fields)] }).adsData![0];
    // The picture is taken apart because the table holds only its file name, while the row gives
    // the full address. Undefined means the case does not check it; null means the ad has no
    // picture.
    const { picture, ...texts } = expected as { picture?: string | null };
    const shown = favouriteRowTexts(ad);
    expect(shown).toMatchObject(texts);
    if (picture !== undefined) {
      expect(shown.picture).toBe(picture === null ? null : `${pictureBase()}${picture}`);
    }
  });
});
