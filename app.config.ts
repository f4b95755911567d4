import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment and are never committed:
//   EXPO_PUBLIC_SITE_ADDRESS  the service's site address, e.g. https://www.example.it
//                             (empty on the web build: the app then uses the origin it is served from)
//   QUARVEL_MAPS_API_KEY      the maps and places key
const siteAddress = (process.env.EXPO_PUBLIC_SITE_ADDRESS ?? '').replace(/\/+$/, '');
// Without a maps key the native configs carry no key entry at all (not an empty one).
const mapsApiKey = process.env.QUARVEL_MAPS_API_KEY ?? '';

// Fonts: the text faces and the icon fonts, cut to what the app draws and named after their
// families (scripts/web-fonts.mjs), are embedded in the phone apps at build time by expo-font's
// config plugin, so the first screen never waits for a font to load.
const embeddedFonts = ['assets/fonts/phone', 'assets/fonts/icons'].flatMap((dir) =>
  readdirSync(path.join(__dirname, dir))
    .filter((file) => file.endsWith('.ttf'))
    .sort()
    .map((file) => `./${dir}/${file}`),
);

const config: ExpoConfig = {
  name: 'Quarvel',
  slug: 'quarvel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/img/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FBF3F2',
  ios: {
    bundleIdentifier: 'it.quarvel.app',
    supportsTablet: false,
    requireFullScreen: true,
    infoPlist: {
      NSCameraUsageDescription:
        'Quarvel usa la fotocamera per scattare le foto dei tuoi annunci e del tuo profilo.',
      NSPhotoLibraryUsageDescription:
        'Quarvel accede alle tue foto per allegarle ai tuoi annunci e al tuo profilo.',
      NSLocationWhenInUseUsageDescription:
        'Quarvel usa la tua posizione per indicare sulla mappa dove si trova il tuo annuncio.',
      LSApplicationQueriesSchemes: ['tel', 'mailto', 'https'],
    },
    ...(mapsApiKey ? { config: { googleMapsApiKey: mapsApiKey } } : {}),
  },
  android: {
    package: 'it.quarvel.app',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    ...(mapsApiKey ? { config: { googleMaps: { apiKey: mapsApiKey } } } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/img/icon.png',
  },
  plugins: [
    ['expo-font', { fonts: embeddedFonts }],
    'expo-image',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Quarvel accede alle tue foto per allegarle ai tuoi annunci e al tuo profilo.',
        cameraPermission:
          'Quarvel usa la fotocamera per scattare le foto dei tuoi annunci e del tuo profilo.',
        // Photos only: no video, so no microphone.
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quarvel usa la tua posizione per indicare sulla mappa dove si trova il tuo annuncio.',
        // Only while in use: no background location and no motion data.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    './plugins/withLinkQueries',
  ],
  extra: {
    siteAddress,
    mapsApiKey,
  },
};

export default config;
