// Place search and reverse geocoding for the web build's twins of those device services,
// answered from the places of stand-in/fixtures/places.json.
import type { Json } from './records';
import type { Place, Store } from './store';

const MAX_PREDICTIONS = 5;
/**
 * A country not listed here gets an empty `isoCountryCode` in `reverse`.
 */
const countryCodes: Record<string, string> = { Italia: 'IT', France: 'FR' };
/** Beyond this distance from every known place, a position has no placemark. */
const MAX_DISTANCE_KM = 150;

/**
 * Splits accented letters and drops the marks, so "Forlì" and "forli" compare as equal. Both the
 * input and the place texts must pass through here.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * A region name given on the place itself wins over the one looked up by id.
 */
function regionOf(store: Store, place: Place): string {
  return place.region_name ?? store.regionName(place.region_id);
}

export function placeAddress(place: Place): string {
  // Only a province of exactly two capital letters is shown, after the city as in "Roma RM"; any
  // other value is left out of the address.
  const province = /^[A-Z]{2}$/.test(place.province) ? ` ${place.province}` : '';
  return `${place.street}, ${place.postcode} ${place.city}${province}, ${place.country}`;
}

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6371 km. One degree
 * of latitude comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where `asin` would give NaN, hence the cap.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface PlacesReply {
  http: number;
  body: Json;
}

/** GET /places/autocomplete?input=…, answered as the places API's autocomplete. */
export function autocomplete(store: Store, input: string | undefined): PlacesReply {
  const wanted = fold(input ?? '');
  // The places API answers a search without suggestions with an empty object.
  if (!wanted) return { http: 200, body: {} };
  const words = wanted.split(/\s+/);
  const scored = store.places
    .map((place) => {
      const haystack = fold(
        `${place.name} ${place.city} ${place.district} ${place.street} ${place.postcode} ${regionOf(store, place)}`,
      );
      // Each word may match anywhere and in any order, even inside another word, but all of them
      // must be found.
      if (!words.every((w) => haystack.includes(w))) return null;
      // This compares the whole input, not its single words. Places whose name or city begins with
      // it score 0 and come first; ties are ordered by name.
      const starts = fold(place.name).startsWith(wanted) || fold(place.city).startsWith(wanted);
      return { place, score: starts ? 0 : 1 };
    })
    .filter((s): s is { place: Place; score: number } => s !== null)
    .sort((a, b) => a.score - b.score || a.place.name.localeCompare(b.place.name))
    .slice(0, MAX_PREDICTIONS);
  if (!scored.length) return { http: 200, body: {} };
  return {
    http: 200,
    body: {
      suggestions: scored.map(({ place }) => ({
        placePrediction: {
          place: `places/${place.place_id}`,
          placeId: place.place_id,
          text: { text: placeAddress(place) },
          structuredFormat: {
            mainText: { text: place.name },
            secondaryText: { text: placeAddress(place) },
          },
        },
      })),
    },
  };
}

/** GET /places/details?place_id=…, answered as the places API's place details. */
export function details(store: Store, placeId: string | undefined): PlacesReply {
  // A missing id equals no place's id, so it ends in the same 404 as an unknown one.
  const place = store.places.find((p) => p.place_id === placeId);
  if (!place) {
    return {
      http: 404,
      body: { error: { code: 404, message: 'Place not found.', status: 'NOT_FOUND' } },
    };
  }
  return {
    http: 200,
    body: {
      id: place.place_id,
      displayName: { text: place.name, languageCode: 'it' },
      formattedAddress: placeAddress(place),
      location: { latitude: place.lat, longitude: place.lng },
    },
  };
}

/** GET /geocode/reverse?lat=…&lng=… */
export function reverse(
  store: Store,
  latText: string | undefined,
  lngText: string | undefined,
): PlacesReply {
  const lat = Number(latText);
  const lng = Number(lngText);
  // The texts are tested as well as the numbers because `Number('')` is 0, which would pass as a
  // valid coordinate.
  if (
    !latText ||
    !lngText ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lng) ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  ) {
    return { http: 400, body: { status: 'INVALID_REQUEST', placemarks: [] } };
  }
  let best: { place: Place; km: number } | null = null;
  for (const place of store.places) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    // The strict comparison keeps the earlier place when two are equally near.
    if (!best || km < best.km) best = { place, km };
  }
  // `best` stays null when the store has no places. A place at exactly 150 km is still accepted,
  // and finding nothing is a normal 200 reply, unlike the 400 for bad coordinates.
  if (!best || best.km > MAX_DISTANCE_KM)
    return { http: 200, body: { status: 'ZERO_RESULTS', placemarks: [] } };
  const { place } = best;
  const region = regionOf(store, place);
  // The placemark describes the nearest known place, not the exact position asked for.
  return {
    http: 200,
    body: {
      status: 'OK',
      placemarks: [
        {
          name: place.street,
          street: place.street,
          subLocality: place.district,
          locality: place.city,
          subAdministrativeArea: place.province,
          administrativeArea: region,
          postalCode: place.postcode,
          country: place.country,
          isoCountryCode: countryCodes[place.country] ?? '',
        },
      ],
    },
  };
}
