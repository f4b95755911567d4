// npm start: the app in a browser against the local stand-in of the Quarvel service.
// Builds the web export into dist/ when it is missing or older than the sources, then
// serves it with the stand-in on 127.0.0.1 (port 8080, or PORT).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportEnv } from './export-env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
// The export is built aside and moved into place only when it succeeded, so a failed
// build leaves the previous dist/ as it was.
const staging = path.join(root, 'node_modules', '.cache', 'quarvel-web-export');
const port = process.env.PORT || '8080';

/** Files and folders whose changes call for a new web export. */
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/export-env.mjs',
  'package.json',
  'package-lock.json',
];

function newest(file) {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(file, entry)));
  }
  return latest;
}

function exportIsCurrent() {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((s) => newest(path.join(root, s)) <= built);
}

if (exportIsCurrent()) {
  console.log('Web export in dist/ is up to date.');
} else {
  console.log('Building the web export into dist/ ...');
  // Built without a site address, the app talks to the origin that serves it: the stand-in.
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(path.dirname(staging), { recursive: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...exportEnv() },
  });
  if (build.status !== 0 || !existsSync(path.join(staging, 'index.html'))) {
    rmSync(staging, { recursive: true, force: true });
    console.error('The web export failed; dist/ was left as it was.');
    process.exit(build.status || 1);
  }
  rmSync(dist, { recursive: true, force: true });
  renameSync(staging, dist);
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', path.join('stand-in', 'main.ts'), '--port', port, '--dist', 'dist'],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

let buffered = '';
child.stdout.setEncoding('utf8');
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  buffered += chunk;
  const match = /Quarvel stand-in: (\S+)/.exec(buffered);
  if (match) {
    console.log(`\nOpen ${match[1]} in a browser (a phone-sized window suits the app best).`);
    console.log('Demo accounts: see stand-in/README.md. Stop with Ctrl+C.');
    buffered = '';
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
