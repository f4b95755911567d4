// Profile editing in the browser against the stand-in, signed in as a demo account: the
// form filled from the loaded profile, a changed name saved and shown in the account space,
// and a new picture chosen through the browser's file chooser, uploaded and saved (or,
// when its upload fails, given back for the stored one).
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionPerFile } from './sessionPerFile';
import { smallJpeg } from './smallJpeg';
import { demoAccounts, waitUntil } from './standin';

/**
 * One session serves the whole file, so the tests share its page, request log and queued replies.
 * The exact request counts below hold only because the log starts afresh for every test: the first
 * test sends an update, yet the last one expects none.
 */
const session = sessionPerFile();

const mario = demoAccounts.mario;

const picture = () => smallJpeg([40, 120, 200]);

async function openEditProfile(page: Page) {
  await page.getByRole('button', { name: 'Modifica profilo', exact: true }).click();
  await page.getByRole('heading', { name: 'Modifica profilo' }).waitFor();
  // The heading can show before the profile has arrived, so a non-empty Nome is the sign that the
  // fields are filled. Without this wait, a test could read empty fields or type a value that the
  // arriving profile then replaces.
  await waitUntil(
    async () =>
      (await page.getByRole('textbox', { name: 'Nome', exact: true }).inputValue()) !== '',
    'the profile in the form',
  );
  await session.waitForIdle();
}

// Every test starts in the account space with the name already drawn, so the profile load behind
// it is done before the form opens and the later getprofile.php counts are stable.
beforeEach(async () => {
  await session.openSignedIn(mario.id);
  await session.page.getByRole('tab', { name: 'Account' }).click();
  await session.page.getByTestId('account-name').getByText('Mario Rossi').waitFor();
  await session.waitForIdle();
});

