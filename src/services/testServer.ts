// A small HTTP server on 127.0.0.1 for the client's tests: it records every request as it
// arrived (method, raw path, headers, body bytes) and answers from a queue of replies.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The request target exactly as sent, percent-encoding included. */
  rawPath: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

export type PlannedReply = {
  status?: number;
  /** Header name to value; a null value leaves a header out. */
  headers?: Record<string, string | null>;
  body?: string | Buffer;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Answers only once this settles (held on no timer, so fake timers cannot release it). */
  hold?: Promise<unknown>;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
};

export type TestServer = {
  origin: string;
  requests: RecordedRequest[];
  /** Queues replies for the next requests; without one the server answers 200 with {"status":1}. */
  reply(...replies: PlannedReply[]): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const queue: PlannedReply[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        rawPath: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const plan = queue.shift() ?? {};
      const answer = () => {
        if (plan.drop) {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string | null> = {
          'content-type': 'application/json; charset=utf-8',
          ...plan.headers,
        };
        for (const [name, value] of Object.entries(headers))
          if (value !== null) res.setHeader(name, value);
        res.statusCode = plan.status ?? 200;
        res.end(plan.body ?? '{"status":1}');
      };
      if (plan.hold) {
        void plan.hold.then(answer, answer);
      } else if (plan.delayMs) {
        const t = setTimeout(() => {
          timers.delete(t);
          answer();
        }, plan.delayMs);
        timers.add(t);
      } else {
        answer();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => queue.push(...replies),
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Node's own fetch. The app's runtime setup installs expo's fetch as the global one, which
 * needs the phone's native module; tests put the platform's standard fetch back in its place.
 */
export function useNodeFetch(): void {
  const g = globalThis as { originalfetch?: typeof fetch; fetch: typeof fetch };
  if (typeof g.originalfetch !== 'function')
    throw new Error("Node's fetch is not available to the test");
  g.fetch = g.originalfetch;
}
