// The bytes of a picked or re-compressed picture for an upload, in the browser.
import type { LocalFile } from './fileBytes';

export type { LocalFile } from './fileBytes';

export function fileUri(file: LocalFile): string {
  return typeof file === 'string' ? file : file.uri;
}

/**
 * The file's bytes. On the web a picked or re-compressed picture is a blob: or data: URI
 * (or the Blob itself), which is read through fetch. Rejects when it cannot be read.
 */
export async function readFileBytes(file: LocalFile | Blob): Promise<Uint8Array> {
  if (typeof Blob !== 'undefined' && file instanceof Blob)
    return new Uint8Array(await file.arrayBuffer());
  const response = await fetch(fileUri(file as LocalFile));
  if (!response.ok) throw new Error(`the file cannot be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