test('a changed name is saved, stored without a password and shown in the account space', async () => {
  const page = session.page;
  await openEditProfile(page);
  const firstName = page.getByRole('textbox', { name: 'Nome', exact: true });
  assert.equal(await page.getByRole('textbox', { name: 'Cognome' }).inputValue(), 'Rossi');
  assert.equal(await page.getByRole('textbox', { name: 'Email' }).inputValue(), mario.email);
  await page.getByRole('combobox', { name: 'Regione' }).getByText('Lazio').waitFor();
  await session.screenshot('edit-profile-loaded');

  // The spaces around the name are deliberate: '  Marco ' has to reach the service as 'Marco',
  // which shows that the form trims it.
  await firstName.fill('  Marco ');
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.getByText('Profilo aggiornato con successo').waitFor();
  await session.screenshot('edit-profile-saved');

  const sent = session.requests({ path: 'updateprofile.php' });
  assert.equal(sent.length, 1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  assert.equal(body.first_name, 'Marco');
  assert.equal(body.id_acc, mario.id);
  // The request carries the password key with null, while the stored copy must lack the key
  // altogether. The `in` check further down would fail even on a stored null.
  assert.equal(body.password, null);
  // No picture was chosen here, so the save must send back the name the profile already had.
  assert.equal(body.profilepic, 'profile_101.jpg');

  const stored = await session.storedPreferences();
  assert.equal(stored.id, mario.id);
  const userData = JSON.parse(stored.user_data) as Record<string, unknown>;
  assert.equal(userData.first_name, 'Marco');
  assert.equal('password' in userData, false);

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('account-name').getByText('Marco Rossi').waitFor();
  // Two loads come before the save and one follows it when the account space refreshes. The
  // back-arrow test stops at two.
  assert.equal(session.requests({ path: 'getprofile.php' }).length, 3);
  await session.screenshot('edit-profile-account-space');
});

test('a picture chosen in the file chooser is uploaded as "profile_pic" and saved by its name', async () => {
  const page = session.page;
  await openEditProfile(page);
  await page.getByRole('link', { name: 'CAMBIA FOTO' }).click();
  await page.getByText('SCEGLI DA').waitFor();
  await session.screenshot('edit-profile-source-dialog');
  // The listener is set up before the click and awaited after it; awaiting it here would block,
  // and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galleria' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture() });

  await waitUntil(
    () => session.requests({ path: 'profile_upload.php' }).length === 1,
    'the upload',
  );
  const uploadRequest = session.requests({ path: 'profile_upload.php' })[0];
  assert.match(
    String(uploadRequest.headers['content-type'] ?? ''),
    /^multipart\/form-data; boundary=/,
  );
  // The body is binary multipart data. Reading it as latin1 turns each byte into one character, so
  // the pattern can find the part's header among the image bytes.
  const raw = Buffer.from(uploadRequest.bodyBase64, 'base64');
  // The file name sent must end in _img.jpg, so the chosen me.jpg is not passed on as it was.
  assert.match(raw.toString('latin1'), /name="profile_pic"; filename="[^"]*_img\.jpg"/);
  // the re-compressed picture is a JPEG
  assert.ok(raw.includes(Buffer.from([0xff, 0xd8, 0xff])));
  await page.getByTestId('edit-profile-picture-picked').waitFor();
  await session.screenshot('edit-profile-picture-picked');

  // wait until the upload reply has been taken in, then save
  await waitUntil(
    () => session.consoleLines.some((l) => /^success \S+/.test(l.text)),
    'the upload reply',
  );
  // The name given by the service is known here only from the page's console: a line 'success
  // abc.jpg' yields 'abc.jpg'. Changing that log text in the app breaks this test.
  const uploadedName = session.consoleLines
    .map((l) => /^success (\S+)/.exec(l.text)?.[1])
    .find(Boolean);
  assert.ok(uploadedName);
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.getByText('Profilo aggiornato con successo').waitFor();
  const body = JSON.parse(session.requests({ path: 'updateprofile.php' })[0].body) as Record<
    string,
    unknown
  >;
  assert.equal(body.profilepic, uploadedName);
  assert.equal(session.standIn.store.account(mario.id)?.profilepic, uploadedName);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The image changes only after the account space has reloaded, hence the polling. The callback
  // runs in the browser and can't see this scope, so the name is handed in as an argument.
  await waitUntil(
    async () =>
      page
        .getByTestId('account-picture')
        .locator('img')
        .evaluateAll(
          (imgs, name) =>
            imgs.some((i) => (i as HTMLImageElement).src.endsWith(`/upload/photos/${name}`)),
          uploadedName,
        ),
    'the new picture in the account space',
  );
  await session.screenshot('edit-profile-new-picture');
});

test('a picture whose upload fails is told and the stored picture comes back, and is saved', async () => {
  const page = session.page;
  await openEditProfile(page);
  // The failure has to be queued before the file is chosen, because the upload starts without any
  // further press.
  session.nextReply({ path: 'profile_upload.php', status: 500 });
  await page.getByRole('link', { name: 'CAMBIA FOTO' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galleria' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture() });
  await page.getByText(/Caricamento della foto del profilo non riuscito/).waitFor();
  await page.getByTestId('edit-profile-picture-network').waitFor();
  // count() answers at once without waiting, so this check is meaningful only after the stored
  // picture has been seen again.
  assert.equal(await page.getByTestId('edit-profile-picture-picked').count(), 0);
  await session.screenshot('edit-profile-picture-failed');
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.getByText('Profilo aggiornato con successo').waitFor();
  const body = JSON.parse(session.requests({ path: 'updateprofile.php' })[0].body) as Record<
    string,
    unknown
  >;
  assert.equal(body.profilepic, 'profile_101.jpg');
});

test('the back arrow leaves without saving and the account space does not reload', async () => {
  const page = session.page;
  await openEditProfile(page);
  // An unsaved edit gives the back arrow something to discard; with an untouched form, the missing
  // update would prove little.
  await page.getByRole('textbox', { name: 'Città' }).fill('Ostia');
  await page.getByRole('button', { name: 'Indietro' }).click();
  await page.getByTestId('account-name').getByText('Mario Rossi').waitFor();
  assert.equal(session.requests({ path: 'updateprofile.php' }).length, 0);
  assert.equal(session.requests({ path: 'getprofile.php' }).length, 2);
});
