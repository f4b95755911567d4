// Creating an ad in the browser against the stand-in, signed in as a demo account: the form
// opened from the account menu, filled with a vehicle, a region, a place from the search and
// one photo through the browser's file chooser, then saved; the new ad is found by search.
// A photo whose upload fails is told and leaves no card. On a phone-sized touch screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { fillAdContact, openCreateAdForm } from './adForm';
import { sessionPerFile } from './sessionPerFile';
import { smallJpeg } from './smallJpeg';
import { chooseEntry, demoAccounts, PHONE_SCREEN, waitUntil } from './standin';

const session = sessionPerFile(PHONE_SCREEN);

const mario = demoAccounts.mario;

/** Browses for a photo and gives the file chooser one small JPEG. */
async function addPhoto(page: Page, name: string) {
  await page.getByRole('button', { name: 'Aggiungi foto' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galleria' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: smallJpeg([200, 90, 30]) });
}

/** Signed in as Mario on fresh demo data, the create form opened from the account menu. */
async function openForm(): Promise<Page> {
  await session.openSignedIn(mario.id);
  await openCreateAdForm(session.page);
  return session.page;
}

test('an ad filled in the form is created and found through the search tab', async () => {
  // The default position is geocoded at once: the form opens with the city filled.
  const page = await openForm();
  await fillAdContact(session, { email: mario.email, password: 'AnnuncioSegreto9' });

  await chooseEntry(page, 'Scegli la categoria', 'Veicoli');
  await page.getByRole('textbox', { name: 'Chilometri' }).fill('85000');
  await page.getByRole('textbox', { name: 'Anno' }).fill('2016');
  await chooseEntry(page, 'Carburante', 'Diesel');
  await chooseEntry(page, 'Cambio', 'Manuale');
  await page.getByRole('radio', { name: 'Vendo' }).click();
  await page.getByRole('textbox', { name: "Titolo dell'annuncio" }).fill('Fiat Tipo Quarvel prova');
  await page
    .getByRole('textbox', { name: "Descrizione dell'annuncio" })
    .fill('Tagliandata, unico proprietario');
  await page.getByRole('textbox', { name: 'Prezzo' }).fill('7500');

  await page.getByRole('button', { name: 'Cerca un indirizzo' }).click();
  await page.getByRole('textbox', { name: 'Cerca un indirizzo' }).fill('milano');
  await page.getByRole('button', { name: /Piazza del Duomo/ }).click();
  await waitUntil(
    async () =>
      (await page.getByRole('textbox', { name: 'Città', exact: true }).inputValue()) === 'Milano',
    'the chosen place geocoded',
  );
  assert.match(
    await page.getByRole('textbox', { name: 'Indirizzo', exact: true }).inputValue(),
    /Piazza del Duomo/,
  );
  await chooseEntry(page, 'Scegli la tua regione', 'Lombardia');

  // A slow upload: the save below is tapped before it answers, and waits for it.
  session.nextReply({ path: 'fileUpload.php', delayMs: 3000 });
  await addPhoto(page, 'auto.jpg');
  await waitUntil(
    () => session.requests({ path: 'fileUpload.php' }).length === 1,
    'the photo upload',
  );
  await page.getByRole('button', { name: 'Remove Image, rimuovi la foto 1' }).waitFor();

  await page.getByRole('checkbox', { name: /Ho letto e accetto/ }).click();
  await session.screenshot('create-ad-filled');

  await page.getByRole('button', { name: 'Salva' }).click();
  assert.equal(session.requests({ path: 'createAdds.php' }).length, 0);
  await page.getByText(/Il tuo annuncio è stato/).waitFor();
  const sent = JSON.parse(session.requests({ path: 'createAdds.php' })[0].body) as Record<
    string,
    unknown
  >;
  assert.equal(sent.id_cat, 2);
  assert.equal(sent.digital_2, '85000');
  assert.equal(sent.data_8, 2);
  assert.equal(sent.data_9, 6);
  assert.equal(sent.id_acc, Number(mario.id));
  assert.equal(sent.city, 'Milano');
  assert.equal((sent.images as unknown[]).length, 1);
  assert.equal(sent.lat, '45.4642');
  await session.screenshot('create-ad-created');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('heading', { name: 'Pubblica un annuncio' }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByPlaceholder('Cerca annunci').fill('Quarvel prova');
  await page.getByRole('button', { name: 'Cerca', exact: true }).click();
  await page.getByText('Fiat Tipo Quarvel prova').first().waitFor();
  await session.screenshot('create-ad-found');
  session.assertNoSecretsInConsole();
});

test('a photo whose upload fails is told and leaves no card; the next one is attached', async () => {
  const page = await openForm();

  session.nextReply({ path: 'fileUpload.php', status: 500 });
  await addPhoto(page, 'rotta.jpg');
  await page.getByText(/Caricamento della foto non riuscito/).waitFor();
  await waitUntil(
    async () =>
      (await page.getByRole('button', { name: /^Remove Image, rimuovi la foto/ }).count()) === 0,
    'the failed photo card removed',
  );
  await session.screenshot('create-ad-photo-failed');

  await addPhoto(page, 'buona.jpg');
  await page.getByRole('button', { name: 'Remove Image, rimuovi la foto 1' }).waitFor();
  await waitUntil(
    () => session.requests({ path: 'fileUpload.php' }).length === 2,
    'the second upload',
  );
  const second = Buffer.from(session.requests({ path: 'fileUpload.php' })[1].bodyBase64, 'base64');
  assert.match(second.toString('latin1'), /name="photo1"/);
  await page
    .getByRole('button', { name: 'Remove Image, rimuovi la foto 1' })
    .scrollIntoViewIfNeeded();
  await session.screenshot('create-ad-photo-attached');
  await page.getByRole('button', { name: 'Remove Image, rimuovi la foto 1' }).click();
  await page.getByText('Are you sure you want to remove this image?').waitFor();
  await session.screenshot('create-ad-photo-remove-dialog');
  await page.getByRole('button', { name: 'NO', exact: true }).click();
});

test('the terms link opens the legal page and ticks nothing; the text before it ticks the box', async () => {
  const page = await openForm();
  const box = page.getByRole('checkbox', { name: 'Ho letto e accetto i termini e le condizioni' });
  const link = page.getByRole('link', { name: 'i termini e le condizioni' });
  await link.scrollIntoViewIfNeeded();
  // The link is no part of the tick box, whose contents assistive technology reads as one.
  assert.equal(await link.evaluate((el) => el.closest('[role="checkbox"]') === null), true);
  // A finger on each line of the link (it wraps): the legal page opens each time.
  const lines = await link.evaluate((el) =>
    Array.from(el.getClientRects()).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
  );
  assert.ok(lines.length >= 1);
  for (const { x, y } of lines) {
    const popup = page.waitForEvent('popup');
    await page.touchscreen.tap(x, y);
    const legal = await popup;
    assert.match(legal.url(), /\/Page-3-Informazioni-legali-e-CGU$/);
    await legal.close();
    assert.equal(await box.getAttribute('aria-checked'), 'false');
  }
  await page.getByText('Ho letto e accetto', { exact: true }).tap();
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  await box.tap();
  assert.equal(await box.getAttribute('aria-checked'), 'false');
});
