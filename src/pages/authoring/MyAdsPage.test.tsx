/*
 * Drives the own-ads screen by rendering it, tapping and navigating, while its list and delete
 * requests are answered by mocks. Test replies start as raw JSON and go through the real parsers,
 * so the screen receives ordinary model objects. A test sets up its list replies first and then
 * calls open(), which stores the user id, renders and waits for the first request. Results are
 * read from three places: the list's data, the navigation state and the overlay store. The tables
 * at the end call myAdRowTexts directly, with nothing rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { myAdRowTexts } from './MyAdsPage';
import { commonResponseFromJson, type CommonResponse } from '../../model/response/commonResponse';
import {
  userAdsResponseFromJson,
  type UserAdsResponse,
} from '../../model/response/userAdsResponse';
import { navigationRef, popWithResult } from '../../navigation/navigation';
import type { PopResult } from '../../navigation/routes';
import { deleteAdDetailAPI, getUserAdsAPI } from '../../services/webservices';
import { renderScreen } from '../../test/renderScreen';
import { LOAD_MORE_DELAY_MS } from '../../ui/kit/PagedList';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { pictureBase } from '../../utils/config';
import { text } from '../../utils/translations';

// Jest hoists this above the imports, so the screen and this test share the same two mock
// functions. The factory replaces the whole module: any other service import is undefined here.
jest.mock('../../services/webservices', () => ({
  getUserAdsAPI: jest.fn(),
  deleteAdDetailAPI: jest.fn(),
}));
jest.mock('../ad/AdDetail', () => ({ AdDetail: () => null }));
// This mock exports the component alone, so REFRESH_PAGE and CAME_FROM_AD_DETAIL are undefined to
// importers in this test. That is why the cases below spell out 'RefreshPage'.
jest.mock('./EditAd', () => ({ EditAd: () => null }));
jest.mock('./CreateAdPage', () => ({ CreateAdPage: () => null }));

const adsOf = getUserAdsAPI as jest.MockedFunction<typeof getUserAdsAPI>;
const del = deleteAdDetailAPI as jest.MockedFunction<typeof deleteAdDetailAPI>;
/**
 * The default normalizer trims and collapses whitespace before matching. With both turned off, a
 * stray or different space in a price or place fails the match.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * One ad as the server sends it, numbers as strings. The extra fields are spread last and so win:
 * ad(1, { price: '0' }) still carries price_to_show '1.500'.
 */
const ad = (n: number, extra: object = {}) => ({
  id_ad: String(n),
  title: `Annuncio ${n}`,
  region_name: 'Toscana',
  postcode: '50100',
  city: 'Firenze',
  price: '1500',
  price_to_show: '1.500',
  imagedata: [{ id_ima: '1', id_ad: String(n), name: `a${n}.jpg` }],
  ...extra,
});
/**
 * The round trip through JSON text keeps null but drops undefined, so a case that wants an empty
 * field must pass null.
 */
const reply = (json: object): UserAdsResponse => userAdsResponseFromJson(JSON.stringify(json));
/**
 * The first argument is the first ad's id, not a page number: page(11, 10, 25) holds ads 11 to 20
 * and reports 25 in total.
 */
const page = (from: number, count: number, total: number) =>
  reply({
    status: 1,
    total_count: total,
    adsData: Array.from({ length: count }, (_, i) => ad(from + i)),
  });
const common = (status: number) => commonResponseFromJson(JSON.stringify({ status, message: '' }));

const alertText = () =>
  getSnapshot()
    .entries.filter((e) => e.kind === 'alert')
    .map((e) => (e as { message: string }).message);
/**
 * Reads the list's data rather than its drawn rows, since a virtualised list may not have rendered
 * them all. It throws when the list is absent.
 */
const listedIds = () =>
  (screen.getByTestId('my-ads-list').props.data as { idAd: string }[]).map((a) => a.idAd);
const topRoute = () => navigationRef.getRootState()?.routes.at(-1);
/**
 * An empty async act lets settled promises and the state updates they cause run. It does not move
 * fake timers forward.
 */
const flush = () => act(async () => {});

