/*
 * Checks picking a picture and re-compressing it to JPEG, on the phone and in the browser twin,
 * with the picker, the manipulator, the file system, the UUID and the log replaced by mocks. The
 * file mock keeps a map from URI to size, which the tests share as `fsFiles`: a saved picture is
 * entered there, and a move changes its key. Before each test the calls are forgotten, the map is
 * refilled and the default answers are set again; a test then overrides only the answers it is
 * about.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { compressToJpeg, pickCompressedImage, pickImage, targetSize } from './imagePicker';
import * as WebPicker from './imagePicker.web';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => {
  // One context serves all manipulate calls and is also exposed on ImageManipulator, so a test can
  // set what renderAsync gives and see whether resize was called.
  const context = { resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: { manipulate: jest.fn(() => context), context },
  };
});

// A small file system: `files` holds the URIs that exist and their sizes.
jest.mock('expo-file-system', () => {
  // The map is created inside the factory because Jest runs the mock before this module's own
  // constants exist; returning it as `files` lets the tests reach it.
  const files = new Map<string, number>();
  class Directory {
    readonly uri: string;
    constructor(location: string) {
      this.uri = location;
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .reduce((base, part) => (base.endsWith('/') ? base + part : `${base}/${part}`));
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri) ?? null;
    }
    /**
     * Moving re-keys the map entry but leaves this object's `uri` at the old place, so a test
     * looks for the result through a new File on the target.
     */
    async move(to: File) {
      if (!files.has(this.uri)) throw new Error('no such file');
      files.set(to.uri, files.get(this.uri)!);
      files.delete(this.uri);
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache/') }, files };
});

// A fixed UUID makes the name of the written file predictable; TARGET below is built on it.
jest.mock('uuid', () => ({ v1: jest.fn(() => '6c84fb90-12c4-11e1-840d-7b25c5ee775a') }));
jest.mock('../utils/log', () => ({ log: jest.fn() }));

const fsFiles = (jest.requireMock('expo-file-system') as { files: Map<string, number> }).files;
const manipulator = ImageManipulator as unknown as {
  manipulate: jest.Mock;
  context: { resize: jest.Mock; renderAsync: jest.Mock };
};
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const saveAsync = jest.fn();
const PICKED = { uri: 'file:///picked/IMG_1.HEIC', width: 4032, height: 3024 };
const TARGET = 'file:///cache/6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpeg';

const asset = (uri: string, width = 4032, height = 3024) =>
  ({
    canceled: false,
    assets: [{ uri, width, height }],
  }) as unknown as ImagePicker.ImagePickerResult;

