// The font faces of the web build: the same faces as on the phones, cut to Latin-script
// text and stored as WOFF2 (assets/fonts/web/, written by scripts/web-fonts.mjs). Each is
// declared with `font-display: swap`, so the first screen shows at once in the browser's
// font and takes each face as it arrives, instead of waiting for all of them.
/* eslint-disable @typescript-eslint/no-require-imports -- the files are assets */
import { FontDisplay, loadAsync } from 'expo-font';

import type { FontFaces } from './fontFaces';
import { log } from '../../utils/log';

const swap = (uri: number | string) => ({ uri, display: FontDisplay.SWAP });

/** The faces by family name. */
export const fontFaces: FontFaces = {
  MontserratRegular: swap(require('../../../assets/fonts/web/Montserrat_400Regular.woff2')),
  MontserratMedium: swap(require('../../../assets/fonts/web/Montserrat_500Medium.woff2')),
  MontserratSemiBold: swap(require('../../../assets/fonts/web/Montserrat_600SemiBold.woff2')),
  MontserratBold: swap(require('../../../assets/fonts/web/Montserrat_700Bold.woff2')),
  WorkSansRegular: swap(require('../../../assets/fonts/web/WorkSans_400Regular.woff2')),
  WorkSansSemiBold: swap(require('../../../assets/fonts/web/WorkSans_600SemiBold.woff2')),
  WorkSansBold: swap(require('../../../assets/fonts/web/WorkSans_700Bold.woff2')),
};

/** Starts loading the faces; the first screen does not wait for them (see above). */
export function loadFontFaces(): void {
  loadAsync(fontFaces).catch((e: unknown) =>
    log(`fonts could not be loaded: ${e instanceof Error ? e.message : String(e)}`),
  );
}
