// What a phone build gets: `expo prebuild --no-install` writes the native projects from
// app.config.ts and the config plugins into a temporary copy of the project (offline, nothing
// written here), and the checks read the Android manifest and resources, the iOS Info.plist,
// Podfile and AppDelegate as Gradle and Xcode would.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * One parsed XML element: its attributes sit under "$", and its child elements under their tag
 * name as arrays, even when there is a single one. Read it through children() and attr(), which
 * cope with a missing part.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

const root = path.resolve(__dirname, '..');
const TEST_KEY = 'maps-key-from-the-environment';
const ANDROID_MAPS_KEY = 'com.google.android.geo.API_KEY';
// What the app itself uses: the network (calls, pictures, the device's address) and the two
// grants it asks for, camera and position; up to Android 9 the camera also needs to write
// to the shared storage (only there: see the maxSdkVersion check).
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Only these are copied into the temporary project, and node_modules is linked beside them. A file
 * that app.config.ts or a plugin starts to read from elsewhere in the project has to be added
 * here, or prebuild will not find it in the copy.
 */
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'assets',
  'plugins',
];

const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
const cli = require.resolve('expo/bin/cli');

function baseEnv(mapsKey?: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    CI: '1',
  };
  // The environment of the calling shell is inherited, so a maps key or release profile set there
  // would leak into the builds: the build without a key would then carry one. These names go
  // first, and the wanted key is set afterwards.
  for (const name of ['QUARVEL_MAPS_API_KEY', 'EAS_BUILD_PROFILE', 'QUARVEL_RELEASE']) {
    delete env[name];
  }
  // Undefined leaves the variable unset, which is not the same as setting it to an empty text.
  if (mapsKey !== undefined) env.QUARVEL_MAPS_API_KEY = mapsKey;
  return env;
}

