// A chosen photo on a phone: its card (or the profile picture) is shown at once with a
// progress mark while the picture is prepared, which happens in a worker, off the page's
// thread; the file uploaded is the JPEG at its target size.
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, PHONE_SCREEN, waitUntil } from './standin';

let workers = 0;
const session = sessionPerFile(PHONE_SCREEN, (started) => {
  started.page.on('worker', () => void workers++);
});

/** A photo-like picture (gradients and grain) of the given size. */
function photo(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let seed = 11;
  for (let i = 0, p = 0; i < data.length; i += 4, p++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const grain = (seed / 0x7fffffff - 0.5) * 30;
    const x = p % width;
    const y = Math.floor(p / width);
    data[i] = Math.max(0, Math.min(255, (x / width) * 200 + 30 + grain));
    data[i + 1] = Math.max(0, Math.min(255, (y / height) * 180 + 40 + grain));
    data[i + 2] = Math.max(0, Math.min(255, 140 + grain));
    data[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** The JPEG inside a recorded multipart upload, decoded. */
function uploadedPicture(bodyBase64: string) {
  const body = Buffer.from(bodyBase64, 'base64');
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  const end = body.lastIndexOf(Buffer.from('\r\n--'));
  return jpeg.decode(body.subarray(start, end), { maxMemoryUsageInMB: 1024 });
}

/**
 * Records whether `selector` first appeared with its progress mark inside it or beside it.
 * A plain script text: the test runner's compiler would add helpers the page lacks.
 */
async function watchFirstLook(page: Page, selector: string) {
  await page.evaluate(`(() => {
    window.firstLook = null;
    new MutationObserver(function () {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el || window.firstLook !== null) return;
      const mark = '[data-testid="photo-preparing"]';
      const marked = el.querySelector(mark) || (el.parentElement && el.parentElement.querySelector(mark));
      window.firstLook = marked ? 'marked' : 'plain';
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  return () => page.evaluate('window.firstLook') as Promise<string | null>;
}

/**
 * On a slow phone (the preparation lasts long enough to be seen): chooses `picture` through
 * `opener`, screenshots the first look of `shown`, waits for the upload to `uploadPath`.
 * Gives how `shown` first looked and the JPEG that was uploaded.
 */
async function chooseOnSlowPhone(
  page: Page,
  opener: () => Promise<void>,
  picture: Buffer,
  shown: string,
  uploadPath: string,
) {
  const firstLook = await watchFirstLook(page, `[data-testid="${shown}"]`);
  const cdp = await session.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await opener();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galleria' }).tap();
  await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: picture });
  await page.getByTestId(shown).waitFor();
  await session.screenshot(`${shown}-preparing`);
  await waitUntil(
    () => session.requests({ path: uploadPath }).length === 1,
    'the upload of the prepared picture',
    60000,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('photo-preparing').waitFor({ state: 'detached' });
  const sent = uploadedPicture(session.requests({ path: uploadPath })[0].bodyBase64);
  return { look: await firstLook(), size: [sent.width, sent.height] };
}

async function openAccountEntry(entry: string) {
  await session.setStoredSignIn(demoAccounts.mario.id);
  await session.goto('/');
  const page = session.page;
  await page.getByRole('tab', { name: 'Account' }).tap();
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await page.getByRole('heading', { name: entry }).waitFor();
  return page;
}

test('a chosen photo shows its card at once, marked until it is prepared off the page thread', async () => {
  session.resetData();
  const page = await openAccountEntry('Pubblica un annuncio');
  const browse = page.getByRole('button', { name: 'Aggiungi foto' });
  await browse.scrollIntoViewIfNeeded();
  const result = await chooseOnSlowPhone(
    page,
    () => browse.tap(),
    photo(3200, 2400),
    'photo-card-0',
    'fileUpload.php',
  );
  assert.deepEqual(result, { look: 'marked', size: [1920, 1440] });
  assert.ok(workers >= 1, 'the picture was prepared in a worker');
  await session.screenshot('photo-card-ready');
});

test('a new profile picture shows at once, marked until it is prepared, then uploads', async () => {
  const page = await openAccountEntry('Modifica profilo');
  const result = await chooseOnSlowPhone(
    page,
    () => page.getByRole('link', { name: 'CAMBIA FOTO' }).tap(),
    photo(2400, 1800),
    'edit-profile-picture-picked',
    'profile_upload.php',
  );
  assert.deepEqual(result, { look: 'marked', size: [1920, 1440] });
});
