/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the phone globals are set up */
// Photos on a phone: the picker, the manipulator and the file system as their native modules
// behave (see src/test/phoneNative.ts), on an engine without Web Crypto.
import { Platform } from 'react-native';

import type * as Native from '../test/phoneNative';

jest.mock('expo-modules-core', () => require('../test/phoneNative').fakeModulesCore());
jest.mock('../utils/log', () => ({ log: jest.fn() }));

type Picker = typeof import('./imagePicker');
type Bytes = typeof import('./fileBytes');

const V1_JPEG = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/;

// Hermes and JavaScriptCore as React Native runs them have no `crypto` global; the modules
// load after it is gone.
delete (globalThis as { crypto?: unknown }).crypto;
const phone = require('./imagePicker') as Picker;
const bytes = require('./fileBytes') as Bytes;
const { files, picker, manipulator, resetPhone, CACHE } =
  require('../test/phoneNative') as typeof Native;

beforeEach(resetPhone);

describe(`photos on ${Platform.OS}`, () => {
  it('names every photo with a time-based UUID, with random bytes from expo-crypto', async () => {
    const names = [phone.newPictureName(), phone.newPictureName()];
    for (const name of names) expect(name).toMatch(V1_JPEG);
    expect(names[0]).not.toBe(names[1]);
    expect(typeof (globalThis as { crypto?: Crypto }).crypto?.getRandomValues).toBe('function');
  });

  it('picks from the gallery without any permission, into a named JPEG of the cache', async () => {
    const picked = await phone.pickCompressedImage('Gallery');
    expect(picked?.name).toMatch(V1_JPEG);
    expect(picked?.uri).toBe(`${CACHE}${picked?.name}`);
    expect(picker.launches).toEqual(['library']);
    expect(picker.camera.asked).toBe(0);
    // What the upload reads: the re-compressed file's own bytes.
    expect((await bytes.readFileBytes(picked!)).length).toBe(400);
    // The manipulator's native objects are let go.
    expect(manipulator.released).toBe(2);
  });

  it('asks for the camera grant before the camera opens, and opens it once granted', async () => {
    const picked = await phone.pickCompressedImage('Camera');
    expect(picker.camera.asked).toBe(1);
    expect(picker.launches).toEqual(['camera']);
    expect(picked?.name).toMatch(V1_JPEG);
  });

  it('takes a refused camera grant as nothing picked, and asks again only while the system lets it', async () => {
    picker.camera.answer = 'deny';
    expect(await phone.pickCompressedImage('Camera')).toBeNull();
    expect(await phone.pickCompressedImage('Camera')).toBeNull();
    expect(await phone.pickCompressedImage('Camera')).toBeNull();
    expect(picker.launches).toEqual([]);
    // Android shows the dialog twice at most; iOS once.
    expect(picker.camera.asked).toBe(Platform.OS === 'android' ? 2 : 1);
  });

  it.each(['Camera', 'Gallery'] as const)(
    'takes a cancelled %s as nothing picked, writing nothing',
    async (source) => {
      picker.next = 'cancel';
      expect(await phone.pickCompressedImage(source)).toBeNull();
      expect([...files.keys()]).toEqual([]);
    },
  );

  it('scales a large photo down to the size the upload wants', async () => {
    picker.next = { width: 4000, height: 6000 };
    const picked = await phone.pickImage('Gallery');
    expect(picked).toMatchObject({ width: 4000, height: 6000 });
    expect(phone.targetSize(4000, 6000)).toEqual({ width: 1920, height: 2880 });
    expect(await phone.compressToJpeg(picked!)).not.toBeNull();
  });

  it('fails the read of a file that is not there', async () => {
    await expect(bytes.readFileBytes(`${CACHE}missing.jpeg`)).rejects.toMatchObject({
      code: 'ERR_FILE_NOT_FOUND',
    });
  });
});
