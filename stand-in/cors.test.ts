/** @jest-environment node */
// Calls from the development server's origin (npm run dev): the preflight and the reply headers.
import { request } from './httpClient';
import { startStandIn, type StandIn } from './server';

const DEV = 'http://localhost:8081';
const FOREIGN = 'http://elsewhere.example';

let dev: StandIn;
let plain: StandIn;

beforeAll(async () => {
  // The two servers differ only in `devOrigins`, and port 0 lets them run side by side without a
  // clash.
  [dev, plain] = await Promise.all([
    startStandIn({ port: 0, devOrigins: [DEV] }),
    startStandIn({ port: 0 }),
  ]);
});
afterAll(async () => {
  await Promise.all([dev.close(), plain.close()]);
});

/**
 * Sends by hand the headers a browser would put on a preflight, since Node adds none of them by
 * itself.
 */
const preflight = (server: StandIn, origin: string) =>
  request(new URL('api/user/login.php', server.url), {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });

const signIn = (server: StandIn, origin: string) =>
  request(new URL('api/user/login.php', server.url), {
    method: 'POST',
    headers: { origin, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'email=mario.rossi%40demo.quarvel.it&password=demo-mario&code_lang=it',
  });

test('the development origin gets its preflight answered and its replies marked', async () => {
  const answer = await preflight(dev, DEV);
  expect(answer.status).toBe(204);
  // The reply must name the one origin that asked; a `*` would fail here.
  expect(answer.headers['access-control-allow-origin']).toBe(DEV);
  expect(answer.headers['access-control-allow-methods']).toBe('GET, HEAD, POST');
  expect(answer.headers['access-control-allow-headers']).toBe('content-type');

  const reply = await signIn(dev, DEV);
  expect(reply.status).toBe(200);
  expect(reply.json().status).toBe(1);
  expect(reply.headers['access-control-allow-origin']).toBe(DEV);
  // A GET outside `api/user/` is checked too, so the header is not tied to the sign-in address or
  // to POST.
  const places = await request(new URL('places/autocomplete?input=Roma', dev.url), {
    headers: { origin: DEV },
  });
  expect(places.headers['access-control-allow-origin']).toBe(DEV);
});

// The servers are given as functions because this table is evaluated before `beforeAll` assigns
// `dev` and `plain`.
test.each([
  ['a foreign origin on the development stand-in', () => dev, FOREIGN],
  ['the development origin on a stand-in started without it', () => plain, DEV],
])('%s gets no cross-origin headers', async (_case, server, origin) => {
  const answer = await preflight(server(), origin);
  // Without a matching origin, OPTIONS is answered as a method that is not allowed.
  expect(answer.status).toBe(405);
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  expect(answer.headers['access-control-allow-methods']).toBeUndefined();

  const reply = await signIn(server(), origin);
  // The sign-in itself still succeeds. It is the browser that keeps a reply without the header
  // from the calling page, so the absent header is what matters here.
  expect(reply.status).toBe(200);
  expect(reply.headers['access-control-allow-origin']).toBeUndefined();
});
