// Start-up in the browser: the welcome screen without a stored sign-in, the two-tab home
// screen with one, and tab switches that build the chosen page afresh.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, waitUntil } from './standin';

/**
 * With no options the session opens no page, so a test can set or clear the stored sign-in before
 * the app starts and reads it.
 */
const session = sessionPerFile();

test('without a stored id the app shows the welcome screen with its two buttons', async () => {
  await session.clearStoredSignIn();
  await session.goto('/');
  const page = session.page;
  await page.getByRole('button', { name: 'Accedi' }).waitFor();
  await page.getByRole('button', { name: 'Registrati' }).waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  await session.screenshot('welcome');

  // start-up prints the translation lines in order
  const lines = session.consoleLines.map((l) => l.text);
  // Other console lines may come before this one, so its place is looked up; the slice then
  // demands that the three lines follow each other with nothing in between.
  const i = lines.indexOf('application.supportedLanguagesCode true');
  assert.ok(i >= 0, 'delegate line');
  assert.deepEqual(lines.slice(i, i + 3), [
    'application.supportedLanguagesCode true',
    'locale  it',
    'assets/locale/localization_it.json',
  ]);
});

test('with a stored id the app shows the home screen; switching tabs mounts the page afresh', async () => {
  await session.setStoredSignIn(demoAccounts.mario.id);
  // The session is shared with the test before, so its recorded requests are dropped to let the
  // count below start from zero.
  session.clearRequests();
  await session.goto('/');
  const page = session.page;
  const home = page.getByRole('tab', { name: 'Home' });
  const account = page.getByRole('tab', { name: 'Account' });
  await home.waitFor();
  await account.waitFor();
  assert.equal(await page.getByRole('button', { name: 'Accedi' }).count(), 0);

  const searches = () => session.requests({ path: 'search_ads.php' }).length;
  await waitUntil(() => searches() === 1, 'the search tab searches once at start');
  await session.screenshot('home');

  // re-tapping the selected tab changes nothing
  await home.click();
  // There is no event to wait for when nothing should happen, so a stray second search gets 300 ms
  // to show up before the count is read.
  await page.waitForTimeout(300);
  assert.equal(searches(), 1);

  await account.click();
  await waitUntil(
    async () => (await account.getAttribute('aria-selected')) === 'true',
    'account tab selected',
  );
  await session.screenshot('home-account');
  await home.click();
  // The count going from 1 to 2 is the proof that the page was built again, as a page kept alive
  // behind the tab would not search a second time.
  await waitUntil(() => searches() === 2, 'the search tab searches again when shown afresh');
});
