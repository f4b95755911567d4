// Cold start in Chromium: from the start of the navigation to the welcome buttons of the app
// ("Accedi" and "Registrati" on screen), beside the first paint of the anchors' only screen
// (see anchors.mjs). Every load gets a new browser context (empty cache); the exports are
// served by the stand-in's static host; the rounds go app, anchor, anchor, app, ... so all
// see the same machine state. Run on localhost as it is, and throttled to 20 Mbps / 40 ms.
//
// It uses the exports that `npm run bench -- size` leaves in bench/out/ (BENCH_DIST names
// another app export; BENCH_BEFORE_DIST adds an earlier build as one more column).
//   npm run bench -- start

import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/standin';
import { startStandIn, type StandIn } from '../stand-in/server';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 9;
const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');

type Target = { name: string; dist: string; texts: string[]; server?: StandIn };

const NETWORKS = [
  { name: 'localhost', conditions: null },
  {
    name: '20 Mbps / 40 ms',
    conditions: {
      offline: false,
      latency: 40,
      downloadThroughput: (20 * 1000 * 1000) / 8,
      uploadThroughput: (20 * 1000 * 1000) / 8,
    },
  },
];

const WELCOME = ['Accedi', 'Registrati'];
const ANCHOR_TEXT = ['Open up App.tsx to start working on your app!'];

// Runs in the page before its scripts: notes the time of the first frame in which every
// awaited text is in the document, and counts React's commits before it (through the hook
// that React offers its developer tools, which production builds call too). (A string, so
// that no helper of the TypeScript runner leaks into the page.)
function watchForTexts(texts: string[]): string {
  return `(() => {
    window.__commits = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      onCommitFiberRoot() { if (window.__shownAt === undefined) window.__commits++; },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    const texts = ${JSON.stringify(texts)};
    const seen = () => {
      const body = document.body ? document.body.textContent || '' : '';
      return texts.every((t) => body.includes(t));
    };
    const observer = new MutationObserver(() => {
      if (window.__shownAt !== undefined || !seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function coldStart(
  browser: Browser,
  target: Target,
  conditions: (typeof NETWORKS)[number]['conditions'],
): Promise<{ ms: number; commits: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', conditions);
    }
    await page.addInitScript(watchForTexts(target.texts));
    await page.goto(target.server!.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __shownAt?: number }).__shownAt !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    return await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __commits: number };
      return { ms: w.__shownAt, commits: w.__commits };
    });
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function run(): Promise<void> {
  const targets: Target[] = [];
  if (process.env.BENCH_BEFORE_DIST)
    targets.push({ name: 'app (before)', dist: process.env.BENCH_BEFORE_DIST, texts: WELCOME });
  targets.push({
    name: 'app',
    dist: process.env.BENCH_DIST || path.join(out, 'app-dist'),
    texts: WELCOME,
  });
  targets.push(
    { name: 'blank', dist: path.join(out, 'anchors', 'blank', 'dist'), texts: ANCHOR_TEXT },
    {
      name: 'blank+paper+nav',
      dist: path.join(out, 'anchors', 'paper-nav', 'dist'),
      texts: ANCHOR_TEXT,
    },
  );
  for (const t of targets) {
    if (!existsSync(path.join(t.dist, 'index.html')))
      throw new Error(`no export in ${t.dist}: run npm run bench -- size first`);
  }
  const yardstick = targets[targets.length - 1];

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const t of targets) t.server = await startStandIn({ dist: t.dist });
    console.log(`Chromium ${browser.version()}, ${ROUNDS} rounds, medians in ms`);
    for (const network of NETWORKS) {
      const times = new Map<Target, number[]>(targets.map((t) => [t, []]));
      const commits = new Map<Target, number[]>(targets.map((t) => [t, []]));
      // One untimed load of each, so the servers and the browser are warm.
      for (const t of targets) await coldStart(browser, t, network.conditions);
      for (let r = 0; r < ROUNDS; r++) {
        const order = r % 2 ? [...targets].reverse() : targets;
        for (const t of order) {
          const shown = await coldStart(browser, t, network.conditions);
          times.get(t)!.push(shown.ms);
          commits.get(t)!.push(shown.commits);
        }
      }
      const yard = median(times.get(yardstick)!);
      console.log(`\n${network.name}`);
      for (const t of targets) {
        const ts = times.get(t)!;
        const m = median(ts);
        console.log(
          `${t.name.padEnd(16)} ${m.toFixed(0).padStart(6)}  (min ${Math.min(...ts).toFixed(0)}, max ${Math.max(...ts).toFixed(0)})` +
            `   ${(m / yard).toFixed(2)}x ${yardstick.name}` +
            `   React commits before it ${median(commits.get(t)!)}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const t of targets) await t.server?.close();
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
