// The paged lists on a phone-sized touch screen against the stand-in, signed in: a quick
// triple tap on a favourite's heart removes that one favourite, not the rows that move up
// under the finger; and the own-ads list under the edit form asks for no page and shows no
// alert there, and catches up once it is shown again.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { scrollUntilSpinner } from './lists';
import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, PHONE_SCREEN, waitUntil } from './standin';

const session = sessionPerFile(PHONE_SCREEN);

const mario = demoAccounts.mario;
const FAILURE = 'Qualcosa è andato storto. Riprova più tardi.';

async function openFromAccount(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Account' }).tap();
  await session.waitForIdle();
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await page.getByRole('heading', { name: entry }).waitFor();
}

beforeEach(async () => {
  await session.openSignedIn(mario.id);
  await session.page.getByRole('tab', { name: 'Home' }).waitFor();
  await session.waitForIdle();
});

test("a triple tap on a favourite's heart removes that favourite alone", async () => {
  const page = session.page;
  await openFromAccount(page, 'Preferiti');
  await page.getByText('Totale -  12', { exact: true }).waitFor();
  await session.waitForIdle();
  const hearts = page.getByRole('button', { name: 'Rimuovi dai preferiti' });
  const titles = () =>
    page
      .locator('[data-testid^="favourite-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  const [first, ...others] = await titles();
  const box = (await hearts.first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Three taps on the same spot, as quick as a finger: the list reloads in between.
  for (let i = 0; i < 3; i++) {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1500);
  await session.waitForIdle();
  const removals = session.requests({ path: 'add_favorites _ads.php' });
  assert.equal(removals.length, 1, removals.map((r) => r.body).join(' | '));
  await page.getByText('Totale -  11', { exact: true }).waitFor();
  const left = await titles();
  assert.ok(!left.includes(first), `${first} removed`);
  assert.deepEqual(left.slice(0, 3), others.slice(0, 3));
  await session.screenshot('favourites-after-triple-tap');
});

/** Own ads, scrolled until the list asks for page 2 (`before` runs once page 1 is shown). */
async function scrollToNextPage(page: Page, before = () => {}) {
  await openFromAccount(page, 'I miei annunci');
  await session.waitForIdle();
  before();
  await scrollUntilSpinner(page, 'my-ads-list', 400);
}

const listLoads = () => session.requests({ path: 'user_ads.php' });

async function openEditForm(page: Page) {
  await page
    .getByRole('link', { name: /^Modifica / })
    .last()
    .tap();
  await page.getByRole('heading', { name: "Modifica l'annuncio" }).last().waitFor();
}

async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Indietro' }).last().tap();
  await page.getByRole('heading', { name: 'I miei annunci' }).waitFor();
}

test('the own-ads list under the edit form asks for no page, and does once shown again', async () => {
  const page = session.page;
  await scrollToNextPage(page);
  assert.equal(listLoads().length, 1);
  await openEditForm(page);
  // The wait for the next page runs out under the edit form: nothing is asked.
  await page.waitForTimeout(4500);
  assert.equal(listLoads().length, 1);
  await backToList(page);
  await waitUntil(() => listLoads().length === 2, 'the second page once shown');
  assert.equal(listLoads()[1].body, `id_acc=${mario.id}&code_lang=it&page=2`);
  await page.getByTestId('load-more-spinner').waitFor({ state: 'detached' });
  await page.getByTestId('my-ad-1001').waitFor({ state: 'attached' });
});

test('a page that fails under the edit form shows its alert over the list, not the form', async () => {
  const page = session.page;
  // Page 2 fails after a while, when the edit form is already shown.
  await scrollToNextPage(page, () =>
    session.nextReply({ path: 'user_ads.php', status: 500, delayMs: 2000 }),
  );
  await waitUntil(() => listLoads().length === 2, 'the second page asked for');
  await openEditForm(page);
  await page.waitForTimeout(3500);
  assert.equal(await page.getByText(FAILURE).count(), 0);
  await session.screenshot('edit-form-over-failed-page');
  await backToList(page);
  await page.getByText(FAILURE).waitFor();
  await session.screenshot('my-ads-failed-page-alert');
  await page.getByRole('button', { name: 'OK', exact: true }).tap();
  // Showing the list again is no scroll of the user's: nothing more is asked by itself ...
  await page.waitForTimeout(4000);
  assert.equal(await page.getByTestId('load-more-spinner').count(), 0);
  assert.equal(listLoads().length, 2);
  // ... the failed page is asked for again at the next scroll to the end.
  await page.getByTestId('my-ads-list').hover();
  await page.mouse.wheel(0, -800);
  await page.waitForTimeout(300);
  await scrollUntilSpinner(page, 'my-ads-list', 400);
  await waitUntil(() => listLoads().length === 3, 'the second page again', 10000);
  assert.equal(listLoads()[2].body, `id_acc=${mario.id}&code_lang=it&page=2`);
});
