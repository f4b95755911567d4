// Every screen of the app on a phone with a touch screen: one screenshot each into
// e2e/artifacts/screen-*.png, and on each the same checks of the finish: no text drawn in
// a family the page did not load (the browser's fallback), and Italian page metadata.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startPhone, type Phone } from './phone';
import { signedInTour, signedOutTour } from './tour';

let phone: Phone;
let page: Page;
/** Texts drawn in a fallback font, by screen. */
const fallbacks: string[] = [];
// The screens the check ran on: the check below passes only once the tours have run.
const checked: string[] = [];

before(async () => {
  phone = await startPhone();
  page = phone.page;
});

after(async () => {
  await phone?.close();
});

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

/** The screenshot of a screen, after the checks every screen must pass. */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(350); // transitions and floating labels settle
  checked.push(name);
  for (const t of await fallbackTexts()) fallbacks.push(`${name}: ${t}`);
  await page.screenshot({ path: `e2e/artifacts/screen-${name}.png` });
}

test('the page is Italian and says so without scripts', async () => {
  const res = await fetch(phone.session.url);
  const html = await res.text();
  assert.match(html, /<html lang="it">/);
  assert.match(html, /<noscript>[\s\S]*JavaScript[\s\S]*<\/noscript>/);
  assert.doesNotMatch(html, /You need to enable JavaScript/);
});

test('signed out: splash, welcome, sign-in, forgotten password, sign-up', async () => {
  await signedOutTour(phone, shot, (name) =>
    page.screenshot({ path: `e2e/artifacts/screen-${name}.png` }).then(() => undefined),
  );
});

test('signed in: home tabs, account screens, ads, dialogs', async () => {
  await signedInTour(phone, shot);
  assert.deepEqual(phone.pageErrors, [], 'no errors on the page');
});

test("no screen draws a text in the browser's fallback font", () => {
  assert.ok(checked.length >= 20, `screens checked: ${checked.join(', ')}`);
  assert.deepEqual(fallbacks, []);
});
