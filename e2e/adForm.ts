// Browser-test helper for the create-ad form: opening it from the account menu and filling
// its contact and text sections as a user would.
import type { Page } from 'playwright-core';

import { chooseEntry, waitUntil, type Session } from './standin';

/** From the account tab to the create-ad form, once its default position has been looked up. */
export async function openCreateAdForm(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Pubblica un annuncio' }).click();
  await page.getByRole('heading', { name: 'Pubblica un annuncio' }).waitFor();
  await waitUntil(
    async () =>
      (await page.getByRole('textbox', { name: 'Città', exact: true }).inputValue()) !== '',
    'the default position geocoded',
  );
}

/** The name shown, e-mail and phone of the ad, and its password twice (kept from the console). */
export async function fillAdContact(
  session: Session,
  { email, password }: { email: string; password: string },
): Promise<void> {
  const page = session.page;
  await page.getByRole('textbox', { name: "Nome sull'annuncio" }).fill('Mario');
  await page.getByRole('textbox', { name: 'La tua e-mail' }).fill(email);
  await page.getByRole('textbox', { name: 'Il tuo telefono' }).fill('3331234567');
  for (const name of ['Password', 'Conferma password']) {
    await session.typeSecret(page.getByRole('textbox', { name, exact: true }), password);
  }
}

export interface AdTexts {
  category: string;
  /** The ad type's radio: "Vendo", "Cerco", "Scambio" or "Regalo". */
  kind: string;
  title: string;
  description: string;
  region: string;
}

/** Category, type, title, description and region of a non-vehicle ad; then ticks the terms. */
export async function fillAdTexts(page: Page, ad: AdTexts): Promise<void> {
  await chooseEntry(page, 'Scegli la categoria', ad.category);
  await page.getByRole('radio', { name: ad.kind }).click();
  await page.getByRole('textbox', { name: "Titolo dell'annuncio" }).fill(ad.title);
  await page.getByRole('textbox', { name: "Descrizione dell'annuncio" }).fill(ad.description);
  await chooseEntry(page, 'Scegli la tua regione', ad.region);
  await page.getByRole('checkbox', { name: /Ho letto e accetto/ }).click();
}
