// The stand-in of the Quarvel service: the web export, the interface, the pictures, the
// service's two web pages and place search, all on one origin on 127.0.0.1.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { answer } from './api';
import { MAX_UPLOAD_BYTES } from './api/uploads';
import { parseBody } from './bodies';
import { TestControl, decodedPathname, type Instruction } from './control';
import { legalPage, purchasePage } from './pages';
import { autocomplete, details, reverse, type PlacesReply } from './places';
import { registerStaticExport } from './static';
import { Store } from './store';

export const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The web export to serve at "/"; none serves a page that says how to build it. */
  dist?: string | null;
  /** Records requests and opens the control interface under /__control/. */
  test?: boolean;
  /**
   * Origins of a development server (Metro's, e.g. http://localhost:8081) that may call the
   * interface from another origin: their preflights are answered and their replies carry
   * Access-Control-Allow-Origin. None (the default): same-origin only.
   */
  devOrigins?: readonly string[];
}

export interface StandIn {
  url: string;
  port: number;
  store: Store;
  /** Present in test mode only. */
  control: TestControl | null;
  close(): Promise<void>;
}

/** What the app sends across origins: POSTs of the interface, GETs of places and pictures. */
const CORS_METHODS = 'GET, HEAD, POST';
/**
 * A JSON body sent from another origin needs a preflight that names this header, because
 * application/json is not among the types a browser sends without asking.
 */
const CORS_HEADERS = 'content-type';

/** Paths that never fall back to the web export's index.html. */
const serviceRoots = ['/api/', '/upload/', '/__control/', '/places/', '/geocode/'];

/**
 * Serialises the body here, so Fastify receives a finished string and sends it as it is. Keys
 * whose value is undefined disappear from the reply, while null values stay.
 */
function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(JSON.stringify(body));
}

function sendPlaces(reply: FastifyReply, r: PlacesReply): FastifyReply {
  return sendJson(reply, r.http, r.body);
}

/**
 * Gives back a parameter only when it is a single string. A repeated one, such as
 * ?input=a&input=b, is parsed into an array and counts as absent, so callers never have to handle
 * a list.
 */
