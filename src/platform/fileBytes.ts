// The bytes of a local file for an upload, on phones.
import { File } from 'expo-file-system';

/** A local file that a screen prepared: its URI, or an object that carries one (a picker asset). */
export type LocalFile = string | { uri: string };

export function fileUri(file: LocalFile): string {
  return typeof file === 'string' ? file : file.uri;
}

/** The file's bytes as they are stored. Rejects when the file cannot be read. */
export async function readFileBytes(file: LocalFile): Promise<Uint8Array> {
  return new File(fileUri(file)).bytes();
}