type Host = { props: Record<string, unknown>; children: (Host | string)[] };
/**
 * Walks depth first in drawing order and stops at the first node with an onLayout handler, so
 * handlers nested inside a cell are not returned as cells of their own.
 */
const cellsOf = (node: Host): Host[] =>
  node.children.flatMap((c) => (typeof c === 'string' ? [] : c.props.onLayout ? [c] : cellsOf(c)));

/** Lays the list and its rows out (150 high each) and scrolls to the end: the last rows build. */
async function scrollToEnd() {
  const list = screen.getByTestId('my-ads-list');
  // Ten ads give 1500, so the scroll offset below is 700 and 700 + 800 reaches the end exactly.
  // Fewer than six ads would make the offset negative.
  const height = listedIds().length * 150;
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  // The list works out its distance from the end from both the viewport and the content height, so
  // both are reported before the scroll.
  await fireEvent(list, 'contentSizeChange', 412, height);
  const cells = cellsOf(list as unknown as Host);
  // The index serves as the row's position, which holds because the cells come in order from the
  // first row. Rows built after the scroll are not laid out here.
  for (const [i, cell] of cells.entries()) {
    await fireEvent(cell as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: i * 150, width: 412, height: 150 } },
    });
  }
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 800 },
      contentSize: { width: 412, height },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
  // The list builds the newly visible rows in a later batch.
  await act(async () => {
    // Needs fake timers, so this helper belongs to tests that have switched them on.
    jest.advanceTimersByTime(50);
  });
}

async function open() {
  // The user id must be stored before rendering, because the list request is made with it.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '101');
  await renderScreen('MyAdsPage');
  // The request having been sent does not mean its reply is on screen; the flush afterwards lets
  // the reply be applied.
  await waitFor(() => expect(adsOf).toHaveBeenCalled());
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  // Drop replies a failed test may have left queued.
  adsOf.mockReset();
  // A reset also removes the implementation, so a test that confirms a delete has to give its own
  // reply first.
  del.mockReset();
  // Two ads out of a total of two: the default list is complete on page 1. It answers later calls
  // as well, so a reload without its own reply shows the same ads.
  adsOf.mockResolvedValue(page(1, 2, 2));
});

describe('the own ads', () => {
  test("asks for the signed-in user's first page and lists its cards", async () => {
    await open();
    expect(adsOf).toHaveBeenCalledWith('101', 'it', 1);
    expect(adsOf).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: text('title_my_ads') })).toBeOnTheScreen();
    expect(listedIds()).toEqual(['1', '2']);
    expect(screen.getAllByText('1.500 €', exact)).toHaveLength(2);
    expect(screen.getAllByText('50100 Toscana', exact)).toHaveLength(2);
    expect(screen.getAllByRole('link', { name: `${text('edit')} Annuncio 1` })).toHaveLength(1);
    expect(screen.queryByTestId('no-result-view')).toBeNull();
    expect(alertText()).toEqual([]);
  });

  // A refusal and an empty page are treated as having no ads and raise no alert; a null reply
  // shows the same view plus the failure alert.
  test.each([
    ['a refusal', reply({ status: 0, message: 'none' }), []],
    ['an empty page', reply({ status: 1, total_count: 0, adsData: [] }), []],
    ['no reply', null, ['MSG_FAILURE']],
  ])('%s on the first page: the empty view', async (_name, answer, alerts) => {
    adsOf.mockResolvedValue(answer);
    await open();
    expect(screen.getByTestId('no-result-view')).toBeOnTheScreen();
    expect(screen.getByText(text('no_data_found'))).toBeOnTheScreen();
    expect(screen.queryByTestId('my-ads-list')).toBeNull();
    expect(alertText()).toEqual(alerts.map((k) => text(k)));
    expect(getSnapshot().entries.some((e) => e.kind === 'progress')).toBe(false);
  });

  test('the card opens the ad; "+" opens the create form; neither reloads', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Annuncio 2' }));
    expect(topRoute()).toMatchObject({ name: 'AdDetail', params: { adID: '2' } });
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('button', { name: text('create_ad') }));
    expect(topRoute()?.name).toBe('CreateAdPage');
    await act(async () => navigationRef.goBack());
    // Gives a reload triggered by the return time to start, so that the count below would catch
    // it.
    await flush();
    expect(adsOf).toHaveBeenCalledTimes(1);
  });
});

