import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The app's colours. The first group are the brand's own; the second name what a colour is
// for, so a screen writes `colors.muted`, never a colour value. Also the font faces (`fonts`),
// the toolkit's theme (`appTheme`: every toolkit weight drawn in its own Montserrat face, so
// no text is left to the platform's default family) and the page style.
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

  /** Secondary text: hints, counters, unselected icons and tabs. */
  muted: '#757575',
  /** Placeholder and byline text, a step lighter than `muted`. */
  faint: '#9E9E9E',
  /** Body text a step softer than `text` (comments, paragraphs). */
  softText: '#424242',
  /** Card headings. */
  heading: '#232F34',
  /** Text on the screen's dark overlay (the gallery, the snack bar). */
  strongText: 'rgba(0,0,0,0.87)',
  /** A field's or a choice's error line. */
  error: '#D32F2F',
  /** Removal: the heart that is set, delete and remove actions. */
  danger: '#F44336',
  /** The pressed state of a row or menu item. */
  pressed: '#F5F5F5',
  /** Thin lines between rows and sections. */
  divider: '#DDDDDD',
  /** A stronger line, a sheet's handle, a disabled control. */
  outline: '#BDBDBD',
  /** A flat grey box (a drop-down's menu head, a placeholder). */
  surfaceMuted: '#EEEEEE',
  black: '#000000',
  /** A flat button's pressed state over white (a dialog's text button). */
  pressedTint: 'rgba(0,0,0,0.06)',
  /** The toast's dark box. */
  toastBackground: 'rgba(60,60,60,0.92)',
  /** The account screen's ads counter, on the orange header. */
  adsCounter: '#FF8A65',
  /** The account screen's favourites counter, beside the ads counter. */
  favoritesCounter: '#FF7043',
  /** A soft white on the orange: the account counters' captions. */
  onAccentSoft: 'rgba(255,255,255,0.7)',
  /** A pale cover over a picture while it is being prepared. */
  veil: 'rgba(255,255,255,0.6)',
} as const;

export type ColorToken = keyof typeof colors;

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

export type FontFace = keyof typeof fonts;

/** The plain page every screen stands on. */
export const pageStyle = { flex: 1, backgroundColor: colors.pageBackground } as const;
