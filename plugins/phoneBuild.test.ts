// What a phone build gets from app.config.ts and the config plugins: the Android manifest and
// the iOS Info.plist as `expo config --type introspect` computes them (offline, no files written).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Checks what the app's configuration makes of an Android and an iOS build. Expo's command line is
 * run twice, once with a maps key in the environment and once without, and its JSON answer is read
 * for the parts typed here. Small helpers walk the manifest, where XML comes as nested objects:
 * attributes sit under `$` and child elements in arrays by name. The tests then compare
 * permissions, link schemes, purpose texts, orientation and the key.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
type Manifest = { manifest: XmlNode & { application: XmlNode[] } };
type Introspected = {
  ios: { bundleIdentifier?: string };
  android: { package?: string };
  _internal: {
    modResults: {
      android: { manifest: Manifest };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const root = path.resolve(__dirname, '..');
const TEST_KEY = 'maps-key-from-the-environment';

/**
 * The command runs in a process of its own with a copy of the environment. Loading of .env files
 * is switched off and an inherited key is deleted first, so the key comes from the argument; with
 * undefined the variable is absent, not empty. A command that exits with an error throws here.
 */
function introspect(mapsKey: string | undefined): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.QUARVEL_MAPS_API_KEY;
  if (mapsKey !== undefined) env.QUARVEL_MAPS_API_KEY = mapsKey;
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(out) as Introspected;
}

/**
 * A missing child element gives an empty list, so callers can chain without checks.
 */
const children = (node: XmlNode, name: string): XmlNode[] => (node[name] as XmlNode[]) ?? [];
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

/**
 * An entry marked tools:node="remove" tells Android's manifest merger to drop the permission, so
 * it doesn't count as granted.
 */
function grantedPermissions(m: Manifest): string[] {
  return children(m.manifest, 'uses-permission')
    .filter((p) => attr(p, 'tools:node') !== 'remove')
    .map((p) => attr(p, 'android:name') ?? '');
}

/**
 * Yields one pair for each data element, with the first action of its intent. An intent with no
 * action still gives a pair, with action undefined.
 */
function linkQueries(m: Manifest): { action?: string; scheme?: string }[] {
  return children(m.manifest, 'queries')
    .flatMap((q) => children(q, 'intent'))
    .flatMap((i) =>
      children(i, 'data').map((d) => ({
        action: attr(children(i, 'action')[0] ?? {}, 'android:name'),
        scheme: attr(d, 'android:scheme'),
      })),
    );
}

/**
 * Gives undefined when the entry is missing, which the test without a key relies on.
 */
function metaData(m: Manifest, name: string): string | undefined {
  const app = m.manifest.application[0];
  const entry = children(app, 'meta-data').find((d) => attr(d, 'android:name') === name);
  return entry ? attr(entry, 'android:value') : undefined;
}

const ANDROID_MAPS_KEY = 'com.google.android.geo.API_KEY';

describe('phone build configuration', () => {
  let withKey: Introspected;
  let withoutKey: Introspected;
  // Each call starts the whole command line, so both results are computed once and shared; the two
  // runs get 120 seconds in place of Jest's usual five.
  beforeAll(() => {
    withKey = introspect(TEST_KEY);
    withoutKey = introspect(undefined);
  }, 120_000);

  // Functions, because `withKey` is filled only when beforeAll runs, after this body has been
  // read.
  const manifest = () => withKey._internal.modResults.android.manifest;
  const plist = () => withKey._internal.modResults.ios.infoPlist;

  it('uses the same package and bundle id on both platforms', () => {
    expect(withKey.android.package).toBe('it.quarvel.app');
    expect(attr(manifest().manifest, 'package')).toBe('it.quarvel.app');
    expect(withKey.ios.bundleIdentifier).toBe('it.quarvel.app');
  });

  it('asks Android for camera, pictures and position, and not for microphone or background location', () => {
    const granted = grantedPermissions(manifest());
    expect(granted).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    for (const unwanted of [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
    ]) {
      expect(granted).not.toContain(unwanted);
    }
  });

  it.each([
    ['tel', 'android.intent.action.DIAL'],
    ['mailto', 'android.intent.action.SENDTO'],
    ['https', 'android.intent.action.VIEW'],
  ])('declares the Android link query for %s:', (scheme, action) => {
    expect(linkQueries(manifest())).toContainEqual({ action, scheme });
  });

  it('declares the same link schemes on iOS', () => {
    expect(plist().LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['tel', 'mailto', 'https']),
    );
  });

  it.each([
    ['NSCameraUsageDescription', /fotocamera/],
    ['NSPhotoLibraryUsageDescription', /foto/],
    ['NSLocationWhenInUseUsageDescription', /posizione/],
  ])('gives iOS an Italian purpose text for %s', (key, wording) => {
    expect(plist()[key]).toMatch(wording);
    expect(plist()[key]).toMatch(/^Quarvel /);
  });

  it('gives iOS no purpose text for what the app never asks', () => {
    const usage = Object.keys(plist()).filter((k) => k.endsWith('UsageDescription'));
    // The whole list is compared, not just parts of it, so a plugin that adds another purpose text
    // fails the test.
    expect(usage.sort()).toEqual(
      [
        'NSCameraUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ].sort(),
    );
  });

  it('locks both platforms to portrait', () => {
    const activity = children(manifest().manifest.application[0], 'activity').find(
      (a) => attr(a, 'android:name') === '.MainActivity',
    );
    // A missing activity gives undefined and fails the comparison.
    expect(activity && attr(activity, 'android:screenOrientation')).toBe('portrait');
    const orientations = plist().UISupportedInterfaceOrientations as string[];
    expect(orientations).toContain('UIInterfaceOrientationPortrait');
    expect(orientations.filter((o) => /Landscape/.test(o))).toEqual([]);
  });

  it('takes the maps key from the environment', () => {
    expect(metaData(manifest(), ANDROID_MAPS_KEY)).toBe(TEST_KEY);
    expect(plist().GMSApiKey).toBe(TEST_KEY);
  });

  it('carries no maps key at all when the environment has none', () => {
    const m = withoutKey._internal.modResults.android.manifest;
    const p = withoutKey._internal.modResults.ios.infoPlist;
    expect(metaData(m, ANDROID_MAPS_KEY)).toBeUndefined();
    expect(p.GMSApiKey).toBeUndefined();
    // Nothing key-like hides elsewhere in the output either.
    expect(JSON.stringify(withoutKey)).not.toMatch(/AIza[0-9A-Za-z_-]{20,}/);
  });
});
