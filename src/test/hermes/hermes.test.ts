// The app's pure modules under Hermes, the engine phones run, bundled by Metro as for a
// release: every answer must be the one Node gives. Like a phone's engine, the host Hermes of
// hermes-engine-cli has no crypto, TextDecoder or URLSearchParams of its own. It is older than
// React Native's: it also lacks Intl, Array.prototype.at, Promise.allSettled, WeakRef,
// queueMicrotask, named groups and \p{…} in regular expressions, which phones have; and it
// runs the bundle's source, not the bytecode a release ships.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './entry';

test('the codecs, charsets, masking, bodies and photo names answer under Hermes as in Node', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quarvel-hermes-'));
  try {
    const printed = execFileSync(process.execPath, [path.join(__dirname, 'bundle.mjs'), out], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const underHermes = JSON.parse(printed.trim().split('\n').pop() ?? '');
    expect(underHermes).toEqual(run());
    expect(underHermes.pictureName).toBe(true);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}, 120_000);
