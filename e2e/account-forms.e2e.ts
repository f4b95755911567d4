// The account forms in the browser against the stand-in: a visitor registers from the
// welcome screen and signs in with the new account; a signed-in user changes the password
// from the account menu, signs out and signs in with the new one (the old one is refused).
// The typed passwords never reach the console (the session fails on close when they do).
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { chooseEntry, demoAccounts } from './standin';

const session = sessionPerFile();

beforeEach(async () => {
  await session.startSignedOut();
});

/**
 * Exact matching matters here: by default a label matches on any part, ignoring case, so "Nome"
 * would also find "Cognome" and "Password" would also find "Conferma password", and fill() throws
 * when a locator has two matches.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Expects the sign-in form to be on screen already and returns right after the click. The outcome
 * is left to the caller, because one test waits for the Home tab and the other for the refusal.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await session.typeSecret(field(page, 'Password'), password);
  await page.getByRole('button', { name: 'Accedi' }).click();
}

test('register a new account from the welcome screen, then sign in with it', async () => {
  const page = session.page;
  const email = 'anna.verdi@example.it';
  const password = 'Nuova-Pass 7';
  await session.goto('/');
  await page.getByRole('button', { name: 'Registrati' }).click();
  await page.getByRole('heading', { name: 'Registrati' }).waitFor();
  // the empty form shows its rules at once; the region list arrives from the service
  await page.getByText('Inserisci il nome', { exact: true }).waitFor();
  await page.getByText('Seleziona il titolo', { exact: true }).waitFor();
  await page
    .locator('[role="combobox"][aria-label="Regione"]:not([aria-disabled="true"])')
    .waitFor();
  await session.screenshot('signup-empty');

  await chooseEntry(page, 'Titolo', 'Sig. ra');
  // The blanks around the name are part of the test: the request below must carry "Anna" without
  // them, while the other fields are typed as they are expected.
  await field(page, 'Nome').fill(' Anna ');
  await field(page, 'Cognome').fill('Verdi');
  await field(page, 'Cellulare').fill('3471234567');
  await field(page, 'Email').fill(email);
  await session.typeSecret(field(page, 'Password'), password);
  // One extra character at the end, "Nuova-Pass 7x", is enough to make the two passwords differ.
  await session.typeSecret(field(page, 'Conferma password'), `${password}x`);
  await chooseEntry(page, 'Regione', 'Lazio');
  await field(page, 'Indirizzo').fill('Via Appia 10');
  await field(page, 'Città').fill('Roma');
  await field(page, 'Codice postale').fill('00179');

  // a confirmation that differs stops the submit in the snack bar
  await page.getByRole('button', { name: 'INVIA' }).click();
  // nth() counts from zero, so this waits for a second place showing the message; a single
  // occurrence on the form does not satisfy it.
  await page.getByText('Le password non coincidono').nth(1).waitFor();
  // Checked after the message has appeared, when the click has already been handled; straight
  // after the click a zero would prove nothing.
  assert.equal(session.requests({ path: 'register.php' }).length, 0);
  // Emptied first, so the retyped value does not depend on whether typeSecret replaces or appends.
  await field(page, 'Conferma password').fill('');
  await session.typeSecret(field(page, 'Conferma password'), password);
  await session.screenshot('signup-filled');

  await page.getByRole('button', { name: 'INVIA' }).click();
  await page.getByText('Registrazione completata', { exact: false }).first().waitFor();
  await session.screenshot('signup-success');
  const sent = session.requests({ path: 'register.php' });
  // Exactly one request in the whole test: the refused submit sent none and the accepted one was
  // not sent twice.
  assert.equal(sent.length, 1);
  assert.match(String(sent[0].headers['content-type'] ?? ''), /application\/json/);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  // Comparing the keys as an array also fixes their order, which the object comparison further
  // down ignores.
  assert.deepEqual(Object.keys(body), [
    'code_lang',
    'id_acc',
    'ip',
    'civility',
    'name',
    'first_name',
    'id_reg',
    'address',
    'postcode',
    'city',
    'phone',
    'email',
    'password',
    'id_county',
    'id_cat',
    'type',
    'state',
    'comp_name',
    'comp_num',
    'lang',
    'profilepic',
  ]);
  // The password is swapped for the result of its comparison, so a failing diff prints true or
  // false instead of the text. The comparison is strict about types: the postcode typed as "00179"
  // must arrive as the number 179, without its zeros, and the phone as a number too.
  assert.deepEqual(
    { ...body, password: body.password === password },
    {
      code_lang: 'it',
      id_acc: null,
      ip: '127.0.0.1',
      civility: 'Sig. ra',
      name: 'Verdi',
      first_name: 'Anna',
      id_reg: 7,
      address: 'Via Appia 10',
      postcode: 179,
      city: 'Roma',
      phone: 3471234567,
      email,
      password: true,
      id_county: 0,
      id_cat: 0,
      type: 1,
      state: 0,
      comp_name: '',
      comp_num: '',
      lang: 'it',
      profilepic: null,
    },
  );
  // registering signs nobody in
  assert.deepEqual(await session.storedPreferences(), {});

  // OK closes the dialog and the form: back on the welcome screen
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Registrati' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'INVIA' }).count(), 0);

  await page.getByRole('button', { name: 'Accedi' }).click();
  await field(page, 'Email').waitFor();
  await signIn(page, email, password);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // Read after the Home tab is up, since the preferences are fetched once and not polled.
  const stored = await session.storedPreferences();
  const userData = JSON.parse(stored.user_data) as Record<string, unknown>;
  assert.equal(userData.email, email);
  assert.equal(userData.first_name, 'Anna');
  assert.ok(!('password' in userData));
  // The key check above covers the top level of the object; searching the raw string also finds
  // the password under another name or deeper down. It works on the JSON text because this
  // password has no character that JSON escapes.
  assert.ok(!stored.user_data.includes(password));
  await session.screenshot('signup-signed-in');
  session.assertNoSecretsInConsole();
});

test('change the password from the account menu, then sign in again with the new one', async () => {
  const page = session.page;
  const luca = demoAccounts.luca;
  const newPassword = 'Cambiata 2026';
  // The sign-in has to be stored before the page is loaded, so that the app starts on the tabs and
  // not on the welcome screen.
  await session.setStoredSignIn(luca.id);
  await session.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Cambia password' }).click();
  await page.getByRole('heading', { name: 'Cambia password' }).waitFor();
  await page.getByText('Inserisci la nuova password', { exact: true }).waitFor();
  await session.screenshot('change-password-empty');

  // a wrong current password: the service's message, the texts stay
  await session.typeSecret(field(page, 'Password attuale'), 'not-my-password');
  await session.typeSecret(field(page, 'Nuova password'), newPassword);
  await session.typeSecret(field(page, 'Conferma nuova password'), newPassword);
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.getByText('La password attuale non è corretta', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  // inputValue() below reads once without retrying, so the page must have settled after the dialog
  // closes.
  await session.waitForIdle();
  assert.equal(await field(page, 'Nuova password').inputValue(), newPassword);

  // Just the current password is typed again; the new one and its confirmation are those kept from
  // the refused attempt.
  await field(page, 'Password attuale').fill('');
  await session.typeSecret(field(page, 'Password attuale'), luca.password);
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.getByText('Password modificata con successo', { exact: true }).waitFor();
  await session.screenshot('change-password-done');
  const sent = session.requests({ path: 'changepassword.php' });
  // Both attempts reach the service, as the current password is judged there: sent[0] is the
  // refused one and sent[1] the accepted one.
  assert.equal(sent.length, 2);
  // The body is form-encoded, not JSON as in the registration. Parsing decodes it, so the blank in
  // "Cambiata 2026" compares equal whether it was sent as "+" or "%20", and a repeated field would
  // show up twice in the keys.
  const form = new URLSearchParams(sent[1].body);
  assert.deepEqual([...form.keys()], ['email', 'old_password', 'new_password', 'code_lang']);
  assert.equal(form.get('email'), luca.email);
  assert.equal(form.get('old_password'), luca.password);
  assert.equal(form.get('new_password'), newPassword);
  assert.equal(form.get('code_lang'), 'it');
  await page.getByRole('button', { name: 'OK' }).click();
  // the screen stays until the user leaves it
  await page.getByRole('heading', { name: 'Cambia password' }).waitFor();
  await page.getByRole('button', { name: 'Indietro' }).click();

  await page.getByRole('button', { name: 'Esci', exact: true }).click();
  await page.getByRole('button', { name: 'Sì', exact: true }).click();
  await field(page, 'Email').waitFor();

  // the old password no longer works, the new one does
  await signIn(page, luca.email, luca.password);
  await page.getByText('E-mail o password non corretti', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  // The e-mail is not typed again: this second attempt relies on the form keeping it after the
  // refusal.
  await field(page, 'Password').fill('');
  await session.typeSecret(field(page, 'Password'), newPassword);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.equal((await session.storedPreferences()).id, luca.id);
  session.assertNoSecretsInConsole();
});
