/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the phone globals are set up */
// Positions on a phone: the geocoder over expo-location's native rules, the place search
// against the Places API (New) as Google documents it, and the map view's native events.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import type { AppMapHandle } from './mapTypes';
import type * as Native from '../test/phoneNative';

// Jest lifts the mock calls above the imports, so the factory has to require its helper itself; a
// top-level import would not be ready for it.
jest.mock('expo-modules-core', () => require('../test/phoneNative').fakeModulesCore());
jest.mock('../utils/config', () => ({
  siteAddress: () => 'https://www.example.it',
  // Read at each call and not when the mock is made, so a test can change the key just before it
  // renders.
  mapsApiKey: () => mockBuild.mapsKey,
}));
/**
 * The "mock" prefix is what lets a lifted factory refer to a variable of the file. The object is
 * filled in before the first require below, so no module reads it too early.
 */
const mockBuild = { mapsKey: '' };

// Removed before the modules load: the session tokens checked below have to come out well-formed
// without a global crypto.
delete (globalThis as { crypto?: unknown }).crypto;
/**
 * The same module instance that the expo-modules-core mock draws on, so what a test sets on
 * `location` is what the geocoder meets.
 */
const { location, resetPhone } = require('../test/phoneNative') as typeof Native;
const { reverseGeocode } = require('./geocoder') as typeof import('./geocoder');
const places = require('./placesSearch') as typeof import('./placesSearch');
const { initPlaces } = require('./places') as typeof import('./places');
const { AppMap, mapProvider } = require('./AppMap') as typeof import('./AppMap');
const { AppTranslations, text } =
  require('../utils/translations') as typeof import('../utils/translations');

const android = Platform.OS === 'android';
// This can't reach mockBuild, which is local here: a maps key stays set until another test
// replaces it.
beforeEach(resetPhone);

describe(`reverse geocoding on ${Platform.OS}`, () => {
  // A placemark in expo-location's field names. The lookup renames them: district becomes
  // subLocality, city locality and region administrativeArea; the street is not expected in the
  // result.
  const ROMA = {
    city: 'Roma',
    district: 'Centro Storico',
    region: 'Lazio',
    postalCode: '00186',
    country: 'Italia',
    street: null,
  };

  it('geocodes a position, asking for the location grant first where the geocoder needs it', async () => {
    location.placemarks = [ROMA];
    const [first] = await reverseGeocode(41.9, 12.49);
    expect(first).toEqual({
      subLocality: 'Centro Storico',
      locality: 'Roma',
      administrativeArea: 'Lazio',
      postalCode: '00186',
      country: 'Italia',
    });
    // Starts after the first lookup has ended, at another longitude, so it is a new lookup that
    // has to rely on the grant already given.
    await reverseGeocode(41.9, 12.5);
    // Asked once, before the first lookup; iOS's geocoder needs no grant and is never asked.
    expect(location.foreground.asked).toBe(android ? 1 : 0);
  });

  it('asks once for lookups that start together', async () => {
    // Both lookups start before the permission dialog is answered, which is when a second dialog
    // could open.
    await Promise.all([reverseGeocode(41.9, 12.49), reverseGeocode(45.46, 9.19)]);
    expect(location.foreground.asked).toBe(android ? 1 : 0);
    // Only the question is shared; each position still gets its own geocoding.
    expect(location.lookups).toBe(2);
  });

  it('fails the lookup on a refused grant where the geocoder needs one, asking only while the platform lets it', async () => {
    location.foreground.answer = 'deny';
    // Started together without waiting. Each rejection is turned into a word at once, so none is
    // left unhandled while the loop below awaits the lookups one by one.
    const lookups = [0, 1, 2].map(() =>
      reverseGeocode(41.9, 12.49).then(
        () => 'found',
        () => 'failed',
      ),
    );
    const outcomes: string[] = [];
    for (const lookup of lookups) outcomes.push(await lookup);
    // Two more lookups, each begun after the last has ended, bring the outcomes to five.
    for (let i = 0; i < 2; i++) {
      outcomes.push(
        await reverseGeocode(41.9, 12.49).then(
          () => 'found',
          () => 'failed',
        ),
      );
    }
    // Android: the lookups started together share the first dialog, the next asks again,
    // then Android stops showing it. iOS is never asked and geocodes.
    expect(outcomes).toEqual(Array(5).fill(android ? 'failed' : 'found'));
    // On Android three lookups share dialog one, the fourth opens dialog two, and the fifth fails
    // without a dialog.
    expect(location.foreground.asked).toBe(android ? 2 : 0);
  });
});

