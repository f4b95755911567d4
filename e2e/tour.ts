// The tour of every screen and dialog of the app on a phone, signed out and signed in. At each
// stop the caller runs its checks (a screenshot, the accessibility tree); the tour then moves on.
import assert from 'node:assert/strict';

import type { Phone } from './phone';
import { demoAccounts } from './standin';

/** What runs at each screen or dialog of a tour, under the stop's name. */
export type Stop = (name: string) => Promise<void>;

/** Splash, welcome, sign-in with its errors and alert, forgotten password, sign-up. */
export async function signedOutTour(
  { page, open, signOut, button, heading, back }: Phone,
  stop: Stop,
  /** A screen shown only for a moment (the splash): no time to settle. */
  glimpse?: Stop,
): Promise<void> {
  await signOut();
  await open();
  await page.getByRole('img', { name: 'Logo di Quarvel' }).first().waitFor();
  await glimpse?.('splash');
  await button('Registrati').waitFor();
  await stop('welcome');

  await button('Accedi').click();
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
  await stop('login');
  // The form errors: under the fields and in the snack bar.
  await button('Accedi').click();
  await page.getByText('Inserisci la password').first().waitFor();
  await stop('login-errors');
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
  await stop('dialog-alert');
  await button('OK').click();

  await page.getByRole('link', { name: 'Password dimenticata?' }).click();
  await heading('Password dimenticata').waitFor();
  await stop('forgot-password');
  await back().click();

  await page.goBack().catch(() => undefined);
  await open();
  await button('Registrati').click();
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
  await stop('sign-up');
  await page.getByRole('combobox').first().click();
  await page.getByRole('menuitem').first().waitFor();
  await stop('dialog-choice-list');
  await page.getByRole('menuitem').first().click();
}

/** Home tabs, account screens, an ad with its gallery and comments, and their dialogs. */
export async function signedInTour(
  { page, open, signIn, button, heading, back, idle }: Phone,
  stop: Stop,
): Promise<void> {
  await signIn(demoAccounts.mario.id);
  await open();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByPlaceholder('Cerca annunci').waitFor();
  await idle();
  await stop('home-search');
  await button('Filtri').click();
  await page.getByText('Only In').waitFor();
  await stop('filter-sheet');
  // The sheet takes the whole height: the browser's back closes it.
  await page.goBack();
  await page.getByText('Only In').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Account' }).click();
  await heading('Il mio spazio').waitFor();
  await idle();
  await stop('account');

  // The sign-out question.
  await button('Esci').click();
  await page.getByText('Vuoi davvero uscire dal tuo account?').waitFor();
  await stop('dialog-question');
  await button('No').click();

  await button('Modifica profilo').click();
  await heading('Modifica profilo').waitFor();
  await idle();
  await stop('edit-profile');
  await page.getByRole('link', { name: /cambia foto/i }).click();
  await button('Galleria')
    .or(page.getByRole('button', { name: /galleria/i }))
    .first()
    .waitFor();
  await stop('dialog-picture-source');
  await page.mouse.click(10, 10);
  await back().click();

  await button('Cambia password').click();
  await heading('Cambia password').waitFor();
  await stop('change-password');
  await back().click();

  await button('Preferiti').click();
  await heading('Preferiti').waitFor();
  await idle();
  await stop('favourites');
  await back().click();

  await button('I miei annunci').click();
  await heading('I miei annunci').waitFor();
  await idle();
  await stop('my-ads');
  await page
    .getByRole('link', { name: /^Modifica / })
    .first()
    .click();
  await heading("Modifica l'annuncio").waitFor();
  await idle();
  await stop('edit-ad');
  await back().click();
  await page
    .getByRole('link', { name: /^Elimina / })
    .first()
    .click();
  await page.getByText('Vuoi davvero eliminare questo annuncio?').waitFor();
  await stop('dialog-delete');
  await button('Annulla').click();
  await back().click();

  await button('Pubblica un annuncio').click();
  await heading('Pubblica un annuncio').waitFor();
  await idle();
  await stop('create-ad');
  // The place search, a page of its own with its results under the field.
  await button('Cerca un indirizzo').click();
  await page.getByRole('textbox', { name: 'Cerca un indirizzo' }).fill('roma');
  await page.getByTestId('places-search-results').getByRole('button').first().waitFor();
  await stop('place-search');
  await back().click();
  await back().click();

  // The profile picture opens the full-image viewer.
  await page.getByTestId('account-picture').click();
  await page.waitForTimeout(300);
  await stop('full-image');
  await back().click();

  // An ad, its gallery, its comments and the advertiser's other ads.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByPlaceholder('Cerca annunci').fill('Panda');
  await button('Cerca').click();
  await page.getByText('Fiat Panda 1.2 Easy', { exact: true }).first().click();
  await page.getByTestId('data-card').waitFor();
  await idle();
  await stop('ad');
  await page.getByTestId('picture-carousel').click();
  await page.getByTestId('gallery-counter').waitFor();
  await stop('gallery');
  await back().click();
  await page.getByRole('link', { name: 'Vedi i commenti' }).click();
  await page.getByTestId('comment-row').first().waitFor();
  await stop('comments');
  await back().click();
  await page.getByTestId('tiles-card').scrollIntoViewIfNeeded();
  await page.getByTestId('tile-advertiser-ads').click();
  await page.getByTestId('progress-indicator').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await stop('advertiser-ads');
  await back().click();

  // The comment sheet and the alert.
  await button('Commenta').click();
  await page.getByText('Aggiungi un commento').waitFor();
  await stop('add-comment');
}
