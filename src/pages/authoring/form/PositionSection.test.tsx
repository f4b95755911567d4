/*
 * Exercises how an ad's position is chosen and looked up, first through the pure helpers, then
 * inside the whole create form, then with the edit variant rendered alone. Map events, place
 * choices and typed texts go in; marker coordinates, field values, snack messages and callback
 * calls are checked on the way out. Geocoder, place search and web services are mocks whose
 * answers each test queues. Order matters: the create form runs a lookup when it opens, so a
 * one-time answer queued before opening goes to that start lookup, and one queued afterwards goes
 * to the next move.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import {
  adPositionOf,
  coordinateText,
  composeAddress,
  DEFAULT_AD_POSITION,
  finiteAdPosition,
  positionFieldsCheck,
} from './adPosition';
import { PositionSection, type PositionSectionHandle } from './PositionSection';
import { categoriesResponseFromJson } from '../../../model/response/categoriesResponse';
import { regionResponseFromJson } from '../../../model/response/regionResponse';
import { navigationRef } from '../../../navigation/navigation';
import { reverseGeocode, type Placemark } from '../../../platform/geocoder';
import { autocompletePlaces, endPlacesSession, placeDetails } from '../../../platform/placesSearch';
import { getCategories, getFuelList, getRegionResponse } from '../../../services/webservices';
import { loadTranslations, renderScreen, testMetrics } from '../../../test/renderScreen';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getSnapshot, resetOverlaysForTesting } from '../../../ui/overlay/overlayStore';
import { text } from '../../../utils/translations';

// Jest hoists these mock calls above the imports, so the form gets the stubs although the imports
// stand first. With a factory the real module is not loaded: an export left out here would be
// undefined for the code that imports it.
jest.mock('../../../services/webservices', () => ({
  getRegionResponse: jest.fn(),
  getCategories: jest.fn(),
  getFuelList: jest.fn(),
  createAdAPI: jest.fn(),
  adUploadImage: jest.fn(),
  removeAdImageAPI: jest.fn(),
}));
jest.mock('../../../platform/geocoder', () => ({ reverseGeocode: jest.fn() }));
// The search page calls all three: predictions while typing, details on a choice, and the session
// end in its unmount cleanup.
jest.mock('../../../platform/placesSearch', () => ({
  autocompletePlaces: jest.fn(),
  endPlacesSession: jest.fn(),
  placeDetails: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickCompressedImage: jest.fn() }));
jest.mock('../../../utils/log', () => ({ log: jest.fn() }));

/**
 * The casts change types only. These are the same mock functions the form calls, so answers queued
 * through them reach it.
 */
const geocode = reverseGeocode as jest.MockedFunction<typeof reverseGeocode>;
const autocomplete = autocompletePlaces as jest.MockedFunction<typeof autocompletePlaces>;
const details = placeDetails as jest.MockedFunction<typeof placeDetails>;

/**
 * The default placemark composes to "Centro Roma, Lazio 00184, Italia", which several expectations
 * below spell out. Overrides are spread last, so they win over the defaults.
 */
const mark = (over: Partial<Placemark> = {}): Placemark => ({
  subLocality: 'Centro',
  locality: 'Roma',
  administrativeArea: 'Lazio',
  postalCode: '00184',
  country: 'Italia',
  ...over,
});
/**
 * Finds a field by its translated label and reads the value it is given. A label that matches no
 * element or several throws, so the helper also fails when the field is gone.
 */
const value = (key: string) => screen.getByLabelText(text(key)).props.value as string;
const marker = () => screen.getByTestId('map-marker-marker_geo').props.coordinate as object;
const snackMessage = () => getSnapshot().snack?.message ?? null;
/**
 * Builds the event shape shared by a map press and a marker's drag end, so one helper serves both
 * kinds of move.
 */
