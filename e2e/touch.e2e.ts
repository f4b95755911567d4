// Touch at phone size: real touch swipes (the browser's own touch handling included) on the
// ad screen's carousel and the gallery, a zoomed picture panned and swiped past its edge, and
// the filter and add-comment sheets dragged down to close them.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import jpeg from 'jpeg-js';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { demoAccounts, startSession, storedUserData, type Session } from './standin';

let session: Session;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
const errors: string[] = [];

before(async () => {
  session = await startSession({ open: null });
  const origin = new URL(session.url).origin;
  // A phone: touch events, mobile viewport.
  context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
    serviceWorkers: 'block',
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin)
      return route.continue();
    return route.abort('blockedbyclient');
  });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e.stack ?? e.message)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  cdp = await context.newCDPSession(page);
});

after(async () => {
  await context?.close();
  await session?.close();
});

beforeEach(async () => {
  errors.length = 0;
  session.resetData();
  await page.goto(`${session.url}__control/blank`);
  const id = demoAccounts.mario.id;
  await page.evaluate(
    ([key, data]) => {
      localStorage.setItem('id', key);
      localStorage.setItem('user_data', data);
    },
    [id, storedUserData(session.standIn, id)],
  );
  await page.goto(session.url);
});

afterEach(() => {
  assert.deepEqual(errors, [], 'no errors on the page');
});

async function shot(name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/touch-${name}.png` });
}

type Point = { x: number; y: number };

/** One finger from `from` by (dx, dy), in small moves as a finger goes, then lifted. */
async function swipe(from: Point, dx: number, dy = 0): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A horizontal swipe across the middle of an element, dx points to the right. */
async function swipeAcross(target: Locator, dx: number): Promise<void> {
  const c = await centre(target);
  await swipe({ x: c.x - dx / 2, y: c.y }, dx);
}

async function waitForText(testId: string, wanted: string): Promise<void> {
  await page.waitForFunction(
    ([id, value]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === value,
    [testId, wanted],
  );
}

async function waitForDot(index: number): Promise<void> {
  await page.waitForFunction(
    (i) =>
      document.querySelector(`[data-testid="carousel-dot-${i}"]`)?.getAttribute('aria-selected') ===
      'true',
    index,
  );
}

const PANDA = 'Fiat Panda 1.2 Easy';

async function openPanda(): Promise<void> {
  await page.getByPlaceholder('Cerca annunci').fill('Panda');
  await page.getByRole('button', { name: 'Cerca' }).tap();
  await page.getByText(PANDA, { exact: true }).first().tap();
  await page.getByTestId('data-card').getByText(PANDA, { exact: true }).waitFor();
}

test('touch swipes turn the carousel and the gallery; a zoomed picture pans, then turns at its edge', async () => {
  await openPanda();
  await page.getByTestId('slide-picture').first().waitFor();
  assertFingerSized(
    await touchSize(page.getByRole('link', { name: 'Vedi i commenti' })),
    'Vedi i commenti',
  );
  await shot('ad-detail');
  const carousel = page.getByTestId('picture-carousel');

  // Each swipe turns one slide; none of them is taken for a tap (which opens the gallery).
  await swipeAcross(carousel, -200);
  await waitForDot(1);
  await swipeAcross(carousel, -200);
  await waitForDot(2);
  await swipeAcross(carousel, -200);
  await waitForDot(0);
  await swipeAcross(carousel, 200);
  await waitForDot(2);
  assert.equal(await page.getByTestId('gallery-counter').count(), 0);

  // A vertical drag on the carousel still scrolls the screen.
  const scroller = page.getByTestId('ad-detail-list');
  const topBefore = await scroller.evaluate((el) => el.scrollTop);
  await swipe(await centre(carousel), 0, -200);
  await page.waitForFunction(
    ([id, before]) => (document.querySelector(`[data-testid="${id}"]`)?.scrollTop ?? 0) > before,
    ['ad-detail-list', topBefore] as const,
  );
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // A tap opens the gallery on its first picture.
  await carousel.tap();
  await waitForText('gallery-counter', '1 of 3 ');
  const pager = page.getByTestId('gallery-pager');
  await page.getByTestId('gallery-picture-0-image').waitFor();
  await swipeAcross(pager, -240);
  await waitForText('gallery-counter', '2 of 3 ');
  await swipeAcross(pager, -240);
  await waitForText('gallery-counter', '3 of 3 ');
  await swipeAcross(pager, 240);
  await waitForText('gallery-counter', '2 of 3 ');
  await shot('gallery');

  // Zoomed in, a short drag moves the picture and keeps the page.
  const picture = page.getByTestId('gallery-picture-1');
  const moving = picture.locator('div').first();
  const transformOf = () => moving.evaluate((el) => getComputedStyle(el).transform);
  const firstAt = await transformOf();
  await picture.dblclick();
  await page.waitForTimeout(600);
  const zoomedAt = await transformOf();
  await swipeAcross(pager, 120);
  await page.waitForTimeout(300);
  assert.notEqual(await transformOf(), zoomedAt, 'the zoomed picture moved');
  await waitForText('gallery-counter', '2 of 3 ');
  await shot('gallery-zoomed');
  // Its left edge is now near the screen's; a long swipe on goes past it to the previous page.
  await swipeAcross(pager, 320);
  await waitForText('gallery-counter', '1 of 3 ');
  // The picture left behind is back at its first scale: a swipe turns the page at once.
  await swipeAcross(pager, -240);
  await waitForText('gallery-counter', '2 of 3 ');
  assert.equal(await transformOf(), firstAt, 'back at its first scale');

  // Two fingers spread apart zoom the picture in.
  const c = await centre(pager);
  const fingers = (d: number) => [
    { x: c.x - d, y: c.y, id: 0 },
    { x: c.x + d, y: c.y, id: 1 },
  ];
  // One finger, then a second one.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(30).slice(0, 1),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let d = 40; d <= 130; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(600);
  assert.ok(scaleOf(await transformOf()) > scaleOf(firstAt) * 1.5, 'the pinch zoomed in');
  await waitForText('gallery-counter', '2 of 3 ');
});

/** The horizontal scale of a CSS transform matrix. */
function scaleOf(transform: string): number {
  const m = /matrix\(([^,]+),\s*([^,]+)/.exec(transform);
  return m ? Math.hypot(Number(m[1]), Number(m[2])) : 1;
}

/** Drags from a point straight down by dy, as a finger does. */
async function dragDown(from: Point, dy: number): Promise<void> {
  await swipe(from, 0, dy);
}

async function waitGone(testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`) === null,
    testId,
  );
}

