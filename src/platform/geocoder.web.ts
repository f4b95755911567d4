// Reverse geocoding in the browser: the site's own "/geocode/reverse" lookup.
import { siteAddress } from '../utils/config';

export type Placemark = {
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
};

/**
 * A value of another type becomes '', so a numeric postal code is dropped, not converted.
 */
const part = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Rejects on a bad position, a failed fetch, an HTTP error status or a body that is not JSON; a
 * readable body without a placemarks array gives an empty list.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
  // Checked before the request, as String(NaN) would go into the query as the text NaN.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
    throw new Error('geocoder: the position is not a pair of numbers');
  const query = `lat=${encodeURIComponent(String(latitude))}&lng=${encodeURIComponent(String(longitude))}`;
  const reply = await fetch(`${siteAddress()}/geocode/reverse?${query}`);
  if (!reply.ok) throw new Error(`geocoder HTTP ${reply.status}`);
  const body = (await reply.json()) as { placemarks?: unknown };
  if (!Array.isArray(body?.placemarks)) return [];
  return body.placemarks
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({
      subLocality: part(p.subLocality),
      locality: part(p.locality),
      administrativeArea: part(p.administrativeArea),
      postalCode: part(p.postalCode),
      country: part(p.country),
    }));
}
