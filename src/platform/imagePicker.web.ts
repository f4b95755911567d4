// The browser twin: the picker opens the browser's file chooser (the camera source asks for
// a capture where the browser offers one) and the re-compression draws the picture on a
// canvas; the result is a blob: or data: URI that fileBytes.web.ts reads for the upload.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { v1 as uuidv1 } from 'uuid';

import { log } from '../utils/log';

export type PictureSource = 'Camera' | 'Gallery';
export type PickedPicture = { uri: string; width: number; height: number };
export type CompressedPicture = { uri: string; name: string };

export const JPEG_QUALITY = 80;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

export function targetSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width, height };
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

export function newPictureName(): string {
  return `${uuidv1()}.jpeg`;
}

export async function pickImage(source: PictureSource): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], exif: false };
  const result =
    source === 'Camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** Re-compresses to JPEG at quality 80; the name is the UUID name it would have on a phone. */
export async function compressToJpeg(picked: PickedPicture): Promise<CompressedPicture | null> {
  log('testCompressAndGetFile');
  const name = newPictureName();
  try {
    const context = ImageManipulator.manipulate(picked.uri);
    const size = targetSize(picked.width, picked.height);
    if (size.width !== picked.width || size.height !== picked.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: JPEG_QUALITY / 100, format: SaveFormat.JPEG });
    if (!saved?.uri) return null;
    return { uri: saved.uri, name };
  } catch (e) {
    log(`testCompressAndGetFile failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export async function pickCompressedImage(
  source: PictureSource,
): Promise<CompressedPicture | null> {
  let picked: PickedPicture | null;
  try {
    picked = await pickImage(source);
  } catch (e) {
    log(`image picker failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  if (!picked) return null;
  return compressToJpeg(picked);
}