const at = (latitude: number, longitude: number) => ({
  nativeEvent: { coordinate: { latitude, longitude } },
});
/** A tap on the map, or the end of a marker drag, at a point. */
const MOVES: [string, (latitude: number, longitude: number) => Promise<void>][] = [
  ['a map tap', (la, lo) => fireEvent(screen.getByTestId('map-view'), 'press', at(la, lo))],
  [
    'a marker drag',
    (la, lo) => fireEvent(screen.getByTestId('map-marker-marker_geo'), 'dragEnd', at(la, lo)),
  ],
];

/** Chooses the one place the search offers. */
async function choosePlace(address: string | null, name = 'Milano'): Promise<void> {
  // These answers stay in force until the reset before the next test, so retyping would find the
  // same place again.
  autocomplete.mockResolvedValue([{ placeId: 'mi', name, description: `${name} MI, Italia` }]);
  details.mockResolvedValue({ placeId: 'mi', name, address, latitude: 45.4642, longitude: 9.19 });
  await fireEvent.press(screen.getByRole('button', { name: text('search_address') }));
  await fireEvent.changeText(await screen.findByTestId('places-search-input'), 'mil');
  // The search page labels a row with its description and falls back to the name only when that is
  // empty, hence the button is sought by "Milano MI, Italia" and not by "Milano".
  await fireEvent.press(await screen.findByRole('button', { name: `${name} MI, Italia` }));
  // Waits until the details are requested, not until the page has closed and the form has changed.
  // Callers must wait for the results they check.
  await waitFor(() => expect(details).toHaveBeenCalledWith('mi'));
}

/**
 * Returns once the start lookup has filled the city from the default placemark. Tests rely on
 * this: a one-time answer queued after it belongs to their own move, and "Roma" is the known text
 * before that move.
 */
async function open(): Promise<void> {
  await renderScreen('CreateAdPage');
  await waitFor(() => expect(value('city')).toBe('Roma'));
}

// Whole-form screen tests fill many fields; under a loaded test run they need more than 5 s.
jest.setTimeout(30000);

// Translations are loaded only after the test tables are built, so the tables hold keys such as
// 'error_city_empty', and the text is fetched inside the test bodies.
beforeAll(loadTranslations);

beforeEach(async () => {
  // The answers pass through the real response parsers, so the form receives the same object
  // shapes as from a server reply. The reset also drops one-time answers that an earlier test left
  // unused.
  (getRegionResponse as jest.Mock)
    .mockReset()
    .mockResolvedValue(
      regionResponseFromJson(
        JSON.stringify({ status: 1, data: [{ id_reg: '7', name_reg_lang: 'Lazio' }] }),
      ),
    );
  (getCategories as jest.Mock)
    .mockReset()
    .mockResolvedValue(
      categoriesResponseFromJson(
        JSON.stringify({ status: 1, data: [{ id_cat: '5', name_cat_lang: 'Casa' }] }),
      ),
    );
  (getFuelList as jest.Mock).mockReset().mockResolvedValue(null);
  // Answers the start lookup of each opened form unless a test overrides it before opening.
  geocode.mockReset().mockResolvedValue([mark()]);
  autocomplete.mockReset();
  details.mockReset();
  // Cleared before the id is written; the other way round the id would be lost.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '101');
});

