// Touch at phone size: real touch swipes (the browser's own touch handling included) on the
// ad screen's carousel and the gallery, a zoomed picture panned and swiped past its edge, and
// the filter and add-comment sheets dragged down to close them.
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { demoAccounts, startSession, storedUserData, waitUntil, type Session } from './standin';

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
  // Requests leave only for the session's own origin; others are aborted, so a run doesn't depend
  // on outside hosts. A data: URL has the origin "null" and is let through by its prefix instead.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin)
      return route.continue();
    return route.abort('blockedbyclient');
  });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e.stack ?? e.message)));
  // Chromium logs a failed load as a console error, so a request aborted by the route above can
  // fail a test as well.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  cdp = await context.newCDPSession(page);
});

after(async () => {
  // If setup stopped halfway, these may still be undefined, and a plain call here would throw on
  // top of the first error.
  await context?.close();
  await session?.close();
});

// The order matters: localStorage belongs to an origin, so a blank page of the session's origin is
// opened first, the user is written there, and the app is loaded afterwards with the user already
// in place. The control path is appended as is, so `session.url` has to end in a slash.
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
  // With dx -240 each of the twelve moves covers 20 px, and the 16 ms pauses spread the swipe over
  // at least 192 ms. The page thus sees a finger with a speed, not one jump.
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

/**
 * The box is in viewport pixels and is measured at the moment of the call, so an element still
 * sliding into place gives a point it soon leaves.
 */
async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A horizontal swipe across the middle of an element, dx points to the right. */
async function swipeAcross(target: Locator, dx: number): Promise<void> {
  const c = await centre(target);
  // Starts half the distance to the other side of the centre: with the centre at x 195, a dx of
  // -200 runs from 295 to 95.
  await swipe({ x: c.x - dx / 2, y: c.y }, dx);
}

/**
 * Compares the whole text content, spaces included, which is why callers pass '1 of 3 ' with its
 * trailing space. A text that never arrives fails the test by timing out.
 */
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
  // The carousel wraps round: a swipe on from slide 2 shows slide 0, and the swipe back after it
  // returns to 2.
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
  // Reads the matrix anew at each call. The first reading, before any zoom, is the reference for
  // the later checks of scale.
  const transformOf = () => moving.evaluate((el) => getComputedStyle(el).transform);
  const firstAt = await transformOf();
  await picture.dblclick();
  // Lets the zoom finish. A reading taken while it still runs would differ from the next one even
  // if the drag moved nothing.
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
  // The two points lie d to the left and right of the centre. Each keeps its id from event to
  // event, so the browser can follow the same finger.
  const fingers = (d: number) => [
    { x: c.x - d, y: c.y, id: 0 },
    { x: c.x + d, y: c.y, id: 1 },
  ];
  // One finger, then a second one.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(30).slice(0, 1),
  });
  // Each event lists the fingers now on the screen, so the first finger is sent again beside the
  // second.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  // Ten moves take the fingers from 60 px apart to 260, a little over four times the distance; the
  // check below asks only for more than 1.5 times the first scale.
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
  // The first two numbers of matrix(a, b, …) are where the x axis lands, so their length is the
  // scale even when rotated: matrix(2, 0, 0, 2, 10, 0) gives 2. A value of `none` doesn't match
  // and counts as 1.
  const m = /matrix\(([^,]+),\s*([^,]+)/.exec(transform);
  return m ? Math.hypot(Number(m[1]), Number(m[2])) : 1;
}

/** Drags from a point straight down by dy, as a finger does. */
async function dragDown(from: Point, dy: number): Promise<void> {
  await swipe(from, 0, dy);
}

