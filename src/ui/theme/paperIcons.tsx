// The icons that the toolkit draws itself (check boxes, the snack bar's close, the search
// bar's magnifier...) come from the app's one icon set, Material Icons, under the names the
// toolkit asks for; the toolkit's own icon set is never loaded (see metro.config.js).
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import MaterialIcons, { materialGlyphs } from './materialIcons';

type MaterialName = keyof typeof materialGlyphs;

/** The toolkit's icon names and the Material Icons that stand for them. */
const toMaterial: Record<string, MaterialName> = {
  'alert-circle': 'error',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'dots-vertical': 'more-vert',
  'eye-off': 'visibility-off',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'radiobox-blank': 'radio-button-unchecked',
  'radiobox-marked': 'radio-button-checked',
  'star-outline': 'star-border',
  account: 'person',
  calendar: 'calendar-today',
  camera: 'photo-camera',
  cog: 'settings',
  email: 'email',
  eye: 'visibility',
  information: 'info',
  magnify: 'search',
  minus: 'remove',
  pencil: 'edit',
  plus: 'add',
};

/** The Material Icon drawn for a toolkit icon name: its stand-in, else the same name if the app's set has it. */
export function materialIconFor(name: string): MaterialName {
  const mapped = toMaterial[name];
  if (mapped) return mapped;
  return Object.prototype.hasOwnProperty.call(materialGlyphs, name)
    ? (name as MaterialName)
    : 'help-outline';
}

type ToolkitIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/** Draws a toolkit icon; the toolkit hands this the props of its own icon component. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: ToolkitIconProps) {
  return (
    <MaterialIcons
      name={materialIconFor(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[{ lineHeight: size }, direction === 'rtl' ? styles.mirrored : null, styles.icon]}
      pointerEvents="none"
      selectable={false}
      // Decorative: the control around it carries the label.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The toolkit's settings: its icons drawn by `PaperIcon`. */
export const paperSettings = { icon: PaperIcon };

/**
 * Stands in for the toolkit's own icon set where the toolkit loads it as a module: the same
 * props, drawn with the Material Icon for the name.
 */
export default function ToolkitIconSet(
  props: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string },
) {
  return <MaterialIcons {...props} name={materialIconFor(props.name)} />;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  icon: { backgroundColor: 'transparent' },
});
