// The multipart/form-data body of a picture upload: one file part, lines ending in CRLF.

import { encodeUtf8 } from './charset';

const BOUNDARY_PREFIX = 'quarvel-form-boundary-';

/** A boundary: a fixed prefix and a random number from 0 to 4294967295, ten digits with leading zeros. */
export function makeBoundary(random: () => number = Math.random): string {
  const n = Math.floor(random() * 0x1_0000_0000) % 0x1_0000_0000;
  return BOUNDARY_PREFIX + String(n).padStart(10, '0');
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The name under which a picture is uploaded: the local date and time of the moment to the
 * millisecond, then "_img.jpg" ("2021-03-07 18:05:09.412_img.jpg"). The blank and colons are
 * sent as they are.
 */
export function uploadFileName(now: Date = new Date()): string {
  return (
    `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.` +
    `${String(now.getMilliseconds()).padStart(3, '0')}_img.jpg`
  );
}

// A field name or file name goes inside quotation marks in the part's header: a quotation
// mark or a line break in it would end the header, so they are written as browsers do.
function headerValue(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

export type MultipartBody = {
  boundary: string;
  /** The header value to send: multipart/form-data; boundary=... */
  contentType: string;
  bytes: Uint8Array;
  /** The body as text for the console, the file's bytes replaced by their count. */
  logText: string;
};

export function buildMultipart(
  fieldName: string,
  fileName: string,
  file: Uint8Array,
  boundary: string,
): MultipartBody {
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="${headerValue(fieldName)}"; filename="${headerValue(fileName)}"\r\n` +
    'Content-Type: application/octet-stream\r\n' +
    '\r\n';
  const tail = `\r\n--${boundary}--\r\n`;
  const headBytes = encodeUtf8(head);
  const tailBytes = encodeUtf8(tail);
  const bytes = new Uint8Array(headBytes.length + file.length + tailBytes.length);
  bytes.set(headBytes, 0);
  bytes.set(file, headBytes.length);
  bytes.set(tailBytes, headBytes.length + file.length);
  return {
    boundary,
    contentType: `multipart/form-data; boundary=${boundary}`,
    bytes,
    logText: `${head}<${file.length} bytes>${tail}`,
  };
}