describe('coming back', () => {
  const editLink = (n: string) => `${text('edit')} ${n}`;
  // The result that triggers a reload depends on the screen left: 'RefreshPage' for the edit form
  // and the ad screen, 'RefreshProfile' for the create form. 'RefreshProfile' from the edit form
  // is ignored.
  test.each([
    ['the edit form', 'EditAd', 'RefreshPage', true, editLink],
    ['the edit form', 'EditAd', undefined, false, editLink],
    ['the edit form', 'EditAd', 'RefreshProfile', false, editLink],
    ['the ad screen', 'AdDetail', 'RefreshPage', true, (n: string) => n],
    ['the ad screen', 'AdDetail', undefined, false, (n: string) => n],
    ['the create form', 'CreateAdPage', 'RefreshProfile', true, () => text('create_ad')],
  ])('from %s (%s) with %p reloads: %p', async (_screen, route, result, reloads, label) => {
    await open();
    // Set after the first load, so a reload is visible in the list as well as in the call count:
    // two ads become one.
    adsOf.mockResolvedValue(page(1, 1, 1));
    const target = label('Annuncio 1');
    await fireEvent.press(
      route === 'EditAd'
        ? screen.getByRole('link', { name: target })
        : screen.getByRole('button', { name: target }),
    );
    expect(topRoute()?.name).toBe(route);
    if (route !== 'CreateAdPage') expect(topRoute()?.params).toMatchObject({ adID: '1' });
    // EditAd resets to HomePage after a save when cameFrom is 'adDetail' and otherwise pops with
    // 'RefreshPage'. Leaving the parameter out is what brings the user back here with a reload.
    if (route === 'EditAd') expect(topRoute()?.params).not.toHaveProperty('cameFrom');
    await act(async () => (result ? popWithResult(result as PopResult) : navigationRef.goBack()));
    await flush();
    if (reloads) {
      expect(adsOf).toHaveBeenCalledTimes(2);
      expect(adsOf).toHaveBeenLastCalledWith('101', 'it', 1);
      expect(listedIds()).toEqual(['1']);
    } else {
      expect(adsOf).toHaveBeenCalledTimes(1);
      expect(listedIds()).toEqual(['1', '2']);
    }
  });
});

