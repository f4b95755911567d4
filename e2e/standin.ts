// Browser-test helper: the stand-in in test mode with the web export, and a phone-sized
// headless Chromium page on it. The page's console is collected, and a session fails when
// a console line shows a password that the test typed (or a demo account's password).
// Chromium comes from CHROMIUM_PATH or PATH, headless, with a phone's touch screen when asked
// (`touch: true`); the page reaches no other origin than the stand-in's, and a session can
// seed or clear the stored sign-in.
//
//   const session = await startSession({ signedInAs: demoAccounts.mario.id });
//   try { ...session.page... } finally { await session.close(); }   // close() throws on a leak
//
// A test file shares one session across its tests: `const session = sessionPerFile();`
// (e2e/sessionPerFile.ts).
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import type { Instruction, RecordedRequest } from '../stand-in/control';
import { storedSignInText } from '../stand-in/records';
import { startStandIn, type StandIn } from '../stand-in/server';

const root = path.resolve(__dirname, '..');

/** The demo accounts of stand-in/fixtures/accounts.json, for tests only. */
export const demoAccounts = {
  mario: { id: '101', email: 'mario.rossi@demo.quarvel.it', password: 'demo-mario' },
  giulia: { id: '102', email: 'giulia.bianchi@demo.quarvel.it', password: 'demo-giulia' },
  luca: { id: '103', email: 'luca.esposito@demo.quarvel.it', password: 'demo-luca' },
} as const;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface SessionOptions {
  /**
   * The web export to serve; by default the folder E2E_DIST names when it is set, else dist/
   * when it holds an index.html, else none.
   */
  dist?: string | null;
  /** Stores this account's sign-in ("id" and "user_data") before the app loads. */
  signedInAs?: string;
  /** Raw localStorage entries to set before the app loads (after `signedInAs`). */
  storage?: Record<string, string>;
  /** Passwords that must never show in the console (the demo passwords are always included). */
  secrets?: string[];
  /** The path opened first; null opens nothing. Default "/". */
  open?: string | null;
  viewport?: { width: number; height: number };
  /** A phone's touch screen (touch events, mobile viewport). */
  touch?: boolean;
}

/** A phone's screen: 390 × 844 with touch. */
export const PHONE_SCREEN = { viewport: { width: 390, height: 844 }, touch: true } as const;

export interface ConsoleLine {
  type: string;
  text: string;
}

export interface Session {
  /** The stand-in's address, ending in "/". */
  url: string;
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line of the page so far, page errors included (type "pageerror"). */
  consoleLines: ConsoleLine[];
  /** Requests the page tried to send to another origin (they are blocked). */
  blockedRequests: string[];
  /**
   * Opens a path of the stand-in (default "/") and waits for the page to load; `until`
   * "domcontentloaded" for a page whose later fetches a test holds back.
   */
  goto(pathname?: string, until?: 'load' | 'domcontentloaded'): Promise<void>;
  /** Adds a password to the ones the console must never show. */
  addSecret(secret: string): void;
  /** Types a password into a field; the console must never show it afterwards. */
  typeSecret(locator: Locator, text: string): Promise<void>;
  /** Fails when a console line so far shows a secret. */
  assertNoSecretsInConsole(): void;
  /** Writes the stored sign-in of an account (takes effect when the app next reads it, e.g. after a reload). */
  setStoredSignIn(idAcc: string): Promise<void>;
  /** Empties the stored sign-in. */
  clearStoredSignIn(): Promise<void>;
  /** Fresh demo data and this account's stored sign-in, then the app opened at a path (default "/"). */
  openSignedIn(idAcc: string, pathname?: string): Promise<void>;
  /** Fresh demo data and no stored sign-in; the app is not opened. */
  startSignedOut(): Promise<void>;
  /** Waits until no progress indicator is shown. */
  waitForIdle(): Promise<void>;
  /** The stored preferences as the app sees them. */
  storedPreferences(): Promise<Record<string, string>>;
  /** Requests recorded by the stand-in, e.g. `{ path: 'login.php' }` or `{ prefix: '/api/' }`. */
  requests(filter?: { path?: string; prefix?: string }): RecordedRequest[];
  clearRequests(): void;
  /** Tells the stand-in how to answer the next request(s) to an address. */
  nextReply(instruction: Instruction | Instruction[]): void;
  /** Reseeds the demo data and forgets recorded requests and pending instructions. */
  resetData(): void;
  /** Saves a screenshot under e2e/artifacts/ and gives its path. */
  screenshot(name: string): Promise<string>;
  /** Closes the browser and the stand-in; then fails if the console showed a secret. */
  close(): Promise<void>;
}

