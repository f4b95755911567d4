// Positions as the ad forms hold and send them, and the place texts that go with one.
import type { Placemark } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/mapTypes';
import { text } from '../../../utils/translations';

/**
 * An ad position as the forms store it: latitude clamped to -90…90 and the longitude
 * always passed through ((lng + 180) mod 360) - 180, so its last digits are those that the
 * service has always received (2.2632495 is kept as 2.2632495000000006).
 */
export function adPositionOf(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  let rem = (longitude + 180) % 360;
  if (rem < 0) rem += 360;
  return { latitude: lat, longitude: rem - 180 };
}

/** An ad position from two numbers, or null when either is not a finite number. */
export function finiteAdPosition(latitude: unknown, longitude: unknown): LatLng | null {
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return adPositionOf(latitude, longitude);
}

/** The create form's starting position. */
export const DEFAULT_AD_POSITION: LatLng = adPositionOf(46.5578938, 2.2632495);

/** A coordinate as the save sends it: shortest round-trip text, at least one decimal. */
export function coordinateText(value: number): string {
  const s = String(value);
  if (/[.eE]/.test(s) || !Number.isFinite(value)) return s;
  return `${s}.0`;
}

/** The address composed from a placemark; empty parts keep their separators. */
export function composeAddress(p: Placemark): string {
  return `${p.subLocality} ${p.locality}, ${p.administrativeArea} ${p.postalCode}, ${p.country}`;
}

/** The place texts of a position, as typed or looked up. */
export type PositionFields = { city: string; postalCode: string; address: string };

/** The save's check of the three texts: the message for the first empty one, or null. */
export function positionFieldsCheck(fields: PositionFields): string | null {
  if (fields.city.length === 0) return text('error_city_empty');
  if (fields.postalCode.length === 0) return text('error_postal_code_empty');
  if (fields.address.length === 0) return text('error_address_empty');
  return null;
}
