// What a screen reader meets on every screen and dialog of the tour: the accessibility tree
// as Chromium builds it (no unnamed control or picture, no control whose name leaves out the
// text it shows, no radio outside its group), and the keyboard focus (inside an open dialog,
// never on a control behind it, also after Tab and Shift+Tab; on a new screen's title, and
// back where it was after a dialog or a screen closes).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import { startPhone, type Phone } from './phone';
import { demoAccounts, waitUntil } from './standin';
import { signedInTour, signedOutTour } from './tour';

let phone: Phone;
let page: Page;
let cdp: CDPSession;
const problems: string[] = [];
const checked: string[] = [];

before(async () => {
  phone = await startPhone();
  page = phone.page;
  cdp = await page.context().newCDPSession(page);
  // Chromium says so when the page hides a part that holds the focus from assistive technology.
  page.on('console', (m) => {
    if (m.text().includes('aria-hidden')) problems.push(`console: ${m.text().slice(0, 160)}`);
  });
});

after(async () => {
  await phone?.close();
});

/** Roles a user operates: each needs a name. */
const CONTROLS = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'slider',
  'spinbutton',
  'option',
]);
const PICTURES = new Set(['image', 'img']);

type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
};

/** Unnamed controls and pictures in the accessibility tree Chromium exposes. */
async function unnamedNodes(): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const out: string[] = [];
  for (const n of nodes) {
    const role = n.role?.value ?? '';
    if (n.ignored || !(CONTROLS.has(role) || PICTURES.has(role))) continue;
    if ((n.name?.value ?? '').trim()) continue;
    let where = '';
    if (n.backendDOMNodeId !== undefined) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: `function () {
          const src = this.getAttribute && (this.getAttribute('src') || '');
          const t = (this.getAttribute && this.getAttribute('data-testid')) || '';
          return (t ? '#' + t + ' ' : '') + (src ? src.slice(-40) : (this.outerHTML || '').slice(0, 120));
        }`,
        returnByValue: true,
      });
      where = String(result.value);
    }
    out.push(`unnamed ${PICTURES.has(role) ? 'picture' : role}: ${where}`);
  }
  return out;
}

/**
 * Controls whose accessible name leaves out the text they show (icon glyphs aside), and the
 * focus: inside the top open dialog when there is one, never in a hidden part of the page.
 * A plain script text: the test runner's compiler would add helpers the page lacks.
 */
const PAGE_CHECKS = `(() => {
  const out = [];
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const hidden = (el) => !!el.closest('[aria-hidden="true"], [inert]');
  const words = (s) => (s || '').replace(/[\\uE000-\\uF8FF]/g, '').replace(/\\s+/g, ' ').trim().toLowerCase();
  const controls = 'button, a, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="switch"]';
  for (const el of Array.from(document.querySelectorAll(controls))) {
    if (!shown(el) || hidden(el)) continue;
    const label = el.getAttribute('aria-label');
    if (label === null) continue;
    // The texts it shows, less those of a control inside it and pure symbols ("+", "−").
    const pieces = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const holder = n.parentElement;
      if (!holder || !shown(holder) || hidden(holder) || holder.closest(controls) !== el) continue;
      const t = words(n.textContent);
      if (/[\\p{L}\\p{N}]/u.test(t)) pieces.push(t);
    }
    if (!pieces.length) continue;
    // One text is the control's label; a card with many texts is labelled by one of them
    // (its title).
    const name = words(label);
    const seen = pieces.join(' ');
    if (pieces.length === 1 ? !name.includes(seen) : !pieces.some((t) => name.includes(t)))
      out.push('name "' + label + '" leaves out its text "' + seen + '"');
  }
  for (const radio of Array.from(document.querySelectorAll('[role="radio"]')))
    if (shown(radio) && !hidden(radio) && !radio.closest('[role="radiogroup"]'))
      out.push('radio "' + (radio.getAttribute('aria-label') || radio.innerText) + '" outside its radio group');
  const describe = (el) => !el || el === document.body ? 'the page itself' :
    '<' + el.tagName.toLowerCase() + (el.getAttribute('role') ? ' role=' + el.getAttribute('role') : '') +
    '> "' + (el.getAttribute('aria-label') || el.innerText || '').slice(0, 40) + '"';
  const active = document.activeElement;
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const top = dialogs[dialogs.length - 1];
  if (top && !top.contains(active)) out.push('focus outside the open dialog, on ' + describe(active));
  if (!top && active && active !== document.body && (hidden(active) || !shown(active)))
    out.push('focus on a hidden control: ' + describe(active));
  return { problems: out, dialog: !!top, focusables: top ? top.querySelectorAll('a[href], button, input, textarea, [tabindex]:not([tabindex="-1"])').length : 0 };
})()`;

