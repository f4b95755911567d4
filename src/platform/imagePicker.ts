// Picking a picture (camera or gallery) and re-compressing it to a JPEG file of our own in
// the cache directory, ready for upload. The ad forms and the profile editing share it. The
// JPEG is written at quality 80; `onPicked` hears of the picture before the re-compression, so
// a card can show it at once.
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { CompressedPicture, PickedPicture, PictureSource } from './imagePickerTypes';
import { JPEG_QUALITY, targetSize } from './imagePickerTypes';
import { launchPicker, pickAndCompress } from './pickAndCompress';
import { newPictureName } from './pictureName';
import { log } from '../utils/log';

export * from './imagePickerTypes';
export { newPictureName };

function sizeOf(uri: string): number | null {
  try {
    return new File(uri).size ?? null;
  } catch {
    return null;
  }
}

/**
 * Opens the picker on a source. Resolves with the picked picture, or null when the user
 * cancelled or refused the permission. Rejects only on a fault of the device.
 */
export async function pickImage(source: PictureSource): Promise<PickedPicture | null> {
  if (source === 'Camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      log('camera permission refused');
      return null;
    }
  }
  return launchPicker(source);
}

/**
 * Re-compresses a picked picture to JPEG at quality 80 into the cache directory, named by
 * a time-based UUID and ".jpeg". The orientation is applied to the pixels and no metadata
 * is copied. Resolves with the new file, or null when no file came out.
 */
export async function compressToJpeg(
  picked: PickedPicture,
  cacheDirectory: Directory = Paths.cache,
): Promise<CompressedPicture | null> {
  log('testCompressAndGetFile');
  const name = newPictureName();
  const target = new File(cacheDirectory, name);
  // The manipulator's context and rendered image hold native memory until released.
  const held: { release(): void }[] = [];
  try {
    const context = ImageManipulator.manipulate(picked.uri);
    held.push(context);
    const size = targetSize(picked.width, picked.height);
    if (size.width !== picked.width || size.height !== picked.height) context.resize(size);
    const image = await context.renderAsync();
    held.push(image);
    const saved = await image.saveAsync({ compress: JPEG_QUALITY / 100, format: SaveFormat.JPEG });
    await new File(saved.uri).move(target);
  } catch (e) {
    log(`testCompressAndGetFile failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    for (const h of held) h.release();
  }
  if (!target.exists) return null;
  log(`${sizeOf(picked.uri) ?? '?'}`);
  log(`${sizeOf(target.uri) ?? '?'}`);
  return { uri: target.uri, name };
}

/**
 * Picks a picture on a source and re-compresses it. Null when nothing was picked or no
 * file came out; the cause is written to the console. `onPicked` hears of the picture as
 * soon as it is picked, before the re-compression, so a screen can show it at once.
 */
export async function pickCompressedImage(
  source: PictureSource,
  onPicked?: (picked: PickedPicture) => void,
): Promise<CompressedPicture | null> {
  // The cache directory is known before the picker returns.
  const cacheDirectory = Paths.cache;
  return pickAndCompress(
    () => pickImage(source),
    (picked) => compressToJpeg(picked, cacheDirectory),
    onPicked,
  );
}
