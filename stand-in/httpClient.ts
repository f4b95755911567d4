// A plain HTTP client over node:http for the stand-in's own tests (the Jest preset replaces
// the global fetch with the app's runtime one).
import http from 'node:http';

/**
 * The body is complete by the time a reply is handed out; `text` and `json` decode it anew on each
 * call. `json` throws at that moment if the body is not JSON.
 */
export interface HttpReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): Record<string, unknown>;
}

/**
 * Resolves for any HTTP status, a 404 included, and rejects when the connection or the reply
 * stream fails.
 */
export function request(
  url: string | URL,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    // Converted to bytes first because `content-length` counts bytes, not characters: `è` counts
    // as 2. With `agent: false` each request gets a connection of its own rather than a pooled
    // one.
    const body = init.body === undefined ? undefined : Buffer.from(init.body);
    const req = http.request(
      String(url),
      {
        method: init.method ?? 'GET',
        headers: {
          ...(init.headers ?? {}),
          ...(body ? { 'content-length': String(body.length) } : {}),
        },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes,
            text: () => bytes.toString('utf8'),
            json: () => JSON.parse(bytes.toString('utf8')) as Record<string, unknown>,
          });
        });
      },
    );
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}
