// The reply envelopes of the interface and what an endpoint is: the body it reads, its
// envelope and the HTTP status of its refusals.
import type { UploadedFile } from '../bodies';
import type { Json } from '../records';
import type { Store } from '../store';
import type { Input } from './requestInput';

export interface ApiReply {
  http: number;
  body: Json;
}

export type BodyKind = 'form' | 'json' | 'multipart';

/** The payload keys of each reply envelope besides "status" and "message", in key order. */
const envelopes = {
  common: [],
  user: ['totalads', 'totalfavorite', 'data'],
  detail: ['data'],
  search: ['Data'],
  advertiser: ['total_count', 'adsData'],
  userAds: ['total_count', 'adsData'],
  related: ['data'],
  comments: ['total_count', 'data'],
  list: ['data'],
  kilometres: ['Kilometer'],
  years: ['Years'],
  image: ['file_name'],
} as const;

export type Envelope = keyof typeof envelopes;

export interface Endpoint {
  body: BodyKind;
  envelope: Envelope;
  /** HTTP status of a refusal (a reply with status 0). */
  refusal: number;
  handle: (input: Input, store: Store, files: UploadedFile[]) => ApiReply;
}

/** Builds an envelope: status, message (the comments envelope has its total count between). */
export function envelope(
  kind: Envelope,
  status: number,
  message: string,
  payload: Record<string, Json> = {},
): Json {
  const out: Record<string, Json> = { status };
  if (kind === 'comments') out.total_count = payload.total_count ?? null;
  out.message = message;
  for (const key of envelopes[kind]) {
    if (key in out) continue;
    out[key] = Object.prototype.hasOwnProperty.call(payload, key) ? payload[key] : null;
  }
  return out;
}

export function ok(kind: Envelope, message: string, payload: Record<string, Json> = {}): ApiReply {
  return { http: 200, body: envelope(kind, 1, message, payload) };
}

/** "Nothing found": status 0 under HTTP 200, with the list's payload all the same. */
export function nothing(kind: Envelope, message: string, payload: Record<string, Json>): ApiReply {
  return { http: 200, body: envelope(kind, 0, message, payload) };
}
