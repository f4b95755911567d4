// The browser twin: the picker opens the browser's file chooser (the camera source asks for
// a capture where the browser offers one); the result is a blob: or data: URI that
// fileBytes.web.ts reads for the upload.
//
// The re-compression runs off the page's thread where the browser allows: a worker decodes
// the file with createImageBitmap (orientation applied), draws it at its target size on an
// OffscreenCanvas and encodes the JPEG with convertToBlob. Without OffscreenCanvas the page
// does the same with createImageBitmap and a canvas's toBlob (decoding and encoding still off
// the page's thread). expo-image-manipulator's web path, the last resort, decodes through an
// <img> onto a canvas, resamples in script over getImageData and encodes a full PNG before
// the JPEG, all of it on the page's thread: seconds for a large photo, with the page frozen.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { v1 as uuidv1 } from 'uuid';

import type { CompressedPicture, PickedPicture, PictureSource } from './imagePickerTypes';
import { JPEG_QUALITY, MIN_HEIGHT, MIN_WIDTH, targetSize } from './imagePickerTypes';
import { launchPicker, pickAndCompress } from './pickAndCompress';
import { log } from '../utils/log';

export * from './imagePickerTypes';

export function newPictureName(): string {
  return `${uuidv1()}.jpeg`;
}

/** The browser's file chooser; the camera source asks for a capture where one is offered. */
export function pickImage(source: PictureSource): Promise<PickedPicture | null> {
  return launchPicker(source);
}

// The worker's script, plain JavaScript (no bundler helpers reach a worker made from a blob).
const WORKER_SOURCE = `
const MIN_W = ${MIN_WIDTH}, MIN_H = ${MIN_HEIGHT};
function target(w, h) {
  if (!(w > 0) || !(h > 0)) return { w, h };
  const scale = Math.min(w / MIN_W, h / MIN_H);
  if (scale <= 1) return { w, h };
  return { w: Math.round(w / scale), h: Math.round(h / scale) };
}
self.onmessage = async (e) => {
  const { id, blob, quality } = e.data;
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const { w, h } = target(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, blob: out });
  } catch (err) {
    self.postMessage({ id, error: String((err && err.message) || err) });
  }
};
`;

type Job = { resolve: (b: Blob) => void; reject: (e: Error) => void };
let worker: Worker | null | undefined;
const jobs = new Map<number, Job>();
let nextJob = 1;

function canPrepareInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    typeof Blob !== 'undefined' &&
    typeof URL !== 'undefined' &&
    typeof URL.createObjectURL === 'function'
  );
}

/** The shared worker, made at the first photo; null when the browser will not make one. */
function preparingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (!canPrepareInWorker()) return null;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const w = new Worker(url);
    w.onmessage = (e: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
      const job = jobs.get(e.data.id);
      jobs.delete(e.data.id);
      if (!job) return;
      if (e.data.blob) job.resolve(e.data.blob);
      else job.reject(new Error(e.data.error ?? 'no picture'));
    };
    w.onerror = () => {
      // A worker that cannot run (a page policy, say) hands its jobs back to the page.
      for (const job of jobs.values()) job.reject(new Error('worker failed'));
      jobs.clear();
      worker = null;
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

function inWorker(w: Worker, blob: Blob): Promise<Blob> {
  const id = nextJob++;
  return new Promise<Blob>((resolve, reject) => {
    jobs.set(id, { resolve, reject });
    w.postMessage({ id, blob, quality: JPEG_QUALITY / 100 });
  });
}

/** The same steps on the page: the decoding and the encoding still run off its thread. */
async function onPage(blob: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const size = targetSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (out) => (out ? resolve(out) : reject(new Error('no JPEG'))),
      'image/jpeg',
      JPEG_QUALITY / 100,
    ),
  );
}

/** expo-image-manipulator's path, where the browser has no createImageBitmap. */
async function withManipulator(picked: PickedPicture): Promise<string | null> {
  const context = ImageManipulator.manipulate(picked.uri);
  const size = targetSize(picked.width, picked.height);
  if (size.width !== picked.width || size.height !== picked.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY / 100, format: SaveFormat.JPEG });
  return saved?.uri || null;
}

async function preparedUri(picked: PickedPicture): Promise<string | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
    return withManipulator(picked);
  }
  const source = await (await fetch(picked.uri)).blob();
  const w = preparingWorker();
  let jpeg: Blob | null = null;
  if (w) {
    try {
      jpeg = await inWorker(w, source);
    } catch (e) {
      log(`photo worker: ${e instanceof Error ? e.message : String(e)}; preparing on the page`);
    }
  }
  jpeg ??= await onPage(source);
  return URL.createObjectURL(jpeg);
}

/** Re-compresses to JPEG at quality 80; the name is the UUID name it would have on a phone. */
export async function compressToJpeg(picked: PickedPicture): Promise<CompressedPicture | null> {
  log('testCompressAndGetFile');
  const name = newPictureName();
  try {
    const uri = await preparedUri(picked);
    if (!uri) return null;
    return { uri, name };
  } catch (e) {
    log(`testCompressAndGetFile failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Picks a picture and re-compresses it; `onPicked` hears of the picture as soon as it is
 * picked, before the re-compression, so a screen can show it at once.
 */
export async function pickCompressedImage(
  source: PictureSource,
  onPicked?: (picked: PickedPicture) => void,
): Promise<CompressedPicture | null> {
  return pickAndCompress(() => pickImage(source), compressToJpeg, onPicked);
}
