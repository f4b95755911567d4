// Test mode: every request is recorded as it arrived, and the browser tests can tell the
// stand-in how to answer the next requests to an address (server.ts serves it under
// /__control/: requests, next, reset): a status, a body, malformed JSON, a delay or a dropped
// connection.

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  /** The request target exactly as sent: path and query, still percent-encoded. */
  path: string;
  /** The decoded path without the query, e.g. "/api/user/add_favorites _ads.php". */
  pathname: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body bytes read as UTF-8 (bytes that are no UTF-8 become U+FFFD). */
  body: string;
  bodyBase64: string;
}

export interface Instruction {
  /** "login.php", "user/login.php", "/api/user/login.php" or a full path such as "/places/details"; "*" for any. */
  path: string;
  /** HTTP status of the reply (with the stand-in's own body when no body is given). */
  status?: number;
  /** The reply body, sent as it is. */
  body?: string;
  /** A value sent as JSON text. */
  json?: unknown;
  contentType?: string;
  /** Sends a JSON text that stops in the middle. */
  malformed?: boolean;
  /** Waits this long before answering (or before dropping the connection). */
  delayMs?: number;
  /** Closes the connection without any reply. */
  drop?: boolean;
  /** How many of the next requests this applies to (1 when not given). */
  times?: number;
}

const MAX_RECORDS = 5000;

export function normalisePath(path: string): string {
  if (path === '*') return '*';
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // keep it as given
  }
  if (decoded.startsWith('/')) return decoded;
  if (decoded.includes('/')) return `/api/${decoded}`;
  return `/api/user/${decoded}`;
}

export function decodedPathname(url: string): string {
  const pathOnly = url.split('?')[0];
  try {
    return decodeURIComponent(pathOnly);
  } catch {
    return pathOnly;
  }
}

export class TestControl {
  private seq = 0;
  private records: RecordedRequest[] = [];
  private queued: (Instruction & { remaining: number; key: string })[] = [];

  record(
    method: string,
    url: string,
    headers: RecordedRequest['headers'],
    body: Buffer | undefined,
  ): void {
    const bytes = body ?? Buffer.alloc(0);
    this.records.push({
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path: url,
      pathname: decodedPathname(url),
      headers: { ...headers },
      body: bytes.toString('utf8'),
      bodyBase64: bytes.toString('base64'),
    });
    if (this.records.length > MAX_RECORDS)
      this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  requests(filter?: { prefix?: string; path?: string }): RecordedRequest[] {
    let out = this.records;
    if (filter?.path) {
      const wanted = normalisePath(filter.path);
      out = out.filter((r) => r.pathname === wanted);
    }
    if (filter?.prefix) out = out.filter((r) => r.pathname.startsWith(filter.prefix as string));
    return out;
  }

  clearRequests(): void {
    this.records = [];
  }

  /** Checks and queues one instruction; gives an error text when it is not usable. */
  add(value: unknown): string | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return 'an instruction is a JSON object';
    const i = value as Record<string, unknown>;
    if (typeof i.path !== 'string' || i.path === '') return '"path" is required';
    if (
      i.status !== undefined &&
      !(Number.isInteger(i.status) && (i.status as number) >= 100 && (i.status as number) <= 599)
    ) {
      return '"status" must be an HTTP status';
    }
    if (i.body !== undefined && typeof i.body !== 'string') return '"body" must be a text';
    if (i.contentType !== undefined && typeof i.contentType !== 'string')
      return '"contentType" must be a text';
    if (
      i.delayMs !== undefined &&
      !(typeof i.delayMs === 'number' && i.delayMs >= 0 && i.delayMs <= 120000)
    ) {
      return '"delayMs" must be 0 to 120000';
    }
    if (i.times !== undefined && !(Number.isInteger(i.times) && (i.times as number) >= 1))
      return '"times" must be 1 or more';
    for (const key of ['malformed', 'drop'] as const) {
      if (i[key] !== undefined && typeof i[key] !== 'boolean')
        return `"${key}" must be true or false`;
    }
    const instruction: Instruction = {
      path: i.path,
      status: i.status as number | undefined,
      body: i.body as string | undefined,
      json: i.json,
      contentType: i.contentType as string | undefined,
      malformed: i.malformed as boolean | undefined,
      delayMs: i.delayMs as number | undefined,
      drop: i.drop as boolean | undefined,
      times: i.times as number | undefined,
    };
    this.queued.push({
      ...instruction,
      remaining: instruction.times ?? 1,
      key: normalisePath(instruction.path),
    });
    return null;
  }

  pending(): Instruction[] {
    return this.queued.map(({ remaining, key: _key, ...rest }) => ({ ...rest, times: remaining }));
  }

  clearInstructions(): void {
    this.queued = [];
  }

  /** The instruction for a request to `pathname`, used up by this request. */
  take(pathname: string): Instruction | undefined {
    const index = this.queued.findIndex((q) => q.key === pathname || q.key === '*');
    if (index < 0) return undefined;
    const entry = this.queued[index];
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.queued.splice(index, 1);
    const { remaining: _remaining, key: _key, ...instruction } = entry;
    return instruction;
  }

  reset(): void {
    this.clearRequests();
    this.clearInstructions();
  }
}
