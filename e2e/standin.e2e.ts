// The stand-in as the browser tests see it: the app's origin, the interface called from a
// page, the requests it recorded, scripted replies and the console password guard.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sessionPerFile } from './sessionPerFile';
import { demoAccounts, startSession } from './standin';

const session = sessionPerFile({ open: '/' });

/** Posts a form from the page, as the app does, and gives the status and reply text. */
function postFromPage(
  path: string,
  body: string,
): Promise<{ status: number; type: string | null; text: string }> {
  // The inner function runs in the browser and cannot see variables of this file, so path and body
  // are handed over as an argument. A Response cannot be passed back either, hence the plain
  // object of status, type and text.
  return session.page.evaluate(
    async ({ path, body }) => {
      const res = await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
      });
      return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
    },
    { path, body },
  );
}

test('serves the web export (or its stand-in page) at / on one origin', async () => {
  const response = await session.page.goto(session.url);
  assert.equal(response?.status(), 200);
  assert.match(response?.headers()['content-type'] ?? '', /^text\/html/);
  // The id="root" element marks the real export; without it the deep-path check is skipped, so the
  // test also passes when no export was built.
  if ((await session.page.content()).includes('id="root"')) {
    // A single-page app: its own paths come back as the same document.
    const deep = await session.page.goto(`${session.url}some/screen`);
    assert.equal(deep?.status(), 200);
    assert.match(await session.page.content(), /id="root"/);
  }
  // The list covers everything since the session started, so a request to another origin made
  // while the app first opened would fail here too.
  assert.deepEqual(session.blockedRequests, []);
});

test('records what the page sent, percent-encoded path and raw body included', async () => {
  session.clearRequests();
  const body = `id_ad=1001&id_acc=${demoAccounts.giulia.id}&isfavorite=1`;
  // fetch encodes the blank of the address as %20, as the app's client does.
  const reply = await postFromPage('/api/user/add_favorites _ads.php', body);
  assert.equal(reply.status, 200);
  assert.equal(reply.type, 'application/json; charset=utf-8');
  assert.deepEqual(JSON.parse(reply.text), { status: 1, message: 'Aggiunto ai preferiti' });

  // The prefix leaves out requests for the page's own files, so the count of 1 concerns the
  // interface alone.
  const recorded = session.requests({ prefix: '/api/' });
  assert.equal(recorded.length, 1);
  assert.equal(recorded[0].method, 'POST');
  // The blank stays as %20, which shows that the path is recorded as it was sent and not decoded.
  assert.equal(recorded[0].path, '/api/user/add_favorites%20_ads.php');
  assert.equal(recorded[0].body, body);
  assert.equal(
    recorded[0].headers['content-type'],
    'application/x-www-form-urlencoded; charset=utf-8',
  );
});

test('answers as told: a refused status, then malformed JSON, then normally', async () => {
  // Both instructions name the same address and are used up in order, one per request, so the
  // third request finds none left and gets the normal reply.
  session.nextReply([
    { path: 'categories.php', status: 503 },
    { path: 'categories.php', malformed: true },
  ]);
  const first = await postFromPage('/api/user/categories.php', 'code_lang=it');
  assert.equal(first.status, 503);
  const second = await postFromPage('/api/user/categories.php', 'code_lang=it');
  // The broken body causes no error in postFromPage, which returns plain text; it fails only when
  // parsed here.
  assert.throws(() => JSON.parse(second.text));
  const third = await postFromPage('/api/user/categories.php', 'code_lang=it');
  assert.equal(JSON.parse(third.text).data.length, 10);
});

test('the stored sign-in can be seeded and cleared', async () => {
  await session.setStoredSignIn(demoAccounts.mario.id);
  const stored = await session.storedPreferences();
  assert.equal(stored.id, demoAccounts.mario.id);
  const userData = JSON.parse(stored.user_data) as Record<string, unknown>;
  assert.equal(userData.email, demoAccounts.mario.email);
  assert.equal('password' in userData, false);
  // The exact comparison also rules out a time of day after the date.
  assert.equal(userData.date_crea, '2023-03-14');
  await session.clearStoredSignIn();
  assert.deepEqual(await session.storedPreferences(), {});
});

test('a password in the console fails the session', async () => {
  // A separate session takes the leak, because the shared one would otherwise fail the whole file
  // when its after hook closes it.
  const other = await startSession({ open: null, secrets: ['s3cret pass'] });
  await other.page.goto(`${other.url}__control/blank`);
  // The secret was given with a blank but is logged with a plus: secretForms turns "s3cret pass"
  // into "s3cret%20pass" and then "s3cret+pass", and that last form is the one found.
  await other.page.evaluate(() => console.log('Login Data: email=x&password=s3cret+pass'));
  await assert.rejects(
    () => other.close(),
    /console log line shows a password: Login Data: email=x&password=<secret>/,
  );
});
