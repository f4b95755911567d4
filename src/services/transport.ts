// One POST exchange over the platform's fetch (expo's fetch on phones, the browser's on the
// web): a new request per call, no shared client, cookies left out, and a time limit after
// which the call gives up.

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

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Posts `body` to `url` with exactly the given headers and resolves with the reply's status,
 * content type and body bytes. Rejects when the exchange fails or the time limit passes
 * before the whole body has arrived.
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
      signal: controller?.signal,
    });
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
