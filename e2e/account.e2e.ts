// The account tab in the browser against the stand-in, signed in as a demo account: the
// profile with its counters, the favourites list and the reload on coming back, and the
// sign-out that leads to the sign-in screen and, after a reload, to the welcome screen.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, waitUntil } from './standin';

const session = sessionPerFile();

const mario = demoAccounts.mario;
/**
 * A function rather than a list, so that each call, including those polled by waitUntil, sees the
 * requests made up to then.
 */
const profileLoads = () => session.requests({ path: 'getprofile.php' });

// Leaves each test on the account tab with exactly one profile load behind it; the tests count on
// from there, so their next load is number 2.
beforeEach(async () => {
  await session.openSignedIn(mario.id);
  await session.page.getByRole('tab', { name: 'Account' }).click();
  await waitUntil(() => profileLoads().length === 1, 'the profile load');
  // The request is recorded before its answer is drawn, and textOf does not wait for a particular
  // text, so the page has to settle first.
  await session.waitForIdle();
});

const textOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).textContent()) ?? '';

test('the account tab shows the profile and its counters; the favourites list reloads it on return', async () => {
  const page = session.page;
  // The whole body is compared, so an additional field would fail here as well.
  assert.equal(profileLoads()[0].body, `id_acc=${mario.id}`);
  await page.getByRole('heading', { name: 'Il mio spazio' }).waitFor();
  assert.equal(await textOf(page, 'account-name'), 'Mario Rossi');
  assert.equal(await textOf(page, 'account-address'), 'Via del Corso 12');
  assert.equal(await textOf(page, 'account-total-ads'), '14');
  assert.equal(await textOf(page, 'account-total-favorites'), '12');
  // the stored picture name is shown from the picture folder
  await waitUntil(
    async () =>
      (await page
        .getByTestId('account-picture')
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.some((i) => (i as HTMLImageElement).src.endsWith('/upload/photos/profile_101.jpg')),
        )) ?? false,
    'the profile picture',
  );
  for (const entry of [
    'Modifica profilo',
    'Cambia password',
    'I miei annunci',
    'Pubblica un annuncio',
    'Preferiti',
    'Esci',
  ]) {
    await page.getByRole('button', { name: entry, exact: true }).waitFor();
  }
  await session.screenshot('account-tab');

  await page.getByRole('button', { name: 'Preferiti', exact: true }).click();
  // The list's total has to agree with the 12 of the favourites counter read above.
  await page.getByText('Totale -  12', { exact: true }).waitFor();
  // Opening the list loads no profile, so the second load awaited below can be put down to the
  // return.
  assert.equal(profileLoads().length, 1);
  await page.getByRole('button', { name: 'Indietro' }).click();
  await waitUntil(() => profileLoads().length === 2, 'the profile reloaded on return');
  await session.waitForIdle();
  assert.equal(profileLoads()[1].body, `id_acc=${mario.id}`);
  assert.equal(await textOf(page, 'account-total-favorites'), '12');
  await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
});

test('a failed profile load shows the failure alert and keeps the empty header', async () => {
  const page = session.page;
  // Queued once the first load is over, so the 500 goes to the load started by leaving the tab and
  // coming back.
  session.nextReply({ path: 'getprofile.php', status: 500 });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await waitUntil(() => profileLoads().length === 2, 'the second profile load');
  await page.getByText('Qualcosa è andato storto. Riprova più tardi.').waitFor();
  // The text is not trimmed: the name is a single blank and the total an empty string. "Mario
  // Rossi" and 14 from the first load must be gone, not left standing beside the alert.
  assert.equal(await textOf(page, 'account-name'), ' ');
  assert.equal(await textOf(page, 'account-total-ads'), '');
  await page.getByRole('button', { name: 'OK' }).click();
  await session.waitForIdle();
});

test('sign-out: "No" keeps the account; "Sì" leads to sign-in, and a reload to the welcome screen', async () => {
  const page = session.page;
  await page.getByRole('button', { name: 'Esci', exact: true }).click();
  await page.getByText('Vuoi davvero uscire dal tuo account?').waitFor();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // The question must have left the page before the button is pressed again, otherwise the old
  // dialog could still be in the way.
  await page.getByText('Vuoi davvero uscire dal tuo account?').waitFor({ state: 'detached' });
  assert.equal((await session.storedPreferences()).id, mario.id);

  await page.getByRole('button', { name: 'Esci', exact: true }).click();
  await page.getByRole('button', { name: 'Sì', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
  await page.getByRole('button', { name: 'Accedi' }).waitFor();
  // count() answers at once, so the two waits above are what make this zero meaningful: the
  // sign-in screen is already drawn.
  assert.equal(await page.getByRole('tab').count(), 0);
  const stored = await session.storedPreferences();
  // Strict comparison with undefined: the entries must be missing, and an empty string left in
  // their place would fail.
  assert.equal(stored.id, undefined);
  assert.equal(stored.user_data, undefined);

  // Loads the app afresh with no stored account, which is what brings up the welcome screen.
  await session.goto('/');
  await page.getByRole('button', { name: 'Registrati' }).waitFor();
  await page.getByRole('button', { name: 'Accedi' }).waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  // "Accedi" is on both the sign-in and the welcome screen; the "Registrati" button and the
  // absence of the e-mail box tell them apart.
  assert.equal(await page.getByRole('textbox', { name: 'Email' }).count(), 0);
});
