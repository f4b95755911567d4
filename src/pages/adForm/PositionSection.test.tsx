/*
 * Tests how the ad form's position section turns a point on the map into a marker and address
 * texts. The first group checks the plain coordinate and address functions; the second renders the
 * whole screen with the web services, geocoder and place search mocked. A point arrives from the
 * default position, a map tap or a chosen place, moves the marker, and is then looked up to fill
 * city, postal code and address. The mocks are shared, so they are reset before each test, and
 * most screen tests first wait for the opening lookup to finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { categoriesResponseFromJson } from '../../model/response/categories_response';
import { regionResponseFromJson } from '../../model/response/region_response';
import { reverseGeocode, type Placemark } from '../../platform/geocoder';
import { autocompletePlaces, placeDetails } from '../../platform/placesSearch';
import { getCategories, getFuelList, getRegionResponse } from '../../services/webservices';
import { loadTranslations, renderScreen } from '../../test/renderScreen';
import { navigationRef } from '../../ui/navigation';
import { text } from '../../utils/translations';
import { adPositionOf, coordinateText, composeAddress, DEFAULT_AD_POSITION } from './adPosition';

// Jest hoists these mock calls above the imports, so the imported names are already the mocks when
// the screen loads. For the same reason a factory cannot use ordinary variables of this module.
jest.mock('../../services/webservices', () => ({
  getRegionResponse: jest.fn(),
  getCategories: jest.fn(),
  getFuelList: jest.fn(),
  createAdAPI: jest.fn(),
  adUploadImage: jest.fn(),
  removeAdImageAPI: jest.fn(),
}));
jest.mock('../../platform/geocoder', () => ({ reverseGeocode: jest.fn() }));
jest.mock('../../platform/placesSearch', () => ({
  autocompletePlaces: jest.fn(),
  placeDetails: jest.fn(),
}));
jest.mock('../../platform/imagePicker', () => ({ pickCompressedImage: jest.fn() }));
jest.mock('../../utils/log', () => ({ log: jest.fn() }));

/**
 * The casts change only the type: they give access to the mock methods of the functions the screen
 * itself calls.
 */
const geocode = reverseGeocode as jest.MockedFunction<typeof reverseGeocode>;
const autocomplete = autocompletePlaces as jest.MockedFunction<typeof autocompletePlaces>;
const details = placeDetails as jest.MockedFunction<typeof placeDetails>;

/**
 * A complete placemark in which a test overrides just the parts it cares about.
 */
const mark = (over: Partial<Placemark> = {}): Placemark => ({
  subLocality: 'Centro',
  locality: 'Roma',
  administrativeArea: 'Lazio',
  postalCode: '00184',
  country: 'Italia',
  ...over,
});
const value = (key: string) => screen.getByLabelText(text(key)).props.value as string;
const marker = () => screen.getByTestId('map-marker-marker_geo').props.coordinate as object;

/**
 * Waits for the opening lookup to fill the city. Otherwise its late answer could overwrite what a
 * test types, or take a reply queued for a later lookup.
 */
async function open(): Promise<void> {
  await renderScreen('CreateAdPage');
  await waitFor(() => expect(value('city')).toBe('Roma'));
}

// Whole-form screen tests fill many fields; under a loaded test run they need more than 5 s.
jest.setTimeout(30000);

// Tests find fields by their translated labels, so the translations must be loaded before `text`
// is used.
beforeAll(loadTranslations);

// `mockReset` also drops replies and implementations left by the previous test, such as a promise
// that is still pending, so each default has to be set again afterwards.
beforeEach(async () => {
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
  geocode.mockReset().mockResolvedValue([mark()]);
  // The two search mocks get no default; a test that searches supplies its own replies.
  autocomplete.mockReset();
  details.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '101');
});

