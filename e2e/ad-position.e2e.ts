// The position section of the create-ad form on a phone-sized touch screen against the
// stand-in: a tap on the map, and the marker dragged with the mouse or a finger, set the
// position that is looked up and saved with the ad; a failed lookup leaves no old texts.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { fillAdContact, fillAdTexts, openCreateAdForm } from './adForm';
import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, PHONE_SCREEN, waitUntil } from './standin';

const session = sessionPerFile(PHONE_SCREEN);

const mario = demoAccounts.mario;
const PASSWORD = 'PosSegreta7';

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The reverse lookups asked so far, as numbers. */
function lookups(): { lat: number; lng: number; latText: string; lngText: string }[] {
  return session.requests({ path: '/geocode/reverse' }).map((r) => {
    const q = new URL(r.path, 'http://x').searchParams;
    const latText = q.get('lat') ?? '';
    const lngText = q.get('lng') ?? '';
    return { lat: Number(latText), lng: Number(lngText), latText, lngText };
  });
}

/** Fills everything but the position section's texts, saves, and gives the request sent. */
async function fillAndSave(page: Page): Promise<Record<string, unknown>> {
  await fillAdContact(session, { email: mario.email, password: PASSWORD });
  await fillAdTexts(page, {
    category: 'Immobili',
    kind: 'Vendo',
    title: 'Casa in posizione',
    description: 'Con giardino',
    region: 'Lazio',
  });
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.getByText(/Il tuo annuncio è stato/).waitFor();
  const sent = session.requests({ path: 'createAdds.php' });
  assert.equal(sent.length, 1);
  return JSON.parse(sent[0].body) as Record<string, unknown>;
}

async function mapBox(page: Page) {
  const map = page.getByTestId('app-map');
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  assert.ok(box);
  return box;
}

/** The marker's pin, as a point in the page: its middle. */
async function pinMiddle(page: Page) {
  const box = await page.getByTestId('map-marker-marker_geo').boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

beforeEach(async () => {
  await session.openSignedIn(mario.id);
});

test('a tap on the map sets the position that is looked up and saved; a failed lookup clears the old texts', async () => {
  const page = session.page;
  await openCreateAdForm(page);
  const [start] = lookups();
  assert.equal(start.latText, '46.5578938');
  await session.screenshot('ad-position-touch-start');

  // The first tap's lookup fails: the default position's texts go, and the user is told.
  session.nextReply({ path: '/geocode/reverse', status: 500 });
  const box = await mapBox(page);
  await page.touchscreen.tap(box.x + box.width / 2 + 40, box.y + box.height / 2 + 30);
  await page.getByText(/Indirizzo non trovato per questa posizione/).waitFor();
  assert.equal(await field(page, 'Città').inputValue(), '');
  assert.equal(await field(page, 'CAP').inputValue(), '');
  assert.equal(await field(page, 'Indirizzo').inputValue(), '');
  await session.screenshot('ad-position-touch-lookup-failed');

  // A second tap, west and north of the centre, is looked up with finite numbers.
  await page.touchscreen.tap(box.x + box.width / 2 - 50, box.y + box.height / 2 - 40);
  await waitUntil(() => lookups().length === 3, 'the second tap looked up');
  const tapped = lookups()[2];
  assert.ok(Number.isFinite(tapped.lat) && Number.isFinite(tapped.lng), JSON.stringify(tapped));
  assert.ok(tapped.lng < start.lng && tapped.lat > start.lat, JSON.stringify(tapped));
  await waitUntil(async () => (await field(page, 'Città').inputValue()) !== '', 'the tap geocoded');
  await session.screenshot('ad-position-touch-tapped');

  const sent = await fillAndSave(page);
  assert.equal(sent.lat, tapped.latText);
  assert.equal(sent.lng, tapped.lngText);
  assert.equal(sent.city, await field(page, 'Città').inputValue());
});

for (const how of ['mouse', 'finger'] as const) {
  test(`the marker dragged with the ${how} sets the position that is looked up and saved`, async () => {
    const page = session.page;
    await openCreateAdForm(page);
    const box = await mapBox(page);
    const from = await pinMiddle(page);
    const to = { x: from.x + 60, y: from.y + 45 };
    if (how === 'mouse') {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    } else {
      const cdp = await page.context().newCDPSession(page);
      const touch = (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        p: { x: number; y: number } | null,
      ) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
        });
      await touch('touchStart', from);
      for (let i = 1; i <= 8; i++) {
        await touch('touchMove', {
          x: from.x + ((to.x - from.x) * i) / 8,
          y: from.y + ((to.y - from.y) * i) / 8,
        });
      }
      await touch('touchEnd', null);
      await cdp.detach();
    }
    await waitUntil(() => lookups().length === 2, 'the dropped point looked up');
    // The lookup's answer can still move the page (the hint above the map): wait until the
    // pin holds still before measuring it.
    let last = await pinMiddle(page);
    await waitUntil(async () => {
      await page.waitForTimeout(250);
      const next = await pinMiddle(page);
      const still = next.x === last.x && next.y === last.y;
      last = next;
      return still;
    }, 'the pin holds still');
    const [start, dropped] = lookups();
    assert.ok(dropped.lng > start.lng && dropped.lat < start.lat, JSON.stringify(dropped));
    // The pin stands where it was dropped, within the map (the hint above it may have
    // moved the map down the page).
    const boxNow = await mapBox(page);
    const now = await pinMiddle(page);
    const offset = { x: now.x - boxNow.x - (to.x - box.x), y: now.y - boxNow.y - (to.y - box.y) };
    assert.ok(Math.abs(offset.x) < 2 && Math.abs(offset.y) < 2, JSON.stringify(offset));
    // A plain tap on the pin still opens its info window.
    const pin = await pinMiddle(page);
    if (how === 'mouse') await page.mouse.click(pin.x, pin.y);
    else await page.touchscreen.tap(pin.x, pin.y);
    await page.getByText('Your Location', { exact: true }).waitFor();
    await session.screenshot(`ad-position-dragged-${how}`);

    const sent = await fillAndSave(page);
    assert.equal(sent.lat, dropped.latText);
    assert.equal(sent.lng, dropped.lngText);
  });
}
