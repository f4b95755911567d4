// Runs the browser tests: builds the web export, then every e2e/*.e2e.ts with node:test.
// Set E2E_SKIP_BUILD=1 to reuse an existing dist/, or pass file names to run only those.
// Files run a few at a time (each starts its own stand-in on a free port and its own browser);
// E2E_CONCURRENCY sets how many, 1 runs them one after another.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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

const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, availableParallelism() - 1));

run('node', ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files]);