/** Polls a check until it holds; fails after `ms` milliseconds, naming what it waited for. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 15000,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Chooses an entry of a drop-down once its entries have arrived. */
export async function chooseEntry(page: Page, dropDown: string, entry: string): Promise<void> {
  const box = page.getByRole('combobox', { name: dropDown, exact: true });
  await waitUntil(async () => !(await box.isDisabled()), `the entries of ${dropDown}`);
  await box.click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** The stored sign-in text of an account, as the app writes it: no password, the creation date only. */
export function storedUserData(standIn: StandIn, idAcc: string): string {
  const account = standIn.store.account(idAcc);
  if (!account) throw new Error(`no account ${idAcc}`);
  return storedSignInText(account);
}

/** The forms a secret may take in a console line: as typed, form-encoded, JSON-escaped. */
function secretForms(secret: string): string[] {
  const forms = new Set([
    secret,
    encodeURIComponent(secret),
    encodeURIComponent(secret).replace(/%20/g, '+'),
    JSON.stringify(secret).slice(1, -1),
  ]);
  return [...forms].filter((f) => f.length >= 3);
}

function defaultDist(): string | null {
  // A web export built elsewhere, named by E2E_DIST, goes before the project's own dist/.
  const fromEnv = process.env.E2E_DIST;
  if (fromEnv) return path.resolve(fromEnv);
  const dist = path.join(root, 'dist');
  return existsSync(path.join(dist, 'index.html')) ? dist : null;
}

export async function startSession(options: SessionOptions = {}): Promise<Session> {
  const dist = options.dist === undefined ? defaultDist() : options.dist;
  const standIn = await startStandIn({ port: 0, dist, test: true });
  const control = standIn.control;
  if (!control) throw new Error('the stand-in did not start in test mode');
  const origin = new URL(standIn.url).origin;
  const secrets = new Set<string>(Object.values(demoAccounts).map((a) => a.password));
  for (const s of options.secrets ?? []) secrets.add(s);

  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    locale: 'it-IT',
    serviceWorkers: 'block',
  });
  const blockedRequests: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin)
      return route.continue();
    blockedRequests.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const consoleLines: ConsoleLine[] = [];
  page.on('console', (message) =>
    consoleLines.push({ type: message.type(), text: message.text() }),
  );
  page.on('pageerror', (error) =>
    consoleLines.push({ type: 'pageerror', text: String(error.stack ?? error.message) }),
  );

  const leaks = (): string[] => {
    const found: string[] = [];
    for (const line of consoleLines) {
      for (const secret of secrets) {
        const forms = secretForms(secret);
        if (forms.some((form) => line.text.includes(form))) {
          const masked = forms.reduce((text, form) => text.split(form).join('<secret>'), line.text);
          found.push(`console ${line.type} line shows a password: ${masked}`);
        }
      }
    }
    return found;
  };

  const onOrigin = async () => {
    if (!page.url().startsWith(origin)) await page.goto(`${standIn.url}__control/blank`);
  };
  const writeStorage = async (entries: Record<string, string>) => {
    await onOrigin();
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, entries);
  };

  const session: Session = {
    url: standIn.url,
    standIn,
    browser,
    context,
    page,
    consoleLines,
    blockedRequests,
    async goto(pathname = '/', until = 'load') {
      await page.goto(new URL(pathname.replace(/^\//, ''), standIn.url).toString(), {
        waitUntil: until,
      });
    },
    addSecret(secret) {
      if (secret) secrets.add(secret);
    },
    async typeSecret(locator, text) {
      session.addSecret(text);
      await locator.fill(text);
    },
    assertNoSecretsInConsole() {
      const found = leaks();
      if (found.length) throw new Error(found.join('\n'));
    },
    async setStoredSignIn(idAcc) {
      await writeStorage({ id: idAcc, user_data: storedUserData(standIn, idAcc) });
    },
    async clearStoredSignIn() {
      await onOrigin();
      await page.evaluate(() => window.localStorage.clear());
    },
    async openSignedIn(idAcc, pathname = '/') {
      session.resetData();
      await session.setStoredSignIn(idAcc);
      await session.goto(pathname);
    },
    async startSignedOut() {
      session.resetData();
      await session.clearStoredSignIn();
    },
    waitForIdle: () => page.getByTestId('progress-indicator').waitFor({ state: 'detached' }),
    async storedPreferences() {
      await onOrigin();
      return page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < window.localStorage.length; i++) {
          const key = window.localStorage.key(i);
          if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
        }
        return out;
      });
    },
    requests: (filter) => control.requests(filter),
    clearRequests: () => control.clearRequests(),
    nextReply(instruction) {
      for (const item of Array.isArray(instruction) ? instruction : [instruction]) {
        const error = control.add(item);
        if (error) throw new Error(`bad instruction: ${error}`);
      }
    },
    resetData() {
      standIn.store.seed();
      control.reset();
    },
    async screenshot(name) {
      const dir = path.join(root, 'e2e', 'artifacts');
      mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `${name.replace(/[^A-Za-z0-9._-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      try {
        await browser.close();
      } finally {
        await standIn.close();
      }
      session.assertNoSecretsInConsole();
    },
  };

  try {
    if (options.signedInAs !== undefined) await session.setStoredSignIn(options.signedInAs);
    if (options.storage) await writeStorage(options.storage);
    if (options.open !== null) await session.goto(options.open ?? '/');
  } catch (error) {
    await browser.close().catch(() => undefined);
    await standIn.close();
    throw error;
  }
  return session;
}
