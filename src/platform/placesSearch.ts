// The place search of the ad forms: autocomplete predictions and the details of one place.
// In the browser it asks the site's own "/places/*" lookups; on phones the places API with
// the key handed to initPlaces (never logged). Both answer in the same JSON shape; the
// details also accept the places API's "geometry.location" and "formatted_address".
import { Platform } from 'react-native';

import { siteAddress } from '../utils/config';
import { placesApiKey } from './places';

export type PlacePrediction = { placeId: string; name: string; description: string };

/** A chosen place: its position and its address (null when it has none). */
export type PickedPlace = {
  placeId: string;
  name: string;
  address: string | null;
  latitude: number;
  longitude: number;
};

const PLACES_API = 'https://maps.googleapis.com/maps/api/place';

function endpoint(kind: 'autocomplete' | 'details', query: Record<string, string>): string {
  const params = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  if (Platform.OS === 'web') return `${siteAddress()}/places/${kind}?${params.join('&')}`;
  params.push(`key=${encodeURIComponent(placesApiKey() ?? '')}`);
  return `${PLACES_API}/${kind}/json?${params.join('&')}`;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The predictions for a typed text; an empty list when nothing matches. Rejects on failure. */
export async function autocompletePlaces(input: string): Promise<PlacePrediction[]> {
  const reply = await fetch(endpoint('autocomplete', { input }));
  if (!reply.ok) throw new Error(`places HTTP ${reply.status}`);
  const body = (await reply.json()) as { predictions?: unknown };
  if (!Array.isArray(body?.predictions)) return [];
  return body.predictions
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({
      placeId: str(p.place_id),
      name: str(p.name) || str((p.structured_formatting as Record<string, unknown>)?.main_text),
      description: str(p.description),
    }))
    .filter((p) => p.placeId !== '');
}

/** The place of a prediction, or null when the service knows no position for it. */
export async function placeDetails(placeId: string): Promise<PickedPlace | null> {
  const reply = await fetch(endpoint('details', { place_id: placeId }));
  if (!reply.ok) return null;
  const body = (await reply.json()) as { result?: Record<string, unknown> | null };
  const r = body?.result;
  if (!r || typeof r !== 'object') return null;
  const location = ((r.geometry as Record<string, unknown>)?.location ?? {}) as Record<
    string,
    unknown
  >;
  const latitude = num(r.lat) ?? num(location.lat);
  const longitude = num(r.lng) ?? num(location.lng);
  if (latitude === null || longitude === null) return null;
  const address =
    typeof r.address === 'string'
      ? r.address
      : typeof r.formatted_address === 'string'
        ? r.formatted_address
        : null;
  return { placeId: str(r.place_id) || placeId, name: str(r.name), address, latitude, longitude };
}
