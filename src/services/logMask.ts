// Keeps passwords out of the console. Every request or reply body that the client logs goes
// through here first: the values of password members (JSON, at any depth) and of password
// pairs (form bodies) are replaced by a mask; every other character of the text stays as it
// was sent or received, so a message that merely talks about a password is shown whole.
// JSON texts quoted inside a string and texts cut short are masked as well, and so are
// queries. A quick scan first skips every text where no password key, in any spelling,
// stands as a key.

/** Member and form keys whose values never reach the console (compared without regard to case). */
const SECRET_KEYS = new Set(['password', 'old_password', 'new_password', 'pas', 'pas2']);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// Every secret key, in any spelling a text can give it: each letter as it is, as a JSON
// escape (\u0070) or as a form escape (%70), in either case.
function spelled(key: string): string {
  return [...key]
    .map((ch) => {
      const codes = [...new Set([ch.toLowerCase(), ch.toUpperCase()])].map((c) =>
        c.charCodeAt(0).toString(16).padStart(2, '0'),
      );
      const hex = codes.length > 1 ? `(?:${codes.join('|')})` : codes[0];
      const literal = ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return `(?:${literal}|\\\\u00${hex}|%${hex})`;
    })
    .join('');
}

// A secret key ends in "pas", "pas2" or "password" (the longer keys in "_password"). The scan
// looks for those endings in any spelling, followed by what makes them a key: a closing
// quotation mark and a colon (a JSON member, its quotation marks escaped too when the JSON
// text is quoted inside a string), or "=" (a form pair or a query); then it looks at what
// stands before (see `standsAsKey`). Letters of a key inside a longer word ("pasti", "Passat",
// "compass") are no key.
const KEY_ENDING = new RegExp(
  `(?:${['password', 'pas2', 'pas'].map(spelled).join('|')})(?:\\\\*"(?:\\s|\\\\[nrt])*:|=)`,
  'gi',
);
const UNDERSCORE = /(?:_|\\u005f|%5f)$/i;

/**
 * Whether a key ending at `at` starts where a key can: for a member, after a quotation mark;
 * for a pair, at the start of a line (after any blanks) or after "&", "?" or a quotation mark.
 * A key with more before its ending ("old_password") counts whatever precedes it.
 */
function startsAsKey(text: string, at: number, member: boolean): boolean {
  if (UNDERSCORE.test(text.slice(Math.max(0, at - 6), at))) return true;
  const before = text[at - 1];
  if (member) return before === '"';
  let p = at - 1;
  while (text[p] === ' ' || text[p] === '\t') p--;
  const lead = text[p];
  return (
    p < 0 ||
    lead === '\n' ||
    lead === '\r' ||
    (p === at - 1 && (lead === '&' || lead === '?' || lead === '"' || lead === "'"))
  );
}

/**
 * False when the text cannot hold a secret key in any spelling where it stands as a key, so
 * it needs no masking pass. A true answer only means "may hold one".
 */
export function mayHoldSecret(text: string): boolean {
  KEY_ENDING.lastIndex = 0;
  for (let found = KEY_ENDING.exec(text); found !== null; found = KEY_ENDING.exec(text)) {
    if (startsAsKey(text, found.index, !found[0].endsWith('='))) return true;
    KEY_ENDING.lastIndex = found.index + 1;
  }
  return false;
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

// A bare (unquoted) JSON value: a number, true or false.
const JSON_LITERAL = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false/y;

/** The end (exclusive) of the value of a secret member that starts at `v`, or -1 for none to mask. */
function secretValueEnd(text: string, v: number): number {
  const c = text[v];
  if (c === undefined) return -1;
  if (c === '"') {
    const close = stringEnd(text, v);
    return close < 0 ? text.length : close + 1;
  }
  if (c === '{' || c === '[') return compositeEnd(text, v);
  // Anything else is a number or true/false; a word after the colon ("password": obbligatorio)
  // is prose, and null shows nothing.
  JSON_LITERAL.lastIndex = v;
  return JSON_LITERAL.test(text) ? JSON_LITERAL.lastIndex : -1;
}

/** Whether the quotation mark at `open` can open a member key: it starts the text or follows "{" or ",". */
function standsAsKey(text: string, open: number): boolean {
  let p = open - 1;
  while (p >= 0 && isWhitespace(text[p])) p--;
  return p < 0 || text[p] === '{' || text[p] === ',';
}

/**
 * The content of a string that a cut text leaves open, decoded as far as it is whole (a
 * trailing escape that the cut split is dropped), or null when it does not decode.
 */
function decodeOpenString(raw: string): string | null {
  const whole = raw.replace(/\\(?:u[0-9a-fA-F]{0,3})?$/, (tail) => {
    // An even run of backslashes before the tail means the last one is itself escaped.
    const before = raw.length - tail.length;
    let n = 0;
    for (let k = before - 1; k >= 0 && raw.charCodeAt(k) === 92; k--) n++;
    return n % 2 === 0 ? '' : tail;
  });
  return decodeJsonString(whole);
}

/** A JSON text quoted inside a string, masked; null when the string holds no secret member. */
function maskQuoted(raw: string, decode: (raw: string) => string | null): string | null {
  if (!raw.includes('\\"') || !mayHoldSecret(raw)) return null;
  const inner = decode(raw);
  if (inner === null) return null;
  const masked = maskJson(inner);
  return masked === inner ? null : JSON.stringify(masked);
}

/**
 * Masks the values of secret members of a JSON text. Every quotation mark is tried as the
 * start of a key, so a text that is cut or broken is masked as far as it goes; a valid
 * JSON text reads exactly as its tokens. A string value that itself holds a JSON text with
 * a secret member (a reply quoted inside a reply) is masked inside as well, also when the
 * text is cut before that string closes.
 */
function maskJson(text: string): string {
  let out = '';
  let last = 0;
  let i = 0;
  for (;;) {
    const open = text.indexOf('"', i);
    if (open < 0) break;
    const close = stringEnd(text, open);
    if (close < 0) {
      // Cut inside a string: what is left of it may be a quoted JSON text.
      const masked = maskQuoted(text.slice(open + 1), decodeOpenString);
      if (masked !== null) {
        out += text.slice(last, open) + masked.slice(0, -1);
        last = text.length;
      }
      break;
    }
    i = close;
    let k = close + 1;
    while (isWhitespace(text[k])) k++;
    const raw = text.slice(open + 1, close);
    if (text[k] === ':') {
      if (!standsAsKey(text, open)) continue;
      const key = decodeJsonString(raw);
      if (key === null || !isSecretKey(key)) continue;
      let v = k + 1;
      while (isWhitespace(text[v])) v++;
      const end = secretValueEnd(text, v);
      if (end < 0) continue;
      out += `${text.slice(last, v)}"${MASK}"`;
      last = end;
      i = end;
    } else {
      const masked = maskQuoted(raw, decodeJsonString);
      if (masked === null) continue;
      out += text.slice(last, open) + masked;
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

// A key=value pair where a form or a query puts one: a whole form body, a line of a reply, a
// query inside a JSON string, the query of an address. The key starts a line (after any
// blanks) or follows "&", "?" or a quotation mark; the value runs to the next "&", line
// break or quotation mark. A word=word in the middle of a sentence is no pair.
const FORM_PAIR = /(^[ \t]*|[&?"'])([^\s=&?"'{}[\]<>]+)=([^&\r\n"]*)/gm;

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
