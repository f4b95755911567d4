// Reverse geocoding on the phone: the operating system's geocoder through expo-location.
import * as Location from 'expo-location';

/** The parts of a placemark the ad forms read; each is the empty text when unknown. */
export type Placemark = {
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
};

const part = (v: string | null | undefined) => (typeof v === 'string' ? v : '');

/** The placemarks of a position, nearest first; rejects when the geocoder fails. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
  const found = await Location.reverseGeocodeAsync({ latitude, longitude });
  return (found ?? []).map((p) => ({
    subLocality: part(p.district),
    locality: part(p.city),
    administrativeArea: part(p.region),
    postalCode: part(p.postalCode),
    country: part(p.country),
  }));
}
