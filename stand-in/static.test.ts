import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { request } from './httpClient';
import { startStandIn, type StandIn } from './server';
import { pickEncoding } from './static';

/**
 * At 4017 bytes this passes the 1024-byte threshold below which no compressed copies are made.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
/**
 * The dash, 32 hex digits and extension match HASHED_NAME, which needs at least 16 digits, so the
 * reply is marked immutable.
 */
const SCRIPT_PATH = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
let root: string;
let dir: string;
let server: StandIn;

beforeAll(async () => {
  // The export is a folder of its own, with a file beside it that must never be served.
  root = mkdtempSync(path.join(os.tmpdir(), 'standin-static-'));
  dir = path.join(root, 'export');
  // The recursive option also creates the export folder itself, which does not exist yet.
  mkdirSync(path.join(dir, path.dirname(SCRIPT_PATH)), { recursive: true });
  writeFileSync(path.join(dir, SCRIPT_PATH), script);
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>app</title>${' '.repeat(2000)}`,
  );
  writeFileSync(path.join(root, 'standin-outside.txt'), 'outside');
  server = await startStandIn({ port: 0, dist: dir });
});
afterAll(async () => {
  await server.close();
  // Removing root rather than dir also takes the file beside the export.
  rmSync(root, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) =>
  request(new URL(p, server.url), { headers });

/** A GET whose path goes out exactly as written (a URL would resolve its dot segments). */
function getRaw(p: string): Promise<string> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: hostname, port, path: p }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      })
      .on('error', reject);
  });
}

describe('the web export', () => {
  test.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('text files go out compressed with %s when the browser takes it', async (encoding, unpack) => {
    const reply = await get(SCRIPT_PATH, { 'accept-encoding': `${encoding}, identity` });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(unpack(reply.body).toString('utf8')).toBe(script);
  });

  test('without an accepted encoding the file goes out as it is', async () => {
    const reply = await get(SCRIPT_PATH);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.text()).toBe(script);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  test('hashed files are cached for good; index.html is revalidated through its ETag', async () => {
    const hashed = await get(SCRIPT_PATH);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // No file exists at /some/app/path, so StaticExport.send returns false for it; the page must
    // still come back with status 200.
    for (const page of ['/', '/index.html', '/some/app/path']) {
      const reply = await get(page);
      expect(reply.status).toBe(200);
      expect(reply.text()).toContain('<title>app</title>');
      expect(reply.headers['cache-control']).toBe('no-cache');
      const again = await get(page, { 'if-none-match': String(reply.headers.etag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  test('paths outside the export are not served', async () => {
    // URL parsing resolves the first two forms, but "..%2f" survives it and becomes "../" only in
    // decodeURIComponent. Normalizing "//../standin-outside.txt" then gives
    // "/standin-outside.txt", which is looked up inside the export and not found.
    for (const p of [
      '/../standin-outside.txt',
      '/%2e%2e/standin-outside.txt',
      '/..%2fstandin-outside.txt',
    ]) {
      expect(await getRaw(p)).not.toContain('outside');
    }
  });

  // Equal weights go to brotli, so "*" gives both 1 and picks br. With "br;q=0, gzip" brotli
  // weighs 0 and is refused, leaving gzip.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j picks %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