describe('positions', () => {
  test('are normalised through the wrap of the longitude, and sent as shortest texts', () => {
    // The last digits are rounding left by the wrap of the longitude, so the expected values keep
    // them rather than the typed 2.2632495.
    expect(DEFAULT_AD_POSITION).toEqual({ latitude: 46.5578938, longitude: 2.2632495000000006 });
    expect(adPositionOf(41.9, 12.4964).longitude).toBe(12.496399999999994);
    // Latitude is clamped, 95 to 90, while longitude wraps round: 190 - 360 = -170.
    expect(adPositionOf(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(adPositionOf(-95, -190).latitude).toBe(-90);
    expect(adPositionOf(0, -190).longitude).toBeCloseTo(170, 10);
    // A whole number keeps one decimal, unlike JavaScript's own "12".
    expect(coordinateText(12)).toBe('12.0');
    expect(coordinateText(0.0000005)).toBe('5e-7');
    expect(coordinateText(46.5578938)).toBe('46.5578938');
  });

  test('a placemark without parts keeps its separators', () => {
    // With district and postal code empty, the blank before "Roma" and the one before the second
    // comma stay.
    expect(composeAddress(mark({ subLocality: '', postalCode: '' }))).toBe(' Roma, Lazio , Italia');
  });
});

describe('the position section', () => {
  test('the map opens on the default position with the marker there', async () => {
    await open();
    expect(screen.getByTestId('map-view').props.initialCamera).toMatchObject({
      center: { latitude: 46.5578938, longitude: 2.2632495000000006 },
      zoom: 6.4746,
    });
    expect(marker()).toEqual({ latitude: 46.5578938, longitude: 2.2632495000000006 });
    expect(screen.getByTestId('map-marker-marker_geo').props.title).toBe('Your Location');
  });

  test('a map tap moves the marker, geocodes the point and replaces typed texts', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText(text('city')), 'Typed');
    // Queued only after `open`, because the opening lookup would otherwise use it up.
    geocode.mockResolvedValueOnce([
      mark({
        subLocality: 'Brera',
        locality: 'Milano',
        postalCode: '20121',
        administrativeArea: 'Lombardia',
      }),
    ]);
    await fireEvent(screen.getByTestId('map-view'), 'press', {
      nativeEvent: { coordinate: { latitude: 45.47, longitude: 9.19 } },
    });
    expect(marker()).toEqual(adPositionOf(45.47, 9.19));
    // The lookup gets the normalised longitude, the same value the marker has, not the raw one
    // from the tap.
    expect(geocode).toHaveBeenLastCalledWith(45.47, adPositionOf(45.47, 9.19).longitude);
    await waitFor(() => expect(value('city')).toBe('Milano'));
    expect(value('postal_code')).toBe('20121');
    expect(value('address')).toBe('Brera Milano, Lombardia 20121, Italia');
    // The search line now shows the looked-up address, with the hint.
    expect(screen.getByText('Brera Milano, Lombardia 20121, Italia')).toBeOnTheScreen();
    expect(screen.getByText(text('drag_marker_info'))).toBeOnTheScreen();
  });

  test('a geocoder failure after a tap keeps the texts, the marker is already moved', async () => {
    await open();
    geocode.mockRejectedValueOnce(new Error('offline'));
    await fireEvent(screen.getByTestId('map-view'), 'press', {
      nativeEvent: { coordinate: { latitude: 44, longitude: 11 } },
    });
    // The marker does not depend on the lookup's success, so point and texts may disagree after a
    // failure.
    expect(marker()).toEqual(adPositionOf(44, 11));
    expect(value('city')).toBe('Roma');
    expect(screen.getByText(text('search_address'))).toBeOnTheScreen();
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
    // These parts would compose to "Centro Roma, Lazio 00186, Italia", so the address expected
    // below can only be the place's own.
    geocode.mockResolvedValue([mark({ postalCode: '00186' })]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: text('search_address') }));
    await fireEvent.changeText(await screen.findByTestId('places-search-input'), 'roma');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Piazza Venezia, 00186 Roma RM, Italia' }),
    );
    await waitFor(() => expect(value('postal_code')).toBe('00186'));
    expect(details).toHaveBeenCalledWith('roma');
    expect(value('address')).toBe('Piazza Venezia, 00186 Roma RM, Italia');
    expect(value('city')).toBe('Roma');
    await waitFor(() =>
      expect(marker()).toEqual({ latitude: 41.9, longitude: 12.496399999999994 }),
    );
    expect(screen.getByText(text('drag_marker_info'))).toBeOnTheScreen();
  });

  test('a lookup answering after the screen was left changes nothing', async () => {
    let answer: (p: Placemark[]) => void = () => {};
    // The promise executor runs at once, so `answer` is the real resolver as soon as the mock
    // returns; the test then decides when the lookup ends.
    geocode.mockReturnValue(new Promise((r) => (answer = r)));
    // Starting from another screen gives `goBack` somewhere to return to, which removes the form
    // while its lookup is pending.
    await renderScreen('WelcomeScreen');
    await act(async () => navigationRef.navigate('CreateAdPage'));
    await waitFor(() => expect(geocode).toHaveBeenCalled());
    await act(async () => navigationRef.goBack());
    await act(async () => answer([mark()]));
    expect(screen.queryByLabelText(text('city'))).toBeNull();
  });
});
