/* eslint-disable @typescript-eslint/no-require-imports -- the fakes load inside jest.mock factories */
// Fakes of the native modules our platform layer reaches on a phone, keeping the rules the
// libraries' own native code keeps (read in node_modules: the Kotlin and Swift modules of
// expo-image-picker, expo-image-manipulator, expo-file-system, expo-location, expo-network,
// expo-screen-orientation and expo-crypto): permission grants before the calls that need
// them, argument kinds, and what a refusal throws. The libraries' JavaScript runs as it
// does on a phone; only `requireNativeModule` answers with these.
//
// Use in a *.phone.test.ts file:
//   jest.mock('expo-modules-core', () => require('./phoneNative').fakeModulesCore());
import { randomFillSync } from 'node:crypto';
import { Platform } from 'react-native';

type Os = 'android' | 'ios';
const os = (): Os => (Platform.OS === 'android' ? 'android' : 'ios');

/** A native failure as expo-modules-core delivers it: an Error with a code. */
export function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/** A runtime permission as the system keeps it: asked, then granted or refused. */
export class Grant {
  status: 'undetermined' | 'granted' | 'denied' = 'undetermined';
  canAskAgain = true;
  /** What the user answers the next time the system asks. */
  answer: 'allow' | 'deny' = 'allow';
  asked = 0;

  response() {
    return {
      status: this.status,
      granted: this.status === 'granted',
      canAskAgain: this.canAskAgain,
      expires: 'never' as const,
    };
  }

  request() {
    if (this.status === 'granted' || !this.canAskAgain) return this.response();
    this.asked += 1;
    this.status = this.answer === 'allow' ? 'granted' : 'denied';
    // Android stops showing the dialog after the second refusal; iOS asks only once.
    if (this.status === 'denied') this.canAskAgain = os() === 'android' && this.asked < 2;
    return this.response();
  }
}

// ------------------------------------------------------------------ file system

/** The files that exist on the fake phone: URI → bytes. */
export const files = new Map<string, Uint8Array>();
export const CACHE = 'file:///data/user/0/it.quarvel.app/cache/';

function assertFileUri(uri: unknown): asserts uri is string {
  const schemes = os() === 'android' ? /^(file|content):\/\//i : /^file:\/\//i;
  if (typeof uri !== 'string' || !schemes.test(uri)) {
    throw codedError('ERR_INVALID_URI', `Invalid URI: ${String(uri)}`);
  }
}

class NativeFile {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath() {
    assertFileUri(this.uri);
    if (this.uri.endsWith('/')) throw codedError('ERR_INVALID_PATH', 'a file URI ends in a name');
  }
  get exists() {
    return files.has(this.uri);
  }
  get size() {
    return files.get(this.uri)?.length ?? 0;
  }
  async bytes() {
    const data = files.get(this.uri);
    if (!data) throw codedError('ERR_FILE_NOT_FOUND', `no file at ${this.uri}`);
    return new Uint8Array(data);
  }
  async move(to: { uri: string }) {
    const data = files.get(this.uri);
    if (!data) throw codedError('ERR_FILE_NOT_FOUND', `no file at ${this.uri}`);
    if (files.has(to.uri)) throw codedError('ERR_DESTINATION_EXISTS', `${to.uri} exists`);
    files.delete(this.uri);
    files.set(to.uri, data);
    this.uri = to.uri;
  }
}

class NativeDirectory {
  uri: string;
  constructor(uri: string) {
    this.uri = uri.endsWith('/') ? uri : `${uri}/`;
  }
  validatePath() {
    assertFileUri(this.uri);
  }
  get exists() {
    return true;
  }
}

// ------------------------------------------------------------------ picker and manipulator

export type PickerOutcome = 'cancel' | { width: number; height: number };
export const picker = {
  camera: new Grant(),
  /** What the next camera or library session ends with. */
  next: { width: 4032, height: 3024 } as PickerOutcome,
  launches: [] as ('camera' | 'library')[],
};

const MEDIA_TYPES = ['images', 'videos', 'livePhotos'];

