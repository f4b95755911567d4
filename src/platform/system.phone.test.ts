/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the phone globals are set up */
// Links, the device's address, the orientation lock and the preferences store on a phone:
// React Native's Linking and AsyncStorage run as they are, over fakes of their native modules.
import { Platform } from 'react-native';

import type * as Native from '../test/phoneNative';

// The fake is required inside the factory because jest lifts this call above the imports.
jest.mock('expo-modules-core', () => require('../test/phoneNative').fakeModulesCore());
jest.mock('../utils/log', () => ({ log: jest.fn() }));

// The links the phone can hand over: Android sees only the apps of the intents the manifest's
// <queries> declare, and React Native asks with ACTION_VIEW (IntentModule.kt); iOS answers
// canOpenURL only for the schemes of LSApplicationQueriesSchemes.
const mockLinks = { android: new Set<string>(), ios: new Set<string>(), opened: [] as string[] };
/**
 * The schemes some app on the phone handles. A link opens only when its scheme is here and also
 * declared by the build in mockLinks, so 'whatsapp' fails whether or not it is declared.
 */
const mockHandled = new Set(['tel', 'mailto', 'https']);
function mockLinkModule() {
  // 'tel:+390212345678' gives 'tel'; a text without a scheme gives '', which mockHandled does not
  // hold.
  const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  // The platform is read at each call, so one fake serves both systems with their own set of
  // declared schemes.
  const visible = (url: string) =>
    mockLinks[require('react-native').Platform.OS as 'android' | 'ios'].has(schemeOf(url)) &&
    mockHandled.has(schemeOf(url));
  return {
    __esModule: true,
    default: {
      canOpenURL: jest.fn(async (url: string) => visible(url)),
      openURL: jest.fn(async (url: string) => {
        // openURL refuses what canOpenURL denies, so skipping the question does not get a link
        // opened.
        if (!visible(url)) throw new Error(`Could not open URL '${url}': No Activity found`);
        mockLinks.opened.push(url);
      }),
      getInitialURL: jest.fn(async () => null),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
  };
}
// React Native's jest setup replaces Linking with a mock; this brings the real one back, over the
// two native modules faked below. Linking uses the first on Android and the second on iOS.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => mockLinkModule());
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => mockLinkModule());

// AsyncStorage's native store: strings only, answered through callbacks.
const mockStore = new Map<string, string>();
function mockStorageModule() {
  const bad = (v: unknown) => typeof v !== 'string';
  return {
    __esModule: true,
    default: {
      // A missing key answers null, while a stored empty text stays '' because ?? replaces only
      // null and undefined.
      multiGet: (keys: string[], cb: (e: unknown, r?: [string, string | null][]) => void) =>
        cb(
          null,
          keys.map((k) => [k, mockStore.get(k) ?? null]),
        ),
      multiSet: (pairs: [unknown, unknown][], cb: (e?: unknown[]) => void) => {
        // One key or value that is not a string refuses the whole batch before anything is stored,
        // and the error goes to the callback instead of being thrown.
        if (pairs.some(([k, v]) => bad(k) || bad(v))) return cb([{ message: 'Invalid Value' }]);
        pairs.forEach(([k, v]) => mockStore.set(k as string, v as string));
        cb();
      },
      multiRemove: (keys: string[], cb: (e?: unknown[]) => void) => {
        keys.forEach((k) => mockStore.delete(k));
        cb();
      },
      clear: (cb: (e?: unknown) => void) => {
        mockStore.clear();
        cb();
      },
      getAllKeys: (cb: (e: unknown, k?: string[]) => void) => cb(null, [...mockStore.keys()]),
    },
  };
}
jest.unmock('@react-native-async-storage/async-storage');
// Faked under both the source and the built path, since which one loads depends on how the package
// resolves. Both fakes work on the same mockStore.
jest.mock('@react-native-async-storage/async-storage/src/RCTAsyncStorage', () =>
  mockStorageModule(),
);
jest.mock('@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage', () =>
  mockStorageModule(),
);

// Must run before the requires below; import statements would be lifted above it and load the
// modules with crypto still present.
delete (globalThis as { crypto?: unknown }).crypto;
const { network, orientation, resetPhone } = require('../test/phoneNative') as typeof Native;
const { openLink } = require('./linkOpener') as typeof import('./linkOpener');
const { getDeviceIpAddress } = require('./ipAddress') as typeof import('./ipAddress');
const { lockPortraitUp } = require('./orientation') as typeof import('./orientation');
const prefs = require('./storedSignIn') as typeof import('./storedSignIn');

beforeAll(async () => {
  // What the build declares: the <queries> of the link plugin and the iOS plist's schemes.
  const plugged = require('../../plugins/withLinkQueries')({ name: 'q', slug: 'q' });
  // Runs the plugin's manifest step on an empty manifest, so the declared schemes come from the
  // plugin alone.
  const done = await plugged.mods.android.manifest({
    ...plugged,
    modResults: { manifest: { $: {} } },
    modRequest: { platform: 'android', modName: 'manifest' },
  });
  for (const intent of done.modResults.manifest.queries[0].intent) {
    // Intents with another action are skipped: they do not make an app visible to a VIEW question.
    if (intent.action[0].$['android:name'] === 'android.intent.action.VIEW') {
      mockLinks.android.add(intent.data[0].$['android:scheme']);
    }
  }
  const config = require('../../app.config').default;
  for (const scheme of config.ios.infoPlist.LSApplicationQueriesSchemes) mockLinks.ios.add(scheme);
});
// The declared schemes are filled once in beforeAll and stay; only the opened links, the stored
// values and the phone's fakes start afresh for each test.
beforeEach(() => {
  resetPhone();
  mockLinks.opened = [];
  mockStore.clear();
});

describe(`links on ${Platform.OS}`, () => {
  it.each([
    'tel:+390212345678',
    'mailto:mario.rossi@example.it',
    'https://www.example.it/annuncio',
  ])('opens %s in the app the phone has for it', async (link) => {
    expect(await openLink(link)).toBe(true);
    expect(mockLinks.opened).toEqual([link]);
  });

  it('reports a link nothing can open, without throwing', async () => {
    // No app handles this scheme, so canOpenURL answers false and openURL would throw; openLink
    // has to turn either into false.
    expect(await openLink('whatsapp://send?phone=39021234')).toBe(false);
    expect(mockLinks.opened).toEqual([]);
  });
});

describe(`the device on ${Platform.OS}`, () => {
  it('tells the address the phone has, and none when it has only 0.0.0.0', async () => {
    expect(await getDeviceIpAddress()).toBe('192.168.1.20');
    // Changed between two calls, so an address remembered from the first would make the second
    // expectation fail.
    network.address = '0.0.0.0';
    await expect(getDeviceIpAddress()).rejects.toThrow(/no IP address/);
  });

  it('locks the screen to portrait up', async () => {
    await lockPortraitUp();
    // ScreenOrientation.OrientationLock.PORTRAIT_UP
    expect(orientation.locks).toEqual([3]);
  });

  it('keeps the preferences as strings, an empty one too, until they are cleared', async () => {
    // The empty record must come back as '' and not null, because storedSignInId takes a null
    // record as not signed in.
    await prefs.storeSignIn({ id: '57', userData: '' });
    expect(await prefs.storedAccountRecord()).toBe('');
    expect(await prefs.storedUserId()).toBe('57');
    await prefs.clearStoredSignIn();
    expect(await prefs.storedUserId()).toBeNull();
    // Looks at the native map itself, since storedUserId also gives null when the store cannot be
    // read.
    expect(mockStore.size).toBe(0);
  });
});
