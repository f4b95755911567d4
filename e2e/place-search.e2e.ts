// The ad forms' place search on a phone: a page over the whole screen with the field at the
// top and the results right below it (above where a phone keyboard rises); back closes it
// with nothing chosen, a chosen place fills the form.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, PHONE_SCREEN, waitUntil } from './standin';

const session = sessionPerFile(PHONE_SCREEN);

test('the place search fills the screen, its results under the field; back chooses nothing', async () => {
  await session.setStoredSignIn(demoAccounts.mario.id);
  await session.goto('/');
  const page = session.page;
  await page.getByRole('tab', { name: 'Account' }).tap();
  await page.getByRole('button', { name: 'Pubblica un annuncio' }).tap();
  const city = page.getByRole('textbox', { name: 'Città', exact: true });
  await waitUntil(async () => (await city.inputValue()) !== '', 'the default position geocoded');
  const cityBefore = await city.inputValue();
  const searchLine = page.getByRole('button', { name: 'Cerca un indirizzo' });
  await searchLine.tap();

  const field = page.getByRole('textbox', { name: 'Cerca un indirizzo' });
  await field.waitFor();
  const pageBox = await page.getByTestId('places-search-page').boundingBox();
  assert.deepEqual(
    { x: pageBox?.x, y: pageBox?.y, width: pageBox?.width, height: pageBox?.height },
    { x: 0, y: 0, width: 390, height: 844 },
    'the search covers the whole screen',
  );
  assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field has the focus');
  // a text that matches nothing says so
  await field.fill('qqqzzz');
  await page.getByText('Nessun indirizzo trovato').waitFor();
  await field.fill('milano');
  const first = page.getByTestId('places-search-results').getByRole('button').first();
  await first.waitFor();
  const fieldBox = (await field.boundingBox())!;
  const firstBox = (await first.boundingBox())!;
  assert.ok(fieldBox.y < 64, `the field is at the top (y ${fieldBox.y})`);
  // Half the screen stays for the keyboard: the first results sit well above it.
  assert.ok(firstBox.y < 140, `the results start right below the field (y ${firstBox.y})`);
  await session.screenshot('place-search-page');

  // the browser's back (a phone's back key) closes it with nothing chosen
  await page.goBack();
  await searchLine.waitFor();
  assert.equal(await page.getByTestId('places-search-page').count(), 0);
  assert.equal(await city.inputValue(), cityBefore);
  assert.equal(session.requests({ path: '/places/details' }).length, 0);

  // its own back arrow does the same; a chosen place fills the form
  await searchLine.tap();
  await page.getByRole('button', { name: 'Indietro' }).last().tap();
  await searchLine.waitFor();
  await searchLine.tap();
  await field.fill('milano');
  await page.getByRole('button', { name: /Piazza del Duomo/ }).tap();
  await waitUntil(async () => (await city.inputValue()) === 'Milano', 'the chosen place geocoded');
  assert.equal(await page.getByTestId('places-search-page').count(), 0);
});