/** The native projects prebuild writes for a copy of the project; the folder of the copy. */
function prebuild(mapsKey?: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quarvel-prebuild-'));
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // A link saves copying the whole dependency tree, and lets the copy resolve the same packages as
  // the project.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // A non-zero exit throws, so a failed prebuild fails the beforeAll hook instead of leaving
  // half-written projects to be checked. Standard input is ignored, so the command has no terminal
  // to ask questions on.
  execFileSync(process.execPath, [cli, 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: baseEnv(mapsKey),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return dir;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
/**
 * A tag that is absent gives an empty list, so callers can filter and search without a check;
 * taking element [0] can still give undefined.
 */
const children = (node: XmlNode, name: string): XmlNode[] => (node[name] as XmlNode[]) ?? [];
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

async function manifestOf(dir: string): Promise<XmlNode> {
  const xml = (await XML.readXMLAsync({
    path: path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  })) as { manifest: XmlNode };
  return xml.manifest;
}
const infoPlistOf = (dir: string) =>
  plist.parse(read(dir, 'ios/Quarvel/Info.plist')) as Record<string, unknown>;

/**
 * Undefined means either that no entry has this name or that the entry has no value; the tests
 * without a key rely on the first case.
 */
function metaData(manifest: XmlNode, name: string): string | undefined {
  const app = children(manifest, 'application')[0];
  const entry = children(app, 'meta-data').find((d) => attr(d, 'android:name') === name);
  return entry ? attr(entry, 'android:value') : undefined;
}

/**
 * Runs the autolinking command inside the copy and parses what it prints. Standard output must be
 * one JSON document, or the parse throws and the calling test fails.
 */
function runAutolinking(dir: string, args: string[]): unknown {
  return JSON.parse(
    execFileSync(process.execPath, [autolinking, ...args, '--json'], {
      cwd: dir,
      env: baseEnv(),
      encoding: 'utf8',
    }),
  );
}

/** The package folders Gradle links into the app: Expo modules and React Native libraries. */
function androidLibraries(dir: string): string[] {
  // The two commands answer in different shapes: Expo modules come as package names, whose folder
  // is found by resolving their package.json from the copy, while React Native libraries already
  // come with their root folder.
  const expo = runAutolinking(dir, ['resolve', '--platform', 'android']) as {
    modules: { packageName: string }[];
  };
  const community = runAutolinking(dir, ['react-native-config', '--platform', 'android']) as {
    dependencies: Record<string, { root: string }>;
  };
  return [
    ...expo.modules.map((m) =>
      path.dirname(require.resolve(`${m.packageName}/package.json`, { paths: [dir] })),
    ),
    ...Object.values(community.dependencies).map((d) => d.root),
  ];
}

/** The pods CocoaPods links on its own (use_expo_modules!, use_native_modules!), with their folder. */
function autolinkedPods(dir: string): PodRef[] {
  const expo = runAutolinking(dir, ['resolve', '--platform', 'apple']) as {
    modules: { pods: { podName: string; podspecDir: string }[] }[];
  };
  // This command calls the platform "ios", where the Expo one above expects "apple".
  const community = runAutolinking(dir, ['react-native-config', '--platform', 'ios']) as {
    dependencies: Record<string, { platforms: { ios?: { podspecPath: string } | null } }>;
  };
  return [
    ...expo.modules.flatMap((m) => m.pods.map((p) => ({ name: p.podName, dir: p.podspecDir }))),
    ...Object.values(community.dependencies).flatMap((d) => {
      // A library without an iOS part has null or nothing here and adds no pod.
      const spec = d.platforms.ios?.podspecPath;
      // The pod's name is taken from the file name: a path ending in maps/Foo.podspec gives the
      // name Foo and the folder maps.
      return spec ? [{ name: path.basename(spec, '.podspec'), dir: path.dirname(spec) }] : [];
    }),
  ];
}

/**
 * The permissions the built app will hold: those of the app's manifest and of every linked
 * library's manifest (Gradle merges them), less those the app's manifest removes.
 */
async function heldPermissions(dir: string): Promise<string[]> {
  const app = await manifestOf(dir);
  const entries = children(app, 'uses-permission');
  // A removal entry in the app's manifest also strikes out the same permission when a library
  // brings it. The names are therefore kept apart here and subtracted only at the end, after the
  // libraries have been added.
  const removed = new Set(
    entries.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const held = new Set(
    entries.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name')!),
  );
  for (const pkg of androidLibraries(dir)) {
    const file = path.join(pkg, 'android/src/main/AndroidManifest.xml');
    // Not every linked package keeps a manifest at this path; those without one add nothing.
    if (!fs.existsSync(file)) continue;
    // The manifest is searched as plain text. The name may follow other attributes or a line
    // break, and tags that merely begin with uses-permission, such as uses-permission-sdk-23,
    // count too.
    for (const [, name] of fs
      .readFileSync(file, 'utf8')
      .matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      held.add(name);
    }
  }
  // Sorted because the test compares whole arrays: ANDROID_PERMISSIONS has to stay in alphabetical
  // order as well.
  return [...held].filter((p) => !removed.has(p)).sort();
}

/**
 * A pod and the folder its podspec should be in; dir is null when the Podfile line names no
 * package that could be resolved, and hasPodspec() then answers false.
 */
type PodRef = { name: string; dir: string | null };

/** The pods the Podfile names itself (besides the autolinked ones), with their package folder. */
function podfilePods(dir: string): PodRef[] {
  const podfile = read(dir, 'ios/Podfile');
  // Podfile variables that hold a package folder, mapped to the package name. A line such as x =
  // File.dirname(`node --print "require.resolve('pkg/package.json')"`) stores x with pkg.
  const vars = new Map<string, string>();
  for (const [, name, pkg] of podfile.matchAll(
    /(\w+)\s*=\s*File\.dirname\(`node --print "require\.resolve\('([^']+)\/package\.json'\)"`\)/g,
  )) {
    vars.set(name, pkg);
  }
  return [...podfile.matchAll(/^\s*pod\s+'([^']+)'(.*)$/gm)].map(([, name, rest]) => {
    // The path is either a variable collected above or an inline File.dirname(...) call. In the
    // inline case this pattern captures the word File, which is not among the variables, so the
    // lookup gives undefined and the package name from the inline pattern is used.
    const byVar = /:path\s*=>\s*(\w+)/.exec(rest)?.[1];
    const inline = /require\.resolve\('([^']+)\/package\.json'\)/.exec(rest)?.[1];
    const pkg = (byVar && vars.get(byVar)) ?? inline;
    return {
      name,
      dir: pkg ? path.dirname(require.resolve(`${pkg}/package.json`, { paths: [dir] })) : null,
    };
  });
}

/** Whether the package folder has a podspec for the pod (and declares its subspec). */
function hasPodspec({ name, dir }: PodRef): boolean {
  if (!dir) return false;
  // A pod may name a subspec after a slash: react-native-maps/Google needs a podspec named
  // react-native-maps that declares a subspec Google.
  const [spec, sub] = name.split('/');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.podspec'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .some((text) => {
      // Some podspecs compute their name instead of writing it as a literal. The pattern then
      // finds nothing, and the folder's own name has to equal the pod's.
      const declared = /\.name\s*=\s*["']([^"']+)["']/.exec(text)?.[1];
      const named = declared === spec || (declared === undefined && path.basename(dir) === spec);
      return named && (!sub || new RegExp(`\\.subspec\\s+['"]${sub}['"]`).test(text));
    });
}

