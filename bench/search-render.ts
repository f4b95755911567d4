// The search tab in Chromium with 2,000 results beside the same with 20: time from pressing
// the search button to the first result card on screen, and how many result cards the list
// has mounted once it has settled (a virtualized list mounts only about what is on screen).
//
// It runs against the stand-in with the web export (dist/, or BENCH_DIST), signed in as a
// demo account; the stand-in is told to answer each timed search with a reply of N ads
// whose ids differ from round to round, so the card waited for is one of the new reply.
//   npm run bench -- search-render

import { startSession, demoAccounts, type Session } from '../e2e/standin';

const SIZES = [20, 2000];
const ROUNDS = 7;
const SETTLE_MS = 1000;

function searchReply(count: number, round: number): object {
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
      pictures_num: '0',
      visit_num: String(i * 3),
      picture_name: '',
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

async function measure(
  session: Session,
  count: number,
  round: number,
): Promise<{ firstRowMs: number; mounted: number }> {
  const page = session.page;
  session.nextReply({ path: 'search_ads.php', json: searchReply(count, round) });
  const t0 = performance.now();
  await page.getByRole('button', { name: 'Cerca', exact: true }).click();
  await page.locator(`[data-testid="ad-text-${round}-0"]`).waitFor({ state: 'visible' });
  const firstRowMs = performance.now() - t0;
  await page.waitForTimeout(SETTLE_MS);
  const mounted = await page.locator('[data-testid^="ad-text-"]').count();
  return { firstRowMs, mounted };
}

export async function run(): Promise<void> {
  const session = await startSession({
    open: null,
    dist: process.env.BENCH_DIST || undefined,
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
    let round = 0;
    // One untimed search of each size first, so the code paths are warm.
    for (const size of SIZES) await measure(session, size, ++round);
    const results = new Map<number, { times: number[]; mounted: number[] }>();
    for (let r = 0; r < ROUNDS; r++) {
      for (const size of SIZES) {
        const m = await measure(session, size, ++round);
        const entry = results.get(size) ?? { times: [], mounted: [] };
        entry.times.push(m.firstRowMs);
        entry.mounted.push(m.mounted);
        results.set(size, entry);
      }
    }
    for (const size of SIZES) {
      const { times, mounted } = results.get(size)!;
      console.log(
        `${`${size.toLocaleString('en')} results`.padEnd(14)} first row ${median(times).toFixed(0).padStart(5)} ms` +
          ` (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})` +
          `   mounted cards ${median(mounted)} (of ${size})`,
      );
    }
  } finally {
    await session.close();
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
