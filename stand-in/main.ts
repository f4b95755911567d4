// Starts the stand-in: npx tsx stand-in/main.ts [--port N] [--dist DIR] [--test]
// The environment may give the same settings: PORT, STANDIN_DIST, STANDIN_TEST=1.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from './server';

/**
 * The environment supplies the defaults and the loop then overwrites them, so the command line
 * wins. With neither, the port is 0.
 */
function parseArgs(argv: string[]): { port: number; dist: string | null; test: boolean } {
  let port = process.env.PORT ? Number(process.env.PORT) : 0;
  let dist: string | null = process.env.STANDIN_DIST || null;
  let test = process.env.STANDIN_TEST === '1' || process.env.STANDIN_TEST === 'true';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Cuts at the first equals sign only, so `--dist=/a=b` gives the flag `--dist` and the value
    // `/a=b`.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Called only by flags that take a value, because without an inline value it moves `i` on and
    // uses up the next argument.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') port = Number(value());
    else if (flag === '--dist') dist = value();
    else if (flag === '--test') test = true;
    else if (flag === '--help' || flag === '-h') {
      process.stdout.write('usage: tsx stand-in/main.ts [--port N] [--dist DIR] [--test]\n');
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  // Also covers the port from the environment; a text such as `abc` has become NaN and fails the
  // integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port must be 0 to 65535');
  return { port, dist, test };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const standIn = await startStandIn(options);
  process.stdout.write(`Quarvel stand-in: ${standIn.url}\n`);
  if (options.test) process.stdout.write('test mode: control interface at /__control/\n');
  // A missing web export only leads to a message; the server is already running and stays up.
  if (!options.dist) {
    process.stdout.write('no web export given (--dist): serving the interface only\n');
  } else if (!existsSync(path.join(options.dist, 'index.html'))) {
    process.stdout.write(`no index.html in ${options.dist}: build it with npm run build:web\n`);
  }
  // Listening for these signals replaces Node's default exit, so the process must end itself.
  // `finally` does so whether closing succeeds or fails.
  const stop = () => {
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// `parseArgs` runs inside the async `main`, so its errors arrive here too and end as one line with
// exit code 1.
main().catch((error: unknown) => {
  process.stderr.write(`stand-in: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