describe('positions', () => {
  // Longitude wraps around while latitude is clamped: 190 becomes -170, but 95 becomes 90. The
  // wrap adds and takes away 180, which costs the last digits, so 12.4964 comes out as
  // 12.496399999999994 and later tests must expect that number.
  test('are normalised through the wrap of the longitude, and sent as shortest texts', () => {
    expect(DEFAULT_AD_POSITION).toEqual({ latitude: 46.5578938, longitude: 2.2632495000000006 });
    expect(adPositionOf(41.9, 12.4964).longitude).toBe(12.496399999999994);
    expect(adPositionOf(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(adPositionOf(-95, -190).latitude).toBe(-90);
    expect(adPositionOf(0, -190).longitude).toBeCloseTo(170, 10);
    // A whole number keeps one decimal, where plain JavaScript would print "12". Very small values
    // stay in exponent form.
    expect(coordinateText(12)).toBe('12.0');
    expect(coordinateText(0.0000005)).toBe('5e-7');
    expect(coordinateText(46.5578938)).toBe('46.5578938');
  });

  test('a placemark without parts keeps its separators', () => {
    // Empty parts leave their separators behind: the space before the city and the one before the
    // second comma both remain.
    expect(composeAddress(mark({ subLocality: '', postalCode: '' }))).toBe(' Roma, Lazio , Italia');
  });

  // The string '45' belongs in the list because a coercing check would accept it as a number; it
  // has to be refused like NaN and undefined.
  test('numbers that are not finite make no position', () => {
    expect(finiteAdPosition(45, 9)).toEqual(adPositionOf(45, 9));
    for (const [la, lo] of [
      [NaN, 9],
      [45, NaN],
      [Infinity, 9],
      [undefined, 9],
      ['45', 9],
    ]) {
      expect(finiteAdPosition(la, lo)).toBeNull();
    }
  });

  // Each row after the first blanks one text and names the key of the message expected. A null key
  // means that the check passes.
  test.each<
    [string, Partial<{ city: string; postalCode: string; address: string }>, string | null]
  >([
    ['all three', {}, null],
    ['no city', { city: '' }, 'error_city_empty'],
    ['no postal code', { postalCode: '' }, 'error_postal_code_empty'],
    ['no address', { address: '' }, 'error_address_empty'],
  ])('the save check of the texts: %s', (_, over, key) => {
    const fields = { city: 'Roma', postalCode: '00184', address: 'Via', ...over };
    // The check returns the translated message itself, not its key, and null when nothing is
    // missing.
    expect(positionFieldsCheck(fields)).toBe(key === null ? null : text(key));
  });
});

describe('the position section', () => {
  test('the map opens on the default position with the marker there, without toolbar', async () => {
    await open();
    // The camera is matched loosely, so further camera fields are allowed, while its centre must
    // be the same normalised point as the marker's.
    expect(screen.getByTestId('map-view').props.initialCamera).toMatchObject({
      center: { latitude: 46.5578938, longitude: 2.2632495000000006 },
      zoom: 6.4746,
    });
    expect(screen.getByTestId('map-view').props.toolbarEnabled).toBe(false);
    expect(marker()).toEqual({ latitude: 46.5578938, longitude: 2.2632495000000006 });
    expect(screen.getByTestId('map-marker-marker_geo').props).toMatchObject({
      title: 'Your Location',
      accessibilityLabel: 'Segnaposto della tua posizione',
    });
  });

  test.each(MOVES)(
    '%s moves the marker, geocodes the point and replaces typed texts',
    async (_, move) => {
      await open();
      // Typed before the move, so the new lookup may replace it. Texts typed after a move are
      // treated differently, as a later test shows.
      await fireEvent.changeText(screen.getByLabelText(text('city')), 'Typed');
      geocode.mockResolvedValueOnce([
        mark({
          subLocality: 'Brera',
          locality: 'Milano',
          postalCode: '20121',
          administrativeArea: 'Lombardia',
        }),
      ]);
      await move(45.47, 9.19);
      expect(marker()).toEqual(adPositionOf(45.47, 9.19));
      // The geocoder gets the normalised longitude, not the raw one from the event, so the
      // expectation runs 9.19 through the same helper.
      expect(geocode).toHaveBeenLastCalledWith(45.47, adPositionOf(45.47, 9.19).longitude);
      await waitFor(() => expect(value('city')).toBe('Milano'));
      expect(value('postal_code')).toBe('20121');
      expect(value('address')).toBe('Brera Milano, Lombardia 20121, Italia');
      // The search line now shows the looked-up address, with the hint.
      expect(screen.getByText('Brera Milano, Lombardia 20121, Italia')).toBeOnTheScreen();
      expect(screen.getByText(text('drag_marker_info'))).toBeOnTheScreen();
    },
  );

  // The last column is an index into the moves. It picks the function to run, while the first
  // column supplies only its title.
  test.each<[string, 'fails' | 'finds nothing', number]>([
    [MOVES[0][0], 'fails', 0],
    [MOVES[0][0], 'finds nothing', 0],
    [MOVES[1][0], 'fails', 1],
  ])('%s whose lookup %s: the old texts go and the user is told', async (_, outcome, which) => {
    await open();
    // A rejected lookup and an empty list must end the same way: texts cleared and the same
    // message shown.
    if (outcome === 'fails') geocode.mockRejectedValueOnce(new Error('offline'));
    else geocode.mockResolvedValueOnce([]);
    await MOVES[which][1](44, 11);
    // The marker is checked without waiting, because it moves whether or not the lookup succeeds.
    expect(marker()).toEqual(adPositionOf(44, 11));
    await waitFor(() => expect(snackMessage()).toBe(text('error_address_lookup')));
    expect([value('city'), value('postal_code'), value('address')]).toEqual(['', '', '']);
    // With no address left, the search line falls back to its prompt.
    expect(screen.getByText(text('search_address'))).toBeOnTheScreen();
  });

  // The columns after the title are the place's address, the text expected in the search line and
  // the one expected in the address field. Without an address the line shows the name "Milano",
  // but the field stays empty: a name is not passed off as an address.
  test.each<[string, string | null, string, string]>([
    [
      'with an address',
      'Piazza del Duomo, 20121 Milano MI, Italia',
      'Piazza del Duomo, 20121 Milano MI, Italia',
      'Piazza del Duomo, 20121 Milano MI, Italia',
    ],
    ['without an address', null, 'Milano', ''],
  ])(
    'a chosen place %s whose lookup fails keeps its own texts only',
    async (_, address, line, field) => {
      await open();
      geocode.mockRejectedValueOnce(new Error('offline'));
      await choosePlace(address);
      await waitFor(() => expect(snackMessage()).toBe(text('error_address_lookup')));
      // City and postal code come from the geocoder alone, so its failure leaves them empty even
      // when the place's address contains both.
      expect([value('city'), value('postal_code'), value('address')]).toEqual(['', '', field]);
      expect(screen.getByTestId('position-search')).toHaveTextContent(line);
      await waitFor(() => expect(marker()).toEqual(adPositionOf(45.4642, 9.19)));
    },
  );

  test('a tap that gives no finite point changes nothing', async () => {
    await open();
    // The start lookup has already been counted, so the test compares with this number and not
    // with zero.
    const calls = geocode.mock.calls.length;
    await fireEvent(screen.getByTestId('map-view'), 'press', at(NaN, NaN));
    expect(marker()).toEqual(DEFAULT_AD_POSITION);
    expect(geocode).toHaveBeenCalledTimes(calls);
    expect(value('city')).toBe('Roma');
  });

  test('only the latest lookup is taken: an earlier answer arriving late is dropped', async () => {
    await open();
    let first: (p: Placemark[]) => void = () => {};
    // The promise body runs at once, so the resolver is captured before the first tap. That tap
    // gets the pending answer and the second tap gets Bologna immediately.
    geocode
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce([mark({ locality: 'Bologna', postalCode: '40121' })]);
    await MOVES[0][1](44, 11);
    await MOVES[0][1](44.49, 11.34);
    await waitFor(() => expect(value('city')).toBe('Bologna'));
    // Delivered inside act so that any update it caused would be applied before the checks;
    // otherwise they could pass too early.
    await act(async () => first([mark({ locality: 'Firenze', postalCode: '50122' })]));
    expect(value('city')).toBe('Bologna');
    expect(value('postal_code')).toBe('40121');
  });

  // In the second row the address still says Roma although the city typed is Ostia: it is composed
  // from the placemark, not from the fields.
  test.each<[string, Partial<Record<'city' | 'postal_code' | 'address', string>>, string[]]>([
    [
      'all three texts',
      { city: 'Ostia', postal_code: '00121', address: 'Via del Mare 3' },
      ['Ostia', '00121', 'Via del Mare 3'],
    ],
    ['the city alone', { city: 'Ostia' }, ['Ostia', '00184', 'Centro Roma, Lazio 00184, Italia']],
  ])(
    'a late start lookup keeps %s typed while it ran, and fills the rest',
    async (_, typedTexts, expected) => {
      // The shared opening helper cannot be used here, since it waits for a city that this
      // held-back lookup has not delivered yet.
      let answer: (p: Placemark[]) => void = () => {};
      geocode.mockReturnValueOnce(new Promise((r) => (answer = r)));
      await renderScreen('CreateAdPage');
      // Typing must start after the lookup has begun; otherwise the test would not cover texts
      // typed while it runs.
      await waitFor(() => expect(geocode).toHaveBeenCalled());
      for (const [key, typed] of Object.entries(typedTexts)) {
        await fireEvent.changeText(screen.getByLabelText(text(key)), typed);
      }
      await act(async () => answer([mark()]));
      expect([value('city'), value('postal_code'), value('address')]).toEqual(expected);
    },
  );

  test('a failed lookup after a tap clears only the texts not typed since the tap', async () => {
    await open();
    let fail: (e: Error) => void = () => {};
    geocode.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await MOVES[0][1](44, 11);
    // Typed after the tap and before the failure, so it survives, while the city and postal code
    // from the start lookup are cleared.
    await fireEvent.changeText(screen.getByLabelText(text('address')), 'Via Zamboni 33');
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(snackMessage()).toBe(text('error_address_lookup')));
    expect([value('city'), value('postal_code'), value('address')]).toEqual([
      '',
      '',
      'Via Zamboni 33',
    ]);
  });

  test('the form does not scroll while a finger is on the map', async () => {
    await open();
    const frame = screen.getByTestId('position-map-frame');
    // Climbs from the map frame to the nearest native scroll view and is called afresh for each
    // check, so it reads the current props. If there is none it gives null, and the expectation
    // fails.
    const scroller = () => {
      let node: TestInstance | null = frame;
      while (node && node.type !== 'RCTScrollView') node = node.parent;
      return node;
    };
    expect(scroller()?.props.scrollEnabled).toBe(true);
    await fireEvent(frame, 'touchStart');
    expect(scroller()?.props.scrollEnabled).toBe(false);
    await fireEvent(frame, 'touchEnd');
    expect(scroller()?.props.scrollEnabled).toBe(true);
  });

  test('a place from the search moves the marker; the address field keeps its own address', async () => {
    autocomplete.mockResolvedValue([
      { placeId: 'roma', name: 'Roma', description: 'Piazza Venezia, 00186 Roma RM, Italia' },
    ]);
    details.mockResolvedValue({
      placeId: 'roma',
      name: 'Roma',
      address: 'Piazza Venezia, 00186 Roma RM, Italia',
      latitude: 41.9,
      longitude: 12.4964,
    });
    geocode.mockResolvedValue([mark({ postalCode: '00186' })]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: text('search_address') }));
    await fireEvent.changeText(await screen.findByTestId('places-search-input'), 'roma');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Piazza Venezia, 00186 Roma RM, Italia' }),
    );
    await waitFor(() => expect(value('postal_code')).toBe('00186'));
    expect(details).toHaveBeenCalledWith('roma');
    // The lookup alone would compose "Centro Roma, Lazio 00186, Italia"; the place's own address
    // takes precedence over it.
    expect(value('address')).toBe('Piazza Venezia, 00186 Roma RM, Italia');
    expect(value('city')).toBe('Roma');
    await waitFor(() =>
      expect(marker()).toEqual({ latitude: 41.9, longitude: 12.496399999999994 }),
    );
    expect(screen.getByText(text('drag_marker_info'))).toBeOnTheScreen();
  });

  test('the place search is a page of its own; back closes it, ends its search session and changes nothing', async () => {
    autocomplete.mockResolvedValue([{ placeId: 'mi', name: 'Milano', description: 'Milano MI' }]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: text('search_address') }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PlacesSearchPage'));
    await fireEvent.changeText(await screen.findByTestId('places-search-input'), 'mil');
    await screen.findByRole('button', { name: 'Milano MI' });
    // The session mock is not reset between tests, so its count is taken just before going back.
    // The one further call comes from the search page's unmount cleanup.
    const ended = jest.mocked(endPlacesSession).mock.calls.length;
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreateAdPage');
    expect(jest.mocked(endPlacesSession).mock.calls.length).toBe(ended + 1);
    expect(details).not.toHaveBeenCalled();
    expect(marker()).toEqual(DEFAULT_AD_POSITION);
    expect(value('city')).toBe('Roma');
    // The drag hint belongs to a position that was moved or chosen, so it must be absent after a
    // search closed without a choice.
    expect(screen.queryByText(text('drag_marker_info'))).toBeNull();
  });

  test('a lookup answering after the screen was left changes nothing', async () => {
    let answer: (p: Placemark[]) => void = () => {};
    geocode.mockReturnValue(new Promise((r) => (answer = r)));
    // Starts on another screen so that the form has something to go back to and is really left.
    await renderScreen('WelcomeScreen');
    await act(async () => navigationRef.navigate('CreateAdPage'));
    await waitFor(() => expect(geocode).toHaveBeenCalled());
    await act(async () => navigationRef.goBack());
    // The answer arrives after the form is gone; it must cause neither an error nor a return of
    // the fields.
    await act(async () => answer([mark()]));
    expect(screen.queryByLabelText(text('city'))).toBeNull();
  });
});

