/*
 * Drives the home page's search end to end on a rendered screen: only the web services and two
 * neighbouring pages are mocked, while the JSON parsers, the navigation and the overlay store are
 * real. A test queues a reply, presses or scrolls, then checks the request that went out and what
 * the screen shows. The helpers build on each other: openHome comes first and expects exactly one
 * search, openSheet needs the home page, and choose needs the open sheet. The mocks' call records
 * and the stored sign-in are shared by the tests and set up again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { badgeCount } from './SearchAds';
import { HEART_REPEAT_MS } from './SearchResultCard';
import { SearchAdRequest, searchAdRequestToJson } from '../../model/request/searchAdRequest';
import { categoriesResponseFromJson } from '../../model/response/categoriesResponse';
import { commonResponseFromJson } from '../../model/response/commonResponse';
import { fuelResponseFromJson } from '../../model/response/fuelResponse';
import { kmResponseFromJson } from '../../model/response/kmResponse';
import { regionResponseFromJson } from '../../model/response/regionResponse';
import { searchAdsResponseFromJson } from '../../model/response/searchAdsResponse';
import { yearResponseFromJson } from '../../model/response/yearResponse';
import { navigationRef, popWithResult } from '../../navigation/navigation';
import * as ws from '../../services/webservices';
import { renderScreen } from '../../test/renderScreen';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { text } from '../../utils/translations';

// Jest hoists this call above the imports, so the page under test and the `ws` import here get the
// same mock functions. They return undefined until a reply is set, which beforeEach does for the
// search and the choice lists but not for the heart's call.
jest.mock('../../services/webservices', () => ({
  searchAllAdsAPI: jest.fn(),
  addRemoveAdsFav: jest.fn(),
  getCategories: jest.fn(),
  getRegionResponse: jest.fn(),
  getFuelList: jest.fn(),
  getKmListAPI: jest.fn(),
  getYearListAPI: jest.fn(),
}));
// The account tab draws nothing, so a visit to it only serves to take the search page off the
// screen.
jest.mock('../account/AccountPage', () => ({ AccountPage: () => null }));
// The ad screen stands in as two buttons that pop with or without "RefreshPage".
jest.mock('../ad/AdDetail', () => {
  // The factory is hoisted above the imports and may not use variables from outside it, so it
  // loads what it needs itself.
  const { Pressable, Text } = jest.requireActual('react-native');
  // The real navigation module, so that a press on a button pops the real stack and hands its
  // result to the page below.
  const nav = jest.requireActual('../../navigation/navigation');
  return {
    AdDetail: () => (
      <>
        <Pressable accessibilityRole="button" onPress={() => nav.popWithResult('RefreshPage')}>
          <Text>pop refresh</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => nav.popWithResult('other')}>
          <Text>pop other</Text>
        </Pressable>
      </>
    ),
  };
});

// Each screen test walks through several overlays; give it room on a busy machine.
jest.setTimeout(20000);

/**
 * The cast changes only the type: it gives the mock its typed helpers, so a reply of the wrong
 * shape fails to compile.
 */
const search = ws.searchAllAdsAPI as jest.MockedFunction<typeof ws.searchAllAdsAPI>;
const fav = ws.addRemoveAdsFav as jest.MockedFunction<typeof ws.addRemoveAdsFav>;

/**
 * An ad as the service sends it, with the raw JSON keys. `extra` is spread last and so overrides
 * the defaults, as when the heart tests set their own `favorite`.
 */
const ad = (id: string, extra: object = {}) => ({
  id_ad: id,
  title: `Annuncio ${id}`,
  price: '100',
  price_to_show: '100',
  postcode: '00100',
  city: 'Roma',
  favorite: 0,
  ...extra,
});
/**
 * The reply goes through the real parser, so the tests also cover the way from the raw keys to the
 * cards. With no arguments `Data` is an empty array, which is not the same as a reply without
 * `Data`.
 */
const results = (...ads: object[]) =>
  searchAdsResponseFromJson(JSON.stringify({ status: 1, message: '', Data: ads }));
const common = (status: number) => commonResponseFromJson(JSON.stringify({ status, message: 'm' }));

/** The JSON text of the request of a search call (the last one unless told). */
const sent = (call = search.mock.calls.length - 1) =>
  searchAdRequestToJson(search.mock.calls[call][0]);
