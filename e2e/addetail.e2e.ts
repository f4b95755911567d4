// The ad screen in the browser against the stand-in: opened from the search tab, its
// carousel and gallery, its comments page by page, adding a comment, a related ad and back,
// and deleting one's own ad.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { scrollUntilSpinner } from './lists';
import { sessionPerFile } from './sessionPerFile';
import { demoAccounts } from './standin';

const session = sessionPerFile();

let firstLine = 0;

afterEach(() => {
  const errors = session.consoleLines
    .slice(firstLine)
    .filter((l) => l.type === 'pageerror' || l.type === 'error');
  assert.deepEqual(errors, [], 'no errors on the page');
});

beforeEach(async () => {
  firstLine = session.consoleLines.length;
  await session.openSignedIn(demoAccounts.mario.id);
});

const PANDA = 'Fiat Panda 1.2 Easy';

/** Searches the home tab for a word and opens the first result with that title. */
async function openFromSearch(page: Page, keyword: string, title: string): Promise<void> {
  await page.getByPlaceholder('Cerca annunci').fill(keyword);
  await page.getByRole('button', { name: 'Cerca' }).click();
  await page.getByText(title, { exact: true }).first().click();
  await page.getByText('Dettaglio annuncio').waitFor();
  await page.getByTestId('data-card').getByText(title, { exact: true }).waitFor();
}

/** Which carousel dot is highlighted. */
async function currentDot(page: Page, count: number): Promise<number> {
  for (let i = 0; i < count; i++) {
    if ((await page.getByTestId(`carousel-dot-${i}`).getAttribute('aria-selected')) === 'true')
      return i;
  }
  return -1;
}

/** A mouse drag across the middle of an element, dx points to the right. */
async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on the page');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y, { steps: 2 });
  await page.mouse.up();
}

function formOf(body: string): URLSearchParams {
  return new URLSearchParams(body);
}

test('an ad opened from the search tab shows its sections; the carousel loops; the gallery counts', async () => {
  const page = session.page;
  await openFromSearch(page, 'Panda', PANDA);

  // The three start calls for this ad.
  for (const path of ['ads_details.php', 'related_ads.php', 'visit_add.php']) {
    await page.waitForFunction(() => true);
    const sent = session.requests({ path });
    assert.equal(sent.length, 1, path);
    assert.equal(formOf(sent[0].body).get('id_ad'), '1001');
  }
  const card = page.getByTestId('data-card');
  await card.getByText('Inserito da').waitFor();
  assert.match(await card.innerText(), /Prezzo:\s+6\.900 €/);
  assert.match(await card.innerText(), /Città:\s+00186 Roma/);
  assert.match(await card.innerText(), /Anno:\s+2017/);
  await page.getByTestId('app-map').waitFor();
  await page.getByRole('button', { name: 'Segnaposto 00186 Roma Lazio' }).click();
  await page.getByText('00186 Roma Lazio').waitFor();
  await page.getByTestId('related-ads').getByText('Annunci simili').waitFor();
  await page.getByRole('button', { name: /Numero di visite: \d+/ }).waitFor();
  await session.screenshot('ad-detail');
  await page.getByTestId('related-ads').scrollIntoViewIfNeeded();
  await session.screenshot('ad-detail-tiles');
  await page.getByTestId('picture-carousel').scrollIntoViewIfNeeded();

  // Swipe: forward to the second picture, back twice to the last (the row loops).
  const carousel = page.getByTestId('picture-carousel');
  assert.equal(await currentDot(page, 3), 0);
  await drag(page, carousel, -220);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="carousel-dot-1"]')?.getAttribute('aria-selected') ===
      'true',
  );
  await drag(page, carousel, 220);
  await drag(page, carousel, 220);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="carousel-dot-2"]')?.getAttribute('aria-selected') ===
      'true',
  );

  // A tap opens the gallery on the first picture, whichever slide was showing.
  await carousel.click();
  const counter = page.getByTestId('gallery-counter');
  await counter.waitFor();
  assert.equal(await counter.textContent(), '1 of 3 ');
  await page.getByTestId('gallery-picture-0-image').waitFor();
  const pager = page.getByTestId('gallery-pager');
  await drag(page, pager, -250);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery-counter"]')?.textContent === '2 of 3 ',
  );
  await drag(page, pager, -250);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery-counter"]')?.textContent === '3 of 3 ',
  );
  // The last picture bounces back: no page after it.
  await drag(page, pager, -250);
  await page.waitForTimeout(400);
  assert.equal(await counter.textContent(), '3 of 3 ');
  // A double click zooms in; while zoomed a drag moves the picture, not the page.
  const picture = page.getByTestId('gallery-picture-2');
  await picture.dblclick();
  await page.waitForTimeout(500);
  await drag(page, pager, 250);
  await page.waitForTimeout(400);
  assert.equal(await counter.textContent(), '3 of 3 ');
  await session.screenshot('gallery-zoomed');
  await picture.dblclick();
  await page.waitForTimeout(500);
  await drag(page, pager, 250);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery-counter"]')?.textContent === '2 of 3 ',
  );
  await session.screenshot('gallery');

  await page.getByRole('button', { name: 'Indietro' }).click();
  await page.getByTestId('data-card').waitFor();
});

