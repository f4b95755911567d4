// Runs the benchmarks one after another, each in its own process (through tsx).
// Add a benchmark by putting its file in the list below. Pass names to run only some:
//   npm run bench -- codecs
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The order matters: size leaves the exports in bench/out that start needs and search-render
 * prefers.
 */
const BENCHMARKS = [
  {
    name: 'size',
    file: 'size.mjs',
    about:
      'web export: JS raw and gzipped, fonts and all files; phone exports: Hermes bundle and assets; beside the blank anchors',
  },
  {
    name: 'start',
    file: 'start.ts',
    about:
      'cold start in Chromium to the welcome buttons and React commits before them, beside the anchors (uses the exports of size)',
  },
  {
    name: 'codecs',
    file: 'codecs.ts',
    about: 'record codecs against JSON.parse / JSON.stringify in Node, Chromium and the Hermes VM',
  },
  {
    name: 'search-render',
    file: 'search-render.ts',
    about:
      'search tab in Chromium: 2,000 results beside 20 (first card timed in the page, mounted cards)',
  },
];

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
const tsx = path.join(
  root,
  'node_modules',
  '.bin',
  process.platform === 'win32' ? 'tsx.cmd' : 'tsx',
);
const wanted = process.argv.slice(2);
/**
 * Filtering the list, not the arguments, keeps the list's order and runs a repeated name once:
 * "start size" still runs size first.
 */
const selected = wanted.length ? BENCHMARKS.filter((b) => wanted.includes(b.name)) : BENCHMARKS;
// Reached only when names were given and none of them matches.
if (selected.length === 0) {
  console.error(
    `no benchmark named ${wanted.join(', ')}; known: ${BENCHMARKS.map((b) => b.name).join(', ')}`,
  );
  process.exit(2);
}

let failed = 0;
for (const bench of selected) {
  console.log(`\n== ${bench.name}: ${bench.about}`);
  // Blocks until the child ends, so no two benchmarks compete for the machine.
  const result = spawnSync(tsx, [path.join(here, bench.file)], { cwd: root, stdio: 'inherit' });
  // The status is null when the child could not start or a signal ended it, which counts as a
  // failure too; the remaining benchmarks still run.
  if (result.status !== 0) {
    failed++;
    console.error(`${bench.name} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}
// One failure or several give 1; 2 is kept for unmatched names.
process.exit(failed ? 1 : 0);