/**
 * A function and not a stored element, because the page is drawn anew between steps and an element
 * found earlier may be gone.
 */
const searchButton = () => screen.getByRole('button', { name: text('button_search') });
const filterAction = () => screen.getByRole('button', { name: text('filter') });
/**
 * Reads the message from the overlay store instead of the screen; null means that no toast is up.
 */
const toast = () => getSnapshot().toast?.message ?? null;

/**
 * The ids differ from the names on purpose of the checks: picking "Toscana" must send "9" and
 * "Diesel" must send "31", so a request that carried the shown name would fail. Kilometres and
 * years have no id, and their value is both shown and sent.
 */
function mockChoiceLists() {
  (ws.getRegionResponse as jest.Mock).mockResolvedValue(
    regionResponseFromJson(
      JSON.stringify({
        status: 1,
        data: [
          { id_reg: '3', name_reg_lang: 'Lazio' },
          { id_reg: '9', name_reg_lang: 'Toscana' },
        ],
      }),
    ),
  );
  (ws.getCategories as jest.Mock).mockResolvedValue(
    categoriesResponseFromJson(
      JSON.stringify({
        status: 1,
        data: [
          { id_cat: '1', name_cat_lang: 'Casa' },
          { id_cat: '2', name_cat_lang: 'Veicoli' },
        ],
      }),
    ),
  );
  (ws.getFuelList as jest.Mock).mockResolvedValue(
    fuelResponseFromJson(
      JSON.stringify({ status: 1, data: [{ id_val_data: '31', val_data_lang: 'Diesel' }] }),
    ),
  );
  (ws.getKmListAPI as jest.Mock).mockResolvedValue(
    kmResponseFromJson(
      JSON.stringify({
        status: 1,
        Kilometer: [{ val_digital: '10000' }, { val_digital: '50000' }],
      }),
    ),
  );
  (ws.getYearListAPI as jest.Mock).mockResolvedValue(
    yearResponseFromJson(
      JSON.stringify({ status: 1, Years: [{ val_digital: '2010' }, { val_digital: '2020' }] }),
    ),
  );
}

/**
 * Call it once and first in a test: it waits for a total of exactly one search, which is the one
 * the page runs by itself. Waiting for the progress indicator to go as well makes sure that the
 * reply has been handled before the test goes on.
 */
async function openHome() {
  await renderScreen('HomePage');
  await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull());
}

async function openSheet() {
  await fireEvent.press(filterAction());
  await screen.findByTestId('filter-sheet');
  // the choice lists arrive after the sheet's zero-length delay
  await screen.findByRole('combobox', { name: text('label_region') });
}

/**
 * Picks an entry by its visible name. The sheet must be open, and a vehicle field exists only
 * while the vehicle category is chosen.
 */
async function choose(field: string, entry: string) {
  // a drop-down stays disabled until its choice list has arrived
  await waitFor(() => expect(screen.getByRole('combobox', { name: field })).toBeEnabled());
  // The box is looked up again after the wait, so the press reaches the element as it is now
  // drawn.
  await fireEvent.press(screen.getByRole('combobox', { name: field }));
  // The list is a dialog over the sheet; both are modal overlays side by side in the
  // overlay host, which the query's modal rule would count as hiding the dialog.
  await fireEvent.press(
    await screen.findByRole('menuitem', { name: entry, includeHiddenElements: true }),
  );
}

/**
 * The value as a screen reader gets it: the entry's shown name, not its id, and an empty text when
 * nothing is chosen.
 */
const comboValue = (field: string) =>
  screen.getByRole('combobox', { name: field }).props.accessibilityValue?.text;

beforeEach(async () => {
  // This empties the call records but keeps the implementations, which is why the default replies
  // are set again below. The counts in the tests start from zero only because of this line.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The signed-in user's id, which the tests expect back as `id_acc` in each full request and as
  // the second argument of the heart's call. It must be stored before the page opens.
  await AsyncStorage.setItem('id', '57');
  // The standing reply for searches that have no queued one. A `mockResolvedValueOnce` in a test
  // goes before it for a single call, after which ads 1 and 2 come back.
  search.mockResolvedValue(results(ad('1'), ad('2')));
  mockChoiceLists();
});

