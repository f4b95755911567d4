// Reverse geocoding on the phone: the operating system's geocoder through expo-location.
// On Android a lookup first asks for the foreground location grant (its geocoder answers only
// with it); lookups that start together share one question.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

/** The parts of a placemark the ad forms read; each is the empty text when unknown. */
export type Placemark = {
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
};

const part = (v: string | null | undefined) => (typeof v === 'string' ? v : '');

// Android's geocoder answers only with the foreground location grant (expo-location throws
// LocationUnauthorizedException without it); iOS's geocoder needs none, so iOS is never asked.
const needsGrant = () => Platform.OS === 'android';

let pendingGrant: Promise<boolean> | null = null;

/**
 * Whether the app holds the foreground location grant, asking for it when it does not and
 * the platform still lets the app ask. Lookups that start together share one question.
 */
export function ensureLocationGrant(): Promise<boolean> {
  pendingGrant ??= (async () => {
    try {
      const current = await Location.getForegroundPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await Location.requestForegroundPermissionsAsync()).granted;
    } finally {
      pendingGrant = null;
    }
  })();
  return pendingGrant;
}

/**
 * The placemarks of a position, nearest first. Rejects when the geocoder fails, and when the
 * location grant it needs is refused.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
  if (needsGrant() && !(await ensureLocationGrant())) {
    throw new Error('geocoder: location permission refused');
  }
  const found = await Location.reverseGeocodeAsync({ latitude, longitude });
  return (found ?? []).map((p) => ({
    subLocality: part(p.district),
    locality: part(p.city),
    administrativeArea: part(p.region),
    postalCode: part(p.postalCode),
    country: part(p.country),
  }));
}
