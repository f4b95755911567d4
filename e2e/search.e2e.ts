// The search tab in the browser against the stand-in, signed in: a keyword search, the
// filter sheet with vehicle choices and "only in" boxes (its badge and the request the
// stand-in received), a favourite added on a card and removed in the favourites list, an
// advertiser's ads paged in as the user scrolls, and the results list's place kept across
// a visit to the account tab.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { scrollUntilSpinner } from './lists';
import { sessionPerFile } from './sessionPerFile';
import { chooseEntry, demoAccounts, waitUntil } from './standin';

const session = sessionPerFile();

beforeEach(async () => {
  await session.openSignedIn(demoAccounts.mario.id);
  await session.page.getByRole('tab', { name: 'Home' }).waitFor();
  await waitUntil(() => searches().length === 1, 'the first search');
  await session.waitForIdle();
});

const searches = () => session.requests({ path: 'search_ads.php' });
const lastSearch = () => JSON.parse(searches().at(-1)!.body) as Record<string, unknown>;

/** The request JSON of a search with these fields; everything else as the tab sends it. */
function searchJson(fields: Record<string, unknown>): string {
  const base: Record<string, unknown> = {
    code_lang: 'it',
    id_acc: demoAccounts.mario.id,
    keywords: '',
    postcode: null,
    cat: null,
    reg: null,
    digital_2_min: null,
    digital_3_min: null,
    data_8: null,
    data_9: null,
    digital_2_max: null,
    digital_3_max: null,
    title: null,
    urgent: null,
    sell: null,
    wanted: null,
    donation: null,
    swap: null,
    picture: null,
    video: null,
    page: null,
  };
  return JSON.stringify({ ...base, ...fields });
}

async function searchFor(page: Page, words: string) {
  const before = searches().length;
  await page.getByPlaceholder('Cerca annunci').fill(words);
  await page.getByRole('button', { name: 'Cerca', exact: true }).click();
  await waitUntil(() => searches().length === before + 1, 'the search request');
  await session.waitForIdle();
}

/** The titles of the cards the results list shows. */
async function cardTitles(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="ad-text-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return ids;
}

test('search by keyword sends the words as typed and lists the matches', async () => {
  const page = session.page;
  assert.equal(searches()[0].body, searchJson({}));
  assert.ok((await cardTitles(page)).length > 0, 'the first search lists ads');
  await session.screenshot('search-tab');

  await searchFor(page, 'Panda');
  assert.equal(searches().at(-1)!.body, searchJson({ keywords: 'Panda' }));
  await page.getByText('Fiat Panda 1.2 Easy', { exact: true }).waitFor();
  assert.deepEqual(await cardTitles(page), ['Fiat Panda 1.2 Easy']);
  // the card's price tag: the price text, two blanks and the euro sign
  await page.getByText('6.900  €', { exact: true }).waitFor();

  // nothing matches: the empty view, with the words still there to change
  await searchFor(page, 'zzzz-nessun-annuncio');
  await page.getByText('Nessun dato trovato').waitFor();
  assert.deepEqual(await cardTitles(page), []);
  assert.equal(await page.getByPlaceholder('Cerca annunci').inputValue(), 'zzzz-nessun-annuncio');
});