describe('search', () => {
  test('the first search sends the exact request, then the typed words as typed', async () => {
    await openHome();
    // Compared as text and not as an object, so the order of the keys and the explicit nulls are
    // checked too.
    expect(sent(0)).toBe(
      '{"code_lang":"it","id_acc":"57","keywords":"","postcode":null,"cat":null,"reg":null,' +
        '"digital_2_min":null,"digital_3_min":null,"data_8":null,"data_9":null,' +
        '"digital_2_max":null,"digital_3_max":null,"title":null,"urgent":null,"sell":null,' +
        '"wanted":null,"donation":null,"swap":null,"picture":null,"video":null,"page":null}',
    );
    await fireEvent.changeText(screen.getByLabelText(text('hint_search_ads')), ' Fiat  Panda ');
    await fireEvent.press(searchButton());
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // The blanks before, between and after the words must survive: nothing trims or joins them.
    expect(JSON.parse(sent()).keywords).toBe(' Fiat  Panda ');
  });

  test('results replace the list; a search that finds nothing shows the empty view beside the words', async () => {
    await openHome();
    expect(screen.getByText('Annuncio 1')).toBeOnTheScreen();
    search.mockResolvedValueOnce(results(ad('7')));
    await fireEvent.press(searchButton());
    expect(await screen.findByText('Annuncio 7')).toBeOnTheScreen();
    expect(screen.queryByText('Annuncio 1')).toBeNull();

    // Status 1 with no `Data` at all counts as a search that found nothing, not as a failure.
    search.mockResolvedValueOnce(
      searchAdsResponseFromJson(JSON.stringify({ status: 1, message: '' })),
    );
    await fireEvent.press(searchButton());
    expect(await screen.findByText(text('no_data_found'))).toBeOnTheScreen();
    expect(screen.queryByText('Annuncio 7')).toBeNull();
    // the words can still be changed and searched again
    expect(screen.getByLabelText(text('hint_search_ads'))).toBeOnTheScreen();
    await fireEvent.press(searchButton());
    // The fourth search is made up of the opening one, the one that found ad 7, the one that found
    // nothing and this last press, which shows that the empty view does not block the search.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(4));
  });

  // Both replies must empty the list. The second also carries a message, which may appear neither
  // on the page nor as a toast.
  test.each([
    ['status 1 without ads', { status: 1, message: '' }],
    ['status 0', { status: 0, message: 'Nessun annuncio trovato' }],
  ])('a new search answered with %s clears the earlier results', async (_name, reply) => {
    await openHome();
    expect(screen.getByText('Annuncio 1')).toBeOnTheScreen();
    search.mockResolvedValueOnce(searchAdsResponseFromJson(JSON.stringify(reply)));
    await fireEvent.changeText(screen.getByLabelText(text('hint_search_ads')), 'trattore');
    await fireEvent.press(searchButton());
    expect(await screen.findByText(text('no_data_found'))).toBeOnTheScreen();
    expect(screen.queryByText('Annuncio 1')).toBeNull();
    // The first case has an empty message, so a dash is looked up in its place to keep the query
    // meaningful.
    expect(screen.queryByText(reply.message || '-')).toBeNull();
    expect(toast()).toBeNull();
  });

  /** Scrolls the first visit's list to `offset`, visits the account tab and comes back. */
  async function leaveAt(offset: number) {
    // A standing reply, not a queued one, because the list is fetched twice: at the opening and
    // again on the return.
    search.mockResolvedValue(results(...Array.from({ length: 30 }, (_, i) => ad(String(i)))));
    await openHome();
    // The test renderer has no real scrolling, so the event supplies the offset together with the
    // sizes a device would report.
    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 412, height: 12000 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    // Proves that the list is really gone, so the position has to outlive the page that showed it.
    expect(screen.queryByTestId('search-results')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The page is built afresh and searches again.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // The rows must be there before a test sends layout events to the new list.
    await screen.findByText('Annuncio 0');
  }
  // Looked up at each use, because the list after the tab visit is another element than the one
  // before it.
  const list = () => screen.getByTestId('search-results');
  // Returns a function so that the table below can name its steps before any screen exists; the
  // event is sent only when the step is called.
  const layout = (height: number) => () =>
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
  const content = (height: number) => () => fireEvent(list(), 'contentSizeChange', 412, height);

  // Each step, then how many scrolls to the offset there have been. The content first
  // comes a little longer than the list can scroll to the offset (700 high, 1500 of rows).
  test.each([
    [
      'the list height, then the content',
      [
        [layout(700), 0],
        [content(1500), 1],
        [content(12000), 2],
        [content(13000), 2],
      ],
    ],
    [
      'the content, then the list height',
      [
        [content(1500), 0],
        [layout(700), 1],
        [content(12000), 2],
        [content(13000), 2],
      ],
    ],
  ] as const)(
    'the list is shown where it was left after a visit to the other tab: %s',
    async (_order, steps) => {
      // The spy sits on the prototype and is set before the page opens, so it also catches the
      // list that is built on the return.
      const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      await leaveAt(1234);
      // No scroll is tried while the sizes are unknown.
      expect(scrollToOffset).not.toHaveBeenCalled();
      for (const [step, scrolls] of steps) {
        // At 1500 of content and 700 of height the list can go no further than 800, so the first
        // scroll falls short of 1234. At 12000 the end is 11300 and the second scroll arrives. At
        // 13000 the place has been reached, and the count stays at 2.
        await step();
        expect(scrollToOffset).toHaveBeenCalledTimes(scrolls);
      }
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 1234, animated: false });
      // Clearing the mocks does not undo a spy, so it is removed here before the next test spies
      // on the same method.
      scrollToOffset.mockRestore();
    },
  );

  test('a scroll of the user while the list goes back leaves it where the user put it', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await leaveAt(1234);
    await layout(700)();
    await content(1500)();
    // the platform stops the list at its end (800), then the user scrolls up
    await fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 800 } } });
    await fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
    // The content is now long enough for 1234, and without the user's scroll to 300 this step
    // would bring a second scroll. The count staying at 1 shows that the user's move ended the
    // restoring.
    await content(12000)();
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    scrollToOffset.mockRestore();
  });

  test("a new search's results show from the top", async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await leaveAt(900);
    await layout(700)();
    // With 12000 of content the offset 900 is within reach at once, so a single scroll is enough
    // here.
    await content(12000)();
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 900, animated: false });
    await fireEvent.press(searchButton());
    await waitFor(() => expect(search).toHaveBeenCalledTimes(3));
    // One scroll restored the old place and the second goes to the top for the new results.
    await waitFor(() => expect(scrollToOffset).toHaveBeenCalledTimes(2));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // and stay there as their rows are laid out
    await content(11000)();
    await layout(650)();
    expect(scrollToOffset).toHaveBeenCalledTimes(2);
    scrollToOffset.mockRestore();
  });

  test('2,000 results mount only the cards near the screen', async () => {
    search.mockResolvedValue(results(...Array.from({ length: 2000 }, (_, i) => ad(String(i)))));
    await openHome();
    expect(screen.getByText('Annuncio 0')).toBeOnTheScreen();
    const cards = screen.queryAllByTestId(/^ad-text-/);
    // The lower bound matters: if the pattern matched no card, the upper bound alone would pass
    // without proving anything.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(20);
  });

  // Two replies that must not touch the rows: a missing one, which shows the failure text, and a
  // status other than 0 or 1, which is ignored silently even though it brings an ad.
  test.each([
    ['no reply', null, 'MSG_FAILURE'],
    ['another status', { status: 2, message: 'x', Data: [ad('9')] }, null],
  ])('%s leaves the list as it was', async (_name, reply, message) => {
    await openHome();
    search.mockResolvedValueOnce(reply && searchAdsResponseFromJson(JSON.stringify(reply)));
    await fireEvent.press(searchButton());
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // The call count only shows that the request left. The list is checked once the indicator has
    // gone, when the reply has been dealt with.
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull());
    expect(toast()).toBe(message && text(message));
    expect(screen.getByText('Annuncio 1')).toBeOnTheScreen();
    expect(screen.queryByText('Annuncio 9')).toBeNull();
  });

  // Both halves of a card open the ad, and only the "RefreshPage" result makes the page search
  // again: 2 searches with it, 1 without.
  test.each([
    ['picture', 'ad-picture-2', 'pop refresh', 2],
    ['text', 'ad-text-2', 'pop refresh', 2],
    ['picture', 'ad-picture-2', 'pop other', 1],
  ])('an ad opened from the %s area and left with "%s"', async (_area, testID, pop, searches) => {
    await openHome();
    await fireEvent.press(screen.getByTestId(testID));
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['HomePage', 'AdDetail']);
    expect(routes[1].params).toMatchObject({ adID: '2' });
    await fireEvent.press(screen.getByText(pop));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(searches));
    // Lets pending promises finish and then counts again. In the "pop other" case the count is
    // already 1 before the pop, so the wait above passes at once and only this second look can
    // catch an unwanted search.
    await act(async () => {});
    expect(search).toHaveBeenCalledTimes(searches);
  });
});

