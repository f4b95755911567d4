// Request bodies as the interface receives them: form-urlencoded and JSON texts in UTF-8,
// and multipart forms carrying one picture. Parsed values go into Maps, so keys coming
// from outside never touch an object's prototype.

export type Body =
  | { kind: 'form'; values: Map<string, string> }
  | { kind: 'json'; values: Map<string, unknown> }
  | { kind: 'multipart'; fields: Map<string, string>; files: UploadedFile[] }
  | { kind: 'empty' }
  | { kind: 'invalid'; reason: string };

/**
 * A multipart part becomes an `UploadedFile` when its Content-Disposition has a `filename`
 * parameter; parts without one end up as plain fields.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * Type and parameter names are lower-cased, but parameter values keep their case because a
 * multipart boundary must match the body byte for byte. `Multipart/Form-Data; Boundary="aB"` gives
 * type `multipart/form-data` and boundary `aB`. A missing header gives an empty type, which
 * `parseBody` reports as missing if the body has bytes.
 */
function mediaType(contentType: string | undefined): { type: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  if (!contentType) return { type: '', params };
  const [type, ...rest] = contentType.split(';');
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq).trim().toLowerCase();
    let value = part.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2)
      value = value.slice(1, -1);
    params.set(key, value);
  }
  return { type: type.trim().toLowerCase(), params };
}

/**
 * With `fatal` the decoder throws on malformed bytes instead of inserting U+FFFD, and `decodeUtf8`
 * turns that into null. A leading byte order mark is dropped, so it does not upset `JSON.parse`.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Buffer): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * `URLSearchParams` undoes the percent and plus encoding. The first value of a repeated key wins:
 * `a=1&a=2` gives `a` = `1`.
 */
export function parseForm(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(text)) {
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

export function parseBody(contentType: string | undefined, raw: Buffer | undefined): Body {
  const bytes = raw ?? Buffer.alloc(0);
  const { type, params } = mediaType(contentType);
  // Multipart goes first because picture bytes would fail the UTF-8 decoding below. It also comes
  // before the empty check, so a multipart request without a body is `invalid`, not `empty`.
  if (type === 'multipart/form-data') return parseMultipart(bytes, params.get('boundary'));
  if (bytes.length === 0) return { kind: 'empty' };
  const charset = (params.get('charset') ?? 'utf-8').toLowerCase();
  if (charset !== 'utf-8' && charset !== 'utf8')
    return { kind: 'invalid', reason: `charset ${charset}` };
  const text = decodeUtf8(bytes);
  if (text === null) return { kind: 'invalid', reason: 'body is not UTF-8' };
  if (type === 'application/x-www-form-urlencoded')
    return { kind: 'form', values: parseForm(text) };
  if (type === 'application/json') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { kind: 'invalid', reason: 'body is not JSON' };
    }
    // `typeof` also says `object` for null and arrays, so both are ruled out by name;
    // `Object.entries` would throw on null and turn an array into keys `0`, `1` and so on.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { kind: 'invalid', reason: 'JSON body is not an object' };
    }
    return { kind: 'json', values: new Map(Object.entries(parsed as object)) };
  }
  return { kind: 'invalid', reason: `content type ${type || 'missing'}` };
}

/**
 * Each line is cut at its first colon, so values may contain more of them. Lines without a name
 * before the colon are skipped, and a repeated header keeps its last value.
 */
function headerBlock(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Content-Disposition parameters; quoted values may hold blanks, colons and semicolons. */
function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  // The first alternative reads a quoted value with backslash escapes, the second runs to the next
  // semicolon. The `g` flag makes each `exec` go on where the last match ended; without it the
  // loop would not advance.
  const re = /;\s*([A-Za-z0-9_*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(value)) !== null) {
    // The test is against undefined because an empty quoted value, `filename=""`, is a valid
    // match. Unescaping turns `a\"b` into `a"b`.
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    params.set(m[1].toLowerCase(), raw);
  }
  return params;
}

/**
 * Works on bytes rather than text, since decoding would damage pictures. At the top of each round
 * `pos` stands on the first byte of a delimiter; whatever precedes the first one is ignored. One
 * malformed part makes the whole body invalid, and parts already read are dropped.
 */
export function parseMultipart(bytes: Buffer, boundary: string | undefined): Body {
  if (!boundary || boundary.length > 200)
    return { kind: 'invalid', reason: 'multipart without boundary' };
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  let pos = bytes.indexOf(delimiter);
  if (pos < 0) return { kind: 'invalid', reason: 'multipart boundary not found' };
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the closing one; bytes after it are not looked at.
    if (bytes.subarray(pos, pos + 2).toString('latin1') === '--') break;
    // Skip the line end after the delimiter.
    if (bytes[pos] === 0x0d && bytes[pos + 1] === 0x0a) pos += 2;
    else return { kind: 'invalid', reason: 'malformed multipart delimiter' };
    const headerEnd = bytes.indexOf('\r\n\r\n', pos, 'latin1');
    if (headerEnd < 0) return { kind: 'invalid', reason: 'multipart part without headers' };
    const headers = headerBlock(bytes.subarray(pos, headerEnd).toString('utf8'));
    const contentStart = headerEnd + 4;
    // The line end before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the content.
    const next = bytes.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), contentStart);
    if (next < 0) return { kind: 'invalid', reason: 'multipart not closed' };
    const content = bytes.subarray(contentStart, next);
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\b/i.test(disposition))
      return { kind: 'invalid', reason: 'multipart part is not form-data' };
    const params = dispositionParams(disposition);
    const field = params.get('name');
    if (field === undefined) return { kind: 'invalid', reason: 'multipart part without name' };
    const filename = params.get('filename');
    if (filename !== undefined) {
      // `content` is only a view into the request body; `Buffer.from` copies it, so a kept upload
      // does not share memory with the request. Several files under one field name are all kept,
      // while a text field keeps its first value.
      files.push({
        field,
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        bytes: Buffer.from(content),
      });
    } else if (!fields.has(field)) {
      fields.set(field, content.toString('utf8'));
    }
    // Steps over the line end onto the delimiter itself: with `next` at 100, `pos` becomes 102,
    // and the top of the loop then adds the delimiter's length.
    pos = next + 2;
  }
  return { kind: 'multipart', fields, files };
}