describe('the edit variant', () => {
  test('shows the toolbar; a loaded position, then a drag, are reported and looked up', async () => {
    const onPositionChange = jest.fn();
    const onFieldsChange = jest.fn();
    const section = createRef<PositionSectionHandle>();
    // The position is owned by the parent, so the test plays that part: it renders with null first
    // and later hands back the reported position.
    const view = (position: { latitude: number; longitude: number } | null) => (
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider>
          <PositionSection
            ref={section}
            variant="edit"
            position={position}
            onPositionChange={onPositionChange}
            regions={[]}
            selectedRegion="7"
            onRegionChange={() => {}}
            fields={{ city: '', postalCode: '', address: '' }}
            onFieldsChange={onFieldsChange}
          />
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    );
    // The overlay store lives outside the rendered tree, so messages from earlier tests could
    // otherwise still be in it.
    resetOverlaysForTesting();
    const { rerender } = await render(view(null));
    // Without a position there is no map at all. It appears once the parent passes one.
    expect(screen.queryByTestId('map-view')).toBeNull();
    const loaded = adPositionOf(41.9, 12.4964);
    await act(async () => section.current?.locate(loaded));
    // The flag tells the two sources apart: false for a position loaded through the handle, true
    // for the user's drag further down.
    expect(onPositionChange).toHaveBeenLastCalledWith(loaded, false);
    await rerender(view(loaded));
    expect(screen.getByTestId('map-view').props.toolbarEnabled).toBe(true);
    await waitFor(() =>
      expect(onFieldsChange).toHaveBeenCalledWith(expect.objectContaining({ city: 'Roma' })),
    );

    await fireEvent(screen.getByTestId('map-marker-marker_geo'), 'dragEnd', at(41.95, 12.5));
    expect(onPositionChange).toHaveBeenLastCalledWith(adPositionOf(41.95, 12.5), true);
    expect(geocode).toHaveBeenLastCalledWith(41.95, adPositionOf(41.95, 12.5).longitude);
    // A loaded position that is no number is not taken.
    await act(async () => section.current?.locate({ latitude: NaN, longitude: 12 }));
    // The two calls are the loaded position and the drag; the NaN position must not add a third.
    expect(onPositionChange).toHaveBeenCalledTimes(2);
  });
});
