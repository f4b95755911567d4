// The app's settings from the build: the site address, the interface base (it + "/api/"), the
// picture base (it + "/upload/photos/") and the maps key. A web build without a site address
// talks to the origin that serves it.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = { siteAddress?: string; mapsApiKey?: string };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

let siteOverride: string | null = null;

/** Tests and the stand-in tooling may point the app at another site. */
export function setSiteAddressForTesting(address: string | null): void {
  siteOverride = address;
}

/**
 * The service's site address, without a trailing slash. A web build made without one
 * talks to the origin that serves it (the stand-in serves both).
 */
export function siteAddress(): string {
  if (siteOverride !== null) return siteOverride.replace(/\/+$/, '');
  const configured = (extra().siteAddress ?? '').replace(/\/+$/, '');
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

/** The interface base: every endpoint is this followed by "user/<name>.php". */
export function interfaceBase(): string {
  return `${siteAddress()}/api/`;
}

/** The picture base: a stored picture name follows it. */
export function pictureBase(): string {
  return `${siteAddress()}/upload/photos/`;
}

export function mapsApiKey(): string {
  return extra().mapsApiKey ?? '';
}
