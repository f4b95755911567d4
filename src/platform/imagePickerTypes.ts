// What the picture picker and its browser twin (imagePicker.ts, imagePicker.web.ts) share:
// the kinds of pictures they pass around and the size a re-compressed picture gets.

/** Where a picture comes from; also the results of the picture-source dialog. */
export type PictureSource = 'Camera' | 'Gallery';

/** A picture as the picker gives it. */
export type PickedPicture = { uri: string; width: number; height: number };

/** A re-compressed picture: a local URI that `readFileBytes` (fileBytes.ts) can read. */
export type CompressedPicture = { uri: string; name: string };

export const JPEG_QUALITY = 80;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/**
 * The size the re-compressed picture gets: a picture larger than 1920 × 1080 in both
 * directions is scaled down, keeping its proportions, until one side reaches its minimum;
 * a smaller one keeps its size.
 */
export function targetSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width, height };
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