describe('paging', () => {
  // waitFor in open() moves Jest's fake timers forward while it polls, so opening the screen still
  // works under them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('25 ads served 10 at a time: three pages, then no more requests', async () => {
    // The replies are used up in order, one per request: 10 + 10 + 5 makes the reported 25.
    adsOf
      .mockResolvedValueOnce(page(1, 10, 25))
      .mockResolvedValueOnce(page(11, 10, 25))
      .mockResolvedValueOnce(page(21, 5, 25));
    await open();
    expect(listedIds()).toHaveLength(10);
    expect(adsOf).toHaveBeenCalledTimes(1);
    await scrollToEnd();
    expect(screen.getByTestId('load-more-spinner')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(LOAD_MORE_DELAY_MS);
    });
    expect(adsOf).toHaveBeenLastCalledWith('101', 'it', 2);
    await flush();
    expect(listedIds()).toHaveLength(20);
    await scrollToEnd();
    await act(async () => {
      jest.advanceTimersByTime(LOAD_MORE_DELAY_MS);
    });
    expect(adsOf).toHaveBeenLastCalledWith('101', 'it', 3);
    await flush();
    expect(listedIds()).toHaveLength(25);
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    // Lets several more load-more delays pass, so a timer left running after the last page would
    // show up as a fourth request.
    await act(async () => {
      jest.advanceTimersByTime(5 * LOAD_MORE_DELAY_MS);
    });
    expect(adsOf).toHaveBeenCalledTimes(3);
  });

  // Unlike a failure on page 1, the rows already listed stay. The empty page still reports 25 in
  // total, so the spinner must go even though 10 ads are listed.
  test.each([
    ['no reply', null, ['MSG_FAILURE']],
    ['a refusal', reply({ status: 0, message: 'x' }), []],
    ['an empty page', reply({ status: 1, total_count: 25, adsData: [] }), []],
  ])('a later page with %s clears the spinner and keeps the rows', async (_n, answer, alerts) => {
    adsOf.mockResolvedValueOnce(page(1, 10, 25)).mockResolvedValueOnce(answer);
    await open();
    await scrollToEnd();
    await act(async () => {
      jest.advanceTimersByTime(LOAD_MORE_DELAY_MS);
    });
    await flush();
    expect(adsOf).toHaveBeenLastCalledWith('101', 'it', 2);
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    expect(listedIds()).toHaveLength(10);
    expect(alertText()).toEqual(alerts.map((k) => text(k)));
  });

  test('a reload from page 1 drops the reply to a page still under way', async () => {
    // Holds the resolver of page 2, so the test decides when that reply arrives. The reload takes
    // the third queued reply in the meantime.
    let answerPage2: (r: UserAdsResponse) => void = () => {};
    adsOf
      .mockResolvedValueOnce(page(1, 10, 25))
      .mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)))
      .mockResolvedValueOnce(page(1, 3, 3));
    await open();
    await scrollToEnd();
    await act(async () => {
      jest.advanceTimersByTime(LOAD_MORE_DELAY_MS);
    });
    expect(adsOf).toHaveBeenLastCalledWith('101', 'it', 2);
    // The user edits an ad meanwhile and comes back with "RefreshPage".
    await fireEvent.press(screen.getByRole('link', { name: `${text('edit')} Annuncio 1` }));
    await act(async () => popWithResult('RefreshPage'));
    await flush();
    expect(adsOf).toHaveBeenLastCalledWith('101', 'it', 1);
    expect(listedIds()).toEqual(['1', '2', '3']);
    // Page 2 answers after the reload has finished. Appending it would turn the three ads into
    // thirteen.
    await act(async () => answerPage2(page(11, 10, 25)));
    expect(listedIds()).toEqual(['1', '2', '3']);
  });
});

describe('delete', () => {
  // Asks to delete ad 2 and confirms the question. The closing flush lets a ready reply take
  // effect; a reply held back by the test stays pending.
  async function confirmDelete() {
    await fireEvent.press(screen.getByRole('link', { name: `${text('delete')} Annuncio 2` }));
    expect(screen.getByText(text('msg_delete_ad'))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: text('btn_validate') }));
    await flush();
  }

  // The closers are functions because the dialog does not exist yet when the table is built.
  test.each([
    ['its button', () => screen.getByRole('button', { name: text('btn_ok') })],
    ['a tap outside', () => screen.getAllByLabelText('Chiudi la finestra').at(-1)!],
  ])('the success dialog closed by %s reloads from page 1', async (_how, closer) => {
    await open();
    del.mockResolvedValue(common(1));
    adsOf.mockResolvedValue(page(1, 1, 1));
    await confirmDelete();
    expect(del).toHaveBeenCalledWith('2');
    expect(screen.getByText(text('title_alert'))).toBeOnTheScreen();
    expect(screen.getByText(text('delete_ad_success'))).toBeOnTheScreen();
    // The reload waits for the dialog to close: the delete has succeeded, yet the list has still
    // been requested just once.
    expect(adsOf).toHaveBeenCalledTimes(1);
    await fireEvent.press(closer());
    await waitFor(() => expect(adsOf).toHaveBeenCalledTimes(2));
    expect(adsOf).toHaveBeenLastCalledWith('101', 'it', 1);
    await flush();
    expect(listedIds()).toEqual(['1']);
  });

  // Status 0 has its own error text, a null reply gets the general failure text, and status 2
  // passes silently. In none of these cases is the list requested again.
  test.each([
    ['a refusal', common(0), ['delete_ad_error']],
    ['no reply', null, ['MSG_FAILURE']],
    ['another status', common(2), []],
  ])('%s shows its alert (if any) and keeps the list', async (_name, answer, alerts) => {
    await open();
    del.mockResolvedValue(answer);
    await confirmDelete();
    expect(del).toHaveBeenCalledWith('2');
    expect(alertText()).toEqual(alerts.map((k) => text(k)));
    expect(screen.queryByText(text('delete_ad_success'))).toBeNull();
    expect(adsOf).toHaveBeenCalledTimes(1);
    expect(listedIds()).toEqual(['1', '2']);
  });

  test('taps on delete while one runs send nothing more: one delete, one alert', async () => {
    await open();
    // Assigned when the delete request is made, so it can be called only after confirmDelete().
    let answer!: (r: CommonResponse | null) => void;
    del.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await confirmDelete();
    await fireEvent.press(screen.getByRole('link', { name: `${text('delete')} Annuncio 2` }));
    // Another ad's link is blocked too: the lock covers the whole list, not just the row being
    // deleted. The tap brings a toast in place of the question.
    await fireEvent.press(screen.getByRole('link', { name: `${text('delete')} Annuncio 1` }));
    expect(screen.queryByText(text('msg_delete_ad'))).toBeNull();
    expect(getSnapshot().toast?.message).toBe(text('msg_still_running'));
    await act(async () => answer(common(0)));
    expect(alertText()).toEqual([text('delete_ad_error')]);
    expect(del).toHaveBeenCalledTimes(1);
  });

  test('"btn_undo" or a tap outside the question deletes nothing', async () => {
    await open();
    await fireEvent.press(screen.getByRole('link', { name: `${text('delete')} Annuncio 1` }));
    await fireEvent.press(screen.getByRole('button', { name: text('btn_undo') }));
    await flush();
    expect(screen.queryByText(text('msg_delete_ad'))).toBeNull();
    // Asking again after the first dismissal also shows that backing out leaves delete usable.
    await fireEvent.press(screen.getByRole('link', { name: `${text('delete')} Annuncio 1` }));
    await fireEvent.press(screen.getAllByLabelText('Chiudi la finestra').at(-1)!);
    await flush();
    expect(screen.queryByText(text('msg_delete_ad'))).toBeNull();
    expect(del).not.toHaveBeenCalled();
  });
});

