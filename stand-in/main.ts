// Starts the stand-in: npx tsx stand-in/main.ts [--port N] [--dist DIR] [--test] [--dev-origin URL]
// The environment may give the same settings: PORT, STANDIN_DIST, STANDIN_TEST=1,
// STANDIN_DEV_ORIGIN (a comma-separated list).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from './server';

interface Options {
  port: number;
  dist: string | null;
  test: boolean;
  devOrigins: string[];
}

/** An origin as a browser sends it: scheme, host and port, nothing after. */
function origin(value: string): string {
  const url = new URL(value);
  if (url.origin === 'null') throw new Error(`--dev-origin ${value} is not an http origin`);
  return url.origin;
}

function parseArgs(argv: string[]): Options {
  // Unset or empty means 0, a free port picked by the system. Text that is no number becomes NaN
  // and is refused by the range check at the end.
  let port = process.env.PORT ? Number(process.env.PORT) : 0;
  let dist: string | null = process.env.STANDIN_DIST || null;
  let test = process.env.STANDIN_TEST === '1' || process.env.STANDIN_TEST === 'true';
  const devOrigins = (process.env.STANDIN_DEV_ORIGIN ?? '')
    .split(',')
    .filter((v: string) => v.trim() !== '')
    .map((v: string) => origin(v.trim()));
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Only the first `=` splits, so a value may contain further ones.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Without an inline value this takes the next argument and moves `i` past it, so it may be
    // called only once per option, and only for options that need a value.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    // Options replace the settings from the environment, except `--dev-origin`, which adds to the
    // list.
    if (flag === '--port') port = Number(value());
    else if (flag === '--dist') dist = value();
    else if (flag === '--test') test = true;
    else if (flag === '--dev-origin') devOrigins.push(origin(value()));
    else if (flag === '--help' || flag === '-h') {
      process.stdout.write(
        'usage: tsx stand-in/main.ts [--port N] [--dist DIR] [--test] [--dev-origin URL]\n',
      );
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port must be 0 to 65535');
  return { port, dist, test, devOrigins };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const standIn = await startStandIn(options);
  process.stdout.write(`Quarvel stand-in: ${standIn.url}\n`);
  if (options.test) process.stdout.write('test mode: control interface at /__control/\n');
  for (const allowed of options.devOrigins)
    process.stdout.write(`calls from the development server at ${allowed} allowed\n`);
  // Both cases only print a hint; the server is already running and goes on.
  if (!options.dist) {
    process.stdout.write('no web export given (--dist): serving the interface only\n');
  } else if (!existsSync(path.join(options.dist, 'index.html'))) {
    process.stdout.write(`no index.html in ${options.dist}: build it with npm run build:web\n`);
  }
  const stop = () => {
    // `finally` ends the process even when closing fails.
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// `main` is async, so errors thrown by `parseArgs` arrive here as well and are printed without a
// stack trace.
main().catch((error: unknown) => {
  process.stderr.write(`stand-in: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