function launch(source: 'camera' | 'library', options: Record<string, unknown>) {
  const types = options.mediaTypes;
  if (
    types !== undefined &&
    !(Array.isArray(types) && types.every((t) => MEDIA_TYPES.includes(t)))
  ) {
    throw codedError('ERR_INVALID_OPTION', `mediaTypes: ${JSON.stringify(types)}`);
  }
  picker.launches.push(source);
  const outcome = picker.next;
  if (outcome === 'cancel') return { canceled: true, assets: null };
  // Both platforms hand over a copy in the app's cache, never the gallery's own file.
  const uri = `${CACHE}ImagePicker/${picker.launches.length}.jpg`;
  files.set(uri, new Uint8Array(3000).fill(7));
  return {
    canceled: false,
    assets: [{ uri, width: outcome.width, height: outcome.height, type: 'image', fileSize: 3000 }],
  };
}

const ExponentImagePicker = {
  async getCameraPermissionsAsync() {
    return picker.camera.response();
  },
  async requestCameraPermissionsAsync() {
    return picker.camera.request();
  },
  async launchCameraAsync(options: Record<string, unknown>) {
    if (picker.camera.status !== 'granted') {
      // ImagePickerModule.kt ensureCameraPermissionsAreGranted / ImagePickerModule.swift
      throw os() === 'android'
        ? codedError('ERR_NO_PERMISSIONS', 'User rejected permissions')
        : codedError('ERR_MISSING_CAMERA_PERMISSION', 'Missing camera or camera roll permission');
    }
    return launch('camera', options);
  },
  // The system photo picker (Android) and PHPicker (iOS) need no permission.
  async launchImageLibraryAsync(options: Record<string, unknown>) {
    return launch('library', options);
  },
};

export const manipulator = { released: 0, made: 0 };

const ExpoImageManipulator = {
  manipulate(source: unknown) {
    assertFileUri(source);
    if (!files.has(source)) throw codedError('ERR_IMAGE_LOAD', `cannot load ${source}`);
    let size = { width: 4032, height: 3024 };
    manipulator.made += 1;
    return {
      resize(to: { width?: unknown; height?: unknown }) {
        for (const side of [to.width, to.height]) {
          if (side !== undefined && side !== null && !(typeof side === 'number' && side > 0)) {
            throw codedError('ERR_INVALID_ARGUMENT', `resize: ${JSON.stringify(to)}`);
          }
        }
        size = { width: Number(to.width ?? size.width), height: Number(to.height ?? size.height) };
        return this;
      },
      async renderAsync() {
        manipulator.made += 1;
        return {
          width: size.width,
          height: size.height,
          async saveAsync(options: { compress?: unknown; format?: unknown }) {
            const { compress = 1, format = 'jpeg' } = options;
            if (typeof compress !== 'number' || compress < 0 || compress > 1) {
              throw codedError('ERR_INVALID_ARGUMENT', `compress: ${String(compress)}`);
            }
            if (!['jpeg', 'png', 'webp'].includes(String(format))) {
              throw codedError('ERR_INVALID_ARGUMENT', `format: ${String(format)}`);
            }
            const uri = `${CACHE}ImageManipulator/${manipulator.made}.${format === 'jpeg' ? 'jpg' : format}`;
            files.set(uri, new Uint8Array(400).fill(9));
            return { uri, width: size.width, height: size.height };
          },
          release() {
            manipulator.released += 1;
          },
        };
      },
      release() {
        manipulator.released += 1;
      },
    };
  },
};

// ------------------------------------------------------------------ crypto, location, network, orientation

const ExpoCrypto = {
  getRandomValues(array: unknown) {
    const ok =
      ArrayBuffer.isView(array) &&
      !(array instanceof Float32Array) &&
      !(array instanceof Float64Array);
    if (!ok)
      throw codedError('ERR_INVALID_ARGUMENT', 'getRandomValues needs an integer typed array');
    randomFillSync(array as Uint8Array);
    return array;
  },
  randomUUID() {
    return require('node:crypto').randomUUID();
  },
};

export type FakePlacemark = Record<string, string | null>;
export const location = {
  foreground: new Grant(),
  placemarks: [] as FakePlacemark[],
  lookups: 0,
};

