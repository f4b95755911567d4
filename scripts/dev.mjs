// npm run dev: the fast loop. Starts the stand-in (interface, pictures, demo data; no web
// export) and Metro's web dev server with Fast Refresh, the app pointed at the stand-in.
// The stand-in answers the dev server's origin only. Ctrl+C stops both.
//   STANDIN_PORT  the stand-in's port (default 8090)
//   METRO_PORT    the dev server's port (default 8081)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const standInPort = process.env.STANDIN_PORT || '8090';
const metroPort = process.env.METRO_PORT || '8081';
const site = `http://127.0.0.1:${standInPort}`;
// The page may be opened under either name of this machine.
const devOrigins = [`http://localhost:${metroPort}`, `http://127.0.0.1:${metroPort}`];

// Metro's cache keeps the site address built into the app; when the address changed since the
// last run (another STANDIN_PORT), the dev server starts with a cleared cache.
const lastSiteFile = path.join(root, 'node_modules', '.cache', 'quarvel-dev-site');
const siteChanged = !existsSync(lastSiteFile) || readFileSync(lastSiteFile, 'utf8') !== site;
mkdirSync(path.dirname(lastSiteFile), { recursive: true });
writeFileSync(lastSiteFile, site);

const children = new Set();
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) child.kill('SIGTERM');
}

function run(name, args, env, stdout) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', stdout, 'inherit'],
  });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code || 1);
    }
  });
  return child;
}

const standIn = run(
  'the stand-in',
  [
    '--import',
    'tsx',
    path.join('stand-in', 'main.ts'),
    '--port',
    standInPort,
    ...devOrigins.flatMap((o) => ['--dev-origin', o]),
  ],
  {},
  'pipe',
);

let started = false;
let buffered = '';
standIn.stdout.setEncoding('utf8');
standIn.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (started) return;
  buffered += chunk;
  if (!/Quarvel stand-in: \S+/.test(buffered)) return;
  started = true;
  console.log(`\nStarting the dev server; the app talks to ${site}/api/.`);
  console.log(
    `Open http://localhost:${metroPort}/ (Demo accounts: stand-in/README.md). Stop with Ctrl+C.\n`,
  );
  run(
    'the dev server',
    [
      path.join('node_modules', 'expo', 'bin', 'cli'),
      'start',
      '--web',
      '--port',
      metroPort,
      ...(siteChanged ? ['--clear'] : []),
    ],
    // Expo's TypeScript set-up would rewrite tsconfig.json's include list; the project keeps its own.
    { EXPO_PUBLIC_SITE_ADDRESS: site, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    'inherit',
  );
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
