// The icons of the ad's tile card: Font Awesome 5 glyphs by code point, solid and outlined.
// Only these glyphs are declared, and the fonts are cut to them (scripts/web-fonts.mjs reads
// the two tables below), so the app carries neither the glyph map nor the glyphs of the whole font.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

const solidGlyphs = {
  info: 0xf129,
  search: 0xf002,
  phone: 0xf095,
  signal: 0xf012,
  'chart-pie': 0xf200,
  'map-pin': 0xf276,
  'pencil-alt': 0xf303,
  trash: 0xf1f8,
  'arrow-circle-up': 0xf0aa,
} as const;

const outlinedGlyphs = {
  'envelope-outline': 0xf0e0,
  'bookmark-outline': 0xf02e,
  'square-outline': 0xf0c8,
} as const;

/**
 * The weight that picks the face: iOS finds a font by family and weight. Android finds it by
 * the family alone; a weight there sends it looking for a bold file of its own (a 900 is
 * taken as bold), which does not exist, and it falls back to the system font, without these
 * glyphs.
 */
const faceWeight = (weight: '400' | '900') => (Platform.OS === 'ios' ? { fontWeight: weight } : {});

const Solid = createIconSet(
  solidGlyphs,
  'FontAwesome5Free-Solid',
  require('../../../assets/fonts/icons/FontAwesome5Free-Solid.ttf'),
  faceWeight('900'),
);
const Outlined = createIconSet(
  outlinedGlyphs,
  'FontAwesome5Free-Regular',
  require('../../../assets/fonts/icons/FontAwesome5Free-Regular.ttf'),
  faceWeight('400'),
);

export type TileIconName = keyof typeof solidGlyphs | keyof typeof outlinedGlyphs;

function isOutlined(name: TileIconName): name is keyof typeof outlinedGlyphs {
  return Object.prototype.hasOwnProperty.call(outlinedGlyphs, name);
}

/** One tile icon: the solid glyph, or for an "-outline" name the outlined one. */
export function TileIcon({
  name,
  size,
  color,
}: {
  name: TileIconName;
  size: number;
  color: string;
}) {
  return isOutlined(name) ? (
    <Outlined name={name} size={size} color={color} />
  ) : (
    <Solid name={name} size={size} color={color} />
  );
}
