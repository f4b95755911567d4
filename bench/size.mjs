// What the exports weigh beside the anchors (see anchors.mjs).
// Web: the JavaScript raw and gzipped (all of it, and the part index.html loads before the
// first screen), the font files and every exported file (source maps left out), with the
// ratio of each to the anchors. The app is exported afresh into bench/out/app-dist with the
// same command and environment as `npm run build:web`; BENCH_DIST names an export to take
// instead, BENCH_BEFORE_DIST one more export (an earlier build) to print beside it.
// Phones: the Hermes bytecode bundle raw and gzipped and the assets that ship with it (fonts,
// pictures), of `expo export --platform android|ios` for the app and the anchors alike
// (BENCH_BEFORE_PHONE names a folder holding an earlier build's android/ and ios/ exports).
//   npm run bench -- size
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ANCHORS, buildAnchors, phoneExportDir, root } from './anchors.mjs';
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

/**
 * The fonts that a project's config embeds in the phone apps (expo-font's config plugin): they
 * ship in the app without being assets of the export.
 */
function embeddedFonts(projectDir) {
  const r = spawnSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo config failed in ${projectDir}`);
  const plugins = JSON.parse(r.stdout).plugins ?? [];
  const font = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font');
  return (font?.[1]?.fonts ?? []).map((f) => path.resolve(projectDir, f));
}

/** Sizes in bytes of one phone export: its Hermes bundle, and its assets with the embedded fonts. */
export function measurePhoneExport(dir, platform, embedded = []) {
  const all = files(dir).filter((f) => !f.endsWith('.map'));
  const bundles = all.filter((f) => f.includes(`${path.sep}js${path.sep}${platform}${path.sep}`));
  // The export names its assets by hash; metadata.json gives each one's extension.
  const meta = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const assets = (meta.fileMetadata?.[platform]?.assets ?? []).map((a) => ({
    file: path.join(dir, a.path),
    font: /^(ttf|otf)$/i.test(a.ext),
  }));
  for (const file of embedded) assets.push({ file, font: true });
  const sum = (list, size) => list.reduce((n, f) => n + size(f), 0);
  const raw = (f) => statSync(f).size;
  const fonts = assets.filter((a) => a.font).map((a) => a.file);
  return {
    bundleRaw: sum(bundles, raw),
    bundleGzip: sum(bundles, (f) => gzipSync(readFileSync(f), { level: 9 }).length),
    assets: sum(
      assets.map((a) => a.file),
      raw,
    ),
    assetFiles: assets.length,
    fonts: sum(fonts, raw),
    fontFiles: fonts.length,
  };
}

/** Runs `expo export` for a phone platform in a folder; resolves when it is done. */
function exportPhone(cwd, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...exportEnv(), CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`${platform} export failed in ${cwd}`)),
    );
  });
}

function printTable(head, table) {
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  for (const r of [head, ...table])
    console.log(
      r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
    );
}

async function phones() {
  const appOut = (platform) => path.join(root, 'bench', 'out', `app-${platform}`);
  for (const platform of ['android', 'ios']) {
    // The app and the anchors side by side, exported at the same time.
    await Promise.all([
      exportPhone(root, platform, appOut(platform)),
      ...ANCHORS.map((a) => exportPhone(a.dir, platform, phoneExportDir(a, platform))),
    ]);
    const rows = [];
    if (process.env.BENCH_BEFORE_PHONE)
      rows.push({
        name: 'app (before)',
        size: measurePhoneExport(path.join(process.env.BENCH_BEFORE_PHONE, platform), platform),
      });
    rows.push({
      name: 'app',
      size: measurePhoneExport(appOut(platform), platform, embeddedFonts(root)),
    });
    for (const a of ANCHORS)
      rows.push({
        name: a.name,
        size: measurePhoneExport(phoneExportDir(a, platform), platform, embeddedFonts(a.dir)),
      });
    const yard = rows[rows.length - 1].size;
    console.log(`\n${platform}`);
    printTable(
      [
        '',
        'Hermes bundle raw',
        'gzip',
        'assets',
        'of which fonts',
        'bundle raw / gzip /',
        'assets /',
      ],
      rows.map(({ name, size }) => [
        name,
        `${(size.bundleRaw / 1000).toFixed(0)} KB`,
        `${(size.bundleGzip / 1000).toFixed(0)} KB`,
        `${(size.assets / 1000).toFixed(0)} KB (${size.assetFiles})`,
        `${(size.fonts / 1000).toFixed(0)} KB (${size.fontFiles})`,
        `${(size.bundleRaw / yard.bundleRaw).toFixed(2)}x / ${(size.bundleGzip / yard.bundleGzip).toFixed(2)}x`,
        `${(size.assets / yard.assets).toFixed(2)}x`,
      ]),
    );
  }
}

async function main() {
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

  console.log('\nweb');
  printTable(
    [
      '',
      'JS raw',
      'JS gzip',
      'at start raw / gzip',
      'fonts',
      'all files',
      `raw / ${yardstick.name}`,
      'gzip /',
      'at start raw / gzip /',
    ],
    [...rows, ...anchorRows].map(({ name, size }) => [
      name,
      kib(size.jsRaw),
      kib(size.jsGzip),
      `${kib(size.startRaw)} / ${kib(size.startGzip)}`,
      `${kib(size.fonts)} (${size.fontFiles})`,
      `${kib(size.total)} (${size.files})`,
      `${(size.jsRaw / yardstick.size.jsRaw).toFixed(2)}x`,
      `${(size.jsGzip / yardstick.size.jsGzip).toFixed(2)}x`,
      `${(size.startRaw / yardstick.size.startRaw).toFixed(2)}x / ${(size.startGzip / yardstick.size.startGzip).toFixed(2)}x`,
    ]),
  );
  const blank = anchorRows[0].size;
  for (const { name, size } of rows)
    console.log(
      `${name}: JS ${(size.jsRaw / blank.jsRaw).toFixed(2)}x raw, ${(size.jsGzip / blank.jsGzip).toFixed(2)}x gzip of ${anchorRows[0].name}`,
    );
  if (process.env.BENCH_PHONES !== '0') await phones();
}

await main();
