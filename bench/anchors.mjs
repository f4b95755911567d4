// The yardsticks that the size and start-up benchmarks set the app beside: a blank Expo
// TypeScript app, and the same blank with react-native-paper and one native-stack screen.
// Both are written under bench/out/anchors/ (git-ignored), installed from the npm registry
// with every package pinned to the version this project has installed (so they follow the
// project's upgrades), and exported for the web exactly as the app is (same command, same
// environment: see scripts/export-env.mjs).
//
//   node bench/anchors.mjs          writes, installs (when the pins changed) and exports both
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportEnv } from '../scripts/export-env.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const root = path.dirname(here);
export const anchorsDir = path.join(here, 'out', 'anchors');

/**
 * The version of a package as installed in the project; for an SDK module the app itself does
 * not use (the template's expo-status-bar), the version the installed Expo SDK pairs with it.
 */
function installed(name) {
  const file = path.join(root, 'node_modules', ...name.split('/'), 'package.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')).version;
  const sdk = JSON.parse(
    readFileSync(path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  );
  if (!sdk[name]) throw new Error(`${name} is neither installed nor an Expo SDK module`);
  return sdk[name];
}

const BLANK_DEPS = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];
const PAPER_DEPS = [
  ...BLANK_DEPS,
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  // Paper draws its own icons with this set.
  '@expo/vector-icons',
];
const DEV_DEPS = ['typescript', '@types/react'];

/** The template's style sheet, with more members for the container. */
const styles = (more) => `const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',${more}
  },
});
`;

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

${styles('')}`;

const PAPER_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text variant="titleMedium">Open up App.tsx to start working on your app!</Text>
      <Button mode="contained" icon="login" onPress={() => {}}>
        Start
      </Button>
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

${styles('\n    gap: 16,')}`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** The two anchors; `firstPaint` is the text whose appearance ends a cold start. */
export const ANCHORS = [
  { name: 'blank', deps: BLANK_DEPS, app: BLANK_APP },
  { name: 'blank+paper+nav', dir: 'paper-nav', deps: PAPER_DEPS, app: PAPER_APP },
].map((a) => ({
  ...a,
  dir: path.join(anchorsDir, a.dir ?? a.name),
  firstPaint: 'Open up App.tsx to start working on your app!',
}));

function pins(names) {
  return Object.fromEntries(names.map((n) => [n, installed(n)]));
}

function run(cmd, args, cwd, env = {}) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** Writes one anchor's sources and installs its packages when the pinned versions changed. */
function prepare(anchor) {
  mkdirSync(anchor.dir, { recursive: true });
  const pkg = {
    name: `anchor-${path.basename(anchor.dir)}`,
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: pins(anchor.deps),
    devDependencies: pins(DEV_DEPS),
  };
  const pkgText = `${JSON.stringify(pkg, null, 2)}\n`;
  const pkgFile = path.join(anchor.dir, 'package.json');
  const stamp = path.join(anchor.dir, 'node_modules', '.anchor-pins.json');
  writeFileSync(path.join(anchor.dir, 'App.tsx'), anchor.app);
  writeFileSync(path.join(anchor.dir, 'index.ts'), INDEX);
  writeFileSync(
    path.join(anchor.dir, 'tsconfig.json'),
    '{\n  "extends": "expo/tsconfig.base",\n  "compilerOptions": { "strict": true }\n}\n',
  );
  writeFileSync(
    path.join(anchor.dir, 'app.json'),
    `${JSON.stringify({ expo: { name: pkg.name, slug: pkg.name, web: { bundler: 'metro' } } }, null, 2)}\n`,
  );
  writeFileSync(pkgFile, pkgText);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === pkgText) return;
  rmSync(path.join(anchor.dir, 'node_modules'), { recursive: true, force: true });
  rmSync(path.join(anchor.dir, 'package-lock.json'), { force: true });
  console.log(`installing ${anchor.name} (${anchor.deps.length} pinned packages) ...`);
  run(
    'npm',
    ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'],
    anchor.dir,
  );
  writeFileSync(stamp, pkgText);
}

/** The phone export's folder of an anchor (android or ios). */
export function phoneExportDir(anchor, platform) {
  return path.join(anchor.dir, `dist-${platform}`);
}

/** The web export's folder of an anchor, built with the same command as the app's. */
export function exportDir(anchor) {
  return path.join(anchor.dir, 'dist');
}

function exportWeb(anchor, env) {
  rmSync(exportDir(anchor), { recursive: true, force: true });
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'],
    anchor.dir,
    { CI: '1', ...env },
  );
}

/**
 * Writes, installs and exports every anchor (installs in parallel would fight over the cache),
 * with the environment of the app's own export.
 */
export function buildAnchors(env = exportEnv()) {
  for (const anchor of ANCHORS) {
    prepare(anchor);
    exportWeb(anchor, env);
  }
  return ANCHORS;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAnchors();
}