describe(`place search on ${Platform.OS}`, () => {
  const KEY = 'places-key';
  type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };
  let sent: Sent[];

  // The Places API (New): key in "X-Goog-Api-Key", a field mask on details, and no legacy
  // "maps/api/place" service for a new project.
  function placesApi(url: string, init: RequestInit = {}) {
    // Header names don't depend on case, so they are compared in lower case. Only a plain object
    // is read: a Headers instance has no entries of this kind and would end in the 403 below.
    const headers = Object.fromEntries(
      Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [
        k.toLowerCase(),
        v,
      ]),
    );
    const method = init.method ?? 'GET';
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    // Recorded before any check, so refused requests can be inspected too.
    sent.push({ url, method, headers, body });
    const reply = (status: number, json: unknown) =>
      Promise.resolve({ ok: status === 200, status, json: async () => json } as Response);
    // Any other address gets a 200 with the refusal in its body, so code that looks only at the
    // status would take it for an answer.
    if (!url.startsWith('https://places.googleapis.com/v1/')) {
      return reply(200, { status: 'REQUEST_DENIED', error_message: 'legacy API not enabled' });
    }
    // A key in the URL is refused even when the header is right. An empty key set through
    // initPlaces ends here as well.
    if (/[?&]key=/.test(url) || headers['x-goog-api-key'] !== KEY) {
      return reply(403, { error: { code: 403, status: 'PERMISSION_DENIED' } });
    }
    // The reply mixes a place with a query suggestion that has no place id; the search is expected
    // to return the place alone.
    if (url === 'https://places.googleapis.com/v1/places:autocomplete' && method === 'POST') {
      if (typeof (body as { input?: unknown })?.input !== 'string') return reply(400, {});
      return reply(200, {
        suggestions: [
          {
            placePrediction: {
              place: 'places/ChIJ-milano',
              placeId: 'ChIJ-milano',
              text: { text: 'Milano, MI, Italia' },
              structuredFormat: {
                mainText: { text: 'Milano' },
                secondaryText: { text: 'MI, Italia' },
              },
            },
          },
          { queryPrediction: { text: { text: 'milano centrale' } } },
        ],
      });
    }
    // The id ends at a slash or question mark, and the optional query leaves room for the session
    // token.
    const details = /^https:\/\/places\.googleapis\.com\/v1\/places\/([^?/]+)(\?.*)?$/.exec(url);
    if (details && method === 'GET') {
      if (!headers['x-goog-fieldmask'])
        return reply(400, { error: { status: 'INVALID_ARGUMENT' } });
      return reply(200, {
        id: decodeURIComponent(details[1]),
        displayName: { text: 'Milano', languageCode: 'it' },
        formattedAddress: '20121 Milano MI, Italia',
        location: { latitude: 45.4642, longitude: 9.19 },
      });
    }
    return reply(404, {});
  }

  // The places module keeps its key and session between tests: the key is set again because the
  // last test empties it, and the session is ended so that no token carries over.
  beforeEach(() => {
    sent = [];
    initPlaces(KEY);
    places.endPlacesSession();
    global.fetch = jest.fn(placesApi) as unknown as typeof fetch;
  });

  // Predictions carry the token in the JSON body, details in the query string.
  const tokenOf = (s: Sent) =>
    s.method === 'POST'
      ? (s.body as { sessionToken?: string }).sessionToken
      : new URL(s.url).searchParams.get('sessionToken');

  it('finds places and reads the chosen one, with the key only in the header', async () => {
    expect(await places.autocompletePlaces('mil')).toEqual([
      { placeId: 'ChIJ-milano', name: 'Milano', description: 'Milano, MI, Italia' },
    ]);
    expect(await places.placeDetails('ChIJ-milano')).toEqual({
      placeId: 'ChIJ-milano',
      name: 'Milano',
      address: '20121 Milano MI, Italia',
      latitude: 45.4642,
      longitude: 9.19,
    });
    for (const s of sent) expect(s.url).not.toContain(KEY);
  });

  it('makes one search one session: its predictions and its choice share a token, the next search gets a new one', async () => {
    await places.autocompletePlaces('mi');
    await places.autocompletePlaces('mil');
    await places.placeDetails('ChIJ-milano');
    await places.autocompletePlaces('rom');
    const tokens = sent.map(tokenOf);
    // Checked before the comparison, since three missing tokens would also be equal to one
    // another.
    expect(tokens[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(tokens.slice(0, 3)).toEqual([tokens[0], tokens[0], tokens[0]]);
    expect(tokens[3]).toMatch(/^[0-9a-f-]{36}$/);
    // Reading the details ended the session, so the fourth request has a fresh token.
    expect(tokens[3]).not.toBe(tokens[0]);
  });

  it('starts a new session after a search closed without a choice', async () => {
    await places.autocompletePlaces('mil');
    places.endPlacesSession();
    // The same text as before, so only the ended session can account for a different token.
    await places.autocompletePlaces('mil');
    expect(tokenOf(sent[1])).not.toBe(tokenOf(sent[0]));
  });

  it('fails a search the service refuses, and gives no place for a refused choice', async () => {
    initPlaces('');
    await expect(places.autocompletePlaces('mil')).rejects.toThrow(/403/);
    expect(await places.placeDetails('ChIJ-milano')).toBeNull();
  });
});

