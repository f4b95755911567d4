// The web export served as a real static host serves it: text files compressed (brotli or
// gzip, as the browser accepts), the content-hashed files (scripts, fonts, pictures) cached
// for good, everything else (index.html) revalidated on each load through its ETag.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Types worth compressing; pictures and woff/woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);

/** A name carrying its content's hash (the exporter's "index-<32 hex>.js", "logo.<32 hex>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\dx)?\.[a-z0-9]+$/i;

type Entry = {
  body: Buffer;
  type: string;
  etag: string;
  immutable: boolean;
  encoded: Map<string, Buffer>;
};

/** Picks brotli or gzip from an Accept-Encoding header; null for the plain body. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  if (!accept) return null;
  const offered = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    offered.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}

export class StaticExport {
  private readonly cache = new Map<string, Entry>();

  constructor(readonly root: string) {}

  /** The file for a URL path inside the export; null for one outside it or missing. */
  private async entry(pathname: string): Promise<Entry | null> {
    const cached = this.cache.get(pathname);
    if (cached) return cached;
    const relative = path.posix.normalize(`/${pathname}`).replace(/^\/+/, '');
    const file = path.resolve(this.root, relative || 'index.html');
    if (file !== this.root && !file.startsWith(this.root + path.sep)) return null;
    try {
      const info = await stat(file);
      if (!info.isFile()) return null;
    } catch {
      return null;
    }
    const body = await readFile(file);
    const ext = path.extname(file).toLowerCase();
    const entry: Entry = {
      body,
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      immutable: HASHED_NAME.test(path.basename(file)),
      encoded: new Map(),
    };
    if (COMPRESSIBLE.has(ext) && body.length > 1024) {
      entry.encoded.set(
        'br',
        brotliCompressSync(body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      );
      entry.encoded.set('gzip', gzipSync(body, { level: 9 }));
    }
    this.cache.set(pathname, entry);
    return entry;
  }

  /** Sends the file a GET or HEAD asks for; false when the export has none at that path. */
  async send(request: FastifyRequest, reply: FastifyReply, pathname: string): Promise<boolean> {
    const entry = await this.entry(pathname);
    if (entry === null) return false;
    reply
      .header('content-type', entry.type)
      .header('etag', entry.etag)
      .header(
        'cache-control',
        entry.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    if (entry.encoded.size > 0) reply.header('vary', 'Accept-Encoding');
    if (etagMatches(request.headers['if-none-match'], entry.etag)) {
      reply.code(304).send();
      return true;
    }
    const encoding =
      entry.encoded.size > 0 ? pickEncoding(request.headers['accept-encoding']) : null;
    const body = encoding ? entry.encoded.get(encoding)! : entry.body;
    if (encoding) reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    reply.send(request.method === 'HEAD' ? null : body);
    return true;
  }
}

/** Serves the export under "/" for GET and HEAD; paths it lacks go on to the not-found handler. */
export function registerStaticExport(app: FastifyInstance, root: string): StaticExport {
  const files = new StaticExport(path.resolve(root));
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(request.url, 'http://x').pathname);
      } catch {
        return reply.callNotFound();
      }
      if (pathname.includes('\0') || !(await files.send(request, reply, pathname)))
        return reply.callNotFound();
      return reply;
    },
  });
  return files;
}
