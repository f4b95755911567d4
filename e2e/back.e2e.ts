// The browser's back button on the web build acts as the back key: it closes an open sheet
// first, then pops the top screen (whose waiting caller gets no result), closes a running
// progress indicator (not its screen, nor the call), and on the first screen leaves the page.
// A reload starts afresh.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts } from './standin';

const session = sessionPerFile();

const BEFORE_THE_APP = '/__control/blank';
const searches = () => session.requests({ path: 'search_ads.php' }).length;
const profileLoads = () => session.requests({ path: 'getprofile.php' }).length;

/** Does what `act` does and waits for the reply of the interface call it makes. */
async function answered(page: Page, endpoint: string, act: () => Promise<unknown>) {
  const reply = page.waitForResponse((r) => r.url().endsWith(`/${endpoint}`));
  await act();
  await reply;
  await session.waitForIdle();
}

beforeEach(async () => {
  session.resetData();
  await session.setStoredSignIn(demoAccounts.mario.id);
  // a page of its own before the app, to see the app being left
  await session.goto(BEFORE_THE_APP);
  await answered(session.page, 'search_ads.php', () => session.goto('/'));
  await session.page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
});

async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

async function expectLeft(page: Page) {
  await page.waitForURL((url) => url.pathname === BEFORE_THE_APP);
}

test('back closes the sheet first, then pops the ad screen without a result; on home it leaves', async () => {
  const page = session.page;
  await page.getByPlaceholder('Cerca annunci').fill('Panda');
  await answered(page, 'search_ads.php', () =>
    page.getByRole('button', { name: 'Cerca', exact: true }).click(),
  );
  await page.getByTestId('ad-text-1001').click();
  await page.getByTestId('data-card').waitFor();
  await page.getByRole('button', { name: 'Commenta' }).click();
  await page.getByText('Aggiungi un commento').waitFor();

  await back(page);
  await page.getByText('Aggiungi un commento').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('data-card').isVisible(), true);

  await back(page);
  await page.getByTestId('data-card').waitFor({ state: 'detached' });
  await page.getByTestId('ad-text-1001').waitFor();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  // "RefreshPage" would search again; no result leaves the list as it was
  await page.getByTestId('ad-text-1001').click();
  await page.getByTestId('data-card').waitFor();
  assert.equal(searches(), 2);
  await page.getByRole('button', { name: 'Indietro' }).click();
  await page.getByTestId('ad-text-1001').waitFor();

  await back(page);
  await expectLeft(page);
});

test('back closes the filter sheet over the home screen instead of leaving', async () => {
  const page = session.page;
  await page.getByRole('button', { name: 'Filtri' }).click();
  await page.getByTestId('filter-sheet').waitFor();
  await back(page);
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  assert.ok(!page.url().endsWith(BEFORE_THE_APP));
  assert.equal(searches(), 1);
  await back(page);
  await expectLeft(page);
});

test('back closes a running progress indicator, not its screen; the answer still fills the screen', async () => {
  const page = session.page;
  session.nextReply({ path: 'getprofile.php', delayMs: 2500 });
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('progress-indicator').waitFor();
  await back(page);
  await page.getByTestId('progress-indicator').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.ok(!page.url().endsWith(BEFORE_THE_APP));
  await page.getByRole('heading', { name: 'Il mio spazio' }).waitFor();
  // the profile that was asked for arrives and shows
  await page.getByTestId('account-name').getByText('Mario Rossi').waitFor({ timeout: 10_000 });
  assert.equal(profileLoads(), 1);
});

test('the favourites list left by back does not reload the account; a reload starts afresh', async () => {
  const page = session.page;
  await answered(page, 'getprofile.php', () => page.getByRole('tab', { name: 'Account' }).click());
  await page.getByRole('button', { name: 'Preferiti', exact: true }).click();
  await page.getByText('Totale -  12', { exact: true }).waitFor();

  await back(page);
  await page.getByText('Totale -  12', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Il mio spazio' }).waitFor();
  // the pushed screen's caller got no result: no "RefreshProfile" reload
  await page.getByRole('button', { name: 'Preferiti', exact: true }).click();
  await page.getByText('Totale -  12', { exact: true }).waitFor();
  assert.equal(profileLoads(), 1);

  // a reload on a pushed screen starts at the first screen again, with nothing to go back to
  await page.reload();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  assert.equal(await page.getByText('Totale -  12', { exact: true }).count(), 0);
  await session.waitForIdle();
  await back(page);
  await expectLeft(page);
});
