// The keyboard's action key (Enter) in the browser does what it does on a phone: it moves the
// focus to the field each form names, keeps it where a form keeps it, lets it go where a form
// lets it go, and puts no line break into a multi-line field whose action moves on.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, PHONE_SCREEN, waitUntil } from './standin';

let page: Page;
const session = sessionPerFile(PHONE_SCREEN, (started) => {
  page = started.page;
});

beforeEach(() => session.resetData());

const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });

/** The label of the focused field, or null when no field has the focus. */
async function focused(): Promise<string | null> {
  // react-native-web blurs a field a moment after its submit: look after that moment.
  await page.waitForTimeout(150);
  return page.evaluate(() => {
    const active = document.activeElement;
    return active && /^(INPUT|TEXTAREA)$/.test(active.tagName)
      ? active.getAttribute('aria-label')
      : null;
  });
}

/** Presses Enter in each field of a row and checks where the focus then is. */
async function enterIn(rows: [from: string, to: string | null][]): Promise<void> {
  for (const [from, to] of rows) {
    await field(from).focus();
    await field(from).press('Enter');
    assert.equal(await focused(), to, `Enter in "${from}"`);
  }
}

async function signedIn(): Promise<void> {
  await session.setStoredSignIn(demoAccounts.mario.id);
  await session.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
}

test('sign-in: Enter in the e-mail moves on to the password; in the password it submits and lets go', async () => {
  await session.clearStoredSignIn();
  await session.goto('/');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await field('Email').fill(demoAccounts.mario.email);
  await field('Email').press('Enter');
  assert.equal(await focused(), 'Password');
  await session.typeSecret(field('Password'), 'wrong-password');
  await field('Password').press('Enter');
  await waitUntil(async () => session.requests({ path: 'login.php' }).length === 1, 'the sign-in');
  assert.equal(await focused(), null);
});

test('create form: the focus chain, the description moves on without a line break, the price and the address keep it', async () => {
  await signedIn();
  await page.getByRole('button', { name: 'Pubblica un annuncio' }).click();
  await page.getByRole('heading', { name: 'Pubblica un annuncio' }).waitFor();
  await enterIn([
    ["Nome sull'annuncio", 'La tua e-mail'],
    ['Password', 'Conferma password'],
    ['Conferma password', "Titolo dell'annuncio"],
    ["Titolo dell'annuncio", "Descrizione dell'annuncio"],
  ]);
  const description = field("Descrizione dell'annuncio");
  await description.pressSequentially('Prima riga');
  await description.press('Shift+Enter');
  await description.pressSequentially('seconda');
  await description.press('Enter');
  assert.equal(await focused(), 'Link al video');
  assert.equal(await description.inputValue(), 'Prima riga\nseconda');
  await enterIn([
    ['Link al video', 'Prezzo'],
    ['Prezzo', 'Prezzo'],
    ['Città', 'CAP'],
    ['CAP', 'Indirizzo'],
    ['Indirizzo', 'Indirizzo'],
  ]);
});

test('profile editing: the postal code keeps the focus, the e-mail lets it go', async () => {
  await signedIn();
  await page.getByRole('button', { name: 'Modifica profilo', exact: true }).click();
  await page.getByRole('heading', { name: 'Modifica profilo' }).waitFor();
  await waitUntil(async () => (await field('Nome').inputValue()) !== '', 'the profile');
  await enterIn([
    ['Nome', 'Cognome'],
    ['Email', null],
    ['Codice postale', 'Codice postale'],
  ]);
});

test('comment sheet: Enter moves from field to field; in the comment it closes the keyboard, no line break', async () => {
  await signedIn();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByPlaceholder('Cerca annunci').fill('Panda');
  await page.getByRole('button', { name: 'Cerca' }).click();
  await page.getByText('Fiat Panda 1.2 Easy', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Commenta' }).first().click();
  await page.getByText('Aggiungi un commento').waitFor();
  await enterIn([
    ['Il tuo nome', 'Email'],
    ['Titolo', 'Il tuo commento'],
  ]);
  const comment = field('Il tuo commento');
  await comment.pressSequentially('Ancora disponibile?');
  await comment.press('Enter');
  assert.equal(await focused(), null);
  assert.equal(await comment.inputValue(), 'Ancora disponibile?');
});
