// Writes the web build's font files: each face the screens use (src/ui/fontFaces.ts), cut
// to the characters of Italian and other Latin-script text and stored as WOFF2 under
// assets/fonts/web/. The phones keep the full TTF files. The cut keeps every glyph of
// Basic Latin, Latin-1 and Latin Extended-A, the typographic punctuation and the euro sign;
// a character outside it falls back to the browser's font.
//
// It uses subset-font (HarfBuzz's subsetter built to WebAssembly, a dev dependency): run
// `node scripts/web-fonts.mjs` after changing the faces.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const out = path.join(root, 'assets', 'fonts', 'web');

/** The faces, as `@expo-google-fonts/<family>/<weight>/<file>.ttf`. */
export const FACES = [
  ['montserrat', '400Regular', 'Montserrat_400Regular'],
  ['montserrat', '500Medium', 'Montserrat_500Medium'],
  ['montserrat', '600SemiBold', 'Montserrat_600SemiBold'],
  ['montserrat', '700Bold', 'Montserrat_700Bold'],
  ['work-sans', '400Regular', 'WorkSans_400Regular'],
  ['work-sans', '600SemiBold', 'WorkSans_600SemiBold'],
  ['work-sans', '700Bold', 'WorkSans_700Bold'],
];

/** The code points kept, as inclusive ranges. */
const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: à è é ì ò ù, « », °, ·
  [0x100, 0x17f], // Latin Extended-A: names from the rest of Europe
  [0x2010, 0x2027], // dashes, quotation marks, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, single guillemets
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
];

function characters() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

async function main() {
  const subsetFont = require('subset-font');
  mkdirSync(out, { recursive: true });
  const text = characters();
  for (const [family, weight, name] of FACES) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/${family}/${weight}/${name}.ttf`));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(out, `${name}.woff2`), woff2);
    console.log(
      `${name}: ${(ttf.length / 1024).toFixed(0)} KiB TTF -> ${(woff2.length / 1024).toFixed(1)} KiB WOFF2`,
    );
  }
}

await main();
