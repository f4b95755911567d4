// The place search of the ad forms: autocomplete predictions and the details of one place,
// in the shapes of the Places API (New). On phones it calls that API with the key handed to
// initPlaces in the "X-Goog-Api-Key" header (never in the address, never logged); in the
// browser the site's own "/places/*" lookups answer in the same shapes and get no key.
//
// One search is one session: the first prediction request opens a session token, every
// further request of that search carries it, and the details of the chosen place close it.
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { placesApiKey } from './places';
import { siteAddress } from '../utils/config';

export type PlacePrediction = { placeId: string; name: string; description: string };

/** A chosen place: its position and its address (null when it has none). */
export type PickedPlace = {
  placeId: string;
  name: string;
  address: string | null;
  latitude: number;
  longitude: number;
};

export const PLACES_API = 'https://places.googleapis.com/v1';
const DETAILS_FIELDS = 'id,displayName,formattedAddress,location';
const LANGUAGE = 'it';

export type PlacesRequest = { url: string; init: RequestInit };

let sessionToken: string | null = null;

/** The token of the search under way (a version 4 UUID, as the API suggests), opened by its first request. */
function currentSession(): string {
  sessionToken ??= randomUUID();
  return sessionToken;
}

/** Ends the search under way without a choice (the search was closed): the next one opens a new session. */
export function endPlacesSession(): void {
  sessionToken = null;
}

const onPhone = () => Platform.OS !== 'web';
const keyHeader = () => ({ 'X-Goog-Api-Key': placesApiKey() ?? '' });

/** The request for the predictions of a typed text. */
export function autocompleteRequest(input: string): PlacesRequest {
  if (!onPhone()) {
    return {
      url: `${siteAddress()}/places/autocomplete?input=${encodeURIComponent(input)}`,
      init: { method: 'GET' },
    };
  }
  return {
    url: `${PLACES_API}/places:autocomplete`,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...keyHeader() },
      body: JSON.stringify({ input, languageCode: LANGUAGE, sessionToken: currentSession() }),
    },
  };
}

/** The request for the details of a predicted place; on phones it closes the session. */
export function detailsRequest(placeId: string): PlacesRequest {
  if (!onPhone()) {
    return {
      url: `${siteAddress()}/places/details?place_id=${encodeURIComponent(placeId)}`,
      init: { method: 'GET' },
    };
  }
  const token = currentSession();
  sessionToken = null;
  const query = `languageCode=${LANGUAGE}&sessionToken=${encodeURIComponent(token)}`;
  return {
    url: `${PLACES_API}/places/${encodeURIComponent(placeId)}?${query}`,
    init: { method: 'GET', headers: { 'X-Goog-FieldMask': DETAILS_FIELDS, ...keyHeader() } },
  };
}

type Obj = Record<string, unknown>;
const obj = (v: unknown): Obj => (typeof v === 'object' && v !== null ? (v as Obj) : {});
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown) => str(obj(v).text);

/** The predictions of an autocomplete reply; places without an id are left out. */
export function readPredictions(body: unknown): PlacePrediction[] {
  const suggestions = obj(body).suggestions;
  if (!Array.isArray(suggestions)) return [];
  return suggestions
    .map((s) => obj(obj(s).placePrediction))
    .map((p) => {
      const format = obj(p.structuredFormat);
      return {
        placeId: str(p.placeId),
        name: text(format.mainText) || text(p.text),
        description: text(p.text),
      };
    })
    .filter((p) => p.placeId !== '');
}

/** The place of a details reply, or null when it has no position. */
export function readPlace(body: unknown, placeId: string): PickedPlace | null {
  const place = obj(body);
  const location = obj(place.location);
  const latitude = num(location.latitude);
  const longitude = num(location.longitude);
  if (latitude === null || longitude === null) return null;
  const address = typeof place.formattedAddress === 'string' ? place.formattedAddress : null;
  return {
    placeId: str(place.id) || placeId,
    name: text(place.displayName),
    address,
    latitude,
    longitude,
  };
}

/** The predictions for a typed text; an empty list when nothing matches. Rejects on failure. */
export async function autocompletePlaces(input: string): Promise<PlacePrediction[]> {
  const { url, init } = autocompleteRequest(input);
  const reply = await fetch(url, init);
  if (!reply.ok) throw new Error(`places HTTP ${reply.status}`);
  return readPredictions(await reply.json());
}

/** The place of a prediction, or null when the service knows no position for it. */
export async function placeDetails(placeId: string): Promise<PickedPlace | null> {
  const { url, init } = detailsRequest(placeId);
  const reply = await fetch(url, init);
  if (!reply.ok) return null;
  return readPlace(await reply.json(), placeId);
}
