// The project map (docs/architecture.md) names every source file, and every file it names is
// there. Under a `###` folder heading (`### \`src/ui/kit/\``) each map line starts with a file's
// name in backticks, relative to that folder; a `###` heading without a folder stands for the
// project root. Test files need no line; a line naming a pattern (`*.e2e.ts`) is not looked up.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const mapFile = 'docs/architecture.md';
const mappedRoots = ['src', 'stand-in', 'e2e', 'scripts', 'plugins', 'bench'];

function sourceFiles(): string[] {
  const tracked = execFileSync('git', ['ls-files', '--', ...mappedRoots], {
    cwd: root,
    encoding: 'utf8',
  });
  return tracked
    .split('\n')
    .filter((file) => /\.(ts|tsx|js|mjs)$/.test(file) && !/\.(test|e2e)\.[a-z]+$/.test(file));
}

function mapEntries(): string[] {
  const entries: string[] = [];
  let folder: string | null = null;
  for (const line of fs.readFileSync(path.join(root, mapFile), 'utf8').split('\n')) {
    if (line.startsWith('### ')) folder = /^### `([^`]+\/)`/.exec(line)?.[1] ?? '';
    else if (line.startsWith('#')) folder = null;
    const entry = /^- `([^`]+)`/.exec(line)?.[1];
    if (entry && folder !== null) entries.push(folder + entry);
  }
  return entries;
}

test('the project map names every source file', () => {
  const named = new Set(mapEntries());
  const missing = sourceFiles().filter((file) => !named.has(file));
  expect({ [`not in ${mapFile}`]: missing }).toEqual({ [`not in ${mapFile}`]: [] });
});

test('every file the project map names exists', () => {
  const gone = mapEntries().filter(
    (entry) => !entry.includes('*') && !fs.existsSync(path.join(root, entry)),
  );
  expect({ [`named in ${mapFile} but missing`]: gone }).toEqual({
    [`named in ${mapFile} but missing`]: [],
  });
});