test('the filter sheet fills the screen and closes when dragged down, leaving the request as it was', async () => {
  await page.getByPlaceholder('Cerca annunci').waitFor();
  const searches = () => session.requests({ path: 'search_ads.php' }).length;
  await page.getByRole('button', { name: 'Filtri' }).tap();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(400); // it rises into place
  const box = await sheet.boundingBox();
  assert.ok(box);
  assert.deepEqual([Math.round(box.y), Math.round(box.height)], [0, 844]);
  // The text of a box ticks it as the box does.
  await sheet.getByText('Urgente', { exact: true }).tap();
  assert.equal(
    await page.getByRole('checkbox', { name: 'Urgente' }).getAttribute('aria-checked'),
    'true',
  );
  await shot('filter-sheet');

  const before = searches();
  const bar = { x: 100, y: 40 };
  // A short drag springs back; a long one closes the sheet without a search.
  await dragDown(bar, 40);
  await page.waitForTimeout(400);
  assert.equal(await sheet.count(), 1);
  assert.equal(Math.round((await sheet.boundingBox())?.y ?? -1), 0);
  await dragDown(bar, 400);
  await waitGone('filter-sheet');
  await page.waitForTimeout(300);
  assert.equal(searches(), before);
  // Opened again, it shows what the request holds: nothing ticked.
  await page.getByRole('button', { name: 'Filtri' }).tap();
  await page.waitForTimeout(300);
  assert.equal(
    await page.getByRole('checkbox', { name: 'Urgente' }).getAttribute('aria-checked'),
    'false',
  );
});

