// The search tab in Chromium with 2,000 results beside the same with 20: time from pressing
// the search button to the frame that shows the first result card, timed in the page (from
// the click event's time stamp to the next animation frame after the card is in the document), and how many result cards the list
// has mounted once it has settled (a virtualized list mounts only about what is on screen).
//
// It runs against the stand-in with the web export (BENCH_DIST, else the one `npm run bench
// -- size` leaves in bench/out/app-dist, else dist/), signed in as a
// demo account; the stand-in is told to answer each timed search with a reply of N ads
// whose ids differ from round to round, so the card waited for is one of the new reply.
// Every card has a picture, as the service's ads have: a pool of distinct pictures kept by
// the stand-in, which serves them uncached, so each round loads them again.
//   npm run bench -- search-render

import { existsSync } from 'node:fs';
import path from 'node:path';

import { startSession, demoAccounts, type Session } from '../e2e/standin';
import { demoPicture } from '../stand-in/photos';

const SIZES = [20, 2000];
const ROUNDS = 7;
const SETTLE_MS = 1000;
const PICTURES = 40;
const appDist = path.resolve(__dirname, 'out', 'app-dist');

function searchReply(count: number, round: number, pictures: readonly string[]): object {
  const Data = [];
  for (let i = 0; i < count; i++) {
    Data.push({
      id_ad: `${round}-${i}`,
      id_reg: String(1 + (i % 20)),
      id_cat: String(1 + (i % 10)),
      postcode: String(20100 + (i % 90)),
      status: '1',
      type: i % 3 === 0 ? 'Vendo' : 'Cerco',
      title: `Annuncio ${i} della prova ${round}`,
      text: 'Ottime condizioni, tagliandata, gomme nuove. Chiamare ore pasti.',
      price: String(500 + i),
      date: '07/03/2021',
      urgent: i % 7 === 0 ? '1' : '0',
      comment_total: String(i % 5),
      city: i % 2 === 0 ? 'Milano' : 'Forlì',
      pictures_num: '3',
      visit_num: String(i * 3),
      picture_name: pictures[(round * 7 + i) % pictures.length],
      time: '10:30',
      price_to_show: String(500 + i),
      favorite: i % 4 === 0 ? 1 : 0,
    });
  }
  return { status: 1, message: '', Data };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Runs in the page before the click: notes the time stamp of the press on the search button
// and the first frame after the card `testId` is in the document, both by the page's own clock,
// so nothing of the test driver (its click, its polling) falls inside the measure. (A string,
// so that no helper of the TypeScript runner leaks into the page.)
function watchFirstCard(testId: string): string {
  return `(() => {
    window.__firstCard = new Promise((done) => {
      let pressedAt = null;
      const onPress = (event) => { if (pressedAt === null) pressedAt = event.timeStamp; };
      document.addEventListener('click', onPress, true);
      const observer = new MutationObserver(() => {
        if (pressedAt === null || !document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)})) return;
        observer.disconnect();
        document.removeEventListener('click', onPress, true);
        const start = pressedAt;
        requestAnimationFrame(() => done(performance.now() - start));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  })()`;
}

async function measure(
  session: Session,
  count: number,
  round: number,
  pictures: readonly string[],
): Promise<{ firstRowMs: number; mounted: number }> {
  const page = session.page;
  session.nextReply({ path: 'search_ads.php', json: searchReply(count, round, pictures) });
  const testId = `ad-text-${round}-0`;
  await page.evaluate(watchFirstCard(testId));
  await page.getByRole('button', { name: 'Cerca', exact: true }).click();
  const firstRowMs = await page.evaluate(
    () => (window as unknown as { __firstCard: Promise<number> }).__firstCard,
  );
  await page.locator(`[data-testid="${testId}"]`).waitFor({ state: 'visible' });
  await page.waitForTimeout(SETTLE_MS);
  const mounted = await page.locator('[data-testid^="ad-text-"]').count();
  return { firstRowMs, mounted };
}

/** The JS heap in use after a full collection, in bytes. */
async function heapAfterGc(session: Session): Promise<number> {
  const cdp = await session.context.newCDPSession(session.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

// Scrolls a long result list screen by screen and compares the heap before and after: a list
// that recycles its cards keeps it about flat, and keeps about one screen of cards mounted.
async function scrollHeap(
  session: Session,
  count: number,
  round: number,
  pictures: readonly string[],
): Promise<void> {
  const page = session.page;
  await measure(session, count, round, pictures);
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const screens = 40;
  const heaps: number[] = [await heapAfterGc(session)];
  for (let i = 1; i <= screens; i++) {
    await page.mouse.wheel(0, viewport.height * 0.9);
    await page.waitForTimeout(120);
    if (i % 10 === 0) heaps.push(await heapAfterGc(session));
  }
  await page.waitForTimeout(SETTLE_MS);
  const mounted = await page.locator('[data-testid^="ad-text-"]').count();
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `scrolling ${screens} screens of ${count.toLocaleString('en')} results: heap ${heaps.map(mb).join(' → ')}` +
      `, mounted cards ${mounted} at the end`,
  );
}

export async function run(): Promise<void> {
  const session = await startSession({
    open: null,
    dist:
      process.env.BENCH_DIST ||
      (existsSync(path.join(appDist, 'index.html')) ? appDist : undefined),
  });
  try {
    await session.setStoredSignIn(demoAccounts.mario.id);
    await session.goto('/');
    await session.page.getByRole('button', { name: 'Cerca', exact: true }).waitFor();
    await session.page.getByTestId('progress-indicator').waitFor({ state: 'detached' });

    const viewport = session.page.viewportSize();
    console.log(
      `Chromium ${session.browser.version()}, viewport ${viewport?.width}x${viewport?.height}`,
    );
    const pictures = Array.from({ length: PICTURES }, (_, i) => {
      const name = session.standIn.store.addPicture(demoPicture(`bench-${i}`), 'ad');
      if (!name) throw new Error('the stand-in refused a picture');
      return name;
    });
    let round = 0;
    // One untimed search of each size first, so the code paths are warm.
    for (const size of SIZES) await measure(session, size, ++round, pictures);
    const results = new Map<number, { times: number[]; mounted: number[] }>();
    for (let r = 0; r < ROUNDS; r++) {
      for (const size of SIZES) {
        const m = await measure(session, size, ++round, pictures);
        const entry = results.get(size) ?? { times: [], mounted: [] };
        entry.times.push(m.firstRowMs);
        entry.mounted.push(m.mounted);
        results.set(size, entry);
      }
    }
    const anchor = median(results.get(SIZES[0])!.times);
    for (const size of SIZES) {
      const { times, mounted } = results.get(size)!;
      console.log(
        `${`${size.toLocaleString('en')} results`.padEnd(14)} first card ${median(times).toFixed(0).padStart(5)} ms` +
          ` (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})` +
          `   ${(median(times) / anchor).toFixed(2)}x ${SIZES[0]} results` +
          `   mounted cards ${median(mounted)} (of ${size})`,
      );
    }
    await scrollHeap(session, SIZES[SIZES.length - 1], ++round, pictures);
  } finally {
    await session.close();
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
