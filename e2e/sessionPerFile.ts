// Browser-test helper: one session for all the tests of a file, started and closed by the
// file's before and after hooks.
import { after, before } from 'node:test';

import { startSession, type Session, type SessionOptions } from './standin';

/**
 * The session of a test file: started before its first test, opening nothing unless `open`
 * says so, and closed after its last (the close fails the file when the console showed a
 * password). `started` runs once it is up, before the first test: the file's own set-up
 * goes there, as another top-level before hook of the file may run before this one has
 * finished. Until it has started, using it throws.
 */
export function sessionPerFile(
  options: SessionOptions = {},
  started?: (session: Session) => void | Promise<void>,
): Session {
  let current: Session | null = null;
  before(async () => {
    current = await startSession({ open: null, ...options });
    await started?.(current);
  });
  after(async () => {
    await current?.close();
  });
  // Stands for the session once started, so that tests read `session.page` as they would.
  return new Proxy({} as Session, {
    get(_target, key) {
      if (!current) throw new Error('the session of this file has not started');
      return Reflect.get(current, key);
    },
  });
}
