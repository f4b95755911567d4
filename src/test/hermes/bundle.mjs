// Bundles entry.ts for Android the way the app's release bundle is made (Metro with the
// project's config and Babel preset, production, not minified) and runs it under the host
// Hermes of hermes-engine-cli. Prints the engine's output; exits non-zero when it fails.
//   node src/test/hermes/bundle.mjs <out-dir>
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../../..');
const require = createRequire(path.join(root, 'package.json'));
const Metro = require('metro');

const outDir = process.argv[2];
const out = path.join(outDir, 'hermes-entry.js');
const stub = path.join(here, 'expoCrypto.ts');

process.env.NODE_ENV = 'production';
const config = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
const resolveRequest = config.resolver.resolveRequest;
const phoneConfig = Metro.mergeConfig(config, {
  cacheStores: [],
  // Beside the other test files: a few workers are plenty for this small bundle.
  maxWorkers: 2,
  resetCache: true,
  resolver: {
    resolveRequest: (context, moduleName, platform) =>
      moduleName === 'expo-crypto'
        ? { type: 'sourceFile', filePath: stub }
        : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
  },
  // React Native's start-up (InitializeCore) talks to native modules; the pure modules need
  // none of it. Metro's own prelude and React Native's polyfills stay, as on a phone.
  serializer: { getModulesRunBeforeMainModule: () => [] },
});
await Metro.runBuild(phoneConfig, {
  entry: path.join(here, 'entry.ts'),
  out,
  platform: 'android',
  dev: false,
  minify: false,
});

const hermes = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform],
  process.platform === 'win32' ? 'hermes.exe' : 'hermes',
);
process.stdout.write(execFileSync(hermes, [out], { encoding: 'utf8' }));
