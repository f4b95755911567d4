// A new user's road in the browser: welcome screen → sign-in; a wrong password shows the
// service's message, the right one opens the home screen and survives a reload; the
// forgotten-password road leads to its dialog and back to sign-in. The typed passwords
// never reach the console (the session fails on close when they do).
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts } from './standin';

const session = sessionPerFile();

// This reseeds the demo data, drops recorded requests and pending scripted replies, and empties
// localStorage. It does not open the app, so a test has to call openSignIn itself.
beforeEach(async () => {
  await session.startSignedOut();
});

const mario = demoAccounts.mario;

/** From the welcome screen to the sign-in screen, as a visitor without an account stored. */
async function openSignIn(): Promise<void> {
  const page = session.page;
  await session.goto('/');
  await page.getByRole('button', { name: 'Accedi' }).click();
  // A button named "Accedi" is on both the welcome and the sign-in screen, so the Email box is
  // what tells that the second one has arrived.
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
}

/**
 * These are functions because session.page throws until the file's before hook has run, which is
 * later than the loading of this module.
 */
const emailField = () => session.page.getByRole('textbox', { name: 'Email' });
/**
 * Without `exact` the label would match as a case-insensitive part of a longer one, and could take
 * in the "Mostra password" button too.
 */
const passwordField = () => session.page.getByLabel('Password', { exact: true });
const signInButton = () => session.page.getByRole('button', { name: 'Accedi' });

test('the sign-in screen shows its field rules from the start and checks before sending', async () => {
  const page = session.page;
  await openSignIn();
  await page.getByText('Inserisci il tuo indirizzo email').first().waitFor();
  await page.getByText('Inserisci la password').first().waitFor();
  assert.equal(await passwordField().getAttribute('type'), 'password');
  await session.screenshot('signin-empty');

  // the submit check shows the first failure only, and sends nothing
  await emailField().fill(' mario.rossi@demo.quarvel.it');
  // typeSecret registers the text as a secret before filling the field, so the console check at
  // the end of the test covers it as well.
  await session.typeSecret(passwordField(), 'zq9Xw');
  await signInButton().click();
  // nth(1) is the second match, so the message has to be on the page twice; a single copy, such as
  // the field's own hint, does not satisfy the wait.
  await page.getByText('Inserisci un indirizzo email valido').nth(1).waitFor();
  // Zero is meaningful here because the beforeEach reset has already forgotten the login requests
  // of earlier tests.
  assert.equal(session.requests({ path: 'login.php' }).length, 0);

  // the eye button shows the password and hides it again
  await page.getByRole('button', { name: 'Mostra password' }).click();
  // a plain input (no type attribute means text)
  assert.equal((await passwordField().getAttribute('type')) ?? 'text', 'text');
  // Switching the field's type must keep what was typed, not just reveal an empty box.
  await passwordField()
    .inputValue()
    .then((v) => assert.equal(v, 'zq9Xw'));
  await page.getByRole('button', { name: 'Nascondi password' }).click();
  assert.equal(await passwordField().getAttribute('type'), 'password');
  session.assertNoSecretsInConsole();
});

test('a wrong password shows the service message; the right one opens home and a reload stays signed in', async () => {
  const page = session.page;
  await openSignIn();
  await emailField().fill(mario.email);
  await session.typeSecret(passwordField(), 'wrong-password-1');
  await signInButton().click();

  const message = 'E-mail o password non corretti';
  await page.getByText(message, { exact: true }).waitFor();
  await session.screenshot('signin-refused');
  // A refused sign-in must leave localStorage empty, since a stored id alone is enough to open the
  // home screen at the next start.
  assert.deepEqual(await session.storedPreferences(), {});
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });

  // the sent form: the typed texts, the language
  const sent = new URLSearchParams(session.requests({ path: 'login.php' })[0].body);
  // URLSearchParams keeps the order of the body, so this comparison fixes the order of the fields
  // and also rules out extra ones. Entry 0 is the refused attempt, sent before the right password
  // is typed.
  assert.deepEqual([...sent.keys()], ['email', 'password', 'code_lang']);
  assert.equal(sent.get('email'), mario.email);
  assert.equal(sent.get('code_lang'), 'it');

  await passwordField().fill('');
  await session.typeSecret(passwordField(), mario.password);
  await signInButton().click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await session.screenshot('signin-home');

  const stored = await session.storedPreferences();
  assert.equal(stored.id, mario.id);
  // The account record is stored as JSON text under one key, so it is parsed before its fields can
  // be compared.
  const userData = JSON.parse(stored.user_data) as Record<string, unknown>;
  assert.equal(userData.id_acc, mario.id);
  assert.equal(userData.email, mario.email);
  assert.ok(!('password' in userData), 'the stored sign-in has no password');

  // Loading the document again discards whatever the app held in memory, so the home screen can
  // now come from the stored sign-in alone.
  await session.goto('/');
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // count() reads the page at once without waiting, so it has to follow the wait for the Home tab;
  // earlier it could give 0 on a page still empty.
  assert.equal(await page.getByRole('button', { name: 'Accedi' }).count(), 0);
  session.assertNoSecretsInConsole();
});

