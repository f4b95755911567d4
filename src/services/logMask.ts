// Keeps passwords out of the console. Every request or reply body that the client logs goes
// through here first: the values of password members (JSON, at any depth) and of password
// pairs (form bodies) are replaced by a mask; every other character of the text stays as it
// was sent or received, so a message that merely talks about a password is shown whole.

/** Member and form keys whose values never reach the console (compared without regard to case). */
const SECRET_KEYS = new Set(['password', 'old_password', 'new_password', 'pas', 'pas2']);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// Every secret key holds "pas". In a text each of those three letters is either written as
// it is or spelled by an escape: \uXXXX in JSON, %XX (%50 %41 %53 / %70 %61 %73) in a form.
const MAY_HOLD_SECRET = /pas|\\u|%(?:[57]0|[46]1|[57]3)/i;

/**
 * False when the text cannot hold a secret key in any spelling, so it needs no masking pass.
 * A true answer only means "may hold one".
 */
export function mayHoldSecret(text: string): boolean {
  return MAY_HOLD_SECRET.test(text);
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

/** The text of a JSON string's content, or null when it is not a valid one. */
function decodeJsonString(raw: string): string | null {
  if (!raw.includes('\\')) return raw;
  try {
    const decoded: unknown = JSON.parse(`"${raw}"`);
    return typeof decoded === 'string' ? decoded : null;
  } catch {
    return null;
  }
}

/** The end (exclusive) of the object or array that opens at `open`; the text's end if it is cut. */
function compositeEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const close = stringEnd(text, i);
      if (close < 0) return text.length;
      i = close;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** The end (exclusive) of the value of a secret member that starts at `v`, or -1 for none to mask. */
function secretValueEnd(text: string, v: number): number {
  const c = text[v];
  if (c === undefined) return -1;
  if (c === '"') {
    const close = stringEnd(text, v);
    return close < 0 ? text.length : close + 1;
  }
  if (c === '{' || c === '[') return compositeEnd(text, v);
  if (text.startsWith('null', v)) return -1; // null shows nothing
  let end = v;
  while (end < text.length && !',}] \t\r\n'.includes(text[end])) end++;
  return end === v ? -1 : end;
}

/**
 * Masks the values of secret members of a JSON text. Every quotation mark is tried as the
 * start of a key, so a text that is cut or broken is masked as far as it goes; a valid
 * JSON text reads exactly as its tokens. A string value that itself holds a JSON text with
 * a secret member (a reply quoted inside a reply) is masked inside as well.
 */
function maskJson(text: string): string {
  let out = '';
  let last = 0;
  let i = 0;
  for (;;) {
    const open = text.indexOf('"', i);
    if (open < 0) break;
    const close = stringEnd(text, open);
    if (close < 0) break;
    i = close;
    let k = close + 1;
    while (isWhitespace(text[k])) k++;
    const raw = text.slice(open + 1, close);
    if (text[k] === ':') {
      const key = decodeJsonString(raw);
      if (key === null || !isSecretKey(key)) continue;
      let v = k + 1;
      while (isWhitespace(text[v])) v++;
      const end = secretValueEnd(text, v);
      if (end < 0) continue;
      out += `${text.slice(last, v)}"${MASK}"`;
      last = end;
      i = end;
    } else if (raw.includes('\\"') && mayHoldSecret(raw)) {
      const inner = decodeJsonString(raw);
      if (inner === null) continue;
      const masked = maskJson(inner);
      if (masked === inner) continue;
      out += text.slice(last, open) + JSON.stringify(masked);
      last = close + 1;
      i = close + 1;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}

function decodeFormKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

// A key=value pair wherever it stands: a whole form body, a line of a reply, a query inside a
// JSON string. The key starts the text or follows "&", "?", a blank or a quotation mark; the
// value runs to the next "&", line break or quotation mark.
const FORM_PAIR = /(^|[&?\s"'])([^\s=&"'{}[\]<>]+)=([^&\r\n"]*)/g;

/** Masks the values of secret key=value pairs. */
function maskFormPairs(text: string): string {
  return text.replace(FORM_PAIR, (pair: string, lead: string, key: string) =>
    isSecretKey(decodeFormKey(key)) ? `${lead}${key}=${MASK}` : pair,
  );
}

/** A request or reply text with every password value masked and everything else unchanged. */
export function maskSecrets(text: string): string {
  if (!mayHoldSecret(text)) return text;
  return maskFormPairs(maskJson(text));
}

/** A form body (key=value&...) as it was sent, with the values of secret keys masked. */
export function maskFormBody(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) => `${key}=${isSecretKey(decodeFormKey(key)) ? MASK : value}`)
    .join('&');
}
