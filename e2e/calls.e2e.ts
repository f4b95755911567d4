// Slow calls on a phone-sized touch screen: the browser's back closes a running progress
// indicator while the call goes on, a submit still running sends nothing a second time (a
// tap shows its indicator again, or a toast), and repeated taps on a delete act once.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, PHONE_SCREEN } from './standin';

/**
 * The tests use `tap` and `touchscreen`, which Playwright refuses in a browser context without
 * touch support, so the screen passed here has to provide it.
 */
const session = sessionPerFile(PHONE_SCREEN);

/**
 * Index in `session.consoleLines` where the current test's output starts. The session outlives a
 * single test, so without it an error from one test would fail the later ones too.
 */
let firstLine = 0;

beforeEach(async () => {
  // Taken before the app opens, so errors during start-up and sign-in count against the test as
  // well.
  firstLine = session.consoleLines.length;
  await session.openSignedIn(demoAccounts.mario.id);
});

afterEach(() => {
  const errors = session.consoleLines
    .slice(firstLine)
    .filter((l) => l.type === 'pageerror' || l.type === 'error');
  assert.deepEqual(errors, [], 'no errors on the page');
});

const STILL_RUNNING = 'Operazione ancora in corso: attendi la risposta';
const indicator = (page: Page) => page.getByTestId('progress-indicator');

async function back(page: Page) {
  // `commit` returns once the navigation is committed, before the screen has necessarily changed,
  // so callers wait for the visible effect themselves.
  await page.goBack({ waitUntil: 'commit' });
}

async function openAd(page: Page, keyword: string, title: string) {
  await page.getByPlaceholder('Cerca annunci').fill(keyword);
  await page.getByRole('button', { name: 'Cerca', exact: true }).tap();
  await page.getByText(title, { exact: true }).first().tap();
  // The title also stands in the result list, so it is looked for inside the card to prove that
  // the ad screen is open.
  await page.getByTestId('data-card').getByText(title, { exact: true }).waitFor();
}

test('a comment: back closes the indicator, not the sheet; a second tap sends nothing and shows it again', async () => {
  const page = session.page;
  await openAd(page, 'Panda', 'Fiat Panda 1.2 Easy');
  await page.getByRole('button', { name: 'Commenta' }).tap();
  await page.getByText('Aggiungi un commento').waitFor();
  await page.getByRole('textbox', { name: 'Il tuo nome', exact: true }).fill('Sara');
  await page.getByRole('textbox', { name: /^E-?mail$/ }).fill('sara@example.com');
  await page.getByRole('textbox', { name: 'Titolo', exact: true }).fill('Chilometri');
  await page
    .getByRole('textbox', { name: 'Il tuo commento', exact: true })
    .fill('I chilometri sono certificati?');
  // Must be set before the tap that sends the call. The 4 seconds have to outlast everything up to
  // the second tap on "Salva"; a faster answer would leave no running call to test.
  session.nextReply({ path: 'save_comment.php', delayMs: 4000 });
  await page.getByRole('button', { name: 'Salva' }).tap();
  await indicator(page).waitFor();
  await session.screenshot('calls-comment-sending');

  await back(page);
  await indicator(page).waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Aggiungi un commento').isVisible(), true);
  await session.screenshot('calls-comment-indicator-closed');

  await page.getByRole('button', { name: 'Salva' }).tap();
  await indicator(page).waitFor();
  await session.screenshot('calls-comment-still-running');
  // No further back here: the indicator shown by the second tap goes away by itself, within what
  // is left of the first call's 4 seconds.
  await indicator(page).waitFor({ state: 'detached', timeout: 10_000 });
  await session.screenshot('calls-comment-answered');
  await page.getByText('Grazie! Il tuo commento è stato inviato.').waitFor({ timeout: 10_000 });
  await indicator(page).waitFor({ state: 'detached' });
  // Counted after the answer, so a request sent by the second tap would be included.
  assert.equal(session.requests({ path: 'save_comment.php' }).length, 1);
  await page.getByRole('button', { name: 'OK' }).tap();
  assert.equal(await page.getByText('Aggiungi un commento').count(), 0);
});