beforeEach(() => {
  // This forgets the calls but keeps implementations, so manipulate still returns its context. An
  // answer set with mockResolvedValue would also survive into the next test, which is why the
  // camera grant is given anew below.
  jest.clearAllMocks();
  fsFiles.clear();
  fsFiles.set(PICKED.uri, 3_000_000);
  saveAsync.mockImplementation(async () => {
    // Saving also enters the file in the map; without this entry the mock's move would throw for a
    // missing source.
    fsFiles.set('file:///cache/ImageManipulator/tmp.jpg', 400_000);
    return { uri: 'file:///cache/ImageManipulator/tmp.jpg', width: 1440, height: 1080 };
  });
  manipulator.context.renderAsync.mockResolvedValue({ saveAsync, release: jest.fn() });
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

test('targetSize: only pictures larger than 1920 × 1080 both ways shrink, keeping proportions', () => {
  // The sides exceed the limits 4032 / 1920 = 2.1 and 3024 / 1080 = 2.8 times; dividing both by
  // the smaller ratio gives 1920 × 1440, so neither side falls below its limit.
  expect(targetSize(4032, 3024)).toEqual({ width: 1920, height: 1440 });
  expect(targetSize(3024, 4032)).toEqual({ width: 1920, height: 2560 });
  expect(targetSize(3840, 2160)).toEqual({ width: 1920, height: 1080 });
  // The width is already under 1920, so the picture stays as it is although its height is far over
  // 1080.
  expect(targetSize(1000, 3000)).toEqual({ width: 1000, height: 3000 });
  expect(targetSize(800, 600)).toEqual({ width: 800, height: 600 });
});

describe('pickImage', () => {
  test('the gallery and the camera open their own picker with no size or quality limit', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset('file:///g.jpg'));
    picker.launchCameraAsync.mockResolvedValue(asset('file:///c.jpg'));
    await expect(pickImage('Gallery')).resolves.toEqual({
      uri: 'file:///g.jpg',
      width: 4032,
      height: 3024,
    });
    await expect(pickImage('Camera')).resolves.toMatchObject({ uri: 'file:///c.jpg' });
    const options = picker.launchImageLibraryAsync.mock.calls[0][0];
    expect(options).not.toHaveProperty('quality');
    expect(options).not.toHaveProperty('allowsEditing');
    // One request after two picks: the camera asks for permission, the gallery does not.
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a cancelled pick or a refused camera gives null', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pickImage('Gallery')).resolves.toBeNull();
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickImage('Camera')).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('compressToJpeg', () => {
  test('JPEG at quality 80, scaled to the minimum size, into cache/<uuid v1>.jpeg', async () => {
    const out = await compressToJpeg(PICKED);
    expect(out).toEqual({ uri: TARGET, name: '6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpeg' });
    expect(manipulator.manipulate).toHaveBeenCalledWith(PICKED.uri);
    expect(manipulator.context.resize).toHaveBeenCalledWith({ width: 1920, height: 1440 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: SaveFormat.JPEG });
    // The mocked save writes only the temporary file, so the target exists only if that file was
    // moved there.
    expect(new File(TARGET).exists).toBe(true);
  });

  test('a small picture keeps its size', async () => {
    await compressToJpeg({ ...PICKED, width: 640, height: 480 });
    expect(manipulator.context.resize).not.toHaveBeenCalled();
  });

  test('a re-compression that fails or writes no file gives null', async () => {
    manipulator.context.renderAsync.mockRejectedValueOnce(new Error('unreadable'));
    await expect(compressToJpeg(PICKED)).resolves.toBeNull();
    // This answer replaces the default save once and enters nothing in the map, so the URI it
    // names does not exist.
    saveAsync.mockResolvedValueOnce({ uri: 'file:///cache/missing.jpg', width: 1, height: 1 });
    await expect(compressToJpeg(PICKED)).resolves.toBeNull();
  });
});

describe('pickCompressedImage', () => {
  test('picks then re-compresses; a cancelled or failing picker gives null', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(asset(PICKED.uri));
    await expect(pickCompressedImage('Gallery')).resolves.toMatchObject({ uri: TARGET });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(pickCompressedImage('Gallery')).resolves.toBeNull();
    picker.launchCameraAsync.mockRejectedValueOnce(new Error('no camera'));
    await expect(pickCompressedImage('Camera')).resolves.toBeNull();
    // Only the first of the three picks got as far as the manipulator.
    expect(manipulator.manipulate).toHaveBeenCalledTimes(1);
  });
});

describe('the browser twin', () => {
  test('gives the re-compressed blob: URI with the UUID name, JPEG at quality 80', async () => {
    // The blob: URI is never entered in the file map, yet it comes back unchanged: the twin hands
    // on what the manipulator saved, with no move into the cache.
    saveAsync.mockResolvedValueOnce({
      uri: 'blob:http://127.0.0.1/abc',
      width: 1440,
      height: 1080,
    });
    picker.launchImageLibraryAsync.mockResolvedValueOnce(asset('data:image/png;base64,AAAA'));
    await expect(WebPicker.pickCompressedImage('Gallery')).resolves.toEqual({
      uri: 'blob:http://127.0.0.1/abc',
      name: '6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpeg',
    });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: SaveFormat.JPEG });
    // no permission prompt in the browser: the file chooser is the consent
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(WebPicker.pickCompressedImage('Camera')).resolves.toBeNull();
  });
});
