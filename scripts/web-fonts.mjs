// Writes the app's font files, each cut to what the app draws:
//  - the text faces (src/ui/theme/theme.ts `fonts`), cut to the characters of Italian and other
//    Latin-script text: WOFF2 for the web build under assets/fonts/web/, and TTF for the
//    phones under assets/fonts/phone/<family>.ttf, embedded at build time by expo-font's
//    config plugin (app.config.ts);
//  - the icon fonts, cut to the glyphs that the app's icon sets declare (Material Icons in
//    src/ui/theme/materialIcons.tsx, Font Awesome 5 in src/ui/kit/TileIcon.tsx), as TTF under
//    assets/fonts/icons/, used by the web build and embedded in the phone apps.
// The text cut keeps every glyph of Basic Latin, Latin-1 and Latin Extended-A, the
// typographic punctuation and the euro sign; a character outside it falls back to the
// platform's font.
//
// A phone finds an embedded font by its name: Android by the file name, iOS by the name
// inside the font. So each phone file is named after the family the styles ask for and its
// name table is rewritten to say the same.
//
// It uses subset-font (HarfBuzz's subsetter built to WebAssembly, a dev dependency): run
// `node scripts/web-fonts.mjs` after changing the faces or an icon set's glyphs.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const fontsDir = path.join(root, 'assets', 'fonts');

/** The text faces: family name in the styles, and `@expo-google-fonts/<package>/<weight>/<file>.ttf`. */
export const FACES = [
  ['MontserratRegular', 'montserrat', '400Regular', 'Montserrat_400Regular'],
  ['MontserratMedium', 'montserrat', '500Medium', 'Montserrat_500Medium'],
  ['MontserratSemiBold', 'montserrat', '600SemiBold', 'Montserrat_600SemiBold'],
  ['MontserratBold', 'montserrat', '700Bold', 'Montserrat_700Bold'],
  ['WorkSansRegular', 'work-sans', '400Regular', 'WorkSans_400Regular'],
  ['WorkSansSemiBold', 'work-sans', '600SemiBold', 'WorkSans_600SemiBold'],
  ['WorkSansBold', 'work-sans', '700Bold', 'WorkSans_700Bold'],
];

const VENDOR_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/**
 * The icon fonts: family name (the icon set's font name), the full font, and the source file
 * whose glyph table (`name: 0xCODE` entries, inside the block that starts at `block`) lists
 * the code points to keep.
 */
export const ICON_FONTS = [
  [
    'material',
    `${VENDOR_FONTS}/MaterialIcons.ttf`,
    'src/ui/theme/materialIcons.tsx',
    'materialGlyphs',
  ],
  [
    'FontAwesome5Free-Solid',
    `${VENDOR_FONTS}/FontAwesome5_Solid.ttf`,
    'src/ui/kit/TileIcon.tsx',
    'solidGlyphs',
  ],
  [
    'FontAwesome5Free-Regular',
    `${VENDOR_FONTS}/FontAwesome5_Regular.ttf`,
    'src/ui/kit/TileIcon.tsx',
    'outlinedGlyphs',
  ],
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

function latinText() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The code points of the glyph table `block` in a source file. */
export function glyphCodes(source, block) {
  const text = readFileSync(path.join(root, source), 'utf8');
  const start = text.indexOf(`${block} = {`);
  if (start < 0) throw new Error(`no glyph table ${block} in ${source}`);
  const body = text.slice(start, text.indexOf('}', start));
  const codes = [...body.matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
  if (codes.length === 0) throw new Error(`glyph table ${block} in ${source} is empty`);
  return codes;
}

// ---------------------------------------------------------------------------------------
// The name table of a TrueType font

function checksum(bytes) {
  const padded = Buffer.alloc((bytes.length + 3) & ~3);
  bytes.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A name table (format 0) giving `family` as family, full and PostScript name. */
function nameTable(family) {
  const names = [
    [1, family],
    [2, 'Regular'],
    [3, family],
    [4, family],
    [6, family],
  ];
  // Macintosh Roman and Windows Unicode records: every platform reads one of them.
  const records = [];
  for (const [id, value] of names) records.push([1, 0, 0, id, Buffer.from(value, 'latin1')]);
  for (const [id, value] of names)
    records.push([3, 1, 0x409, id, Buffer.from(value, 'utf16le').swap16()]);
  const header = Buffer.alloc(6 + records.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  records.forEach(([platform, encoding, language, id, bytes], i) => {
    const at = 6 + i * 12;
    header.writeUInt16BE(platform, at);
    header.writeUInt16BE(encoding, at + 2);
    header.writeUInt16BE(language, at + 4);
    header.writeUInt16BE(id, at + 6);
    header.writeUInt16BE(bytes.length, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += bytes.length;
  });
  return Buffer.concat([header, ...records.map((r) => r[4])]);
}

/** The font with its name table replaced by one that names it `family`. */
export function renamed(font, family) {
  const count = font.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.push({
      tag,
      data:
        tag === 'name' ? nameTable(family) : Buffer.from(font.subarray(offset, offset + length)),
    });
  }
  if (!tables.some((t) => t.tag === 'name')) tables.push({ tag: 'name', data: nameTable(family) });
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const head = tables.find((t) => t.tag === 'head');
  head.data.writeUInt32BE(0, 8); // checkSumAdjustment, set below
  const dirLength = 12 + tables.length * 16;
  const out = [Buffer.from(font.subarray(0, 12))];
  out[0].writeUInt16BE(tables.length, 4);
  const entries = Buffer.alloc(tables.length * 16);
  let offset = dirLength;
  const bodies = [];
  tables.forEach((t, i) => {
    entries.write(t.tag, i * 16, 'latin1');
    entries.writeUInt32BE(checksum(t.data), i * 16 + 4);
    entries.writeUInt32BE(offset, i * 16 + 8);
    entries.writeUInt32BE(t.data.length, i * 16 + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const whole = Buffer.concat([...out, entries, ...bodies]);
  const headAt = whole.indexOf(Buffer.from('head', 'latin1'), 12);
  const headOffset = whole.readUInt32BE(headAt + 8);
  whole.writeUInt32BE((0xb1b0afba - checksum(whole)) >>> 0, headOffset + 8);
  return whole;
}

async function main() {
  const subsetFont = require('subset-font');
  for (const dir of ['web', 'phone', 'icons'])
    mkdirSync(path.join(fontsDir, dir), { recursive: true });
  const kib = (b) => `${(b.length / 1024).toFixed(1)} KiB`;
  const text = latinText();
  for (const [family, pkg, weight, name] of FACES) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/${pkg}/${weight}/${name}.ttf`));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(fontsDir, 'web', `${name}.woff2`), woff2);
    // Phones draw at high density and ignore TrueType hinting, so the instructions go.
    const cut = renamed(
      await subsetFont(ttf, text, { targetFormat: 'truetype', noHinting: true }),
      family,
    );
    writeFileSync(path.join(fontsDir, 'phone', `${family}.ttf`), cut);
    console.log(`${name}: ${kib(ttf)} TTF -> ${kib(woff2)} WOFF2, ${kib(cut)} TTF`);
  }
  for (const [family, file, source, block] of ICON_FONTS) {
    const ttf = readFileSync(require.resolve(file));
    const glyphs = String.fromCodePoint(...glyphCodes(source, block));
    const cut = renamed(await subsetFont(ttf, glyphs, { targetFormat: 'truetype' }), family);
    writeFileSync(path.join(fontsDir, 'icons', `${family}.ttf`), cut);
    console.log(`${family}: ${kib(ttf)} -> ${kib(cut)} (${[...glyphs].length} glyphs)`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main();
