// Every screen of the app on a phone with a touch screen: one screenshot each into
// e2e/artifacts/screen-*.png, and on each the same checks of the finish: no text drawn in
// a family the page did not load (the browser's fallback), and Italian page metadata.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { demoAccounts, startSession, storedUserData, type Session } from './standin';

let session: Session;
let context: BrowserContext;
let page: Page;
const pageErrors: string[] = [];
/** Texts drawn in a fallback font, by screen. */
const fallbacks: string[] = [];
/** Pictures without a text alternative, by screen. */
const unnamed: string[] = [];
// The screens those checks ran on: the two checks below pass only once the tours have run.
const checked: string[] = [];

before(async () => {
  session = await startSession({ open: null });
  // A phone: 390 × 844 with touch events.
  context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'it-IT',
    serviceWorkers: 'block',
  });
  const origin = new URL(session.url).origin;
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin)
      return route.continue();
    return route.abort('blockedbyclient');
  });
  page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(String(error.stack ?? error.message)));
  page.on('console', (m) => {
    // A refused request is logged by the browser itself; the app's own errors count.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      pageErrors.push(m.text());
  });
});

after(async () => {
  await context?.close();
  await session?.close();
});

const open = (path = '/') => page.goto(new URL(path.replace(/^\//, ''), session.url).toString());

async function signIn(idAcc: string): Promise<void> {
  await open('/__control/blank');
  const userData = storedUserData(session.standIn, idAcc);
  await page.evaluate(
    ([id, data]) => {
      window.localStorage.clear();
      window.localStorage.setItem('id', id);
      window.localStorage.setItem('user_data', data);
    },
    [idAcc, userData],
  );
}

async function signOut(): Promise<void> {
  await open('/__control/blank');
  await page.evaluate(() => window.localStorage.clear());
}

/**
 * Texts on the page whose first font family is not one the page has loaded. A plain script
 * text: the test runner's compiler would add helpers to a function that the page lacks.
 */
const FALLBACK_TEXTS = `(() => {
  const loaded = new Set(
    Array.from(document.fonts).filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')),
  );
  const firstFamily = (el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '');
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const found = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = (n.textContent || '').trim();
    const el = n.parentElement;
    if (!t || !el || el.closest('noscript, style, script') || !shown(el)) continue;
    const family = firstFamily(el);
    if (!loaded.has(family)) found.add(family + ': "' + t.slice(0, 40) + '"');
  }
  for (const el of Array.from(document.querySelectorAll('input, textarea'))) {
    const family = firstFamily(el);
    if (shown(el) && !loaded.has(family)) found.add(family + ': <' + el.tagName.toLowerCase() + '>');
  }
  return Array.from(found);
})()`;

const fallbackTexts = (): Promise<string[]> => page.evaluate(FALLBACK_TEXTS);

/**
 * Pictures shown with no text alternative: neither their own nor one of the control or
 * picture that holds them, and not hidden from assistive technology as decoration.
 */
const UNNAMED_PICTURES = `(() => {
  const out = [];
  for (const img of Array.from(document.querySelectorAll('img'))) {
    const r = img.getBoundingClientRect();
    if (r.width < 8 || r.height < 8) continue;
    if (img.closest('[aria-hidden="true"]') || img.getAttribute('alt') === '' && img.closest('[aria-label]') === null && img.getAttribute('role') === 'presentation') continue;
    if ((img.getAttribute('alt') || '').trim()) continue;
    const named = img.closest('[aria-label]');
    if (named && (named.getAttribute('aria-label') || '').trim()) continue;
    out.push((img.getAttribute('src') || '').slice(-40));
  }
  return out;
})()`;

/** The screenshot of a screen, after the checks every screen must pass. */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(350); // transitions and floating labels settle
  checked.push(name);
  for (const t of await fallbackTexts()) fallbacks.push(`${name}: ${t}`);
  for (const src of (await page.evaluate(UNNAMED_PICTURES)) as string[])
    unnamed.push(`${name}: ${src}`);
  await page.screenshot({ path: `e2e/artifacts/screen-${name}.png` });
}

const heading = (name: string) => page.getByRole('heading', { name, exact: true }).last();
const button = (name: string) => page.getByRole('button', { name, exact: true });
const back = () => page.getByRole('button', { name: 'Indietro' }).last();
const idle = () => page.getByTestId('progress-indicator').waitFor({ state: 'detached' });

test('the page is Italian and says so without scripts', async () => {
  const res = await fetch(session.url);
  const html = await res.text();
  assert.match(html, /<html lang="it">/);
  assert.match(html, /<noscript>[\s\S]*JavaScript[\s\S]*<\/noscript>/);
  assert.doesNotMatch(html, /You need to enable JavaScript/);
});

test('signed out: splash, welcome, sign-in, forgotten password, sign-up', async () => {
  await signOut();
  await open();
  await page.getByRole('img', { name: 'Logo di Quarvel' }).first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/screen-splash.png' });
  await button('Registrati').waitFor();
  await shot('welcome');

  await button('Accedi').click();
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
  await shot('login');
  // The form errors: under the fields and in the snack bar.
  await button('Accedi').click();
  await page.getByText('Inserisci la password').first().waitFor();
  await shot('login-errors');
  // The e-mail field keeps type=text (the value as typed) but asks for the e-mail keyboard.
  const email = page.getByRole('textbox', { name: 'Email' });
  assert.equal(await email.getAttribute('inputmode'), 'email');
  assert.notEqual(await email.getAttribute('type'), 'email');
  await email.fill(' Mario@Example.it ');
  assert.equal(await email.inputValue(), ' Mario@Example.it ');

  // A refused sign-in: the shared alert.
  await email.fill(demoAccounts.mario.email);
  await page.getByLabel('Password', { exact: true }).fill('sbagliata1');
  await button('Accedi').click();
  await button('OK').waitFor();
  await shot('dialog-alert');
  await button('OK').click();

  await page.getByRole('link', { name: 'Password dimenticata?' }).click();
  await heading('Password dimenticata').waitFor();
  await shot('forgot-password');
  await back().click();

  await page.goBack().catch(() => undefined);
  await open();
  await button('Registrati').click();
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
  await shot('sign-up');
  await page.getByRole('combobox').first().click();
  await page.getByRole('menuitem').first().waitFor();
  await shot('dialog-choice-list');
  await page.getByRole('menuitem').first().click();
});

test('signed in: home tabs, account screens, ads, dialogs', async () => {
  await signIn(demoAccounts.mario.id);
  await open();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByPlaceholder('Cerca annunci').waitFor();
  await idle();
  await shot('home-search');
  await button('Filtri').click();
  await page.getByText('Only In').waitFor();
  await shot('filter-sheet');
  // The sheet takes the whole height: the browser's back closes it.
  await page.goBack();
  await page.getByText('Only In').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Account' }).click();
  await heading('Il mio spazio').waitFor();
  await idle();
  await shot('account');

  // The sign-out question.
  await button('Esci').click();
  await page.getByText('Vuoi davvero uscire dal tuo account?').waitFor();
  await shot('dialog-question');
  await button('No').click();

  await button('Modifica profilo').click();
  await heading('Modifica profilo').waitFor();
  await idle();
  await shot('edit-profile');
  await page.getByRole('link', { name: /cambia foto/i }).click();
  await button('Galleria')
    .or(page.getByRole('button', { name: /galleria/i }))
    .first()
    .waitFor();
  await shot('dialog-picture-source');
  await page.mouse.click(10, 10);
  await back().click();

  await button('Cambia password').click();
  await heading('Cambia password').waitFor();
  await shot('change-password');
  await back().click();

  await button('Preferiti').click();
  await heading('Preferiti').waitFor();
  await idle();
  await shot('favourites');
  await back().click();

  await button('I miei annunci').click();
  await heading('I miei annunci').waitFor();
  await idle();
  await shot('my-ads');
  await page
    .getByRole('link', { name: /^Modifica / })
    .first()
    .click();
  await heading("Modifica l'annuncio").waitFor();
  await idle();
  await shot('edit-ad');
  await back().click();
  await page
    .getByRole('link', { name: /^Elimina / })
    .first()
    .click();
  await page.getByText('Vuoi davvero eliminare questo annuncio?').waitFor();
  await shot('dialog-delete');
  await button('Annulla').click();
  await back().click();

  await button('Pubblica un annuncio').click();
  await heading('Pubblica un annuncio').waitFor();
  await idle();
  await shot('create-ad');
  // The place search, a page of its own with its results under the field.
  await button('Cerca un indirizzo').click();
  await page.getByRole('textbox', { name: 'Cerca un indirizzo' }).fill('roma');
  await page.getByTestId('places-search-results').getByRole('button').first().waitFor();
  await shot('place-search');
  await back().click();
  await back().click();

  // The profile picture opens the full-image viewer.
  await page.getByTestId('account-picture').click();
  await page.waitForTimeout(300);
  await shot('full-image');
  await back().click();

  // An ad, its gallery, its comments and the advertiser's other ads.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByPlaceholder('Cerca annunci').fill('Panda');
  await button('Cerca').click();
  await page.getByText('Fiat Panda 1.2 Easy', { exact: true }).first().click();
  await page.getByTestId('data-card').waitFor();
  await idle();
  await shot('ad');
  await page.getByTestId('picture-carousel').click();
  await page.getByTestId('gallery-counter').waitFor();
  await shot('gallery');
  await back().click();
  await page.getByRole('link', { name: 'Vedi i commenti' }).click();
  await page.getByTestId('comment-row').first().waitFor();
  await shot('comments');
  await back().click();
  await page.getByTestId('tiles-card').scrollIntoViewIfNeeded();
  await page.getByTestId('tile-advertiser-ads').click();
  await page.getByTestId('progress-indicator').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await shot('advertiser-ads');
  await back().click();

  // The comment sheet and the alert.
  await button('Commenta').click();
  await page.getByText('Aggiungi un commento').waitFor();
  await shot('add-comment');

  assert.deepEqual(pageErrors, [], 'no errors on the page');
});

test("no screen draws a text in the browser's fallback font", () => {
  assert.ok(checked.length >= 20, `screens checked: ${checked.join(', ')}`);
  assert.deepEqual(fallbacks, []);
});

test('every picture but decoration has a text alternative', () => {
  assert.ok(checked.length >= 20, `screens checked: ${checked.join(', ')}`);
  assert.deepEqual(unnamed, []);
});
