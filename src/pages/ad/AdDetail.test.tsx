/*
 * Drives the ad screen from opening to deletion, with the web services and the device address
 * lookup replaced by mocks. A test first sets the replies on `api`, because the screen starts its
 * calls as soon as it is rendered. It then renders the screen alone through `openAd`, or pushes it
 * over `WelcomeScreen` when leaving it or its result matters. Checks read the rendered elements,
 * the route stack, the overlay store, the `Linking` spies and the recorded console lines.
 * `beforeEach` gives defaults that let the screen open quietly, and a test overrides only what it
 * is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  AdData,
  AdDetailResponse,
  AdUserData,
  ImageDate,
} from '../../model/response/adDetailResponse';
import { CommonResponse } from '../../model/response/commonResponse';
import { RelatedAdData, RelatedAdResponse } from '../../model/response/relatedAdResponse';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import * as ws from '../../services/webservices';
import { renderScreen } from '../../test/renderScreen';
import { getSnapshot, isProgressOpen } from '../../ui/overlay/overlayStore';
import { setSiteAddressForTesting } from '../../utils/config';
import { text } from '../../utils/translations';

// babel-jest lifts this call above the imports, so the screen and the test share the same mock
// functions. They give undefined until a test or `beforeEach` sets a reply.
jest.mock('../../services/webservices', () => ({
  getAdDetailAPI: jest.fn(),
  getRelatedAds: jest.fn(),
  visitAdAPI: jest.fn(),
  deleteAdDetailAPI: jest.fn(),
  saveCommentAPI: jest.fn(),
  getAllAdsCommentsAPI: jest.fn(),
}));
jest.mock('../../platform/ipAddress', () => ({
  getDeviceIpAddress: jest.fn(async () => '10.0.0.5'),
}));

/**
 * The cast changes the type only; at run time these are the mock functions declared above.
 */
const api = ws as jest.Mocked<typeof ws>;

/**
 * Put into the configuration before each test, so expected picture and purchase addresses can be
 * built from it.
 */
const SITE = 'https://www.quarvel.example';

/**
 * Builds a complete ad. `fields` is spread last, so an override replaces the default even when it
 * is null: `ad({ lng: null })` has no longitude instead of 7.68.
 */
function ad(fields: Partial<ConstructorParameters<typeof AdData>[0]> = {}): AdData {
  return new AdData({
    idAd: '7',
    title: 'Fiat Panda 1.2',
    type: 'Vendo',
    name: 'Mario',
    date: '12/03/2024',
    price: '4500',
    priceToShow: '4.500',
    postcode: '10121',
    city: 'Torino',
    regionName: 'Piemonte',
    commentTotal: '3',
    email: 'mario@example.it',
    phone: '333 1234567',
    phoneHidden: '0',
    visitNum: '12',
    lastV: '01/04/2024',
    lastH: '10:30',
    text: 'Ottime condizioni',
    lat: '45.07',
    lng: '7.68',
    imageDate: [
      new ImageDate({ name: 'a.jpg' }),
      new ImageDate({ name: 'b.jpg' }),
      new ImageDate({ name: 'c.jpg' }),
    ],
    userData: new AdUserData({ idAcc: '42', name: 'Rossi' }),
    ...fields,
  });
}

/**
 * The defaults describe a successful reply, since status 1 is the one the screen accepts; the
 * other arguments build the refused ones.
 */
const detail = (data: AdData | null, status = 1, message: string | null = null) =>
  new AdDetailResponse({ status, message, data });

/**
 * Ids come from the position, so `related('Panda 4x4', 'Punto')` gives ads 100 and 101, which stay
 * apart from the main ad's id 7.
 */
function related(...titles: string[]) {
  return new RelatedAdResponse({
    status: 1,
    data: titles.map(
      (t, i) => new RelatedAdData({ idAd: `${100 + i}`, title: t, price: '10', priceToShow: '10' }),
    ),
  });
}

