// Runs the browser tests: builds the web export, then every e2e/*.e2e.ts with node:test.
// Set E2E_SKIP_BUILD=1 to reuse an existing dist/, or pass file names to run only those.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportEnv } from '../scripts/export-env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], exportEnv());
}
mkdirSync(path.join(root, 'e2e', 'artifacts'), { recursive: true });

const wanted = process.argv.slice(2);
const files = (wanted.length ? wanted : readdirSync(path.join(root, 'e2e')))
  .map((f) => path.basename(f))
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => path.join('e2e', f));

run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
