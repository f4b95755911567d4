// The own-ads list in the browser against the stand-in, signed in as a demo account with two
// pages of ads: opened from the account menu, paged through, an ad opened and left again, and
// one ad deleted and gone from the reloaded list.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, waitUntil } from './standin';

const session = sessionPerFile();

const mario = demoAccounts.mario;
// Mario's 14 ads, served 10 a page.
const MARIO_ADS = 14;
const listLoads = () => session.requests({ path: 'user_ads.php' });

const cardIds = async (page: Page) =>
  page
    .locator('[data-testid^="my-ad-"]')
    .evaluateAll((els) =>
      els
        .map((e) => /^my-ad-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => !!id),
    );

/** Scrolls the list to its end, as a finger would. */
async function scrollListToEnd(page: Page) {
  const list = page.getByTestId('my-ads-list');
  await list.hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1500);
}

beforeEach(async () => {
  await session.openSignedIn(mario.id);
  await session.page.getByRole('tab', { name: 'Account' }).click();
  await session.waitForIdle();
  await session.page.getByRole('button', { name: 'I miei annunci', exact: true }).click();
  await session.page.getByRole('heading', { name: 'I miei annunci' }).waitFor();
  await waitUntil(() => listLoads().length >= 1, 'the first page');
  await session.waitForIdle();
});

test('pages through the own ads, opens one and comes back, deletes one', async () => {
  const page = session.page;
  assert.equal(listLoads()[0].body, `id_acc=${mario.id}&code_lang=it&page=1`);
  // The newest ad first.
  await page.getByTestId('my-ad-1038').waitFor();
  const firstIds = await cardIds(page);
  assert.ok(firstIds.length <= 10, `at most one page before paging: ${firstIds.join(',')}`);

  // The next page follows 3 seconds after the list asked for it, under a spinner.
  await scrollListToEnd(page);
  await waitUntil(() => listLoads().length === 2, 'the second page', 20000);
  assert.equal(listLoads()[1].body, `id_acc=${mario.id}&code_lang=it&page=2`);
  await scrollListToEnd(page);
  await waitUntil(async () => (await cardIds(page)).length === MARIO_ADS, 'all 14 ads listed');
  await page
    .getByRole('progressbar', { name: 'Caricamento di altri annunci' })
    .waitFor({ state: 'detached' });
  // Every ad is there once; no further page is asked for.
  assert.equal(new Set(await cardIds(page)).size, MARIO_ADS);
  await new Promise((r) => setTimeout(r, 3500));
  assert.equal(listLoads().length, 2);

  // A card opens the ad screen; its back arrow leaves the list as it was.
  await page.getByTestId('my-ad-1001').scrollIntoViewIfNeeded();
  await page.getByTestId('my-ad-1001').getByRole('button', { name: 'Fiat Panda 1.2 Easy' }).click();
  await waitUntil(
    () => session.requests({ path: 'ads_details.php' }).some((r) => r.body.includes('id_ad=1001')),
    'the ad loaded',
  );
  await session.waitForIdle();
  await page.getByRole('button', { name: 'Indietro' }).last().click();
  await page.getByRole('heading', { name: 'I miei annunci' }).waitFor();
  await page.getByTestId('my-ad-1001').waitFor();
  assert.equal(listLoads().length, 2);

  // Delete one: the question, the confirmation, and the list reloads from page 1 without it.
  const title = 'Collezione di francobolli';
  const card = page.getByTestId('my-ad-1038');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('link', { name: `Elimina ${title}` }).click();
  await page.getByText('Vuoi davvero eliminare questo annuncio?').waitFor();
  await session.screenshot('my-ads-delete-question');
  await page.getByRole('button', { name: 'Conferma', exact: true }).click();
  await page.getByText('Annuncio eliminato con successo.').waitFor();
  const deletes = session.requests({ path: 'deleteads.php' });
  assert.equal(deletes.length, 1);
  assert.equal(deletes[0].body, 'id_ad=1038');
  assert.equal(listLoads().length, 2);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await waitUntil(() => listLoads().length === 3, 'the reload');
  assert.equal(listLoads()[2].body, `id_acc=${mario.id}&code_lang=it&page=1`);
  await session.waitForIdle();
  await page.getByTestId('my-ad-1035').waitFor();
  await scrollListToEnd(page);
  await waitUntil(() => listLoads().length === 4, 'the second page again', 20000);
  await scrollListToEnd(page);
  await waitUntil(
    async () => (await cardIds(page)).length === MARIO_ADS - 1,
    'the 13 ads left listed',
  );
  assert.ok(!(await cardIds(page)).includes('1038'), 'the deleted ad is gone');
  assert.equal(await page.getByText(title, { exact: true }).count(), 0);
  await session.screenshot('my-ads-after-delete');
});
