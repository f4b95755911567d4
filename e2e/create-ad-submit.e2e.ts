// Saving the create-ad form in the browser against the stand-in: the success dialog closed by
// a tap outside it closes the form too (the ad is not sent twice), and the ad type chosen
// reaches the service, so a donation is found under the donation filter.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { fillAdContact, fillAdTexts, openCreateAdForm } from './adForm';
import { sessionPerFile } from './sessionPerFile';
import { demoAccounts } from './standin';

const session = sessionPerFile();

const mario = demoAccounts.mario;
const TITLE = 'Bicicletta Quarvel regalo';

async function openFilledForm(page: Page) {
  await openCreateAdForm(page);
  await fillAdContact(session, { email: mario.email, password: 'RegaloSegreto7' });
  await fillAdTexts(page, {
    category: 'Sport e tempo libero',
    kind: 'Regalo',
    title: TITLE,
    description: 'Da bambino, 20 pollici',
    region: 'Lazio',
  });
}

/**
 * Asks the service directly, past the page, so the titles show what was stored and not what the
 * app displays. The flags are spread into the body as they are, `{ donation: 1 }` for instance,
 * and a reply without `Data` counts as no match.
 */
async function searchStandIn(flags: Record<string, number>): Promise<string[]> {
  const reply = await fetch(new URL('api/user/search_ads.php', session.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code_lang: 'it', keywords: 'Quarvel regalo', ...flags }),
  });
  const json = (await reply.json()) as { Data?: { title: string }[] };
  return (json.Data ?? []).map((d) => d.title);
}

test('a tap outside the success dialog closes the form: one ad, kept as a donation', async () => {
  await session.openSignedIn(mario.id);
  const page = session.page;
  await openFilledForm(page);

  await page.getByRole('button', { name: 'Salva' }).click();
  await page.getByText(/Il tuo annuncio è stato/).waitFor();
  await session.screenshot('create-ad-submit-success');
  // A tap on the dimmed screen beside the dialog, near the top where the dialog is not.
  await page.mouse.click(20, 120);
  await page.getByRole('heading', { name: 'Pubblica un annuncio' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Pubblica un annuncio' }).waitFor();
  await session.screenshot('create-ad-submit-closed');

  const created = session.requests({ path: 'createAdds.php' });
  assert.equal(created.length, 1);
  assert.equal((JSON.parse(created[0].body) as Record<string, unknown>).type_ad, '4');
  assert.deepEqual(await searchStandIn({ donation: 1 }), [TITLE]);
  assert.deepEqual(await searchStandIn({ sell: 1 }), []);
  session.assertNoSecretsInConsole();
});