test('filter by region and vehicles with "only in" boxes: the badge and the request sent', async () => {
  const page = session.page;
  await page.getByRole('button', { name: 'Filtri' }).click();
  await page.getByTestId('filter-sheet').waitFor();
  await waitUntil(
    async () => !(await page.getByRole('combobox', { name: 'Regione' }).isDisabled()),
    'the regions',
  );
  await chooseEntry(page, 'Regione', 'Lazio');
  await chooseEntry(page, 'Scegli la categoria', 'Veicoli');
  await chooseEntry(page, 'Chilometri minimi', '50000');
  await chooseEntry(page, 'Chilometri massimi', '75000');
  await chooseEntry(page, 'Anno minimo', '2015');
  await chooseEntry(page, 'Anno massimo', '2020');
  await chooseEntry(page, 'Carburante', 'Benzina');
  await chooseEntry(page, 'Cambio', 'Manuale');
  await page.getByRole('checkbox', { name: 'Urgente' }).click();
  await page.getByRole('checkbox', { name: 'Vendi' }).click();
  assert.equal(
    await page.getByRole('checkbox', { name: 'Urgente' }).getAttribute('aria-checked'),
    'true',
  );
  await session.screenshot('filter-sheet');

  const before = searches().length;
  await page
    .getByTestId('filter-sheet')
    .getByRole('button', { name: 'Cerca', exact: true })
    .click();
  await waitUntil(() => searches().length === before + 1, 'the filtered search');
  await session.waitForIdle();
  assert.equal(
    searches().at(-1)!.body,
    searchJson({
      cat: '2',
      reg: '7',
      digital_2_min: '50000',
      digital_3_min: '2015',
      data_8: '1',
      data_9: '6',
      digital_2_max: '75000',
      digital_3_max: '2020',
      urgent: 1,
      sell: 1,
    }),
  );
  assert.equal((await page.getByTestId('filter-badge').textContent())?.trim(), '4');
  assert.deepEqual(await cardTitles(page), ['Fiat Panda 1.2 Easy']);
  await session.screenshot('search-filtered');

  // reopening shows the choices; the clear action drops every filter and the badge
  await page.getByRole('button', { name: 'Filtri' }).click();
  await waitUntil(
    async () =>
      (await page.getByRole('combobox', { name: 'Carburante' }).textContent())?.includes(
        'Benzina',
      ) ?? false,
    'the fuel pre-selected',
  );
  await page.getByRole('button', { name: 'Azzera' }).click();
  await waitUntil(() => searches().length === before + 2, 'the search without filters');
  await session.waitForIdle();
  assert.equal(searches().at(-1)!.body, searchJson({ cat: '', reg: '' }));
  // the badge fades out and is no longer read out
  await waitUntil(
    async () =>
      (await page.getByTestId('filter-badge').evaluate((n) => getComputedStyle(n).opacity)) === '0',
    'the badge faded out',
  );
  assert.equal(await page.getByTestId('filter-badge').getAttribute('aria-hidden'), 'true');
  assert.equal(lastSearch().data_8, null);
});

test('favourite an ad on its card, then remove it in the favourites list', async () => {
  const page = session.page;
  await searchFor(page, 'Giulietta');
  const heart = page.getByTestId('ad-heart-1006');
  assert.equal(await heart.getAttribute('aria-label'), 'Aggiungi ai preferiti');
  await assertTouchArea(heart);
  await heart.click();
  await waitUntil(
    async () => (await heart.getAttribute('aria-label')) === 'Rimuovi dai preferiti',
    'the filled heart',
  );
  const favCalls = session.requests({ path: 'add_favorites _ads.php' });
  assert.equal(favCalls.length, 1);
  assert.equal(favCalls[0].path, '/api/user/add_favorites%20_ads.php');
  assert.equal(favCalls[0].body, 'id_ad=1006&id_acc=101&isfavorite=1');

  await openFavourites(page);
  await page.getByRole('button', { name: 'Alfa Romeo Giulietta 1.6 JTDm' }).waitFor();
  await page.getByText('Totale -  13', { exact: true }).waitFor();
  await session.screenshot('favourites-list');

  await assertTouchArea(
    page
      .getByRole('button', { name: 'Alfa Romeo Giulietta 1.6 JTDm' })
      .getByRole('button', { name: 'Rimuovi dai preferiti' }),
  );

  const pagesAsked = () => session.requests({ path: 'getfavorites.php' }).map((r) => r.body);
  const asked = pagesAsked().length;
  await page
    .getByRole('button', { name: 'Alfa Romeo Giulietta 1.6 JTDm' })
    .getByRole('button', { name: 'Rimuovi dai preferiti' })
    .click();
  await waitUntil(() => pagesAsked().length > asked, 'the list reloaded');
  assert.equal(pagesAsked()[asked], 'id_acc=101&code_lang=it&page=1');
  await page.getByText('Totale -  12', { exact: true }).waitFor();
  assert.equal(
    await page.getByRole('button', { name: 'Alfa Romeo Giulietta 1.6 JTDm' }).count(),
    0,
  );
  assert.equal(
    session.requests({ path: 'add_favorites _ads.php' }).at(-1)!.body,
    'id_ad=1006&id_acc=101&isfavorite=0',
  );
});