function query(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

const missingExport = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quarvel stand-in</title></head>
<body style="font-family: sans-serif; padding: 20px">
<h1>Quarvel stand-in</h1>
<p>The interface is running, but no web export of the app was given.
Build it with <code>npm run build:web</code> and start the stand-in with <code>--dist dist</code>
(or just run <code>npm start</code>).</p>
</body></html>`;

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const store = new Store();
  // Outside test mode this stays null and neither the recording hooks nor the /__control/ routes
  // are registered, so those paths end in the not-found handler.
  const control = options.test ? new TestControl() : null;
  const dist = options.dist ? path.resolve(options.dist) : null;
  // A folder without index.html counts as no export at all: the server still starts and shows the
  // build instructions at "/".
  const hasExport = dist !== null && existsSync(path.join(dist, 'index.html'));
  // Carries an instruction from the preHandler hook to the onSend hook of the same request. The
  // weak keys let an entry go together with its request, so nothing has to be removed by hand.
  const statusOverrides = new WeakMap<FastifyRequest, Instruction>();

  // The body limit lies 1 MiB above the upload limit, which leaves room for the multipart wrapping
  // around a picture of the largest size. Forced closing ends open client connections, so close()
  // does not wait for a client that keeps its connection alive.
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_UPLOAD_BYTES + 1024 * 1024,
    forceCloseConnections: true,
  });

  // Every body arrives as raw bytes; the interface parses them itself, as the real one does.
  app.removeAllContentTypeParsers();
  // A request without a body never reaches this parser and its body is then no Buffer, which is
  // why the handlers test with Buffer.isBuffer before they use it.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Keeps a status between 400 and 599 and turns anything else, or none, into 500. A body over the
  // limit arrives as 413; a plain Error thrown by a handler has no statusCode and becomes 500. The
  // client gets a fixed text, and the error's own message goes to stderr for 5xx only, as
  // Fastify's logger is off.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    const message =
      status === 413
        ? 'Richiesta troppo grande'
        : status >= 500
          ? 'Errore interno del servizio'
          : 'Richiesta non valida';
    if (status >= 500) process.stderr.write(`stand-in: ${error.message ?? 'error'}\n`);
    sendJson(reply, status, { status: 0, message });
  });

  const devOrigins = new Set(options.devOrigins ?? []);
  if (devOrigins.size > 0) {
    app.addHook('onRequest', async (request, reply) => {
      // Set before the origin is checked, so that replies without the allow header carry it too
      // and a cache keeps the variants for different origins apart.
      reply.header('vary', 'Origin');
      const origin = request.headers.origin;
      if (origin === undefined || !devOrigins.has(origin)) return;
      reply.header('access-control-allow-origin', origin);
      // The preflight has to be answered here: further on, an OPTIONS request under /api/ would
      // get 405. Returning the reply ends the request before any route runs. The browser may reuse
      // the answer for 600 seconds.
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        return reply
          .code(204)
          .header('access-control-allow-methods', CORS_METHODS)
          .header('access-control-allow-headers', CORS_HEADERS)
          .header('access-control-max-age', '600')
          .send();
      }
    });
  }

  if (control) {
    // Runs as preHandler because the body must already be parsed to be recorded, while the route
    // must not have acted yet. The control paths are left out, so a test's own calls are neither
    // recorded nor use up an instruction.
    app.addHook('preHandler', async (request, reply) => {
      const pathname = decodedPathname(request.url);
      if (pathname.startsWith('/__control/')) return;
      control.record(
        request.method,
        request.url,
        request.headers,
        Buffer.isBuffer(request.body) ? request.body : undefined,
      );
      // Taken after recording, so a request that is dropped or answered by an instruction still
      // shows up in the record.
      const instruction = control.take(pathname);
      if (!instruction) return;
      // The delay applies to every kind of instruction. One that holds nothing else just slows the
      // request down and then lets the usual handler answer.
      if (instruction.delayMs) await sleep(instruction.delayMs);
      if (instruction.drop) {
        // Hijacking tells Fastify that it must not send a reply of its own; the client then sees
        // the connection break instead of an HTTP status.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      const type = instruction.contentType ?? JSON_TYPE;
      // Sends JSON that is cut off inside a string, so that it cannot be parsed. This case is
      // tested first and wins over a body or json in the same instruction.
      if (instruction.malformed) {
        return reply
          .code(instruction.status ?? 200)
          .header('content-type', type)
          .send('{"status":1,"message":"');
      }
      // Compared with undefined, so an empty body or a json of null still counts as an answer.
      // When both are given, body wins.
      if (instruction.body !== undefined || instruction.json !== undefined) {
        const text = instruction.body ?? JSON.stringify(instruction.json);
        return reply
          .code(instruction.status ?? 200)
          .header('content-type', type)
          .send(text);
      }
      // With only a status or content type the real handler still runs, including its changes to
      // the store, and onSend alters just the outside. A correct sign-in told to give 500 keeps
      // its normal body with status 1.
      if (instruction.status !== undefined || instruction.contentType !== undefined)
        statusOverrides.set(request, instruction);
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const override = statusOverrides.get(request);
      if (override?.status !== undefined) reply.code(override.status);
      if (override?.contentType !== undefined) reply.header('content-type', override.contentType);
      return payload;
    });

    app.get('/__control/requests', async (request, reply) =>
      sendJson(
        reply,
        200,
        control.requests({ prefix: query(request, 'prefix'), path: query(request, 'path') }),
      ),
    );
    app.delete('/__control/requests', async (_request, reply) => {
      control.clearRequests();
      return sendJson(reply, 200, { ok: true });
    });
    app.get('/__control/next', async (_request, reply) => sendJson(reply, 200, control.pending()));
    app.post('/__control/next', async (request, reply) => {
      let value: unknown;
      try {
        // A request without a body is parsed as empty text, which throws, and so gets the same 400
        // as broken JSON.
        value = JSON.parse(Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '');
      } catch {
        return sendJson(reply, 400, { ok: false, error: 'the body must be JSON' });
      }
      // Accepts one instruction or a list. Items are added one at a time and the first refusal
      // ends the loop, so those before it stay queued.
      for (const item of Array.isArray(value) ? value : [value]) {
        const error = control.add(item);
        if (error) return sendJson(reply, 400, { ok: false, error });
      }
      return sendJson(reply, 200, { ok: true, pending: control.pending().length });
    });
    app.delete('/__control/next', async (_request, reply) => {
      control.clearInstructions();
      return sendJson(reply, 200, { ok: true });
    });
    // An empty page on the app's origin, where a test can set the stored sign-in before the app loads.
    app.get('/__control/blank', async (_request, reply) =>
      reply.header('content-type', HTML_TYPE).send('<!doctype html><title>blank</title>'),
    );
    app.post('/__control/reset', async (_request, reply) => {
      store.seed();
      control.reset();
      return sendJson(reply, 200, { ok: true });
    });
  }

  // The interface: every endpoint is a POST of /api/user/<name>.php.
  app.post('/api/user/:name', async (request, reply) => {
    // The router has already decoded the name: add_favorites%20_ads.php arrives with a real space,
    // and the endpoint has to be known under that form.
    const { name } = request.params as { name: string };
    const body = parseBody(
      request.headers['content-type'],
      Buffer.isBuffer(request.body) ? request.body : undefined,
    );
    const result = answer(name, body, store);
    // The HTTP code and the status field inside the body are independent. An unknown account's
    // profile, for example, is refused with status 0 under HTTP 200.
    return sendJson(reply, result.http, result.body);
  });
  // The more specific /api/user/:name route wins in the router, so this one gets the remaining
  // POSTs, such as /api/other or /api/user/a/b.
  app.post('/api/*', async (_request, reply) =>
    sendJson(reply, 404, { status: 0, message: 'Servizio non trovato' }),
  );
  app.route({
    method: ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/api/*',
    handler: async (_request, reply) =>
      sendJson(reply.header('allow', 'POST'), 405, { status: 0, message: 'Usa il metodo POST' }),
  });

  app.get('/upload/photos/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const picture = store.picture(name);
    if (!picture)
      return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
    // no-cache makes a browser check again before it reuses a picture, which matters because
    // pictures can vanish when ads change or the data is reseeded.
    return reply
      .header('content-type', picture.type)
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(picture.bytes());
  });

  app.get('/Page-3-Informazioni-legali-e-CGU', async (_request, reply) =>
    reply.header('content-type', HTML_TYPE).send(legalPage()),
  );
  app.get('/purchase_credit.php', async (request, reply) => {
    // The app puts the ad's id under "id_acc".
    const page = purchasePage(store, query(request, 'id_acc'));
    return reply.code(page.status).header('content-type', HTML_TYPE).send(page.html);
  });

  app.get('/places/autocomplete', async (request, reply) =>
    sendPlaces(reply, autocomplete(store, query(request, 'input'))),
  );
  app.get('/places/details', async (request, reply) =>
    sendPlaces(reply, details(store, query(request, 'place_id'))),
  );
  app.get('/geocode/reverse', async (request, reply) =>
    sendPlaces(reply, reverse(store, query(request, 'lat'), query(request, 'lng'))),
  );

  // Stays null without an export. The "/" route below and the not-found handler both choose their
  // answer by it.
  const files = hasExport && dist ? registerStaticExport(app, dist) : null;
  if (!files) {
    app.get('/', async (_request, reply) =>
      reply.header('content-type', HTML_TYPE).send(missingExport),
    );
  }

  // With an export, a GET of an app path such as /ads/12 gets index.html, while /places/x or a
  // POST elsewhere gets the JSON 404. If index.html cannot be sent, the request also falls through
  // to the JSON 404.
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = decodedPathname(request.url);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !serviceRoots.some((r) => pathname.startsWith(r));
    // A single-page app: its own paths are all served by index.html.
    if (isPage && files && (await files.send(request, reply, '/index.html'))) return reply;
    if (isPage && !files)
      return reply.code(404).header('content-type', HTML_TYPE).send(missingExport);
    return sendJson(reply, 404, { status: 0, message: 'Non trovato' });
  });

  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  // With port 0 the system chooses the port, so the real number is known only after listening.
  // address() may also give a string or null, hence the fallback to the requested port.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    store,
    control,
    close: () => app.close(),
  };
}