describe('favourite heart', () => {
  // The value sent is the opposite of the current mark, but the heart then follows the reply:
  // status 1 fills it and 0 empties it, whatever was asked. Any other status or no reply leaves it
  // as it was, as in [1, 0, null, true]. A null mark sends 0 and stays empty.
  test.each([
    // favorite, isfavorite sent, reply, filled heart after
    [0, 1, 1, true],
    [1, 0, 0, false],
    [0, 1, 0, false],
    [1, 0, 1, true],
    [null, 0, 0, false],
    [0, 1, 2, false],
    [1, 0, null, true],
  ])(
    'favorite %p sends %p; reply %p gives a filled heart: %p',
    async (favorite, value, status, filled) => {
      search.mockResolvedValue(results(ad('5', { favorite })));
      fav.mockResolvedValueOnce(status === null ? null : common(status));
      await openHome();
      await fireEvent.press(screen.getByTestId('ad-heart-5'));
      await waitFor(() => expect(fav).toHaveBeenCalledWith('5', '57', value));
      // Several rows expect a heart that does not change, so the reply must have been handled
      // before the look; otherwise they would pass too early.
      await act(async () => {});
      const heart = screen.getByTestId('ad-heart-5');
      expect(heart.props.accessibilityState).toMatchObject({ checked: filled });
      expect(heart).toHaveAccessibleName(
        text(filled ? 'a11y_remove_favorite' : 'a11y_add_favorite'),
      );
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(toast()).toBeNull();
    },
  );

  test('a burst of taps on a heart sends one call; its next tap after the reply sends the other way', async () => {
    search.mockResolvedValue(results(ad('5'), ad('6')));
    const answers: ((r: ReturnType<typeof common>) => void)[] = [];
    // The replies stay open until the test answers them, which keeps the first call under way
    // during the whole burst. This implementation outlives the test, so a later test that taps a
    // heart has to set a reply of its own.
    fav.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await openHome();
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByTestId('ad-heart-5'));
    // another ad's heart is a tap of its own
    await fireEvent.press(screen.getByTestId('ad-heart-6'));
    // Four taps make two calls: the repeats on ad 5 are dropped, while ad 6 is not held up by
    // them.
    expect(fav.mock.calls).toEqual([
      ['5', '57', 1],
      ['6', '57', 1],
    ]);
    await act(async () => answers.forEach((answer) => answer(common(1))));
    // Waits in real time for the repeat interval to pass, since the reply alone need not make the
    // heart accept a tap again.
    await act(() => new Promise((r) => setTimeout(r, HEART_REPEAT_MS)));
    await fireEvent.press(screen.getByTestId('ad-heart-5'));
    // The reply with status 1 filled the heart, so the next tap asks for removal with 0.
    expect(fav).toHaveBeenLastCalledWith('5', '57', 0);
    expect(fav).toHaveBeenCalledTimes(3);
  });
});