describe('phone build configuration', () => {
  let withKey: string;
  let withoutKey: string;
  // Both projects are generated once and shared by the tests below, which only read them; a test
  // that changed a file would affect those after it. Two prebuilds take far longer than Jest's
  // default hook timeout, hence the 180 seconds.
  beforeAll(() => {
    withKey = prebuild(TEST_KEY);
    withoutKey = prebuild(undefined);
  }, 180_000);
  afterAll(() => {
    for (const dir of [withKey, withoutKey]) {
      // If a prebuild threw, its variable was never assigned, and rmSync would throw on undefined.
      // The node_modules link is removed as a link; the real folder stays.
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('uses the same application id on both platforms', async () => {
    const gradle = read(withKey, 'android/app/build.gradle');
    expect(gradle).toMatch(/applicationId 'it\.quarvel\.app'/);
    expect(gradle).toMatch(/namespace 'it\.quarvel\.app'/);
    const pbx = read(withKey, 'ios/Quarvel.xcodeproj/project.pbxproj');
    // The project file repeats the identifier for each build configuration; the set folds equal
    // ones together, so a single differing configuration shows up as a second element.
    const ids = new Set(
      [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    expect([...ids]).toEqual(['it.quarvel.app']);
    // Phones only, no iPad layout.
    expect(pbx).not.toMatch(/TARGETED_DEVICE_FAMILY = "?1,2"?/);
  });

  it('holds exactly the Android permissions the app uses, libraries and template included', async () => {
    // An exact comparison: a dependency that brings a new permission fails here until the
    // permission is either removed in the app's manifest or added to the list.
    expect(await heldPermissions(withKey)).toEqual(ANDROID_PERMISSIONS);
  });

  it("holds the storage write only up to Android 9, where the picker's camera asks for it", async () => {
    // Below Android 10 the picker's camera fails unless CAMERA and WRITE_EXTERNAL_STORAGE are
    // both granted (ImagePickerModule.ensureCameraPermissionsAreGranted); its own manifest
    // declares the write up to API 32, which the app's entry replaces.
    const entries = children(await manifestOf(withKey), 'uses-permission').filter(
      (p) => attr(p, 'android:name') === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // Comparing the whole list also proves that there is exactly one entry for this permission,
    // not a second one without the limit.
    expect(
      entries.map((p) => [attr(p, 'android:maxSdkVersion'), attr(p, 'tools:replace')]),
    ).toEqual([['28', 'android:maxSdkVersion']]);
  });

  it('declares the Android link queries for the dialler, the mail app and web pages', async () => {
    const intents = children(await manifestOf(withKey), 'queries').flatMap((q) =>
      children(q, 'intent'),
    );
    // Each intent becomes texts of the form "action scheme", one per data element, for instance
    // "android.intent.action.DIAL tel". An intent without an action reads "undefined tel" and
    // matches nothing expected.
    const declared = intents.flatMap((i) =>
      children(i, 'data').map(
        (d) =>
          `${attr(children(i, 'action')[0] ?? {}, 'android:name')} ${attr(d, 'android:scheme')}`,
      ),
    );
    // Further queries are allowed here, unlike the permissions, which must match exactly.
    expect(declared).toEqual(
      expect.arrayContaining([
        'android.intent.action.VIEW tel',
        'android.intent.action.DIAL tel',
        'android.intent.action.VIEW mailto',
        'android.intent.action.SENDTO mailto',
        'android.intent.action.VIEW https',
      ]),
    );
    expect(infoPlistOf(withKey).LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['tel', 'mailto', 'https']),
    );
  });

  it('speaks Italian on iOS: development region and a purpose text for each grant, nothing more', () => {
    const info = infoPlistOf(withKey);
    expect(info.CFBundleDevelopmentRegion).toBe('it');
    const purposes = Object.fromEntries(
      Object.entries(info).filter(([k]) => k.endsWith('UsageDescription')),
    );
    // The full key list is compared, so a purpose text added by a library's plugin fails the test
    // as much as a missing one.
    expect(Object.keys(purposes).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    expect(purposes.NSCameraUsageDescription).toMatch(/^Quarvel .*fotocamera/);
    expect(purposes.NSPhotoLibraryUsageDescription).toMatch(/^Quarvel .*foto/);
    expect(purposes.NSLocationWhenInUseUsageDescription).toMatch(/^Quarvel .*indirizzo.*annuncio/);
  });

  it('locks both platforms to portrait', async () => {
    const activity = children(
      children(await manifestOf(withKey), 'application')[0],
      'activity',
    ).find((a) => attr(a, 'android:name') === '.MainActivity');
    // When the activity is not found the value is undefined, and the test fails on the comparison.
    expect(activity && attr(activity, 'android:screenOrientation')).toBe('portrait');
    const orientations = infoPlistOf(withKey).UISupportedInterfaceOrientations as string[];
    expect(orientations).toContain('UIInterfaceOrientationPortrait');
    expect(orientations.filter((o) => /Landscape/.test(o))).toEqual([]);
  });

  it('finds a podspec for every pod the Podfile names, with a maps key and without', () => {
    for (const dir of [withKey, withoutKey]) {
      const pods = [...podfilePods(dir), ...autolinkedPods(dir)];
      // Guards the next check: if the patterns or the autolinking output stopped matching, an
      // empty list would pass it without testing a single pod.
      expect(pods.length).toBeGreaterThan(10);
      // Filtering down to the failures makes Jest print the names and folders of the pods at
      // fault.
      expect(pods.filter((pod) => !hasPodspec(pod))).toEqual([]);
    }
  });

  it('takes the maps key from the environment: Android meta-data, and Google Maps on iOS', async () => {
    expect(metaData(await manifestOf(withKey), ANDROID_MAPS_KEY)).toBe(TEST_KEY);
    expect(podfilePods(withKey).map((p) => p.name)).toContain('react-native-maps/Google');
    expect(read(withKey, 'ios/Quarvel/AppDelegate.swift')).toContain(
      `GMSServices.provideAPIKey("${TEST_KEY}")`,
    );
  });

  it('carries no maps key and no Google pod without one: iOS draws Apple Maps', async () => {
    expect(metaData(await manifestOf(withoutKey), ANDROID_MAPS_KEY)).toBeUndefined();
    expect(infoPlistOf(withoutKey).GMSApiKey).toBeUndefined();
    expect(podfilePods(withoutKey).map((p) => p.name)).not.toContain('react-native-maps/Google');
    expect(read(withoutKey, 'ios/Quarvel/AppDelegate.swift')).not.toContain('GMSServices');
    // The key is nowhere in what is committed.
    for (const file of ['app.config.ts', 'package.json']) {
      expect(read(root, file)).not.toMatch(/AIza[0-9A-Za-z_-]{20,}/);
    }
  });

  it('launches on the app mark over the page tone, with an adaptive icon and the root colour', () => {
    const colors = read(withKey, 'android/app/src/main/res/values/colors.xml');
    expect(colors).toMatch(/name="splashscreen_background">#FBF3F2</i);
    expect(colors).toMatch(/name="activityBackground">#FBF3F2</i);
    expect(colors).toMatch(/name="iconBackground">#FF6600</i);
    const adaptive = read(withKey, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
    const logo = path.join(withKey, 'ios/Quarvel/Images.xcassets/SplashScreenLogo.imageset');
    expect(fs.readdirSync(logo).filter((f) => f.endsWith('.png')).length).toBeGreaterThan(0);
    expect(infoPlistOf(withKey).UILaunchStoryboardName).toBe('SplashScreen');
    expect(infoPlistOf(withKey).RCTRootViewBackgroundColor).toBeDefined();
  });
});

describe('release builds', () => {
  // Evaluates app.config under the given variables, laid over the current environment. The
  // isolated module registry matters: a plain require would return the module cached from an
  // earlier row, computed with that row's variables.
  const load = (env: Record<string, string>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let config: unknown;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation per environment
        config = require('../app.config').default;
      });
      return config;
    } finally {
      // Runs even when the config throws, which the first table expects. The copy was taken before
      // the assignment, so variables that a row added are gone again for the next one.
      process.env = saved;
    }
  };

  it.each([
    [{ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_ADDRESS: '' }],
    [{ QUARVEL_RELEASE: '1', EXPO_PUBLIC_SITE_ADDRESS: '' }],
    [{ EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SITE_ADDRESS: 'www.example.it' }],
  ])('stop at config time without an absolute site address: %j', (env) => {
    // The call is wrapped in a function so that expect() can catch the error; called directly, it
    // would throw before the matcher ran.
    expect(() => load(env)).toThrow(/release build needs EXPO_PUBLIC_SITE_ADDRESS/);
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_ADDRESS: 'https://www.example.it/' }],
    [{ EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_SITE_ADDRESS: '' }],
    [{ EXPO_PUBLIC_SITE_ADDRESS: '' }],
  ])('build otherwise: %j', (env) => {
    // Checking one known field is enough to show that the evaluation reached its end and returned
    // a config.
    expect(load(env)).toMatchObject({ slug: 'quarvel' });
  });
});
