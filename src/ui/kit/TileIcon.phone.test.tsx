// The tile icons on a phone. Android finds an embedded font by its family alone, and a bold
// weight (500 and up rounds to bold; 900 too) sends it after a file "<family>_bold.ttf"; with
// none it falls back to the system font, which has no such glyphs. iOS finds the face by
// family and weight, so there the weight must be the face's own.
import { render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Platform, StyleSheet } from 'react-native';

import { TileIcon } from './TileIcon';

const fontsDir = path.join(__dirname, '../../../assets/fonts/icons');

/** The face a phone draws with for a text style, or null for the system fallback. */
function faceOf(style: { fontFamily?: string; fontWeight?: string }): string | null {
  const family = style.fontFamily;
  if (!family) return null;
  if (Platform.OS === 'ios') return `${family} ${style.fontWeight ?? '400'}`;
  const bold = Number(style.fontWeight ?? '400') >= 500 || style.fontWeight === 'bold';
  const file = bold ? `${family}_bold.ttf` : `${family}.ttf`;
  return existsSync(path.join(fontsDir, file)) ? file : null;
}

test.each([
  ['info', { android: 'FontAwesome5Free-Solid.ttf', ios: 'FontAwesome5Free-Solid 900' }],
  [
    'bookmark-outline',
    { android: 'FontAwesome5Free-Regular.ttf', ios: 'FontAwesome5Free-Regular 400' },
  ],
] as const)(`the %s tile icon draws with its own face on ${Platform.OS}`, async (name, faces) => {
  await render(<TileIcon name={name} size={20} color="#000" />);
  const glyph = screen.root;
  const style = StyleSheet.flatten(glyph?.props.style) as {
    fontFamily?: string;
    fontWeight?: string;
  };
  expect(faceOf(style)).toBe(faces[Platform.OS as 'android' | 'ios']);
});