test('the comments list loads its pages as the user scrolls; a new comment is listed first', async () => {
  const page = session.page;
  // Twenty long comments more (32 in all, newest first): page 1 fills more than the screen.
  for (let i = 1; i <= 20; i++) {
    session.standIn.store.addComment({
      idAd: '1001',
      pseudo: `Lettore ${i}`,
      title: `Domanda ${i}`,
      text: `Commento ${i}. ` + 'La macchina è stata tagliandata di recente? '.repeat(6),
      email: `lettore${i}@example.com`,
      rating: '4.0',
      date: '2025-02-01 10:00:00',
      ip: '127.0.0.1',
      state: '1',
    });
  }
  await openFromSearch(page, 'Panda', PANDA);
  await page.getByRole('link', { name: 'Vedi i commenti' }).click();
  const rows = page.getByTestId('comment-row');
  await rows.first().waitFor();
  // The app bar carries the ad's title.
  await page.getByRole('heading', { name: PANDA }).waitFor();
  const pages = () =>
    session.requests({ path: 'view_comments.php' }).map((r) => formOf(r.body).get('page'));
  await page.getByText('Domanda 20', { exact: true }).waitFor();
  // Opening asks for one page, however long it stays open without scrolling.
  await page.waitForTimeout(4000);
  assert.deepEqual(pages(), ['1']);
  assert.equal(await page.getByTestId('load-more-spinner').count(), 0);
  await session.screenshot('comments');

  const scrollToSpinner = () => scrollUntilSpinner(page, 'comments-list', 400);

  // Scrolling towards the end asks for page 2, after the wait, under the spinner.
  await scrollToSpinner();
  assert.deepEqual(pages(), ['1']);
  await page.getByText('Domanda 10', { exact: true }).waitFor({ timeout: 10_000 });
  assert.deepEqual(pages(), ['1', '2']);
  await page.getByTestId('load-more-spinner').waitFor({ state: 'detached' });

  // Page 3 fails (an unreadable reply, no record): the alert, then the same page again once the user scrolls back
  // to the end.
  session.nextReply({ path: 'view_comments.php', malformed: true });
  await scrollToSpinner();
  await page.getByText('Qualcosa è andato storto. Riprova più tardi.').waitFor({ timeout: 10_000 });
  assert.deepEqual(pages(), ['1', '2', '3']);
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByTestId('load-more-spinner').count(), 0);
  await page.waitForTimeout(4000);
  assert.deepEqual(pages(), ['1', '2', '3']);
  await page.getByTestId('comments-list').hover();
  await page.mouse.wheel(0, -1200);
  await page.waitForTimeout(300);
  await scrollToSpinner();
  await page.getByTestId('load-more-spinner').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(pages(), ['1', '2', '3', '3']);
  await page.getByText('Domanda 1', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Indietro' }).click();

  // Add one from the app bar's action.
  await page.getByRole('button', { name: 'Commenta' }).click();
  await page.getByText('Aggiungi un commento').waitFor();
  await page.getByRole('textbox', { name: 'Il tuo nome', exact: true }).fill('Sara');
  await page.getByRole('button', { name: 'Salva' }).click();
  // The e-mail is checked first; nothing is sent without one.
  await page
    .getByText(/indirizzo e-?mail/i)
    .first()
    .waitFor();
  assert.equal(session.requests({ path: 'save_comment.php' }).length, 0);
  await page.getByRole('textbox', { name: /^E-?mail$/ }).fill('sara@example.com');
  await page.getByRole('textbox', { name: 'Titolo', exact: true }).fill('Chilometri');
  await page
    .getByRole('textbox', { name: 'Il tuo commento', exact: true })
    .fill('I chilometri sono certificati?');
  await page.waitForTimeout(400); // the floating labels settle
  await session.screenshot('add-comment');
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.getByText('Grazie! Il tuo commento è stato inviato.').waitFor();
  const [sent] = session.requests({ path: 'save_comment.php' });
  assert.equal(
    sent.body,
    '{"code_lang":"it","comment_id":"1001","comment_pseudo":"Sara","comment_title":"Chilometri",' +
      '"comment_email":"sara@example.com","comment_txt":"I chilometri sono certificati?","comment_rating":1.0,"ip":"127.0.0.1"}',
  );
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByText('Aggiungi un commento').count(), 0);

  // The ad screen keeps its count; the list shows the new comment first.
  await page.getByRole('link', { name: 'Vedi i commenti' }).click();
  await rows.first().waitFor();
  assert.equal(await page.getByTestId('comment-title').first().textContent(), 'Chilometri');
  // as the page draws it: both blanks after the dash
  assert.match(await page.getByTestId('comment-byline').first().innerText(), /^Sara - {2}\S/);
  // No address lookup left the site.
  assert.deepEqual(session.blockedRequests, []);
});

