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

// Toolkit defaults with deep orange as the primary colour.
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.deepOrange,
    primaryContainer: '#FFCCBC',
    secondary: colors.accent,
    background: colors.pageBackground,
  },
};