/**
 * Gone means removed from the document, not just moved off the screen, so this also waits out a
 * closing animation that keeps the element mounted.
 */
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
  // Its grab handle, as on the other sheets, takes a finger and drags it down as well.
  const handle = sheet.getByTestId('sheet-handle');
  assertFingerSized(await touchSize(handle), "the filter sheet's handle");
  await dragDown(await centre(handle), 400);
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
  // 9/16 of 844 is 474.75; the extra pixel allows for rounding.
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
  // Tapped again soon after the message came up: a tap waits until the button itself would receive
  // it, so a message lying over it would hold the tap up. Neither tap may send a comment, as the
  // e-mail is missing.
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
  // Measures the element's own box and rounds it, so 43.5 px counts as 44.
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
  // "Ho letto e accetto" ticks the box; the terms link after it does not.
  await page.getByText('Ho letto e accetto', { exact: true }).tap({ position: { x: 4, y: 8 } });
  assert.equal(await terms.getAttribute('aria-checked'), 'true');
  await shot('create-ad-ticks');
});

test('the bar actions, the back arrow, the search button, links, options, drop-downs, eyes, photo cards and map controls take a finger', async () => {
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
  /** Opens a screen from the account space by its entry, named as its heading. */
  const fromAccount = (entry: string) => async () => {
    await page.goto(session.url);
    await page.getByRole('tab', { name: 'Account' }).tap();
    await button(entry).tap();
    await page.getByRole('heading', { name: entry }).waitFor();
  };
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
      open: fromAccount('Modifica profilo'),
      controls: [
        ['Salva', () => button('Salva')],
        ['a drop-down', () => page.getByRole('combobox').first()],
        ['Cambia foto', () => page.getByTestId('edit-profile-change-pic')],
      ],
    },
    {
      open: fromAccount('I miei annunci'),
      controls: [
        ['Modifica', () => page.getByRole('link', { name: /^Modifica / }).first()],
        ['Elimina', () => page.getByRole('link', { name: /^Elimina / }).first()],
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
        ...['Vendo', 'Cerco', 'Scambio', 'Regalo'].map((name): [string, () => Locator] => [
          name,
          () => page.getByRole('radio', { name }),
        ]),
      ],
    },
    {
      open: async () => {
        await page.evaluate(() => localStorage.clear());
        await page.goto(session.url);
        await button('Accedi').tap();
        await page.getByRole('heading', { name: 'Accedi' }).waitFor();
      },
      controls: [
        ['Password dimenticata?', () => page.getByRole('link', { name: 'Password dimenticata?' })],
        [
          'the link to sign up',
          () => page.getByRole('link', { name: 'Non hai un account? Registrati' }),
        ],
      ],
    },
    {
      open: () => page.getByRole('link', { name: 'Non hai un account? Registrati' }).tap(),
      controls: [
        ['the link to sign in', () => page.getByRole('link', { name: /^Hai già un account/ })],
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

test('the whole search pill takes a tap into its field, the magnifier too', async () => {
  const field = page.getByPlaceholder('Cerca annunci');
  await field.waitFor();
  const pill = await field.boundingBox();
  assert.ok(pill);
  assertFingerSized([Math.round(pill.width), Math.round(pill.height)], 'the search field');
  const focused = () => field.evaluate((el) => el === document.activeElement);
  // The magnifier at the left, the pill's empty right end, its top edge.
  for (const [x, y] of [
    [pill.x + 22, pill.y + pill.height / 2],
    [pill.x + pill.width - 10, pill.y + pill.height / 2],
    [pill.x + pill.width / 2, pill.y + 3],
  ]) {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.touchscreen.tap(x, y);
    assert.ok(await focused(), `a tap at ${Math.round(x)},${Math.round(y)} goes into the field`);
  }
});

/** Two fingers about `c`, `from` apart at first and `to` apart at last, then lifted. */
async function pinch(c: Point, from: number, to: number): Promise<void> {
  const fingers = (d: number) => [
    { x: c.x - d / 2, y: c.y, id: 0 },
    { x: c.x + d / 2, y: c.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(from).slice(0, 1),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a finger pans the map and two fingers zoom it, on the ad screen and the ad form; the page stands still', async () => {
  // The point the marker stands on: the bottom middle of its 36-high pin.
  const pin = async () => {
    const b = await page.getByTestId('map-marker-box-marker_geo').boundingBox();
    assert.ok(b);
    return { x: b.x + b.width / 2, y: b.y + 36 };
  };
  const moved = (a: Point, b: Point) => ({ x: Math.round(b.x - a.x), y: Math.round(b.y - a.y) });

  await openPanda();
  const map = page.getByTestId('app-map');
  await map.scrollIntoViewIfNeeded();
  const scroller = page.getByTestId('ad-detail-list');
  const top = await scroller.evaluate((el) => el.scrollTop);
  const box = await map.boundingBox();
  assert.ok(box);

  // A drag up and to the left, starting beside the marker: the map (and the marker on it)
  // goes with the finger, the screen does not scroll.
  let before = await pin();
  await swipe({ x: box.x + box.width / 2 + 60, y: box.y + box.height / 2 + 40 }, -80, -60);
  await page.waitForTimeout(200);
  assert.deepEqual(moved(before, await pin()), { x: -80, y: -60 });
  assert.equal(await scroller.evaluate((el) => el.scrollTop), top, 'the screen did not scroll');
  await shot('map-panned');

  // Fingers spread to twice their distance: the marker's distance from their midpoint doubles.
  before = await pin();
  const mid = { x: before.x + 80, y: before.y + 40 };
  await pinch(mid, 60, 120);
  await page.waitForTimeout(200);
  const after = await pin();
  assert.ok(Math.abs(after.x - mid.x - 2 * (before.x - mid.x)) <= 3, `${before.x} → ${after.x}`);
  assert.ok(Math.abs(after.y - mid.y - 2 * (before.y - mid.y)) <= 3, `${before.y} → ${after.y}`);
  assert.equal(await scroller.evaluate((el) => el.scrollTop), top, 'the screen did not scroll');

  // On the create form a drag pans the map and sets no position; a tap then sets it.
  await page.goto(session.url);
  await page.getByRole('tab', { name: 'Account' }).tap();
  await page.getByRole('button', { name: 'Pubblica un annuncio' }).tap();
  await page.getByRole('heading', { name: 'Pubblica un annuncio' }).waitFor();
  const formMap = page.getByTestId('app-map');
  await formMap.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const lookups = () => session.requests({ path: '/geocode/reverse' }).length;
  const looked = lookups();
  const formBox = await formMap.boundingBox();
  assert.ok(formBox);
  const formScroll = () =>
    formMap.evaluate((el) => {
      let p = el.parentElement;
      while (p && p.scrollHeight <= p.clientHeight) p = p.parentElement;
      return p?.scrollTop ?? 0;
    });
  const scrolled = await formScroll();
  before = await pin();
  await swipe({ x: formBox.x + 40, y: formBox.y + formBox.height - 40 }, 70, -90);
  await page.waitForTimeout(300);
  assert.deepEqual(moved(before, await pin()), { x: 70, y: -90 });
  assert.equal(await formScroll(), scrolled, 'the form did not scroll');
  assert.equal(lookups(), looked, 'a pan sets no position');
  await page.touchscreen.tap(formBox.x + formBox.width / 2, formBox.y + formBox.height / 2);
  // The marker stands on the tapped point of the map (which moves down when the hint above
  // it shows).
  await waitUntil(async () => {
    const [at, now] = [await pin(), await formMap.boundingBox()];
    if (!now) return false;
    const spot = { x: now.x + now.width / 2, y: now.y + now.height / 2 };
    return Math.abs(at.x - spot.x) <= 3 && Math.abs(at.y - spot.y) <= 3;
  }, 'the marker on the tapped point');
  await waitUntil(() => lookups() === looked + 1, 'the tapped point looked up');
  await shot('form-map-tapped');
});
