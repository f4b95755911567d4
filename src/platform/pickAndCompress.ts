// The steps the picker and its browser twin take alike: opening the system picker on a
// source, and picking then re-compressing with the twin's own re-compression.
import * as ImagePicker from 'expo-image-picker';

import type { CompressedPicture, PickedPicture, PictureSource } from './imagePickerTypes';
import { log } from '../utils/log';

/** Opens the gallery or the camera; the picked picture, or null when the user cancelled. */
export async function launchPicker(source: PictureSource): Promise<PickedPicture | null> {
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

/**
 * Picks a picture with `pick` and re-compresses it with `compress`. Null when nothing was
 * picked or no file came out; a failing picker is written to the console. `onPicked` hears
 * of the picture as soon as it is picked, before the re-compression.
 */
export async function pickAndCompress(
  pick: () => Promise<PickedPicture | null>,
  compress: (picked: PickedPicture) => Promise<CompressedPicture | null>,
  onPicked?: (picked: PickedPicture) => void,
): Promise<CompressedPicture | null> {
  let picked: PickedPicture | null;
  try {
    picked = await pick();
  } catch (e) {
    log(`image picker failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  if (!picked) return null;
  onPicked?.(picked);
  return compress(picked);
}
