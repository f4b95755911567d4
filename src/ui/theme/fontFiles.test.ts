// The cut font files against what the app draws with them. A phone finds an embedded font by
// name (Android by its file name, iOS by the names inside the font), and a cut font draws
// nothing for a glyph it lost; these read the files themselves.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { materialGlyphs } from './materialIcons';
import { fonts } from './theme';
import appConfig from '../../../app.config';

const root = path.resolve(__dirname, '..', '..', '..');

/** The tables of a TrueType font by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    out.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  return out;
}

/** The code points that the font's Unicode cmap subtable (format 4) maps to a glyph. */
function mappedCodes(font: Buffer): Set<number> {
  const cmap = tables(font).get('cmap')!;
  const codes = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    if (sub.readUInt16BE(0) !== 4) continue;
    const segs = sub.readUInt16BE(6) / 2;
    const ends = 14;
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const rangeOffsets = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = sub.readUInt16BE(ends + s * 2);
      const start = sub.readUInt16BE(starts + s * 2);
      const delta = sub.readInt16BE(deltas + s * 2);
      const rangeOffset = sub.readUInt16BE(rangeOffsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
          glyph = sub.readUInt16BE(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

/** The font's names by name id (Windows Unicode records). */
function names(font: Buffer): Map<number, string> {
  const name = tables(font).get('name')!;
  const strings = name.readUInt16BE(4);
  const out = new Map<number, string>();
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const at = 6 + i * 12;
    if (name.readUInt16BE(at) !== 3) continue;
    const start = strings + name.readUInt16BE(at + 10);
    const bytes = Buffer.from(name.subarray(start, start + name.readUInt16BE(at + 8)));
    out.set(name.readUInt16BE(at + 6), bytes.swap16().toString('utf16le'));
  }
  return out;
}

/** The glyph table `block` (`name: 0xCODE` entries) of a source file. */
function sourceGlyphs(file: string, block: string): number[] {
  const text = readFileSync(path.join(root, file), 'utf8');
  const start = text.indexOf(`${block} = {`);
  return [...text.slice(start, text.indexOf('}', start)).matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) =>
    parseInt(m[1], 16),
  );
}

const read = (file: string) => readFileSync(path.join(root, file));

describe('font files', () => {
  test.each([
    ['material', Object.values(materialGlyphs) as number[]],
    ['FontAwesome5Free-Solid', sourceGlyphs('src/ui/kit/TileIcon.tsx', 'solidGlyphs')],
    ['FontAwesome5Free-Regular', sourceGlyphs('src/ui/kit/TileIcon.tsx', 'outlinedGlyphs')],
  ])('the cut icon font %s has every glyph its icon set declares', (family, codes) => {
    expect(codes.length).toBeGreaterThan(0);
    const mapped = mappedCodes(read(`assets/fonts/icons/${family}.ttf`));
    expect(codes.filter((c) => !mapped.has(c))).toEqual([]);
  });

  test('each text face the styles name has a phone file named after it, with its letters', () => {
    const latin = 'Àà èéìòù «»€ Ça ĉ'.replace(/\s/g, '');
    for (const family of new Set(Object.values(fonts))) {
      const font = read(`assets/fonts/phone/${family}.ttf`);
      const mapped = mappedCodes(font);
      expect([...latin].filter((ch) => !mapped.has(ch.codePointAt(0)!))).toEqual([]);
    }
  });

  test('every embedded font names itself after its file, and the phone build embeds them all', () => {
    const plugin = appConfig.plugins!.find((p) => Array.isArray(p) && p[0] === 'expo-font') as [
      string,
      { fonts: string[] },
    ];
    const files = ['assets/fonts/phone', 'assets/fonts/icons'].flatMap((dir) =>
      readdirSync(path.join(root, dir)).map((f) => `./${dir}/${f}`),
    );
    expect([...plugin[1].fonts].sort()).toEqual(files.sort());
    for (const file of files) {
      const family = path.basename(file, '.ttf');
      const named = names(read(file));
      // Family, full and PostScript names: what iOS matches a style's font family against.
      expect([named.get(1), named.get(4), named.get(6)]).toEqual([family, family, family]);
    }
  });
});
