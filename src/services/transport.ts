// One POST exchange over the platform's fetch (expo's fetch on phones, the browser's on the
// web): a new request per call, no shared client, cookies left out, redirects never
// followed. The call sets no time limit of its own: a slow exchange is waited for (the user
// can leave it with the back key; the screen then ignores its answer). With redirect "manual",
// a 3xx, an opaque redirect or status 0 comes back marked as a redirect (the client then
// logs its reply line and gives no record; an upload counts it as failed), and a redirect the
// platform followed anyway fails the exchange.

export type RawReply = {
  /** The HTTP status; 0 for a redirect whose status the platform hides. */
  status: number;
  /** The "content-type" header as received, or null when there is none. */
  contentType: string | null;
  body: Uint8Array;
  /** True when the reply sends the request elsewhere: it was not followed, nor is it a record. */
  redirect: boolean;
};

export class RedirectRefusedError extends Error {
  constructor(status: number) {
    super(`redirect (HTTP ${status}) not followed`);
    this.name = 'RedirectRefusedError';
  }
}

/**
 * A reply that sends the request elsewhere, unfollowed. With redirect "manual" a browser
 * hands back an opaque reply of status 0 (no headers, no body), other platforms the 3xx
 * itself. 304 sends nowhere: the caller reads it as a status.
 */
function isUnfollowedRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    response.status === 0 ||
    (response.status >= 300 && response.status <= 399 && response.status !== 304)
  );
}

/**
 * Posts `body` to `url` with exactly the given headers and resolves with the reply's status,
 * content type and body bytes. A redirect comes back as it is, marked, and never followed:
 * the body, a password perhaps, must not go to another address. Rejects when the exchange
 * fails, or when the platform followed a redirect anyway (that reply answers a request to
 * another address, so it is not read as this call's).
 */
export async function post(
  url: string,
  headers: Record<string, string>,
  body: string | Uint8Array,
): Promise<RawReply> {
  const response = await globalThis.fetch(url, {
    method: 'POST',
    headers,
    body: body as BodyInit,
    credentials: 'omit',
    redirect: 'manual',
  });
  if (response.redirected === true) {
    try {
      void response.body?.cancel().catch(() => undefined);
    } catch {
      // nothing to release
    }
    throw new RedirectRefusedError(response.status);
  }
  const redirect = isUnfollowedRedirect(response);
  // An opaque reply has no body to read.
  const bytes =
    response.type === 'opaqueredirect'
      ? new Uint8Array(0)
      : new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: bytes,
    redirect,
  };
}