/** A promise the test resolves when it chooses. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is already assigned when the function
  // returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Names run from the bottom of the stack to the top, and the list is empty while the navigation
 * has no state.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The text of an element and everything inside it, blanks kept. */
function textOf(node: unknown): string {
  // Strings are joined exactly as rendered and nested elements are walked in order. Tests use this
  // where leading, double or trailing blanks matter, which a normalising text matcher would hide.
  const n = node as { children?: unknown[] };
  return (n.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * The stored id and the detail reply must be in place before rendering, because loading starts
 * then. A null `userId` stores nothing, while an empty string really is stored, so the two cases
 * can be told apart. The data card is awaited only when there is an ad, as it does not appear
 * otherwise.
 */
async function openAd(data: AdData | null = ad(), userId: string | null = null) {
  if (userId !== null) await AsyncStorage.setItem('id', userId);
  api.getAdDetailAPI.mockResolvedValue(detail(data));
  await renderScreen('AdDetail', { adID: '7' });
  if (data) await screen.findByTestId('data-card');
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // Drops the calls recorded by earlier tests, so call counts and call order below concern the
  // current test alone.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setSiteAddressForTesting(SITE);
  // A null reply keeps the related section off the screen, so tests that need it must supply their
  // own.
  api.getRelatedAds.mockResolvedValue(null);
  api.visitAdAPI.mockResolvedValue(new CommonResponse({ status: 1 }));
  // Silences the console and records it at the same time; `logged` reads these calls.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  setSiteAddressForTesting(null);
  jest.restoreAllMocks();
});

/**
 * A function and not a value, because the spy is made anew for each test and its calls grow while
 * the screen works. Only the first argument of each call is kept.
 */
const logged = () => logSpy.mock.calls.map((c) => String(c[0]));

describe('opening', () => {
  test('reads the stored id, then starts detail, related ads and visit for the pushed id', async () => {
    await openAd(ad(), '42');
    expect(api.getAdDetailAPI).toHaveBeenCalledWith('7', 'it');
    expect(api.getRelatedAds).toHaveBeenCalledWith('7');
    expect(api.visitAdAPI).toHaveBeenCalledWith('7');
    // Jest numbers calls with one counter shared by all mocks. The sorted copy equals the original
    // only if detail, related and visit were called in that order: 5, 6, 7 passes, while 6, 5, 7
    // sorts to 5, 6, 7 and fails.
    const order = [api.getAdDetailAPI, api.getRelatedAds, api.visitAdAPI].map(
      (f) => f.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(logged()).toEqual(
      expect.arrayContaining(['adID  7', 'lat45.07 lng 7.68', 'Ad Visited Successfully']),
    );
  });

  test('the detail call runs under the progress indicator', async () => {
    // Holding the reply back leaves the screen in its loading state, so the indicator can be
    // checked before and after the answer.
    const reply = deferred<AdDetailResponse | null>();
    api.getAdDetailAPI.mockReturnValue(reply.promise);
    await renderScreen('AdDetail', { adID: '7' });
    await waitFor(() => expect(api.getAdDetailAPI).toHaveBeenCalled());
    expect(isProgressOpen()).toBe(true);
    // The empty view must not flash up while the answer is still awaited.
    expect(screen.queryByText('Nessun dato trovato')).toBeNull();
    await act(async () => reply.resolve(detail(ad())));
    expect(isProgressOpen()).toBe(false);
    expect(screen.getByTestId('ad-title')).toHaveTextContent('Fiat Panda 1.2');
  });

  // The last column says whether the failure alert is expected. Status 2 is refused although it
  // carries an ad, whereas status 1 without an ad passes the status check and ends in the empty
  // view with no alert.
  test.each([
    ['no reply', null, true],
    ['status 0 (its message is not shown)', detail(null, 0, 'Annuncio scaduto'), true],
    ['another status', detail(ad(), 2), true],
    ['status 1 without an ad', detail(null, 1), false],
  ])('%s: the empty view', async (_, reply, alert) => {
    api.getAdDetailAPI.mockResolvedValue(reply);
    // Related ads do arrive here, which shows that they stay hidden as long as there is no ad to
    // show them under.
    api.getRelatedAds.mockResolvedValue(related('Altro annuncio'));
    await renderScreen('AdDetail', { adID: '7' });
    expect(await screen.findByText('Nessun dato trovato')).toBeOnTheScreen();
    expect(isProgressOpen()).toBe(false);
    // Comparing presence with the flag lets one line check both the rows with an alert and the row
    // without.
    expect(screen.queryByText('Qualcosa è andato storto. Riprova più tardi.') !== null).toBe(alert);
    expect(screen.queryByText('Annuncio scaduto')).toBeNull();
    expect(screen.queryByTestId('related-ads')).toBeNull();
    // The comment action stays usable.
    expect(screen.getByRole('button', { name: 'Commenta' })).toBeOnTheScreen();
  });

  test('related ads that arrive before the ad show as the last section once it is shown', async () => {
    const reply = deferred<AdDetailResponse | null>();
    api.getAdDetailAPI.mockReturnValue(reply.promise);
    api.getRelatedAds.mockResolvedValue(related('Panda 4x4', 'Punto'));
    await renderScreen('AdDetail', { adID: '7' });
    await waitFor(() => expect(api.getRelatedAds).toHaveBeenCalled());
    // The related reply has been requested and may already be held in state, but the section is
    // drawn only together with the ad.
    expect(screen.queryByTestId('related-ads')).toBeNull();
    await act(async () => reply.resolve(detail(ad())));
    const strip = screen.getByTestId('related-ads');
    expect(within(strip).getAllByTestId('related-ad')).toHaveLength(2);
    const list = screen.getByTestId('ad-detail-list');
    // The first child of the scroll view is its content container, whose children are the sections
    // in display order. Stripping the suffix lets a section wrapped in an outer layer compare by
    // its own id.
    const sections = (
      list.children[0] as { children: { props: { testID?: string } }[] }
    ).children.map((c) => String(c.props.testID).replace('-container-outer-layer', ''));
    expect(sections).toEqual([
      'picture-area',
      'data-card',
      'description-card',
      'tiles-card',
      'related-ads',
    ]);
  });

  test('a reply after the screen was left changes and shows nothing', async () => {
    await AsyncStorage.setItem('id', '42');
    const reply = deferred<AdDetailResponse | null>();
    api.getAdDetailAPI.mockReturnValue(reply.promise);
    await renderScreen('WelcomeScreen');
    // The promise from `pushForResult` settles when the pushed screen is left, so it is discarded
    // here; awaiting it would block the test.
    await act(async () => void pushForResult('AdDetail', { adID: '7' }));
    await waitFor(() => expect(api.getAdDetailAPI).toHaveBeenCalled());
    await act(async () => navigationRef.goBack());
    // On an open screen a null reply raises the failure alert, so its absence below proves that
    // the late reply was dropped.
    await act(async () => reply.resolve(null));
    expect(routeNames()).toEqual(['WelcomeScreen']);
    expect(isProgressOpen()).toBe(false);
    expect(screen.queryByText('Qualcosa è andato storto. Riprova più tardi.')).toBeNull();
  });

  // The message is glued to the error text without a separator, and it is left out when the status
  // is 1 even though the reply carries one.
  test.each([
    [1, 'Ad Visited Successfully'],
    [0, 'Ad Visited Errorgià visitato'],
  ])('visit status %i writes %p', async (status, line) => {
    api.visitAdAPI.mockResolvedValue(new CommonResponse({ status, message: 'già visitato' }));
    await openAd();
    expect(logged()).toContain(line);
  });
});

describe('map', () => {
  // A null position means that no map is expected. An empty longitude must not count as 0, and a
  // decimal comma must not be cut down to 45. Wrapping takes a full turn off: 187.5 - 360 =
  // -172.5.
  test.each([
    ['both coordinates', '45.07', '7.68', { latitude: 45.07, longitude: 7.68 }],
    ['latitude only', '45.07', '', null],
    ['longitude missing', '45.07', null, null],
    ['not decimal numbers', '45,07', '7.68', null],
    ['a longitude beyond 180 is wrapped', '45', '187.5', { latitude: 45, longitude: -172.5 }],
  ])('%s', async (_, lat, lng, position) => {
    await openAd(ad({ lat, lng }));
    if (position === null) {
      // Without a position the surrounding box goes too, so no blank frame is left in the
      // description card.
      expect(screen.queryByTestId('map-box')).toBeNull();
      expect(screen.queryByTestId('map-view')).toBeNull();
      return;
    }
    const map = screen.getByTestId('map-view');
    expect(map.props.initialCamera).toEqual({
      center: position,
      zoom: 8.4746,
      heading: 0,
      pitch: 0,
    });
    expect(map.props.minZoomLevel).toBe(5);
    expect(map.props.maxZoomLevel).toBe(20);
    // The marker must sit on the same position as the camera centre. An anchor of x 0.5 and y 1
    // puts the middle of its bottom edge on the coordinate.
    const marker = screen.getByTestId('map-marker-marker_geo');
    expect(marker.props.coordinate).toEqual(position);
    expect(marker.props.title).toBe('10121 Torino Piemonte');
    expect(marker.props.draggable).toBe(true);
    expect(marker.props.anchor).toEqual({ x: 0.5, y: 1 });
  });
});

describe('data card', () => {
  test('a full ad', async () => {
    // The default ad has none of these four fields. They feed the year, kilometres, fuel and
    // gearbox rows, in the order given here.
    await openAd(
      ad({ digitalData1: '2018', digitalData0: '85000', carData1: 'Benzina', carData0: 'Manuale' }),
    );
    expect(textOf(screen.getByTestId('ad-author'))).toBe('Inserito da Mario il 12/03/2024');
    // The row shows `priceToShow` (4.500), not the raw `price` (4500). The two blanks after the
    // colon and the one at the end are part of the expected text.
    expect(textOf(screen.getByTestId('ad-price'))).toBe('Prezzo:  4.500 € ');
    expect(textOf(screen.getByTestId('ad-place'))).toBe('Città: 10121 Torino ');
    expect(textOf(screen.getByTestId('ad-label_year'))).toBe('Anno: 2018');
    expect(textOf(screen.getByTestId('ad-label_kilometers'))).toBe('Chilometri: 85000');
    expect(textOf(screen.getByTestId('ad-label_fuel'))).toBe('Carburante: Benzina');
    expect(textOf(screen.getByTestId('ad-label_gearBox'))).toBe('Cambio: Manuale');
    expect(textOf(screen.getByTestId('ad-comments'))).toBe('Commenti: 3');
    expect(textOf(screen.getByTestId('ad-description'))).toBe('Ottime condizioni ');
  });

  test('missing and empty fields', async () => {
    // Empty and null are not the same here: the empty year keeps its row with the label alone,
    // while the null kilometres, fuel and gearbox remove theirs. A price of '0' removes the price
    // row as well.
    await openAd(
      ad({
        title: null,
        name: null,
        date: null,
        price: '0',
        postcode: '',
        digitalData1: '',
        digitalData0: null,
        carData1: null,
        carData0: null,
        commentTotal: '',
        text: null,
        video: null,
      }),
    );
    expect(textOf(screen.getByTestId('ad-title'))).toBe('');
    expect(textOf(screen.getByTestId('ad-author'))).toBe('Inserito da  il ');
    expect(screen.queryByTestId('ad-price')).toBeNull();
    // The ad still has the city Torino; with an empty postcode the row shows its label only.
    expect(textOf(screen.getByTestId('ad-place'))).toBe('Città: ');
    expect(textOf(screen.getByTestId('ad-label_year'))).toBe('Anno: ');
    expect(screen.queryByTestId('ad-label_kilometers')).toBeNull();
    expect(screen.queryByTestId('ad-label_fuel')).toBeNull();
    expect(screen.queryByTestId('ad-label_gearBox')).toBeNull();
    // An empty comment total is shown as 0, and the link to the comments disappears with it.
    expect(textOf(screen.getByTestId('ad-comments'))).toBe('Commenti: 0');
    expect(screen.queryByRole('link', { name: 'Vedi i commenti' })).toBeNull();
    expect(screen.queryByText('Questo annuncio contiene un video')).toBeNull();
    expect(textOf(screen.getByTestId('ad-description'))).toBe('');
  });

  test('the comments link opens the list with the ad id and title', async () => {
    await openAd();
    await fireEvent.press(screen.getByRole('link', { name: 'Vedi i commenti' }));
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('AllComments');
    expect(top?.params).toEqual({ adID: '7', adTitle: 'Fiat Panda 1.2' });
  });

  // An address needs its web scheme to be opened: the last row looks like a web address but has
  // none, so it is reported just like the script link.
  test.each([
    ['https://video.example/v/1', true],
    ['javascript:alert(1)', false],
    ['www.video.example/v/1', false],
  ])('the video link %p is opened: %p', async (video, opened) => {
    await openAd(ad({ video }));
    await fireEvent.press(screen.getByRole('link', { name: 'Clicca qui per guardare il video' }));
    // For an opened link the condition holds at once; for a refused one this waits until the
    // console line has been written.
    await waitFor(() =>
      expect(logged().some((l) => l.startsWith('Could not launch')) || opened).toBe(true),
    );
    if (opened) {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(video));
    } else {
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(logged()).toContain(`Could not launch ${video}`);
    }
  });
});

describe('pictures', () => {
  test('three pictures loop in the carousel and a tap opens the gallery on all of them', async () => {
    await openAd();
    // Looks the dots up again on each call, so every check sees the current selection. Exactly one
    // of the three should be true.
    const dots = () =>
      [0, 1, 2].map(
        (i) => screen.getByTestId(`carousel-dot-${i}`).props.accessibilityState.selected,
      );
    expect(dots()).toEqual([true, false, false]);
    const carousel = screen.getByTestId('picture-carousel');
    // Stepping back from the first picture must land on the third, and stepping forward again must
    // return to the first. That covers the loop in both directions without simulating swipes.
    await fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await waitFor(() => expect(dots()).toEqual([false, false, true]));
    await fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await waitFor(() => expect(dots()).toEqual([true, false, false]));
    await fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('GalleryViewZoomable');
    const params = top?.params as { adData: ImageDate[]; adTitle: string };
    expect(params.adData.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(params.adTitle).toBe('Fiat Panda 1.2');
  });

  // The assertions do not fix how many slides the carousel mounts; they ask for at least one
  // placeholder and for the named picture's address among the sources.
  test('slides load from the picture base; an entry without a name shows the placeholder', async () => {
    await openAd(
      ad({ imageDate: [new ImageDate({ name: '' }), new ImageDate({ name: 'b.jpg' })] }),
    );
    expect(screen.getAllByTestId('slide-placeholder').length).toBeGreaterThan(0);
    const uris = screen.getAllByTestId('slide-picture').map((p) => p.props.source);
    expect(JSON.stringify(uris)).toContain(`${SITE}/upload/photos/b.jpg`);
  });

  // An empty list and a missing list both lead to the single picture; `pictureName` then decides
  // between a picture and the placeholder.
  test.each([
    ['an empty list with a main picture', [], 'main.jpg', 'slide-picture'],
    ['no list and no picture', null, null, 'slide-placeholder'],
  ])('%s: one still picture and no gallery', async (_, imageDate, pictureName, shown) => {
    await openAd(ad({ imageDate, pictureName }));
    expect(screen.queryByTestId('picture-carousel')).toBeNull();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.getByTestId('carousel-dot-0')).toBeOnTheScreen();
    // The still picture has no gallery behind it, so pressing the area must leave the route stack
    // as it was.
    await fireEvent.press(screen.getByTestId('picture-area'));
    expect(routeNames()).toEqual(['AdDetail']);
  });
});

describe('tiles', () => {
  const tap = async (testID: string) => {
    await fireEvent.press(screen.getByTestId(testID));
  };

  // The subject includes its quotation marks, encoded as %22, while the blank in the phone number
  // is kept as it is. The top, urgent and premium tiles share one link.
  test.each([
    ['tile-email', 'mailto:mario@example.it?subject=%22Quarvel%22'],
    ['tile-phone', 'tel:333 1234567'],
    ['tile-top', `${SITE}/purchase_credit.php?id_acc=7`],
    ['tile-urgent', `${SITE}/purchase_credit.php?id_acc=7`],
    ['tile-premium', `${SITE}/purchase_credit.php?id_acc=7`],
  ])('%s opens %s', async (tile, link) => {
    await openAd();
    await tap(tile);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(link));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(link);
  });

  test('a link that cannot be opened is only reported on the console', async () => {
    // Replaces the default from `beforeEach`, where every link counts as openable.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openAd();
    await tap('tile-phone');
    await waitFor(() => expect(logged()).toContain('Could not launch tel:333 1234567'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The last row has a number, but `phoneHidden` '1' withholds it, so the user gets the same toast
  // as for a missing number. The toast ends the action before the system is asked about any link.
  test.each([
    ['tile-email', { email: '' }, 'Indirizzo e-mail non disponibile'],
    ['tile-email', { email: null }, 'Indirizzo e-mail non disponibile'],
    ['tile-phone', { phone: '' }, 'Numero di telefono non disponibile'],
    [
      'tile-phone',
      { phone: '333 1234567', phoneHidden: '1' },
      'Numero di telefono non disponibile',
    ],
  ])('%s with %j shows a toast and opens nothing', async (tile, fields, toast) => {
    await openAd(ad(fields));
    await tap(tile);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test('texts of the contact and statistics tiles', async () => {
    await openAd();
    expect(screen.getByTestId('tile-name').props.accessibilityLabel).toBe('Mario ');
    expect(screen.getByTestId('tile-visits').props.accessibilityLabel).toBe('Numero di visite: 12');
    expect(screen.getByTestId('tile-last-visit').props.accessibilityLabel).toBe(
      'Ultima visita: 01/04/2024 10:30',
    );
    expect(screen.getByTestId('tile-reference').props.accessibilityLabel).toBe('Riferimento: 7');
  });

  // An ad without an advertiser record still opens the list, with '0' as user id and an empty name
  // in place of null.
  test.each([
    [
      'with an advertiser',
      new AdUserData({ idAcc: '42', name: 'Rossi' }),
      { userID: '42', adOwnerName: 'Rossi', adID: '7', mode: 1 },
    ],
    ['without an advertiser record', null, { userID: '0', adOwnerName: '', adID: '7', mode: 1 }],
  ])('the advertiser-ads tile %s', async (_, userData, params) => {
    await openAd(ad({ userData }));
    await tap('tile-advertiser-ads');
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserAllAds');
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // The advertiser's list starts loading after a zero delay: let it settle inside the test.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  });

  // Equal ids are not enough to be the owner: '0' with '0' and empty with empty both match as
  // text, yet must be refused because they identify nobody.
  test.each([
    ['the owner', '42', new AdUserData({ idAcc: '42' }), true],
    ['another user', '43', new AdUserData({ idAcc: '42' }), false],
    ['nobody signed in', null, new AdUserData({ idAcc: '42' }), false],
    ['a stored "0" on an ad of account "0"', '0', new AdUserData({ idAcc: '0' }), false],
    ['an empty stored id on an ad without account id', '', new AdUserData({ idAcc: '' }), false],
    ['an ad without advertiser record', '42', null, false],
  ])('edit and delete for %s', async (_, userId, userData, owner) => {
    await openAd(ad({ userData }), userId);
    await tap('tile-edit');
    if (owner) {
      expect(navigationRef.getCurrentRoute()?.name).toBe('EditAd');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ adID: '7', cameFrom: 'adDetail' });
      // Returns to the ad screen, since the delete tile pressed next belongs to it.
      await act(async () => navigationRef.goBack());
    } else {
      expect(
        await screen.findByText('Questo annuncio non è stato creato da te.'),
      ).toBeOnTheScreen();
      // The first alert has to be closed, or the search after the delete tap would find this one
      // and prove nothing.
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(routeNames()).toEqual(['AdDetail']);
    }
    await tap('tile-delete');
    if (owner) {
      expect(await screen.findByText('Vuoi davvero eliminare questo annuncio?')).toBeOnTheScreen();
    } else {
      expect(
        await screen.findByText('Questo annuncio non è stato creato da te.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Vuoi davvero eliminare questo annuncio?')).toBeNull();
    }
    // Even the owner has only reached the question at this point; the call waits for the
    // confirmation.
    expect(api.deleteAdDetailAPI).not.toHaveBeenCalled();
  });
});

describe('delete', () => {
  // Pushes the ad over `WelcomeScreen`, so there is a screen to return to, and stops with the
  // delete question requested. The stored id 42 matches the default advertiser, which makes the
  // user the owner.
  async function openOwnAd() {
    await AsyncStorage.setItem('id', '42');
    api.getAdDetailAPI.mockResolvedValue(detail(ad()));
    await renderScreen('WelcomeScreen');
    let result!: Promise<unknown>;
    // The braces keep the result promise from being returned to `act`, which would otherwise wait
    // for the screen to be left.
    await act(async () => {
      result = pushForResult('AdDetail', { adID: '7' });
    });
    await screen.findByTestId('data-card');
    await fireEvent.press(screen.getByTestId('tile-delete'));
    // Wrapped, so that awaiting this helper does not wait for the screen's result.
    return { result };
  }

  test('undo sends nothing', async () => {
    await openOwnAd();
    await fireEvent.press(await screen.findByRole('button', { name: 'Annulla' }));
    expect(api.deleteAdDetailAPI).not.toHaveBeenCalled();
    expect(screen.queryByText('Vuoi davvero eliminare questo annuncio?')).toBeNull();
  });

  // A null in the last column means that no alert is expected: status 3 is neither success nor a
  // known refusal, and its message must not reach the user.
  test.each([
    ['no reply', null, 'Qualcosa è andato storto. Riprova più tardi.'],
    [
      'status 0',
      new CommonResponse({ status: 0, message: 'no' }),
      "Impossibile eliminare l'annuncio.",
    ],
    ['another status', new CommonResponse({ status: 3, message: 'strano' }), null],
  ])('%s leaves the ad screen open', async (_, reply, alert) => {
    api.deleteAdDetailAPI.mockResolvedValue(reply);
    await openOwnAd();
    await fireEvent.press(await screen.findByRole('button', { name: 'Conferma' }));
    await waitFor(() => expect(api.deleteAdDetailAPI).toHaveBeenCalledWith('7'));
    // With an alert there is something to wait for; without one, an empty `act` lets pending
    // updates finish before the absence checks.
    if (alert) expect(await screen.findByText(alert)).toBeOnTheScreen();
    else await act(async () => {});
    expect(screen.queryByText('Annuncio eliminato con successo.')).toBeNull();
    expect(screen.queryByText('strano')).toBeNull();
    expect(routeNames()).toEqual(['WelcomeScreen', 'AdDetail']);
  });

  test('a triple tap (the later taps landing on the tile once the question has gone) deletes once, with one alert', async () => {
    let answer!: (r: CommonResponse | null) => void;
    // The call stays open until the test invokes `answer`, so the extra taps fall while the
    // deletion is still running.
    api.deleteAdDetailAPI.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openOwnAd();
    await fireEvent.press(await screen.findByRole('button', { name: 'Conferma' }));
    await fireEvent.press(screen.getByTestId('tile-delete'));
    await fireEvent.press(screen.getByTestId('tile-delete'));
    expect(screen.queryByText('Vuoi davvero eliminare questo annuncio?')).toBeNull();
    // The toast is read from the overlay store, which also shows that the later taps were answered
    // and not just ignored.
    expect(getSnapshot().toast?.message).toBe(text('msg_still_running'));
    await act(async () => answer(new CommonResponse({ status: 0 })));
    expect(await screen.findByText("Impossibile eliminare l'annuncio.")).toBeOnTheScreen();
    // A single entry of kind alert means that the question is gone and that the extra taps queued
    // no second dialog.
    expect(getSnapshot().entries.map((e) => e.kind)).toEqual(['alert']);
    expect(api.deleteAdDetailAPI).toHaveBeenCalledTimes(1);
  });

  test.each([['its button'], ['a tap outside']])(
    'success: closing the dialog by %s pops the screen with "RefreshPage"',
    async (how) => {
      api.deleteAdDetailAPI.mockResolvedValue(new CommonResponse({ status: 1 }));
      const { result } = await openOwnAd();
      await fireEvent.press(await screen.findByRole('button', { name: 'Conferma' }));
      expect(await screen.findByText('Annuncio eliminato con successo.')).toBeOnTheScreen();
      expect(screen.getByText('Avviso')).toBeOnTheScreen();
      if (how === 'its button') {
        await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      } else {
        // Several layers can carry this label, so the last one found, the topmost, is pressed.
        const backdrops = screen.getAllByLabelText('Chiudi la finestra');
        await fireEvent.press(backdrops[backdrops.length - 1]);
      }
      // The screen below receives this value as the result of its push, and the route check
      // confirms that the ad screen has gone.
      await expect(result).resolves.toBe('RefreshPage');
      expect(routeNames()).toEqual(['WelcomeScreen']);
    },
  );
});

describe('related ads', () => {
  test('a card shows its price and opens its own ad screen; back returns to this one', async () => {
    // The first ad has price '0' and no picture, the second has both. A card spells out the
    // missing price, unlike the data card, which drops the row.
    api.getRelatedAds.mockResolvedValue(
      new RelatedAdResponse({
        status: 1,
        data: [
          new RelatedAdData({ idAd: '8', title: 'Panda 4x4', price: '0', priceToShow: '0' }),
          new RelatedAdData({
            idAd: '9',
            title: 'Punto',
            price: '3000',
            priceToShow: '3.000',
            pictureName: 'p.jpg',
          }),
        ],
      }),
    );
    await openAd();
    const strip = screen.getByTestId('related-ads');
    expect(within(strip).getByText('Prezzo non indicato')).toBeOnTheScreen();
    expect(within(strip).getByText('3.000 €')).toBeOnTheScreen();
    expect(within(strip).getByTestId('related-placeholder')).toBeOnTheScreen();
    expect(JSON.stringify(within(strip).getByTestId('related-picture').props.source)).toContain(
      `${SITE}/upload/photos/p.jpg`,
    );
    // Must be set before the press, because the new screen asks for its detail as soon as it
    // opens.
    api.getAdDetailAPI.mockResolvedValue(detail(ad({ idAd: '9', title: 'Punto' })));
    await fireEvent.press(within(strip).getByRole('button', { name: 'Punto, 3.000 €' }));
    // The second ad is stacked as its own route of the same name, so the first screen keeps its
    // state underneath.
    expect(routeNames()).toEqual(['AdDetail', 'AdDetail']);
    await waitFor(() => expect(api.getAdDetailAPI).toHaveBeenLastCalledWith('9', 'it'));
    expect(api.visitAdAPI).toHaveBeenLastCalledWith('9');
    await act(async () => navigationRef.goBack());
    expect(routeNames()).toEqual(['AdDetail']);
    expect(screen.getByTestId('ad-title')).toHaveTextContent('Fiat Panda 1.2');
    // One call for each screen: coming back shows the ad already held and does not load it again.
    expect(api.getAdDetailAPI).toHaveBeenCalledTimes(2);
  });
});
