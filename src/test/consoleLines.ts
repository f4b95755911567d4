// The app's own console lines in tests (log() and console.log/info/debug): jest.setup.js sends
// them here instead of the test output, so a run prints only what went wrong; React's and
// the testing library's warnings and errors still show. A test that checks what was logged
// reads them with consoleLines() (or spies on the console itself); each test starts with none.
import { format } from 'util';

const KEY = '__appConsoleLines';

// Kept on the global object: a test that resets its modules still reads the one buffer.
function buffer(): string[] {
  const holder = globalThis as { [KEY]?: string[] };
  return (holder[KEY] ??= []);
}

/** From here on console.log, .info and .debug write to the buffer. */
export function captureConsole(): void {
  for (const level of ['log', 'info', 'debug'] as const)
    console[level] = (...args: unknown[]) => void buffer().push(format(...args));
}

/** The lines logged since the test began, oldest first. */
export function consoleLines(): readonly string[] {
  return [...buffer()];
}

export function clearConsoleLines(): void {
  buffer().length = 0;
}
