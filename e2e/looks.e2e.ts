// The finish of fields, the logo and the snack bar at phone size (390×844, touch): a press on
// a field's label band puts the caret where a press on its text would, every focused field
// looks alike, a long comment never runs under its label, the logo is drawn whole, and a
// dialog covers the snack bar that was shown before it.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, PHONE_SCREEN } from './standin';

let page: Page;
const session = sessionPerFile(PHONE_SCREEN, (started) => {
  page = started.page;
});

beforeEach(async () => {
  session.consoleLines.length = 0;
  session.resetData();
  await page.goto(`${session.url}__control/blank`);
  await page.evaluate(() => localStorage.clear());
});

afterEach(() => {
  // A refused request (the service's refusal of an unknown address) is logged by the
  // browser itself; the app's own errors count.
  const errors = session.consoleLines.filter(
    (l) =>
      (l.type === 'error' || l.type === 'pageerror') &&
      !l.text.startsWith('Failed to load resource'),
  );
  assert.deepEqual(errors, [], 'no errors on the page');
});

const shot = (name: string) => page.screenshot({ path: `e2e/artifacts/looks-${name}.png` });

/** Parts of the logo that an enclosing box cuts off, in pixels (0 when it is drawn whole). */
function logoCut(): Promise<number> {
  return page
    .locator('img[alt="Logo di Quarvel"]')
    .last()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      let cut = 0;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowY === 'visible' && s.overflowX === 'visible') continue;
        const b = p.getBoundingClientRect();
        cut = Math.max(cut, b.top - r.top, r.bottom - b.bottom);
      }
      return Math.round(cut);
    });
}

/** The colours and drawn thickness of a focused field's label and underline. */
async function focusedLook(field: Locator): Promise<string> {
  await field.focus();
  await page.waitForTimeout(300);
  return field.evaluate((input) => {
    let box: Element | null = input;
    while (box && !box.querySelector('[data-testid$="underline"]')) box = box.parentElement;
    const line = box?.querySelector('[data-testid$="underline"]');
    const label = box?.querySelector('[data-testid$="label-active"]');
    if (!line || !label) return 'no underline or label';
    const lineStyle = getComputedStyle(line);
    const thick = Math.round(line.getBoundingClientRect().height);
    return `label ${getComputedStyle(label).color}, underline ${lineStyle.backgroundColor} ${thick}px`;
  });
}

/** Presses the field's upper band, where its label floats, at `x`, and types "Z". */
async function pressLabelBandAndType(field: Locator, x: number): Promise<string> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const box = await field.boundingBox();
  assert.ok(box);
  await page.touchscreen.tap(box.x + x, box.y + 6);
  await page.keyboard.type('Z');
  return field.inputValue();
}

/** Where a press on the field's text line, at `x`, puts the caret: the browser's own answer. */
function caretOnTextLine(field: Locator, x: number): Promise<number> {
  return field.evaluate((el, at) => {
    const r = el.getBoundingClientRect();
    const d = document as Document & {
      caretPositionFromPoint(x: number, y: number): { offset: number } | null;
    };
    return d.caretPositionFromPoint(r.left + at, r.top + r.height * 0.7)?.offset ?? -1;
  }, x);
}