const ExpoLocation = {
  async getForegroundPermissionsAsync() {
    return location.foreground.response();
  },
  async requestForegroundPermissionsAsync() {
    return location.foreground.request();
  },
  async reverseGeocodeAsync(at: { latitude: unknown; longitude: unknown }) {
    if (typeof at?.latitude !== 'number' || typeof at?.longitude !== 'number') {
      throw codedError('ERR_INVALID_ARGUMENT', 'latitude and longitude must be numbers');
    }
    // LocationModule.kt reverseGeocode: isMissingForegroundPermissions → LocationUnauthorizedException.
    // CLGeocoder on iOS needs no grant.
    if (os() === 'android' && location.foreground.status !== 'granted') {
      throw codedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
    }
    location.lookups += 1;
    return location.placemarks;
  },
};

export const network = { address: '192.168.1.20' };
const ExpoNetwork = {
  async getIpAddressAsync() {
    return network.address;
  },
};

export const orientation = { locks: [] as number[] };
const ExpoScreenOrientation = {
  async lockAsync(lock: unknown) {
    if (typeof lock !== 'number' || !Number.isInteger(lock)) {
      throw codedError('ERR_SCREEN_ORIENTATION_INVALID_ORIENTATION_LOCK', String(lock));
    }
    orientation.locks.push(lock);
  },
  async getOrientationLockAsync() {
    return orientation.locks.at(-1) ?? 0;
  },
};

// ------------------------------------------------------------------ the registry

export function resetPhone(): void {
  files.clear();
  Object.assign(picker, { camera: new Grant(), next: { width: 4032, height: 3024 }, launches: [] });
  Object.assign(manipulator, { released: 0, made: 0 });
  Object.assign(location, { foreground: new Grant(), placemarks: [], lookups: 0 });
  network.address = '192.168.1.20';
  orientation.locks = [];
}

/** expo-modules-core as on a phone, whose native modules are the fakes above. */
export function fakeModulesCore(): Record<string, unknown> {
  const core = jest.requireActual('expo-modules-core');
  const expo = (globalThis as unknown as { expo: Record<string, unknown> }).expo;
  const registry: Record<string, unknown> = {
    FileSystem: {
      FileSystemFile: NativeFile,
      FileSystemDirectory: NativeDirectory,
      cacheDirectory: CACHE,
      documentDirectory: CACHE.replace('/cache/', '/files/'),
      bundleDirectory: 'file:///android_asset/',
      info: (uri: string) => ({ exists: files.has(uri), isDirectory: uri.endsWith('/') }),
    },
    // A release build's constants: no development manifest.
    ExponentConstants: { executionEnvironment: 'bare', manifest: null, systemFonts: [] },
    ExponentImagePicker,
    ExpoImageManipulator,
    ExpoCrypto,
    ExpoLocation,
    ExpoNetwork,
    ExpoScreenOrientation,
  };
  // Modules the platform layer does not call (Expo's runtime, assets, constants) keep the
  // stand-ins jest-expo gives them: its installed globals and the packages' own mocks.
  const runtime = (expo.modules ?? {}) as Record<string, unknown>;
  const packageMock = (name: string): unknown => {
    const fs = require('node:fs') as typeof import('node:fs');
    const path = require('node:path') as typeof import('node:path');
    const modules = path.resolve(__dirname, '../../node_modules');
    for (const pkg of fs.readdirSync(modules).filter((d) => d.startsWith('expo'))) {
      const file = path.join(modules, pkg, 'mocks', `${name}.ts`);
      if (fs.existsSync(file)) return { ...jest.requireActual(file) };
    }
    return null;
  };
  const find = (name: string) => registry[name] ?? runtime[name] ?? packageMock(name);
  return {
    ...core,
    EventEmitter: expo.EventEmitter,
    NativeModule: expo.NativeModule,
    SharedObject: expo.SharedObject,
    requireOptionalNativeModule: find,
    requireNativeModule(name: string) {
      const found = find(name);
      if (!found) throw new Error(`Cannot find native module '${name}'`);
      return found;
    },
  };
}
