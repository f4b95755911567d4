// Browser-test helper: the web build on a phone (390 × 844, touch events, Italian), with the
// moves every screen tour makes: open a path, sign in or out through the stored sign-in, find
// a button, a heading or the back arrow, wait for the progress indicator to go.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { startSession, storedUserData, type Session } from './standin';

export interface Phone {
  session: Session;
  context: BrowserContext;
  page: Page;
  /** The page's errors and its own console errors (a refused request is not one). */
  pageErrors: string[];
  open(path?: string): Promise<unknown>;
  signIn(idAcc: string): Promise<void>;
  signOut(): Promise<void>;
  heading(name: string): Locator;
  button(name: string): Locator;
  back(): Locator;
  /** Waits until no progress indicator is shown. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

export async function startPhone(): Promise<Phone> {
  const session = await startSession({ open: null });
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'it-IT',
    serviceWorkers: 'block',
  });
  const origin = new URL(session.url).origin;
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin)
      return route.continue();
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error.stack ?? error.message)));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      pageErrors.push(m.text());
  });

  const open = (path = '/') => page.goto(new URL(path.replace(/^\//, ''), session.url).toString());
  return {
    session,
    context,
    page,
    pageErrors,
    open,
    async signIn(idAcc) {
      await open('/__control/blank');
      const userData = storedUserData(session.standIn, idAcc);
      await page.evaluate(
        ([id, data]) => {
          window.localStorage.clear();
          window.localStorage.setItem('id', id);
          window.localStorage.setItem('user_data', data);
        },
        [idAcc, userData],
      );
    },
    async signOut() {
      await open('/__control/blank');
      await page.evaluate(() => window.localStorage.clear());
    },
    heading: (name) => page.getByRole('heading', { name, exact: true }).last(),
    button: (name) => page.getByRole('button', { name, exact: true }),
    back: () => page.getByRole('button', { name: 'Indietro' }).last(),
    idle: () => page.getByTestId('progress-indicator').waitFor({ state: 'detached' }),
    async close() {
      await context.close();
      await session.close();
    },
  };
}
