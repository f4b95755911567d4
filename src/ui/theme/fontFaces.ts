// The font faces the screens use. On the phones they are embedded in the app at build time
// (expo-font's config plugin in app.config.ts, files from scripts/web-fonts.mjs, each named
// after its family), so they are there before the first frame and nothing loads them here.
// The web build loads its own (fontFaces.web.ts).
import type { FontSource } from 'expo-font';

import type { fonts } from './theme';

export type FontFaces = Record<(typeof fonts)[keyof typeof fonts], FontSource>;

/** Nothing to load on the phones: the faces are embedded. */
export function loadFontFaces(): void {}
