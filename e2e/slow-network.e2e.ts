// Screens whose code comes later, on a slow or missing connection: the screen's frame while
// its code loads, the code of the next screens fetched ahead, and a failed fetch that shows
// a retry in the frame, lets back work and loads once the connection is back.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { CDPSession, Route } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, PHONE_SCREEN, waitUntil } from './standin';

let cdp: CDPSession;
const session = sessionPerFile(PHONE_SCREEN, async (started) => {
  cdp = await started.context.newCDPSession(started.page);
  await cdp.send('Network.enable');
});

// A test that failed while it held a fetch back leaves nothing held for the next one.
afterEach(async () => {
  await session.page.unrouteAll({ behavior: 'ignoreErrors' });
  await network('fast');
});

/** 1.5 Mbps down, 750 kbps up, 300 ms latency; `offline` cuts the connection. */
async function network(state: 'fast' | 'slow' | 'offline') {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: state === 'offline',
    latency: state === 'slow' ? 300 : 0,
    downloadThroughput: state === 'slow' ? (1.5 * 1024 * 1024) / 8 : -1,
    uploadThroughput: state === 'slow' ? (750 * 1024) / 8 : -1,
  });
}

// Every screen past the welcome comes in this one chunk.
const LATER = 'laterScreenSet';
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** Holds the requests for a screen's chunk until `release` (continue or abort) is called. */
async function holdChunk(screen: string) {
  const held: Route[] = [];
  let done = () => {};
  const released = new Promise<void>((resolve) => (done = resolve));
  // The handler keeps the request until released.
  const handler = (route: Route) => {
    held.push(route);
    return released;
  };
  await session.page.route(chunk(screen), handler);
  return {
    requested: () => held.length > 0,
    async release(how: 'continue' | 'fail') {
      for (const r of held.splice(0)) {
        await (how === 'continue' ? r.continue() : r.abort('internetdisconnected'));
      }
      done();
      await session.page.unroute(chunk(screen), handler);
    },
  };
}

/** Records in the page whether the loading frame was ever drawn. */
async function watchFrame() {
  await session.page.evaluate(() => {
    const w = window as unknown as { frameSeen: boolean };
    w.frameSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-frame"]')) w.frameSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => session.page.evaluate(() => (window as unknown as { frameSeen: boolean }).frameSeen);
}

async function openWelcome() {
  await network('fast');
  await session.clearStoredSignIn();
  // The later screens' chunk is fetched ahead, maybe before the page's load event, and a test
  // may hold it back: wait only for the document.
  await session.goto('/', 'domcontentloaded');
  await session.page.getByRole('button', { name: 'Accedi' }).waitFor();
}

test("while a screen's code loads its frame is shown, then the screen", async () => {
  const later = await holdChunk(LATER);
  await openWelcome();
  const page = session.page;
  await page.getByRole('button', { name: 'Accedi' }).tap();
  const progress = page.getByRole('progressbar', { name: 'Apertura della pagina in corso' });
  await progress.waitFor();
  await session.screenshot('frame-loading-login');
  await later.release('continue');
  await page.getByRole('link', { name: 'Password dimenticata?' }).waitFor();
  assert.equal(await progress.count(), 0);
  assert.equal(await page.locator('[data-testid="screen-frame"]').count(), 0);
});

test('at 1.5 Mbps the next screens are fetched ahead, so a tap opens them with no frame', async () => {
  await session.setStoredSignIn(demoAccounts.mario.id);
  await network('slow');
  const fetched = new Set<string>();
  const onDone = (r: { url(): string }) => {
    const m = /\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(r.url());
    if (m) fetched.add(m[1]);
  };
  session.page.on('requestfinished', onDone);
  try {
    await session.goto('/', 'domcontentloaded');
    const page = session.page;
    const firstAd = page.locator('[data-testid^="ad-text-"]').first();
    await firstAd.waitFor({ timeout: 30000 });
    await waitUntil(() => fetched.has(LATER), 'the code of the next screens', 30000);
    const frameSeen = await watchFrame();
    await firstAd.tap();
    await page.getByRole('heading', { name: 'Dettaglio annuncio' }).waitFor({ timeout: 30000 });
    assert.equal(await frameSeen(), false, 'the ad screen came without the loading frame');
  } finally {
    session.page.off('requestfinished', onDone);
    await network('fast');
  }
});

test('offline, a screen whose code fails shows a retry in its frame; back works; it loads once online', async () => {
  const later = await holdChunk(LATER);
  await openWelcome();
  const page = session.page;
  // what is being fetched ahead fails when the connection goes
  await waitUntil(() => later.requested(), 'the code fetched ahead');
  await network('offline');
  await later.release('fail');
  try {
    const message = page.getByText('Non è stato possibile aprire la pagina', { exact: false });
    const retry = page.getByRole('button', { name: 'Riprova' });
    await page.getByRole('button', { name: 'Accedi' }).tap();
    await message.waitFor();
    await retry.waitFor();
    await session.screenshot('frame-failed-login');
    // still failing while offline: the message stays, the page is not blank
    await retry.tap();
    await message.waitFor();

    // back leaves the failed screen, and a second try fails the same way, not blank
    await page.goBack();
    await page.getByRole('button', { name: 'Accedi' }).waitFor();
    await page.getByRole('button', { name: 'Accedi' }).tap();
    await message.waitFor();
    // the frame's own way back works too
    await page.getByRole('button', { name: 'Indietro' }).tap();
    await page.getByRole('button', { name: 'Registrati' }).waitFor();

    await network('fast');
    await page.getByRole('button', { name: 'Accedi' }).tap();
    await page.getByRole('link', { name: 'Password dimenticata?' }).waitFor();
    assert.equal(await message.count(), 0);
  } finally {
    await network('fast');
  }
});

test('a screen whose code failed loads on "Riprova" once the server answers', async () => {
  await openWelcome();
  const page = session.page;
  await page.route(chunk(LATER), (route) => route.abort('connectionreset'));
  // a fresh page: nothing of the sign-up screen has been fetched yet
  await session.goto('/', 'domcontentloaded');
  await page.getByRole('button', { name: 'Registrati' }).tap();
  const retry = page.getByRole('button', { name: 'Riprova' });
  await retry.waitFor();
  await page.unroute(chunk(LATER));
  await retry.tap();
  await page
    .getByRole('link', { name: /Accedi/ })
    .first()
    .waitFor();
  assert.equal(await retry.count(), 0);
  // (an icon font that could not be fetched offline is the icon library's own, not ours)
  const uncaught = session.consoleLines.filter(
    (l) =>
      l.type === 'pageerror' && /Loading module|AsyncRequireError|_expo\/static\/js/.test(l.text),
  );
  assert.deepEqual(uncaught, [], 'no uncaught chunk error on the page');
});