describe(`the map on ${Platform.OS}`, () => {
  beforeAll(async () => {
    // The notice shown in place of a map is looked up by its translated label, which needs the
    // texts loaded.
    if (!AppTranslations.isLoaded()) await AppTranslations.load({ languageCode: 'it' });
  });

  // Without a key iOS gets no provider name, which leaves react-native-maps on Apple's map;
  // Android names Google either way.
  it.each([
    ['', android ? 'google' : undefined],
    ['maps-key', 'google'],
  ])('draws with a maps key of %j the provider %s', (key, provider) => {
    expect(mapProvider(Platform.OS, key)).toBe(provider);
  });

  it.each([
    ['', !android],
    ['maps-key', true],
  ])(
    'with a maps key of %j draws a map: %s (Google Maps on Android stops the app without one)',
    async (key, drawn) => {
      mockBuild.mapsKey = key;
      await render(
        <AppMap
          initialCamera={{ target: { latitude: 45.46, longitude: 9.19 }, zoom: 12 }}
          markers={[]}
        />,
      );
      // The map and the notice exclude each other: exactly one of them is on screen for each key.
      expect(screen.queryByTestId('map-view') !== null).toBe(drawn);
      expect(screen.queryByLabelText(text('map_unavailable')) !== null).toBe(!drawn);
    },
  );

  it('hands on the taps and marker drags the map view reports, and no marker taps', async () => {
    // Android draws a map only with a key. iOS goes without one here to get Apple's map, whose own
    // taps carry no action.
    mockBuild.mapsKey = android ? 'maps-key' : '';
    const onPress = jest.fn();
    const onMarkerDragEnd = jest.fn();
    await render(
      <AppMap
        ref={createRef<AppMapHandle>()}
        initialCamera={{ target: { latitude: 45.46, longitude: 9.19 }, zoom: 12 }}
        markers={[{ id: 'ad', position: { latitude: 45.46, longitude: 9.19 }, draggable: true }]}
        onPress={onPress}
        onMarkerDragEnd={onMarkerDragEnd}
      />,
    );
    const map = screen.getByTestId('map-view');
    expect(map.props.provider).toBe(mapProvider(Platform.OS, mockBuild.mapsKey));
    const at = { latitude: 45.47, longitude: 9.2 };
    // The map's own tap: "press" on Android, no action on iOS.
    await fireEvent(map, 'press', {
      nativeEvent: {
        coordinate: at,
        position: { x: 10, y: 20 },
        ...(android ? { action: 'press' } : {}),
      },
    });
    // A tap on the marker reaches the map's onPress as well.
    await fireEvent(map, 'press', {
      nativeEvent: { coordinate: at, position: { x: 1, y: 2 }, action: 'marker-press', id: 'ad' },
    });
    // One call for two press events: the marker's tap is told apart by its action and dropped,
    // while a missing action still counts as a tap on the map.
    expect(onPress.mock.calls).toEqual([[at]]);
    await fireEvent(screen.getByTestId('map-marker-ad'), 'dragEnd', {
      nativeEvent: { coordinate: at, position: { x: 3, y: 4 }, id: 'ad' },
    });
    expect(onMarkerDragEnd).toHaveBeenCalledWith('ad', at);
  });
});
