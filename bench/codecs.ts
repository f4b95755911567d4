// Record codecs against JSON.parse / JSON.stringify in three engines, one after another in
// the same run: Node (V8 with its optimizing compilers), Chromium (the engine of the web
// build) and the Hermes VM of the npm package hermes-engine-cli (no JIT, as on a phone; an
// older Hermes than React Native's, without classes, so the cases are lowered for it). Each
// engine runs the same cases (codecCases.ts), bundled with esbuild as one script.
//   npm run bench -- codecs

import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { runCodecCases } from './codecCases';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/standin';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');
const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/** The cases as one script that leaves `codecCases` on the global object. */
async function casesScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'codecCases.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'codecCases',
    platform: 'browser',
    target: 'es2019',
    write: false,
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

function heading(name: string): void {
  console.log(`\n${name}`);
}

async function inChromium(script: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    heading(`Chromium ${browser.version()}`);
    // A string, so that no helper of the TypeScript runner leaks into the page.
    const lines = await page.evaluate(`(() => {
      const lines = [];
      codecCases.runCodecCases({ now: () => performance.now(), print: (l) => lines.push(l), scale: 1 });
      return lines;
    })()`);
    for (const line of lines as string[]) console.log(line);
  } finally {
    await browser.close();
  }
}

function underHermes(script: string): void {
  // Hermes 0.12 has no classes: Babel lowers them, as a bundler for such an engine would.
  const lowered = transformSync(script, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes'],
  })!.code;
  mkdirSync(out, { recursive: true });
  const file = path.join(out, 'codec-cases.hermes.js');
  // No performance clock in this engine: Date.now, with rounds long enough for it.
  writeFileSync(
    file,
    `${lowered}\ncodecCases.runCodecCases({ now: () => Date.now(), print: (l) => print(l), scale: 1 });\n`,
  );
  const version = spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout;
  heading(
    `Hermes VM ${/Hermes release version: (\S+)/.exec(version)?.[1] ?? ''} (hermes-engine-cli)`,
  );
  const run = spawnSync(hermes, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
  if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr}`);
  process.stdout.write(run.stdout);
}

async function main(): Promise<void> {
  heading(`Node ${process.version}`);
  runCodecCases({ now: () => performance.now(), print: (l) => console.log(l), scale: 1 });
  const script = await casesScript();
  await inChromium(script);
  underHermes(script);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