test('a missing reply shows the failure alert and closes the indicator', async () => {
  const page = session.page;
  await openSignIn();
  await emailField().fill(mario.email);
  await session.typeSecret(passwordField(), mario.password);
  // The scripted reply has to be in place before the click, as it applies to the next login
  // request that arrives.
  session.nextReply({ path: 'login.php', status: 500 });
  await signInButton().click();
  await page.getByText('Qualcosa è andato storto. Riprova più tardi.').waitFor();
  // The alert has been waited for already, so a progress indicator still present at this point
  // would be one left open behind it.
  assert.equal(await page.getByLabel('Caricamento in corso').count(), 0);
  assert.deepEqual(await session.storedPreferences(), {});
});

test('the forgotten-password road: its dialog, and OK back to sign-in', async () => {
  const page = session.page;
  await openSignIn();
  await page.getByRole('link', { name: 'Password dimenticata?' }).click();
  const title = page.getByRole('heading', { name: 'Password dimenticata' });
  await title.waitFor();
  await page.getByRole('button', { name: 'INVIA' }).waitFor();
  await session.screenshot('forgot-password');

  // an unknown address: the service's refusal in the snack bar, the screen stays
  await page.getByRole('textbox', { name: 'Email' }).fill('nobody@demo.quarvel.it');
  await page.getByRole('button', { name: 'INVIA' }).click();
  await page
    .getByText('Nessun account registrato con questo indirizzo e-mail', { exact: true })
    .waitFor();
  // The refusal must not open the dialog titled "Alert", which is kept for the accepted request
  // below.
  assert.equal(await page.getByText('Alert', { exact: true }).count(), 0);

  await page.getByRole('textbox', { name: 'Email' }).fill(mario.email);
  // The refused request for the unknown address is forgotten here, so that entry 0 below is the
  // one sent with Enter.
  session.clearRequests();
  await page.getByRole('textbox', { name: 'Email' }).press('Enter');
  await page.getByText('Alert', { exact: true }).waitFor();
  await page
    .getByText("Ti abbiamo inviato un'e-mail con le istruzioni per scegliere una nuova password.", {
      exact: true,
    })
    .waitFor();
  await session.screenshot('forgot-password-dialog');
  const form = new URLSearchParams(session.requests({ path: 'forgot_password.php' })[0].body);
  assert.deepEqual(
    [...form.entries()],
    [
      ['email', mario.email],
      ['code_lang', 'it'],
    ],
  );

  await page.getByRole('button', { name: 'OK' }).click();
  // The forgotten-password screen has an Email box of its own, so waiting for that box alone could
  // pass too early; its heading must be gone first.
  await title.waitFor({ state: 'detached' });
  await emailField().waitFor();
  await signInButton().waitFor();
  assert.equal(await page.getByText('Alert', { exact: true }).count(), 0);
});

test('storage nearly full: the id fits, the account record does not; the user is told, and the next start is signed out', async () => {
  const page = session.page;
  await openSignIn();
  // Fill the page's storage up to a few characters: room for the id, none for the record.
  const left = await page.evaluate(() => {
    // A binary search for the longest filler that fits: `low` is a size known to fit, `high` the
    // largest still possible. Rounding up is what ends the loop: with low 4 and high 5 it tries 5,
    // giving either low 5 or high 4, while rounding down would try 4 for ever.
    let low = 0;
    let high = 20_000_000;
    while (low < high) {
      const size = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(size));
        low = size;
      } catch {
        high = size - 1;
      }
    }
    // This frees 16 characters, counting keys and values. "id" with "101" takes 5 and leaves 11;
    // the key "user_data" takes 9 of those, so 2 remain for a record that holds at least an email.
    localStorage.setItem('filler', 'x'.repeat(low - 16));
    return low;
  });
  assert.ok(left > 0);
  await emailField().fill(mario.email);
  await session.typeSecret(passwordField(), mario.password);
  await signInButton().click();
  await page.getByText('Qualcosa è andato storto. Riprova più tardi.').waitFor();
  const stored = await session.storedPreferences();
  // The id had room, so finding it absent shows that no half-written sign-in stays behind. The two
  // keys are checked one by one because the filler is still stored and the whole would not equal
  // {}.
  assert.equal(stored.id, undefined);
  assert.equal(stored.user_data, undefined);

  // With the filler gone, storage works normally again, so the welcome screen below is due to the
  // absent id and not to a full storage.
  await page.evaluate(() => localStorage.removeItem('filler'));
  await session.goto('/');
  await page.getByRole('button', { name: 'Accedi' }).waitFor();
});
