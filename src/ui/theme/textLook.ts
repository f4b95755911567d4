// A text's look as a style, for the toolkit parts that take a style rather than an AppText.
import type { TextStyle } from 'react-native';

import { colors, fonts, type ColorToken, type FontFace } from './theme';
import { sp } from '../../utils/scaler';

/**
 * The face, the scaled size and the colour of a text as one style. Called while rendering:
 * the scaler is only set up at start, so a module-level style sheet would miss it.
 */
export function textLook(face: FontFace, size?: number, tone?: ColorToken): TextStyle {
  return {
    fontFamily: fonts[face],
    ...(size === undefined ? null : scaledSize(size)),
    ...(tone === undefined ? null : { color: colors[tone] }),
  };
}

/** A scaled font size alone, for a text that keeps the toolkit's face. */
export function scaledSize(size: number): TextStyle {
  return { fontSize: sp(size) };
}