test('a related ad opens its own screen; back shows the first ad again', async () => {
  const page = session.page;
  await openFromSearch(page, 'Panda', PANDA);
  const strip = page.getByTestId('related-ads');
  await strip.getByText('Renault Zoe elettrica').waitFor();
  session.clearRequests();
  await strip.getByRole('button', { name: 'Renault Zoe elettrica' }).click();
  await page.getByTestId('data-card').getByText('Renault Zoe elettrica', { exact: true }).waitFor();
  for (const path of ['ads_details.php', 'related_ads.php', 'visit_add.php']) {
    await page.waitForFunction(() => true);
    assert.equal(formOf(session.requests({ path })[0]?.body ?? '').get('id_ad'), '1007', path);
  }
  await page.getByRole('button', { name: 'Indietro' }).last().click();
  await page.getByTestId('data-card').getByText(PANDA, { exact: true }).waitFor();
  assert.equal((await page.getByText('Renault Zoe elettrica', { exact: true }).count()) > 0, true);
});

test("deleting one's own ad goes back to the search tab, which no longer lists it", async () => {
  const page = session.page;
  const title = 'Tapis roulant pieghevole';
  await openFromSearch(page, 'Tapis', title);
  await page.getByRole('button', { name: "Elimina l'annuncio" }).click();
  await page.getByText('Vuoi davvero eliminare questo annuncio?').waitFor();
  await page.getByRole('button', { name: 'Conferma' }).click();
  await page.getByText('Annuncio eliminato con successo.').waitFor();
  assert.equal(formOf(session.requests({ path: 'deleteads.php' })[0].body).get('id_ad'), '1013');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Cerca annunci').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="data-card"]') === null);
  // The search ran again and the ad is gone.
  await page.waitForTimeout(800);
  assert.equal(await page.getByText(title, { exact: true }).count(), 0);
});

test("another user's ad refuses edit and delete", async () => {
  const page = session.page;
  await openFromSearch(page, 'Golf', 'Volkswagen Golf 2.0 TDI Highline');
  await page.getByRole('button', { name: "Modifica l'annuncio" }).click();
  await page.getByText('Questo annuncio non è stato creato da te.').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: "Elimina l'annuncio" }).click();
  await page.getByText('Questo annuncio non è stato creato da te.').waitFor();
  assert.equal(session.requests({ path: 'deleteads.php' }).length, 0);
  // The Golf hides its phone: the dialler tile only says so.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: "Chiama l'inserzionista" }).click();
  await page.getByText('Numero di telefono non disponibile').waitFor();
});
