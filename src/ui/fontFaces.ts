// The font faces the screens use, each imported from its own file so that the build carries
// only these (a family's index would bring in every weight and style). The web build has
// its own twin (fontFaces.web.ts).
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { WorkSans_700Bold } from '@expo-google-fonts/work-sans/700Bold';
import type { FontSource } from 'expo-font';

import type { fonts } from './theme';

export type FontFaces = Record<(typeof fonts)[keyof typeof fonts], FontSource>;

/** The faces by family name, for `useFonts`. */
export const fontFaces: FontFaces = {
  MontserratRegular: Montserrat_400Regular,
  MontserratMedium: Montserrat_500Medium,
  MontserratSemiBold: Montserrat_600SemiBold,
  MontserratBold: Montserrat_700Bold,
  WorkSansRegular: WorkSans_400Regular,
  WorkSansSemiBold: WorkSans_600SemiBold,
  WorkSansBold: WorkSans_700Bold,
};

/** Whether the first screen waits for the faces: on the phones it does. */
export const screensWaitForFonts = true;
