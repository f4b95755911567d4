import type { ExpoConfig } from 'expo/config';
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Build settings come from the environment and are never committed:
//   EXPO_PUBLIC_SITE_ADDRESS  the service's site address, e.g. https://www.example.it
//                             (empty on the web build: the app then uses the origin it is served from)
//   QUARVEL_MAPS_API_KEY      the maps and places key (Android maps, place search; iOS uses
//                             Google Maps with it, Apple Maps without)
//   EAS_BUILD_PROFILE         set by EAS Build; any profile but "development" is a release
//   QUARVEL_RELEASE=1         marks a local release build (Gradle release, Xcode archive)
// A release without an absolute site address stops when this file is read.
//
// The only app config (there is no app.json): the exact Android permissions, the Italian
// purpose texts of iOS, the portrait lock, maps through react-native-maps' plugin, the launch
// screen, the adaptive icon, the root colour, the fonts embedded through expo-font's plugin and
// the Android link queries (plugins/withLinkQueries.js). plugins/phoneBuild.test.ts runs
// `expo prebuild --no-install` into a temporary copy and checks the native projects.
const siteAddress = (process.env.EXPO_PUBLIC_SITE_ADDRESS ?? '').replace(/\/+$/, '');
// Without a maps key the native configs carry no key entry at all (not an empty one).
const mapsApiKey = process.env.QUARVEL_MAPS_API_KEY ?? '';

const buildProfile = process.env.EAS_BUILD_PROFILE ?? '';
const isRelease =
  process.env.QUARVEL_RELEASE === '1' || (buildProfile !== '' && buildProfile !== 'development');
// A phone has no origin to fall back on: a release without the site address would send every
// call to a relative "/api/" base, so it stops here.
if (isRelease && !/^https?:\/\/[^/]+/.test(siteAddress)) {
  throw new Error(
    "Quarvel: a release build needs EXPO_PUBLIC_SITE_ADDRESS, the service's site address " +
      `(e.g. https://www.example.it); it is ${siteAddress ? `"${siteAddress}"` : 'not set'}.`,
  );
}

const PAGE_TONE = '#FBF3F2';
const BRAND_ORANGE = '#FF6600';
const CAMERA_PURPOSE =
  'Quarvel usa la fotocamera per scattare le foto dei tuoi annunci e del tuo profilo.';
const PHOTOS_PURPOSE =
  'Quarvel accede alle tue foto per allegarle ai tuoi annunci e al tuo profilo.';
const LOCATION_PURPOSE =
  "Quarvel usa la posizione per trovare l'indirizzo del punto che indichi sulla mappa del tuo annuncio.";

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
  primaryColor: BRAND_ORANGE,
  // The root view's colour behind every screen (expo-system-ui applies it natively).
  backgroundColor: PAGE_TONE,
  ios: {
    bundleIdentifier: 'it.quarvel.app',
    supportsTablet: false,
    requireFullScreen: true,
    infoPlist: {
      CFBundleDevelopmentRegion: 'it',
      CFBundleLocalizations: ['it'],
      NSCameraUsageDescription: CAMERA_PURPOSE,
      NSPhotoLibraryUsageDescription: PHOTOS_PURPOSE,
      NSLocationWhenInUseUsageDescription: LOCATION_PURPOSE,
      LSApplicationQueriesSchemes: ['tel', 'mailto', 'https'],
    },
  },
  android: {
    package: 'it.quarvel.app',
    adaptiveIcon: {
      foregroundImage: './assets/img/adaptive-icon.png',
      monochromeImage: './assets/img/adaptive-icon.png',
      backgroundColor: BRAND_ORANGE,
    },
    // Camera and position are the only grants the app asks for. The gallery goes through the
    // system photo picker, which needs no permission; what libraries and the template add for
    // storage, media, microphone, overlays or background position is taken out again.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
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
        photosPermission: PHOTOS_PURPOSE,
        cameraPermission: CAMERA_PURPOSE,
        // Photos only: no video, so no microphone.
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        // Only while in use: no background location and no motion data.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'react-native-maps',
      // Android always draws Google Maps; iOS links the Google pod only when there is a key
      // and otherwise draws Apple Maps (see src/platform/AppMap.tsx).
      mapsApiKey ? { androidGoogleMapsApiKey: mapsApiKey, iosGoogleMapsApiKey: mapsApiKey } : {},
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/img/splash-icon.png',
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: PAGE_TONE,
      },
    ],
    'expo-system-ui',
    './plugins/withLinkQueries',
    './plugins/withLegacyCameraStorage',
  ],
  extra: {
    siteAddress,
    mapsApiKey,
  },
};

export default config;
