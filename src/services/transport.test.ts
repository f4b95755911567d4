/** @jest-environment node */
// The POST exchange: redirects as each platform reports them.

import { post, RedirectRefusedError } from './transport';

// How other platforms hand back a redirect that was not followed (the local server's own
// 3xx replies are tested with the calls): a browser gives an opaque reply of status 0, and
// a platform that followed one anyway says so.
describe('a redirect as a platform reports it', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  const fakeFetch = (reply: object, seen: RequestInit[]) =>
    (async (_url: string, init: RequestInit) => {
      seen.push(init);
      return {
        ...reply,
        body: null,
        headers: new Headers({ 'content-type': 'application/json' }),
        arrayBuffer: async () => new TextEncoder().encode('{"status":1}').buffer,
      };
    }) as unknown as typeof fetch;

  test.each([
    ['an opaque redirect', { type: 'opaqueredirect', status: 0, redirected: false }, 0],
    ['status 0', { type: 'basic', status: 0, redirected: false }, 12],
  ])('%s comes back marked as a redirect', async (_name, reply, bodyLength) => {
    const seen: RequestInit[] = [];
    globalThis.fetch = fakeFetch(reply, seen);
    const raw = await post('http://127.0.0.1:9/api/user/login.php', {}, 'a=1');
    expect(raw).toMatchObject({ status: 0, redirect: true });
    expect(raw.body).toHaveLength(bodyLength);
    expect(seen[0].redirect).toBe('manual');
  });

  test('a redirect the platform followed anyway is refused', async () => {
    const seen: RequestInit[] = [];
    globalThis.fetch = fakeFetch({ type: 'basic', status: 200, redirected: true }, seen);
    await expect(post('http://127.0.0.1:9/api/user/login.php', {}, 'a=1')).rejects.toBeInstanceOf(
      RedirectRefusedError,
    );
  });
});
