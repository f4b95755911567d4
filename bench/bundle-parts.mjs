// Where an export's JavaScript comes from: bytes of the bundle per package (per file with
// --files), read from its source maps. Exported with --source-maps (as `npm run bench -- size`
// does into bench/out/app-dist); for a phone export, also with --no-bytecode and --platform.
//   node bench/bundle-parts.mjs [DIST] [--files] [--top N] [--platform web|android|ios]
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { root } from './anchors.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const args = process.argv.slice(2);
const byFile = args.includes('--files');
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
const platformAt = args.indexOf('--platform');
const platform = platformAt >= 0 ? args[platformAt + 1] : 'web';
const dist = path.resolve(
  args.find((a, i) => !a.startsWith('--') && !['--top', '--platform'].includes(args[i - 1])) ??
    path.join(root, 'bench', 'out', 'app-dist'),
);

function group(source) {
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('node_modules/');
  if (at < 0)
    return byFile
      ? s.replace(/^.*?\/(src|index\.ts)/, '$1')
      : '(app) ' +
          s
            .replace(/^.*?\/src\//, 'src/')
            .split('/')
            .slice(0, 2)
            .join('/');
  const rest = s.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return byFile ? s.slice(at + 'node_modules/'.length) : name;
}

const jsDir = path.join(dist, '_expo', 'static', 'js', platform);
const totals = new Map();
let all = 0;
for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(path.join(jsDir, name), 'utf8');
  const map = new SourceMapConsumer(
    JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), 'utf8')),
  );
  const lines = code.split('\n');
  // Each generated segment runs to the next mapping on its line.
  const mappings = [];
  map.eachMapping((m) => mappings.push(m));
  const add = (key, bytes) => totals.set(key, (totals.get(key) ?? 0) + bytes);
  let lastLine = 0;
  for (let i = 0; i < mappings.length; i++) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    // Code before a line's first mapping (JSON modules have none) has no source.
    if (m.generatedLine !== lastLine) {
      for (let l = lastLine + 1; l < m.generatedLine; l++)
        add('(unmapped)', (lines[l - 1] ?? '').length);
      add('(unmapped)', m.generatedColumn);
      lastLine = m.generatedLine;
    }
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
    add(m.source ? group(m.source) : '(unmapped)', Math.max(0, end - m.generatedColumn));
  }
  for (let l = lastLine + 1; l <= lines.length; l++) add('(unmapped)', lines[l - 1].length);
  all += code.length;
}
const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
console.log(`${(all / 1024).toFixed(0)} KiB in ${jsDir}`);
for (const [key, bytes] of rows)
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${key}`);