test('sign-in and forgotten password: the logo whole, the caret where it is pressed, one focused look, a dialog over the snack bar', async () => {
  await page.goto(session.url);
  await page.getByRole('button', { name: 'Accedi' }).tap();
  await page.getByRole('heading', { name: 'Accedi' }).waitFor();
  assert.equal(await logoCut(), 0, "the sign-in screen's logo is cut");

  const email = page.getByRole('textbox', { name: 'Email' });
  // A press past the text, on the label band: the caret at the end, as on the text line.
  await email.fill('Rossi');
  assert.equal(await pressLabelBandAndType(email, 200), 'RossiZ');
  // Over the text: at the character pressed.
  await email.fill('Rossi');
  const at = await caretOnTextLine(email, 30);
  assert.ok(at > 0 && at < 5, `the text line puts the caret at ${at}`);
  assert.equal(
    await pressLabelBandAndType(email, 30),
    `${'Rossi'.slice(0, at)}Z${'Rossi'.slice(at)}`,
  );
  const signInLook = await focusedLook(email);
  assert.match(signInLook, /^label rgb\(40, 116, 166\), underline rgb\(40, 116, 166\) 2px$/);
  await shot('sign-in-focused');

  await page.getByRole('link', { name: 'Password dimenticata?' }).tap();
  await page.getByRole('heading', { name: 'Password dimenticata' }).waitFor();
  assert.equal(await logoCut(), 0, "the forgotten-password screen's logo is cut");
  const forgotten = page.getByRole('textbox', { name: 'Email' });
  assert.equal(await focusedLook(forgotten), signInLook);

  // The refusal's snack bar, then the success dialog at once: the dialog covers the bar.
  await forgotten.fill('nobody@demo.quarvel.it');
  await page.getByRole('button', { name: 'INVIA' }).tap();
  const snack = page.getByText('Nessun account registrato con questo indirizzo e-mail', {
    exact: true,
  });
  await snack.waitFor();
  await forgotten.fill(demoAccounts.mario.email);
  await page.getByRole('button', { name: 'INVIA' }).tap();
  await page.getByText('Alert', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  if (await snack.count()) {
    const covered = await snack.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !el.contains(top);
    });
    assert.ok(covered, 'the snack bar is drawn over the dialog');
  }
  await shot('forgot-dialog-over-snack');
});

test('the comment sheet: the focused look of the forms, a long comment hidden under its label, its counter in view', async () => {
  await session.setStoredSignIn(demoAccounts.mario.id);
  await page.goto(session.url);
  const search = page.getByPlaceholder('Cerca annunci');
  await search.fill('Panda');
  await page.getByRole('button', { name: 'Cerca' }).tap();
  await page.getByText('Fiat Panda 1.2 Easy', { exact: true }).first().tap();
  await page.getByRole('button', { name: 'Commenta' }).tap();
  await page.getByTestId('add-comment-sheet').waitFor();
  await page.waitForTimeout(400);

  // At rest the comment field is one line high and its counter shows whole above Save.
  const counterShows = (counter: string | RegExp = '0/2000') =>
    page.getByText(counter, { exact: true }).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      return [r.top + 1, r.bottom - 1].every((y) => el.contains(document.elementFromPoint(x, y)));
    });
  assert.ok(await counterShows(), 'the comment counter is cut off');
  const name = page.getByRole('textbox', { name: 'Il tuo nome' });
  assert.match(
    await focusedLook(name),
    /^label rgb\(40, 116, 166\), underline rgb\(40, 116, 166\) 2px$/,
  );

  // Eight lines in a five-line box: it scrolls, and the band under the label is covered with
  // the sheet's white, so the first lines never run under the label.
  const comment = page.getByRole('textbox', { name: 'Il tuo commento' });
  await comment.fill(Array.from({ length: 8 }, (_, i) => `Riga numero ${i + 1}`).join('\n'));
  await comment.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(400);
  const band = await comment.evaluate((el) => {
    let box: Element | null = el;
    while (box && !box.querySelector('[data-testid$="patch-container"]')) box = box.parentElement;
    const patch = box?.querySelector('[data-testid$="patch-container"]');
    return {
      scrolled: el.scrollTop > 0,
      colour: patch ? getComputedStyle(patch).backgroundColor : 'none',
      covers: patch ? Math.round(patch.getBoundingClientRect().height) : 0,
      padding: parseFloat(getComputedStyle(el).paddingTop),
    };
  });
  await shot('long-comment');
  // The sheet keeps the grown field's counter in view above Save.
  assert.ok(await counterShows(/^\d+\/2000$/), 'the grown comment counter is cut off');
  assert.ok(band.scrolled, 'the comment scrolled in its box');
  assert.equal(band.colour, 'rgb(255, 255, 255)');
  assert.ok(band.covers >= band.padding - 1, JSON.stringify(band));
});
