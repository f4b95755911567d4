// The edit-ad form in the browser against the stand-in, signed in as a demo account: an ad
// opened from the own-ads list, edited and saved, and the list showing the change; and the
// ad screen's edit tile, whose save leads to a fresh home screen.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { scrollUntilSpinner } from './lists';
import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, waitUntil } from './standin';

const session = sessionPerFile();

const mario = demoAccounts.mario;
const PANDA = 'Fiat Panda 1.2 Easy';

const sentUpdate = () => {
  const sent = session.requests({ path: 'update_ads.php' });
  return sent.length ? (JSON.parse(sent[sent.length - 1].body) as Record<string, unknown>) : null;
};

/** Waits for the form to be filled with the ad, ticks the terms and saves. */
async function fillAndSave(page: Page, changes: Record<string, string>) {
  await page.getByRole('heading', { name: "Modifica l'annuncio" }).last().waitFor();
  await session.waitForIdle();
  const title = page.getByLabel("Titolo dell'annuncio", { exact: true });
  await waitUntil(async () => (await title.inputValue()) !== '', 'the ad in the form');
  for (const [label, value] of Object.entries(changes)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page
    .getByRole('checkbox', { name: 'Ho letto e accetto i termini e le condizioni' })
    .click();
  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  await page.getByText('Il tuo annuncio è stato salvato.').waitFor();
}

/** Opens the Panda's ad screen from the search tab, then its edit tile. */
async function openFromAdScreen(page: Page) {
  await page.getByPlaceholder('Cerca annunci').fill('Panda');
  await page.getByRole('button', { name: 'Cerca' }).click();
  await page.getByText(PANDA, { exact: true }).first().click();
  await page.getByText('Dettaglio annuncio').waitFor();
  await session.waitForIdle();
  const tile = page.getByTestId('tile-edit');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

beforeEach(async () => {
  await session.openSignedIn(mario.id);
});

test('from the own-ads list: title and price changed, saved, and the list shows them', async () => {
  const page = session.page;
  await page.getByRole('tab', { name: 'Account' }).click();
  await session.waitForIdle();
  await page.getByRole('button', { name: 'I miei annunci', exact: true }).click();
  await page.getByRole('heading', { name: 'I miei annunci' }).waitFor();
  const card = page.getByTestId('my-ad-1001');
  // The oldest ad is on the second page, which comes once the list is scrolled to its end.
  await scrollUntilSpinner(page, 'my-ads-list', 400);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('link', { name: `Modifica ${PANDA}` }).click();

  await waitUntil(
    () => session.requests({ path: 'ads_details.php' }).some((r) => r.body.includes('id_ad=1001')),
    'the ad loaded',
  );
  await fillAndSave(page, { "Titolo dell'annuncio": 'Fiat Panda 1.2 come nuova', Prezzo: '6500' });
  await session.screenshot('edit-ad-saved');
  const sent = sentUpdate();
  assert.ok(sent, 'an update was sent');
  assert.equal(sent.id_ad, 1001);
  assert.equal(sent.id_acc, Number(mario.id));
  assert.equal(sent.title, 'Fiat Panda 1.2 come nuova');
  assert.equal(sent.price, '6500');
  assert.equal(sent.pas, null);
  assert.equal(session.requests({ path: 'update_ads.php' }).length, 1);

  const loads = session.requests({ path: 'user_ads.php' }).length;
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Back on the list, which reloads its first page.
  await page.getByRole('heading', { name: 'I miei annunci' }).waitFor();
  await waitUntil(() => session.requests({ path: 'user_ads.php' }).length > loads, 'the reload');
  await session.waitForIdle();
  const edited = page.getByTestId('my-ad-1001');
  await scrollUntilSpinner(page, 'my-ads-list', 400);
  await edited.scrollIntoViewIfNeeded();
  await edited.getByText('Fiat Panda 1.2 come nuova').waitFor();
  assert.match(await edited.innerText(), /6\.500 €/);
  await session.screenshot('edit-ad-list-after');
});

test('from the ad screen edit tile: saved, and a fresh home screen', async () => {
  const page = session.page;
  await openFromAdScreen(page);

  await fillAndSave(page, { Prezzo: '7000' });
  assert.equal(sentUpdate()?.price, '7000');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The home screen alone: its search tab, and no way back to the ad or the form.
  await page.getByPlaceholder('Cerca annunci').waitFor();
  await waitUntil(
    async () => (await page.getByText('Dettaglio annuncio').count()) === 0,
    'the ad screen gone',
  );
  assert.equal(await page.getByRole('heading', { name: "Modifica l'annuncio" }).count(), 0);
  await session.screenshot('edit-ad-home');
});

test('a vehicle whose fuel the fuel list does not name: chosen anew, and nothing is sent before', async () => {
  const page = session.page;
  // The fuel list leaves out the Panda's own fuel, "Benzina".
  session.nextReply({
    path: 'fuel.php',
    json: {
      status: 1,
      message: '',
      data: [
        { id_val_data: '2', val_data_lang: 'Diesel' },
        { id_val_data: '3', val_data_lang: 'GPL' },
      ],
    },
  });
  await openFromAdScreen(page);
  await page.getByRole('heading', { name: "Modifica l'annuncio" }).last().waitFor();
  await session.waitForIdle();
  const fuel = page.getByTestId('edit-ad-fuel');
  await fuel.scrollIntoViewIfNeeded();
  await page.getByText('Scegli il carburante').waitFor();
  await session.screenshot('edit-ad-fuel-asked');
  await page
    .getByRole('checkbox', { name: 'Ho letto e accetto i termini e le condizioni' })
    .click();
  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  await page.getByText('Scegli il carburante').nth(1).waitFor();
  assert.equal(session.requests({ path: 'update_ads.php' }).length, 0);
  await fuel.click();
  await page.getByRole('menuitem', { name: 'Diesel' }).click();
  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  await page.getByText('Il tuo annuncio è stato salvato.').waitFor();
  assert.equal(sentUpdate()?.data_8, 2);
});
