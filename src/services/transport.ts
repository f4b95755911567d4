// One POST exchange over the platform's fetch (expo's fetch on phones, the browser's on the
// web): a new request per call, no shared client, cookies left out, redirects never
// followed, and a time limit after which the call gives up.

export const DEFAULT_TIME_LIMIT_MS = 30_000;

let timeLimitMs = DEFAULT_TIME_LIMIT_MS;

/** Tests shorten the time limit; null restores the default. */
export function setTimeLimitForTesting(ms: number | null): void {
  timeLimitMs = ms ?? DEFAULT_TIME_LIMIT_MS;
}

export type RawReply = {
  status: number;
  /** The "content-type" header as received, or null when there is none. */
  contentType: string | null;
  body: Uint8Array;
};

export class RedirectRefusedError extends Error {
  constructor(status: number) {
    super(`redirect (HTTP ${status}) not followed`);
    this.name = 'RedirectRefusedError';
  }
}

/**
 * A reply that sends the request elsewhere. With redirect "manual" a browser hands back an
 * opaque reply of status 0, other platforms the 3xx itself; a platform that followed the
 * redirect anyway says so in `redirected`. 304 sends nowhere: the caller reads it as a status.
 */
function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    response.status === 0 ||
    (response.status >= 300 && response.status <= 399 && response.status !== 304) ||
    response.redirected === true
  );
}

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Posts `body` to `url` with exactly the given headers and resolves with the reply's status,
 * content type and body bytes. Rejects when the exchange fails, when the reply is a redirect
 * (the body, a password perhaps, must not go to another address, nor a GET's reply be read
 * as this call's), or when the time limit passes before the whole body has arrived.
 */
export async function post(
  url: string,
  headers: Record<string, string>,
  body: string | Uint8Array,
): Promise<RawReply> {
  const limit = timeLimitMs;
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new TimeLimitError(limit));
    }, limit);
  });
  const exchange = async (): Promise<RawReply> => {
    const response = await globalThis.fetch(url, {
      method: 'POST',
      headers,
      body: body as BodyInit,
      credentials: 'omit',
      redirect: 'manual',
      signal: controller?.signal,
    });
    if (isRedirect(response)) {
      try {
        void response.body?.cancel().catch(() => undefined);
      } catch {
        // nothing to release
      }
      throw new RedirectRefusedError(response.status);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: bytes,
    };
  };
  try {
    // The deadline settles the call even on a platform whose fetch does not honour the abort.
    return await Promise.race([exchange(), deadline]);
  } finally {
    clearTimeout(timer);
  }
}
