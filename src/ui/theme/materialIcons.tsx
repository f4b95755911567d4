// The app's Material Icons: only the glyphs that the screens and the toolkit draw, from a font
// cut to those glyphs (assets/fonts/icons/material.ttf, written by scripts/web-fonts.mjs from
// this table). Every import of `@expo/vector-icons/MaterialIcons` comes here (metro.config.js,
// tsconfig.json and jest.config.js point it at this file), so an icon name outside the table
// fails the type check instead of drawing an empty box.
import createIconSet from '@expo/vector-icons/createIconSet';

/** Each icon the app draws and its code point in Material Icons. */
export const materialGlyphs = {
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-forward-ios': 0xe5e1,
  'arrow-upward': 0xe5d8,
  'broken-image': 0xe3ad,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  check: 0xe5ca,
  close: 0xe5cd,
  edit: 0xe3c9,
  email: 0xe0be,
  error: 0xe000,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'first-page': 0xe5dc,
  'help-outline': 0xe8fd,
  'highlight-off': 0xe888,
  home: 0xe88a,
  'indeterminate-check-box': 0xe909,
  info: 0xe88e,
  'last-page': 0xe5dd,
  message: 0xe0c9,
  'more-vert': 0xe5d4,
  person: 0xe7fd,
  phone: 0xe0cd,
  'photo-camera': 0xe412,
  place: 0xe55f,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  remove: 0xe15b,
  search: 0xe8b6,
  settings: 0xe8b8,
  star: 0xe838,
  'star-border': 0xe83a,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

const MaterialIcons = createIconSet(
  materialGlyphs,
  // The family name of the full set, so that the cut font stands in for it everywhere.
  'material',
  require('../../../assets/fonts/icons/material.ttf'),
);

export default MaterialIcons;
