// What the web export weighs beside the anchors (see anchors.mjs): its JavaScript raw and
// gzipped (all of it, and the part index.html loads before the first screen), its font files
// and every exported file (source maps left out), with the ratio of each to the anchors.
// The app is exported afresh into bench/out/app-dist with the same command and environment
// as `npm run build:web`; BENCH_DIST names an export to take instead,
// BENCH_BEFORE_DIST one more export (an earlier build) to print beside it.
//   npm run bench -- size
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildAnchors, root } from './anchors.mjs';
import { exportEnv } from '../scripts/export-env.mjs';

const KiB = 1024;

function files(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(full));
    else out.push(full);
  }
  return out;
}

/** Sizes in bytes of one export. */
export function measureExport(dir) {
  const all = files(dir).filter((f) => !f.endsWith('.map'));
  const js = all.filter((f) => f.endsWith('.js'));
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  const sum = (list, size) => list.reduce((n, f) => n + size(f), 0);
  const raw = (f) => statSync(f).size;
  // The scripts that index.html loads before the first screen; the rest are fetched later.
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) =>
    path.join(dir, m[1]),
  );
  return {
    startRaw: sum(atStart, raw),
    startGzip: sum(atStart, (f) => gzipSync(readFileSync(f), { level: 9 }).length),
    jsRaw: sum(js, raw),
    jsGzip: sum(js, (f) => gzipSync(readFileSync(f), { level: 9 }).length),
    jsFiles: js.length,
    fonts: sum(fonts, raw),
    fontFiles: fonts.length,
    total: sum(all, raw),
    files: all.length,
  };
}

/** Exports the app into a scratch folder as `npm run build:web` does; gives the folder. */
export function exportApp() {
  const out = path.join(root, 'bench', 'out', 'app-dist');
  rmSync(out, { recursive: true, force: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...exportEnv(), CI: '1' } },
  );
  if (r.status !== 0) throw new Error('the web export failed');
  return out;
}

function kib(bytes) {
  return `${(bytes / KiB).toFixed(0)} KiB`;
}

function main() {
  const anchors = buildAnchors();
  const rows = [];
  if (process.env.BENCH_BEFORE_DIST)
    rows.push({ name: 'app (before)', size: measureExport(process.env.BENCH_BEFORE_DIST) });
  const appDir = process.env.BENCH_DIST || exportApp();
  rows.push({ name: 'app', size: measureExport(appDir) });
  const anchorRows = anchors.map((a) => ({
    name: a.name,
    size: measureExport(path.join(a.dir, 'dist')),
  }));
  const yardstick = anchorRows[anchorRows.length - 1];

  const head = [
    '',
    'JS raw',
    'JS gzip',
    'at start raw / gzip',
    'fonts',
    'all files',
    `raw / ${yardstick.name}`,
    'gzip /',
  ];
  const table = [...rows, ...anchorRows].map(({ name, size }) => [
    name,
    kib(size.jsRaw),
    kib(size.jsGzip),
    `${kib(size.startRaw)} / ${kib(size.startGzip)}`,
    `${kib(size.fonts)} (${size.fontFiles})`,
    `${kib(size.total)} (${size.files})`,
    `${(size.jsRaw / yardstick.size.jsRaw).toFixed(2)}x`,
    `${(size.jsGzip / yardstick.size.jsGzip).toFixed(2)}x`,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  for (const r of [head, ...table])
    console.log(
      r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
    );
  const blank = anchorRows[0].size;
  for (const { name, size } of rows)
    console.log(
      `${name}: JS ${(size.jsRaw / blank.jsRaw).toFixed(2)}x raw, ${(size.jsGzip / blank.jsGzip).toFixed(2)}x gzip of ${anchorRows[0].name}`,
    );
}

main();