describe('card texts', () => {
  // The raw price decides the case and price_to_show supplies the text: '0' gives the no-price
  // label even with '9' to show, an empty or null price gives null, and '7' with '1.500' shows
  // '1.500 €'. Without a postcode the place is empty although the region is known; without a
  // region the postcode keeps its trailing space.
  test.each([
    [{}, { price: '1.500 €', place: '50100 Toscana', region: 'Toscana', title: 'Annuncio 1' }],
    [{ price: '0' }, { price: 'label_no_price' }],
    [{ price: '0', price_to_show: '9' }, { price: 'label_no_price' }],
    [{ price: '' }, { price: null }],
    [{ price: null }, { price: null }],
    [{ price: '7', price_to_show: '1.500' }, { price: '1.500 €' }],
    [{ price_to_show: null }, { price: ' €' }],
    [{ postcode: '' }, { place: '' }],
    [{ postcode: null }, { place: '' }],
    [{ region_name: null }, { region: '', place: '50100 ' }],
  ])('%j shows %j', (fields, expected) => {
    const row = reply({ status: 1, adsData: [ad(1, fields)] }).adsData![0];
    // The table holds the label's key, which is swapped for its translation here; other values
    // pass through unchanged.
    const translated = Object.fromEntries(
      Object.entries(expected).map(([k, v]) => [k, v === 'label_no_price' ? text(v) : v]),
    );
    // Compares just the fields named in the row, so a case can leave the other texts out.
    expect(myAdRowTexts(row)).toMatchObject(translated);
  });

  test.each([
    [[], null],
    [null, null],
    [[{ name: 'b.jpg' }, { name: 'c.jpg' }], 'b.jpg'],
  ])('pictures %j: %p', (imagedata, file) => {
    const row = reply({ status: 1, adsData: [ad(1, { imagedata })] }).adsData![0];
    // A null file stays null through the &&; otherwise the first picture's name is joined to the
    // base, so 'b.jpg' is expected and 'c.jpg' is ignored.
    expect(myAdRowTexts(row).picture).toBe(file && `${pictureBase()}${file}`);
  });
});