describe('badge count', () => {
  const request = (fields: object) => new SearchAdRequest(fields);
  // Category and region count one each unless they are empty texts, and so does each of the eight
  // boxes that is set, which makes 10 the highest count.
  test.each([
    [{}, 0],
    [{ cat: '', reg: '' }, 0],
    [{ reg: '3' }, 1],
    [{ cat: '2', reg: '3' }, 2],
    [{ title: 1, urgent: 1, video: 1 }, 3],
    [{ cat: '2', reg: '3', sell: 1, wanted: 1, swap: 1 }, 5],
    [
      {
        cat: '1',
        reg: '1',
        title: 1,
        urgent: 1,
        sell: 1,
        wanted: 1,
        swap: 1,
        donation: 1,
        picture: 1,
        video: 1,
      },
      10,
    ],
    // vehicle choices and keywords do not count
    [{ keywords: 'x', data8: '31', digital2Min: '10000' }, 0],
  ])('%j counts %p', (fields, count) => {
    expect(badgeCount(request(fields))).toBe(count);
  });
});

describe('filter sheet', () => {
  test('chosen filters go into the request, the badge counts them and a search runs', async () => {
    await openHome();
    await openSheet();
    // nothing pre-selected at the first opening
    expect(comboValue(text('label_region'))).toBe('');
    expect(screen.queryByTestId('vehicle-block')).toBeNull();
    await choose(text('choose_category'), 'Veicoli');
    expect(screen.getByTestId('vehicle-block')).toBeOnTheScreen();
    // no drop-down has a hint: with no value it shows nothing
    const shown = screen.getAllByRole('combobox').map((box) =>
      within(box)
        .queryAllByText(/\w/)
        .map((t) => t.props.children),
    );
    // One entry for each drop-down in screen order: region, category, then the six vehicle fields.
    // Only the category has been chosen, so the other seven must hold no text.
    expect(shown).toEqual([[], ['Veicoli'], [], [], [], [], [], []]);
    await choose(text('label_region'), 'Toscana');
    await choose(text('kilometer_min'), '10000');
    await choose(text('kilometer_max'), '50000');
    await choose(text('min_year'), '2010');
    await choose(text('max_year'), '2020');
    await choose(text('select_fuel'), 'Diesel');
    await choose(text('select_car_type'), 'Manuale');
    for (const box of ['Titolo', 'Dona', 'Con Video']) {
      await fireEvent.press(screen.getByRole('checkbox', { name: box }));
    }
    // The home page behind the sheet has a button with the same name, so the query is limited to
    // the sheet.
    await fireEvent.press(
      within(screen.getByTestId('filter-sheet')).getByRole('button', {
        name: text('button_search'),
      }),
    );
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // Each pick lands under its own key as an id: "Toscana" as "9", "Veicoli" as "2", "Diesel" as
    // "31" and "Manuale" as "6". Ticked boxes become 1 and the others stay null.
    expect(sent()).toBe(
      '{"code_lang":"it","id_acc":"57","keywords":"","postcode":null,"cat":"2","reg":"9",' +
        '"digital_2_min":"10000","digital_3_min":"2010","data_8":"31","data_9":"6",' +
        '"digital_2_max":"50000","digital_3_max":"2020","title":1,"urgent":null,"sell":null,' +
        '"wanted":null,"donation":1,"swap":null,"picture":null,"video":1,"page":null}',
    );
    // Category, region and the three ticked boxes make 5; the six vehicle choices are sent but not
    // counted.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('5');
  });

  test('vehicle choices are sent only with the vehicle category', async () => {
    await openHome();
    await openSheet();
    await choose(text('choose_category'), 'Veicoli');
    await choose(text('select_fuel'), 'Diesel');
    // Leaving the vehicle category after a fuel was picked is the point here: the earlier pick
    // must not slip into the request, so `data_8` is null.
    await choose(text('choose_category'), 'Casa');
    expect(screen.queryByTestId('vehicle-block')).toBeNull();
    await fireEvent.press(
      within(screen.getByTestId('filter-sheet')).getByRole('button', {
        name: text('button_search'),
      }),
    );
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    expect(JSON.parse(sent())).toMatchObject({ cat: '1', data_8: null });
  });

  // Shared start for the tests about a second opening: it leaves a filtered request, two searches
  // made and the sheet closed.
  async function filterOnce() {
    await openHome();
    await openSheet();
    await choose(text('label_region'), 'Lazio');
    await choose(text('choose_category'), 'Veicoli');
    await choose(text('select_fuel'), 'Diesel');
    await choose(text('min_year'), '2010');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Urgente' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Con Foto' }));
    await fireEvent.press(
      within(screen.getByTestId('filter-sheet')).getByRole('button', {
        name: text('button_search'),
      }),
    );
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    // Region, category and the two boxes make 4; the fuel and the year do not count.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('4');
  }

  test('reopening pre-selects the request, and the clear action unsets everything but the words', async () => {
    await filterOnce();
    // Typed but not searched, so the clear action has to pick up the words as they stand in the
    // field.
    await fireEvent.changeText(screen.getByLabelText(text('hint_search_ads')), 'golf');
    await openSheet();
    // The first frame of the sheet is empty and the earlier choices come after a zero-length
    // delay, so this first value needs a wait.
    await waitFor(() => expect(comboValue(text('label_region'))).toBe('Lazio'));
    expect(comboValue(text('choose_category'))).toBe('Veicoli');
    expect(comboValue(text('select_fuel'))).toBe('Diesel');
    expect(comboValue(text('min_year'))).toBe('2010');
    expect(comboValue(text('kilometer_min'))).toBe('');
    const checked = screen
      .getAllByRole('checkbox')
      .filter((b) => b.props.accessibilityState?.checked)
      .map((b) => b.props.accessibilityLabel);
    expect(checked).toEqual(['Urgente', 'Con Foto']);

    await fireEvent.press(screen.getByRole('button', { name: text('label_clear') }));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(3));
    // Cleared region and category go out as empty texts, while the vehicle fields and the boxes go
    // back to null. The words stay.
    expect(sent()).toBe(
      '{"code_lang":"it","id_acc":"57","keywords":"golf","postcode":null,"cat":"","reg":"",' +
        '"digital_2_min":null,"digital_3_min":null,"data_8":null,"data_9":null,' +
        '"digital_2_max":null,"digital_3_max":null,"title":null,"urgent":null,"sell":null,' +
        '"wanted":null,"donation":null,"swap":null,"picture":null,"video":null,"page":null}',
    );
    expect(screen.queryByTestId('filter-badge', { includeHiddenElements: false })).toBeNull();
    // the next opening starts from the cleared request
    await openSheet();
    // The sheet also starts out empty before its pre-selection runs, so pending work is finished
    // first; otherwise the checks could pass on that first frame.
    await act(async () => {});
    expect(comboValue(text('label_region'))).toBe('');
    expect(screen.getAllByRole('checkbox').some((b) => b.props.accessibilityState?.checked)).toBe(
      false,
    );
  });

  test('dismissing the sheet leaves the request, the badge and the results untouched', async () => {
    await filterOnce();
    // Kept as the exact text, so that the last check covers every field of the request and not
    // just the ones changed in the sheet.
    const before = sent();
    await openSheet();
    await choose(text('label_region'), 'Toscana');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Titolo' }));
    // Closes by the backdrop's label. Several elements may carry it, and the last match is the one
    // pressed.
    await fireEvent.press(screen.getAllByLabelText('Chiudi la finestra').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    // Still the opening search and the filtered one: closing this way starts none.
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('4');
    // the next search sends what the request held before the dismissed sheet
    await fireEvent.press(searchButton());
    await waitFor(() => expect(search).toHaveBeenCalledTimes(3));
    expect(sent()).toBe(before);
  });

  test('a choice list that fails or comes back empty leaves only its drop-down unusable', async () => {
    // Replaces the default for this test only, since beforeEach sets all the lists again.
    (ws.getRegionResponse as jest.Mock).mockResolvedValue(
      regionResponseFromJson(JSON.stringify({ status: 1, data: [] })),
    );
    (ws.getFuelList as jest.Mock).mockResolvedValue(null);
    await openHome();
    await openSheet();
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: text('choose_category') })).toBeEnabled(),
    );
    // An empty list and a missing reply end the same way: the drop-down is there but disabled,
    // while its neighbours keep working.
    expect(screen.getByRole('combobox', { name: text('label_region') })).toBeDisabled();
    await choose(text('choose_category'), 'Veicoli');
    expect(screen.getByRole('combobox', { name: text('select_fuel') })).toBeDisabled();
    expect(screen.getByRole('combobox', { name: text('kilometer_min') })).toBeEnabled();
    expect(ws.getKmListAPI).toHaveBeenCalledWith('2');
    expect(ws.getYearListAPI).toHaveBeenCalledWith('3');
  });
});

// Takes off at most one screen or overlay entry. The badge tests render no screen, so the
// navigation is asked whether it is ready before it is asked whether it can go back.
afterEach(() => {
  // leave no sheet or dialog open between tests
  if (navigationRef.isReady() && navigationRef.canGoBack()) popWithResult(undefined);
});
