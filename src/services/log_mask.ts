// Keeps passwords out of the console. Every request or reply body that the client logs goes
// through here first: the values of password members are replaced by a mask at any depth,
// everything else stays as it was sent or received.

/** Member and form keys whose values never reach the console (compared without regard to case). */
const SECRET_KEYS = new Set(['password', 'old_password', 'new_password', 'pas', 'pas2']);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function isWhitespace(c: string | undefined): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

/** The index of the quotation mark that closes the string opened at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let e = open + 1;
  for (;;) {
    e = text.indexOf('"', e);
    if (e < 0) return -1;
    let backslashes = 0;
    for (let k = e - 1; k > open && text.charCodeAt(k) === 92; k--) backslashes++;
    if (backslashes % 2 === 0) return e;
    e++;
  }
}

function decodeKey(raw: string): string {
  if (!raw.includes('\\')) return raw;
  try {
    const decoded: unknown = JSON.parse(`"${raw}"`);
    return typeof decoded === 'string' ? decoded : raw;
  } catch {
    return raw;
  }
}

/**
 * Masks the string and scalar values of secret members of a JSON text, token by token, so
 * that strings which merely contain such words are left alone. A null value stays null.
 */
function maskJsonMembers(text: string): string {
  let out = '';
  let last = 0;
  let i = 0;
  for (;;) {
    const open = text.indexOf('"', i);
    if (open < 0) break;
    const close = stringEnd(text, open);
    if (close < 0) break;
    let k = close + 1;
    while (isWhitespace(text[k])) k++;
    i = close + 1;
    if (text[k] !== ':' || !isSecretKey(decodeKey(text.slice(open + 1, close)))) continue;
    let v = k + 1;
    while (isWhitespace(text[v])) v++;
    let end: number;
    if (text[v] === '"') {
      const valueClose = stringEnd(text, v);
      if (valueClose < 0) break;
      end = valueClose + 1;
    } else if (text[v] === '{' || text[v] === '[' || text.startsWith('null', v)) {
      continue; // nested values are scanned in turn; null shows nothing
    } else {
      end = v;
      while (end < text.length && !',}] \t\r\n'.includes(text[end])) end++;
      if (end === v) continue;
    }
    out += `${text.slice(last, v)}"${MASK}"`;
    last = end;
    i = end;
  }
  return last === 0 ? text : out + text.slice(last);
}

// A secret key followed by ":" or "=" and a value, in any text: a form body, a JSON text
// held inside a string (with escaped quotation marks), an HTML page. This net runs after
// the exact JSON pass and masks what that pass cannot see.
const LOOSE_SECRET = /\b((?:old_|new_)?password|pas2?)(\\*["'])?(\s*[:=]\s*)(\\*["'])?/gi;
const UNQUOTED_END = /[\s&,;}\]"'<>\\]/;

function maskLoosely(text: string): string {
  let out = '';
  let last = 0;
  LOOSE_SECRET.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = LOOSE_SECRET.exec(text)) !== null) {
    const valueStart = m.index + m[0].length;
    let valueEnd: number;
    if (m[4] !== undefined) {
      const quote = m[4][m[4].length - 1];
      valueEnd = text.indexOf(quote, valueStart);
      if (valueEnd < 0) valueEnd = text.length;
      // An escaped closing quotation mark keeps its backslashes outside the mask.
      while (valueEnd > valueStart && text[valueEnd - 1] === '\\') valueEnd--;
    } else {
      valueEnd = valueStart;
      while (valueEnd < text.length && !UNQUOTED_END.test(text[valueEnd])) valueEnd++;
    }
    const value = text.slice(valueStart, valueEnd);
    if (value === '' || value === MASK || (m[4] === undefined && value === 'null')) continue;
    out += text.slice(last, valueStart) + MASK;
    last = valueEnd;
    LOOSE_SECRET.lastIndex = Math.max(valueEnd, valueStart + 1);
  }
  return last === 0 ? text : out + text.slice(last);
}

/** A request or reply text with every password value masked. */
export function maskSecrets(text: string): string {
  // Nothing to do for the many texts that name no secret (an escape might spell one).
  if (!/pas/i.test(text) && !text.includes('\\u')) return text;
  return maskLoosely(maskJsonMembers(text));
}

/** A form body (key=value&...) as it was sent, with the values of secret keys masked. */
export function maskFormBody(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${isSecretKey(key) ? MASK : value}`).join('&');
}
