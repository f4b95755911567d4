// The font faces the screens use, each imported from its own file so that the export
// carries only these (a family's index would bring in every weight and style).
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { WorkSans_700Bold } from '@expo-google-fonts/work-sans/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { fonts } from './theme';

const files: Record<(typeof fonts)[keyof typeof fonts], FontSource> = {
  MontserratRegular: Montserrat_400Regular,
  MontserratMedium: Montserrat_500Medium,
  MontserratSemiBold: Montserrat_600SemiBold,
  MontserratBold: Montserrat_700Bold,
  WorkSansRegular: WorkSans_400Regular,
  WorkSansSemiBold: WorkSans_600SemiBold,
  WorkSansBold: WorkSans_700Bold,
};

/**
 * The faces by family name, for `useFonts`. In a browser each face is declared with
 * `font-display: swap`: the text shows at once and takes the face when it has arrived.
 */
export const fontFaces: Record<string, FontSource> =
  Platform.OS === 'web'
    ? Object.fromEntries(
        Object.entries(files).map(([name, file]) => [
          name,
          { uri: file as string | number, display: FontDisplay.SWAP },
        ]),
      )
    : files;

/** Whether the first screen waits for the faces (in a browser the swap above stands in). */
export const screensWaitForFonts = Platform.OS !== 'web';
