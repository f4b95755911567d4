import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  text: '#333333',
  accent: '#FF6600',
  deepOrange: '#FF5722',
  deepOrange200: '#FFAB91',
  blue: '#2874A6',
  green: '#8CB921',
  pageBackground: '#FBF3F2',
  white: '#FFFFFF',
  grey300: '#E0E0E0',
  snackBackground: 'rgba(0,0,0,0.87)',
  snackText: '#FFEB3B',
} as const;

export const fonts = {
  regular: 'MontserratRegular',
  medium: 'MontserratMedium',
  semiBold: 'MontserratSemiBold',
  bold: 'MontserratBold',
  workSemiBold: 'WorkSansSemiBold',
  workBold: 'WorkSansBold',
  workRegular: 'WorkSansRegular',
} as const;

/** The Montserrat face that stands for a toolkit font weight. */
function montserratFor(weight: string | undefined): string {
  switch (weight) {
    case '700':
    case '800':
    case '900':
    case 'bold':
      return fonts.bold;
    case '600':
      return fonts.semiBold;
    case '500':
      return fonts.medium;
    default:
      return fonts.regular;
  }
}

// Every toolkit text (field labels, typed text, buttons, list items) in the app's family:
// each weight becomes its own loaded face, drawn at normal weight so no platform fakes it.
const toolkitFonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
    variant,
    { ...font, fontFamily: montserratFor(font.fontWeight), fontWeight: 'normal' },
  ]),
) as unknown as MD3Theme['fonts'];

// Toolkit defaults with deep orange as the primary colour.
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: toolkitFonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.deepOrange,
    primaryContainer: '#FFCCBC',
    secondary: colors.accent,
    background: colors.pageBackground,
  },
};