type PageCheck = { problems: string[]; dialog: boolean; focusables: number };

/** Names of the stops that show a dialog or a sheet over the screen. */
const OVERLAY_STOPS = /^(dialog-|filter-sheet$|add-comment$)/;

async function check(name: string): Promise<void> {
  await page.waitForTimeout(350);
  checked.push(name);
  const report = (p: string) => problems.push(`${name}: ${p}`);
  for (const p of await unnamedNodes()) report(p);
  const first = (await page.evaluate(PAGE_CHECKS)) as PageCheck;
  first.problems.forEach(report);
  if (OVERLAY_STOPS.test(name) !== first.dialog)
    report(first.dialog ? 'a dialog is open on a screen' : 'the dialog is not marked modal');
  if (!first.dialog) return;
  // Tab round the dialog and one step past its end, then back: the focus stays inside.
  for (let i = 0; i <= first.focusables; i++) {
    await page.keyboard.press('Tab');
    const after = (await page.evaluate(PAGE_CHECKS)) as PageCheck;
    after.problems.filter((p) => p.startsWith('focus')).forEach((p) => report(`after Tab: ${p}`));
  }
  await page.keyboard.press('Shift+Tab');
  const back = (await page.evaluate(PAGE_CHECKS)) as PageCheck;
  back.problems
    .filter((p) => p.startsWith('focus'))
    .forEach((p) => report(`after Shift+Tab: ${p}`));
}

test('signed out: every screen and dialog reads right', async () => {
  await signedOutTour(phone, check);
});

test('signed in: every screen and dialog reads right', async () => {
  await signedInTour(phone, check);
});

/** The focused element: its role and name, or null on the page itself. */
function focused(): Promise<string | null> {
  return page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return null;
    const name = (a.getAttribute('aria-label') ?? a.textContent ?? '').trim();
    return `${a.getAttribute('role') ?? a.tagName.toLowerCase()} ${name}`;
  });
}

async function focusIs(what: string): Promise<void> {
  await waitUntil(async () => (await focused()) === what, `the focus on ${what}`, 5000).catch(
    async (error: Error) => {
      throw new Error(`${error.message}; it is on ${await focused()}`);
    },
  );
}

test('a new screen takes the focus on its title and gives it back on back; a dialog gives it back to its opener', async () => {
  const { button, heading, back, idle, signIn, open } = phone;
  await signIn(demoAccounts.mario.id);
  await open();
  await page.getByRole('tab', { name: 'Account' }).click();
  await heading('Il mio spazio').waitFor();
  await idle();

  await button('I miei annunci').click();
  await heading('I miei annunci').waitFor();
  await focusIs('heading I miei annunci');
  await idle();
  const remove = page.getByRole('link', { name: /^Elimina / }).first();
  const removeName = await remove.getAttribute('aria-label');
  await remove.click();
  await page.getByText('Vuoi davvero eliminare questo annuncio?').waitFor();
  await focusIs('dialog Vuoi davvero eliminare questo annuncio?ConfermaAnnulla');
  await button('Annulla').click();
  await focusIs(`link ${removeName}`);
  // From the keyboard: Enter asks, Escape closes the question.
  await page.keyboard.press('Enter');
  await page.getByText('Vuoi davvero eliminare questo annuncio?').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Vuoi davvero eliminare questo annuncio?').waitFor({ state: 'detached' });
  await focusIs(`link ${removeName}`);

  await back().click();
  await focusIs('button I miei annunci');
});

test("a form's error in a sheet leaves the focus in the sheet", async () => {
  const { button, signIn, open } = phone;
  await signIn(demoAccounts.mario.id);
  await open();
  await page.getByPlaceholder('Cerca annunci').fill('Panda');
  await button('Cerca').click();
  await page.getByText('Fiat Panda 1.2 Easy', { exact: true }).first().click();
  await page.getByTestId('data-card').waitFor();
  await button('Commenta').click();
  await page.getByText('Aggiungi un commento').waitFor();
  // Save with no e-mail: the snack bar says so, and the focus stays inside the sheet.
  await page.getByRole('button', { name: /^Save/ }).click();
  await page.getByText('Inserisci il tuo indirizzo email').first().waitFor();
  const inSheet = await page.evaluate(
    () => document.activeElement?.closest('[aria-modal="true"]') !== null,
  );
  assert.ok(inSheet, `the focus is on ${await focused()}`);
});

test('no unnamed control or picture, no name without its text, no focus behind a dialog', () => {
  assert.ok(checked.length >= 20, `screens checked: ${checked.join(', ')}`);
  assert.deepEqual([...new Set(problems)], []);
});