test("an advertiser's ads load page by page, with the owner's links", async () => {
  const page = session.page;
  await searchFor(page, 'Panda');
  await page.getByTestId('ad-text-1001').click();
  const tile = page.getByTestId('tile-advertiser-ads');
  await tile.waitFor();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();

  const pages = () => session.requests({ path: 'user_adsnew.php' }).map((r) => r.body);
  await page.getByTestId('advertiser-ads').waitFor();
  await session.waitForIdle();
  assert.deepEqual(pages(), ['id_ad=1001&code_lang=it&page=1']);
  // the signed-in user is the advertiser: every row has the edit and delete links
  assert.ok((await page.getByRole('link', { name: 'Modifica' }).count()) > 0);
  await session.screenshot('advertiser-ads');

  // the first page fills more than the screen: without scrolling nothing more is asked
  await page.waitForTimeout(4000);
  assert.equal(pages().length, 1);
  assert.equal(await page.getByTestId('load-more-spinner').count(), 0);
  // scrolling brings the third row from the end on screen: the next page 3 seconds later
  await scrollUntilSpinner(page, 'advertiser-ads', 150, 10);
  assert.equal(pages().length, 1);
  await waitUntil(() => pages().length === 2, 'the second page', 10000);
  assert.equal(pages()[1], 'id_ad=1001&code_lang=it&page=2');
  await page.getByTestId('load-more-spinner').waitFor({ state: 'detached' });

  // scroll through: 14 ads, each once, and no page beyond the last
  const seen = new Set<string>();
  const list = page.getByTestId('advertiser-ads');
  for (let i = 0; i < 12; i++) {
    for (const id of await page
      .locator('[data-testid^="advertiser-ad-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''))) {
      seen.add(id);
    }
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  assert.equal(seen.size, 14);
  await page.waitForTimeout(3500);
  assert.equal(pages().length, 2);
});

test('the results list is shown where it was left after a visit to the account tab', async () => {
  const page = session.page;
  const list = page.getByTestId('search-results');
  const scrollTop = () => list.evaluate((n) => Math.round(n.scrollTop));
  // 1100 lies beyond what the first rows built on the way back reach (the list can be
  // scrolled only so far before more are built); 2400 further still.
  for (const [i, offset] of [1100, 2400].entries()) {
    await list.hover();
    await page.mouse.wheel(0, offset - (await scrollTop()));
    await waitUntil(
      async () => Math.abs((await scrollTop()) - offset) <= 1,
      `scrolled to ${offset}`,
    );
    await page.waitForTimeout(300);
    await session.screenshot(`search-scrolled-${offset}`);
    await page.getByRole('tab', { name: 'Account' }).click();
    await list.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Home' }).click();
    // The tab is built afresh and searches again; its list opens where it was left.
    await waitUntil(() => searches().length === i + 2, 'the new search');
    await session.waitForIdle();
    await waitUntil(async () => Math.abs((await scrollTop()) - offset) <= 1, `back at ${offset}`);
    await page.waitForTimeout(500);
    assert.ok(Math.abs((await scrollTop()) - offset) <= 1, `still at ${offset}`);
    await session.screenshot(`search-back-${offset}`);
  }

  // A new search shows its results from the top.
  await searchFor(page, '');
  await waitUntil(async () => (await scrollTop()) === 0, 'the new results from the top');
});

/** The control takes touches over at least 44 by 44 points. */
async function assertTouchArea(control: ReturnType<Page['getByRole']>) {
  const box = await control.boundingBox();
  assert.ok(box && box.width >= 44 && box.height >= 44, `touch area ${JSON.stringify(box)}`);
}

/** Opens the favourites list from the account space's menu ("Preferiti"). */
async function openFavourites(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Preferiti', exact: true }).click();
}