test('a triple tap on "Conferma" of the delete question deletes once, with one dialog', async () => {
  const page = session.page;
  const title = 'Tapis roulant pieghevole';
  await openAd(page, 'Tapis', title);
  await page.getByRole('button', { name: "Elimina l'annuncio" }).tap();
  const confirm = page.getByRole('button', { name: 'Conferma' });
  await confirm.waitFor();
  session.nextReply({ path: 'deleteads.php', delayMs: 2500 });
  // Measured while the question is open: the first tap closes it, and a locator tap would then
  // wait for a button that is gone. Fixed coordinates let the second and third taps land anyway.
  const box = await confirm.boundingBox();
  assert.ok(box);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(x, y);
  // The later taps reach the screen under the closed question: they neither ask again nor
  // send a second delete.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Vuoi davvero eliminare questo annuncio?').count(), 0);
  assert.equal(session.requests({ path: 'deleteads.php' }).length, 1);
  // A tap on the tile while the delete runs asks nothing: it says the delete is under way.
  const tile = page.getByRole('button', { name: "Elimina l'annuncio" });
  // The delay runs from the first tap and 300 ms are already spent, so about 2.2 seconds remain
  // for this tap and the toast while the delete is still running.
  await tile.tap({ timeout: 2000 });
  await page.getByText(STILL_RUNNING).waitFor();
  await session.screenshot('calls-delete-still-running');
  assert.equal(await page.getByText('Vuoi davvero eliminare questo annuncio?').count(), 0);

  await page.getByText('Annuncio eliminato con successo.').waitFor({ timeout: 10_000 });
  // `count` reads the page at once without waiting, so this pause gives a second dialog or request
  // time to appear.
  await page.waitForTimeout(500);
  assert.equal(session.requests({ path: 'deleteads.php' }).length, 1);
  assert.equal(await page.getByText('Annuncio eliminato con successo.').count(), 1);
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByPlaceholder('Cerca annunci').waitFor();
});

test('a password change: once back has closed its indicator and left the screen, the answer shows nothing', async () => {
  const page = session.page;
  await page.getByRole('tab', { name: 'Account' }).tap();
  await page.getByRole('button', { name: 'Cambia password' }).tap();
  await page.getByRole('heading', { name: 'Cambia password' }).waitFor();
  // `exact` is needed because names otherwise match by substring, ignoring case: "Nuova password"
  // would also find "Conferma nuova password", and Playwright rejects an ambiguous locator.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await session.typeSecret(field('Password attuale'), demoAccounts.mario.password);
  await session.typeSecret(field('Nuova password'), 'Nuova 2026');
  await session.typeSecret(field('Conferma nuova password'), 'Nuova 2026');
  session.nextReply({ path: 'changepassword.php', delayMs: 2500 });
  await page.getByRole('button', { name: 'Salva' }).tap();
  await indicator(page).waitFor();

  await back(page);
  await indicator(page).waitFor({ state: 'detached' });
  // The first back took only the indicator; the form is still there, so leaving it needs a second
  // one.
  await page.getByRole('heading', { name: 'Cambia password' }).waitFor();
  await back(page);
  await page.getByRole('heading', { name: 'Il mio spazio' }).waitFor();
  // Outlasts the 2500 ms delay by a second, so the answer has arrived before the checks below.
  // Without the wait they would pass simply because nothing had come yet.
  await page.waitForTimeout(3500);
  assert.equal(session.requests({ path: 'changepassword.php' }).length, 1);
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.equal(await page.getByText('Password modificata con successo').count(), 0);
  await page.getByRole('heading', { name: 'Il mio spazio' }).waitFor();
});