test('the comment sheet keeps the default height, shows its snack bar above Save, and closes when dragged down', async () => {
  await openPanda();
  await page.getByRole('button', { name: 'Commenta' }).tap();
  const sheet = page.getByTestId('add-comment-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(400);
  const box = await sheet.boundingBox();
  assert.ok(box);
  assert.ok(box.height <= (844 * 9) / 16 + 1, `at most 9/16 of the screen, got ${box.height}`);
  assert.equal(Math.round(box.y + box.height), 844, 'standing on the foot of the screen');

  // Save without an e-mail: the message stands clear of the button, which still takes taps.
  const save = page.getByRole('button', { name: 'Salva' });
  assertFingerSized(await touchSize(save), 'Save');
  await save.tap();
  const message = page.getByText('Inserisci il tuo indirizzo email');
  await message.waitFor();
  await page.waitForTimeout(400);
  const saveBox = await save.boundingBox();
  const snackBox = await message.boundingBox();
  assert.ok(saveBox && snackBox);
  assert.ok(snackBox.y + snackBox.height <= saveBox.y, 'the snack bar is above the Save button');
  await shot('add-comment');
  await save.tap();
  assert.equal(session.requests({ path: 'save_comment.php' }).length, 0);

  const handle = await centre(page.getByTestId('sheet-handle'));
  await dragDown(handle, 300);
  await waitGone('add-comment-sheet');
  // The ad screen is shown as it was.
  await page.getByTestId('data-card').getByText(PANDA, { exact: true }).waitFor();
});

/** Width and height of the area that takes a tap on the element. */
async function touchSize(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on the page');
  return [Math.round(box.width), Math.round(box.height)];
}

function assertFingerSized([w, h]: [number, number], what: string): void {
  assert.ok(w >= 44 && h >= 44, `${what}: ${w}×${h} is smaller than 44×44`);
}

test('small controls take a finger; in the ad form the text beside a tick box ticks it', async () => {
  const filter = page.getByRole('button', { name: 'Filtri' });
  assertFingerSized(await touchSize(filter), 'Filtri');
  await filter.tap();
  await page.getByTestId('filter-sheet').waitFor();
  assertFingerSized(await touchSize(page.getByRole('button', { name: 'Azzera' })), 'Azzera');
  const sheetSearch = page.getByTestId('filter-sheet').getByRole('button', { name: 'Cerca' });
  assertFingerSized(await touchSize(sheetSearch), "the sheet's Cerca");
  for (const name of ['Titolo', 'Con Video'])
    assertFingerSized(await touchSize(page.getByRole('checkbox', { name })), name);
  await page.getByRole('button', { name: 'Azzera' }).tap();
  await waitGone('filter-sheet');

  await page.getByRole('tab', { name: 'Account' }).tap();
  await page.getByRole('button', { name: 'Pubblica un annuncio' }).tap();
  await page.getByRole('heading', { name: 'Pubblica un annuncio' }).waitFor();
  const hide = page.getByTestId('create-ad-hide-number');
  assertFingerSized(await touchSize(hide), 'the hide-number box');
  await hide.getByText("Nascondi il numero di telefono nell'annuncio").tap();
  assert.equal(await hide.getAttribute('aria-checked'), 'true');
  const terms = page.getByTestId('create-ad-terms');
  await terms.scrollIntoViewIfNeeded();
  assertFingerSized(await touchSize(terms), 'the terms box');
  // "Ho letto e accetto" ticks the box; the terms link beside it does not.
  await terms
    .getByText('Ho letto e accetto', { exact: false })
    .first()
    .tap({ position: { x: 4, y: 8 } });
  assert.equal(await terms.getAttribute('aria-checked'), 'true');
  await shot('create-ad-ticks');
});

test('the bar actions, the back arrow, the search button, drop-downs, eyes, photo cards and map controls take a finger', async () => {
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
  const screens: { open: () => Promise<void>; controls: [string, () => Locator][] }[] = [
    {
      open: () => page.getByPlaceholder('Cerca annunci').waitFor(),
      controls: [["the home search tab's Cerca", () => button('Cerca')]],
    },
    {
      open: openPanda,
      controls: [
        ['the back arrow', () => button('Indietro')],
        ['Commenta', () => button('Commenta')],
        ['the map marker', () => page.getByRole('button', { name: /^Segnaposto/ })],
        ['zoom in', () => button('Ingrandisci')],
        ['zoom out', () => button('Riduci')],
      ],
    },
    {
      open: async () => {
        await page.goto(session.url);
        await page.getByRole('tab', { name: 'Account' }).tap();
        await button('Modifica profilo').tap();
        await page.getByRole('heading', { name: 'Modifica profilo' }).waitFor();
      },
      controls: [
        ['Salva', () => button('Salva')],
        ['a drop-down', () => page.getByRole('combobox').first()],
      ],
    },
    {
      open: async () => {
        await page.goto(session.url);
        await page.getByRole('tab', { name: 'Account' }).tap();
        await button('Pubblica un annuncio').tap();
        await page.getByRole('heading', { name: 'Pubblica un annuncio' }).waitFor();
        await button('Aggiungi foto').tap();
        const chooser = page.waitForEvent('filechooser');
        await button('Galleria').tap();
        const pixels = { data: Buffer.alloc(64 * 48 * 4, 200), width: 64, height: 48 };
        await (
          await chooser
        ).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg.encode(pixels).data });
      },
      controls: [
        ['an eye button', () => page.getByRole('button', { name: /^Mostra password/ }).first()],
        ["a photo card's remove", () => button('Remove Image, rimuovi la foto 1')],
      ],
    },
  ];
  const small: string[] = [];
  for (const { open, controls } of screens) {
    await open();
    for (const [what, target] of controls) {
      await target().scrollIntoViewIfNeeded();
      const [w, h] = await touchSize(target());
      if (w < 44 || h < 44) small.push(`${what}: ${w}×${h}`);
    }
  }
  assert.deepEqual(small, [], 'controls smaller than 44×44');
});
