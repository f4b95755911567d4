import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/theme';

// A tick box with its text, one control as a whole, and the smallest touch area of a control.
// The text is part of the control and the row is finger-sized; a link that ends the text (the
// ad forms' terms) stands beside the control, so a tap on it opens it and ticks nothing.
// MIN_TOUCH is the app's smallest touch area: a control drawn smaller takes touches over it
// by a padding that a negative margin gives back (the hearts, the bar actions, the web map's
// pin and zoom buttons, the home search field across its whole pill).

/** The smallest touch area of a control, in points. */
export const MIN_TOUCH = 44;

type Props = {
  /** The box's name for assistive technology; also the text beside it unless `children` is given. */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What stands beside the box in place of the label; with `link`, the text before the link. */
  children?: ReactNode;
  /**
   * A link that ends the text beside the box. It is no part of the tick-box control: a tap on
   * it does what it says and leaves the box alone, while the text before it still ticks.
   */
  link?: { text: string; onPress: () => void; style?: StyleProp<TextStyle> };
  /** The drawn box's size. */
  size?: number;
  /** Space between the box and the text. */
  gap?: number;
  /** Where the row sits (its margins). */
  style?: StyleProp<ViewStyle>;
  /** The drawn row itself (its padding, its height); all of it takes taps. */
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /**
   * For rows drawn lower than a finger: the touch area reaches past the drawn row on every
   * side, so that it is at least MIN_TOUCH high, without moving anything around it.
   */
  extendTouch?: boolean;
  testID?: string;
};

/**
 * A tick box with its text beside it. The whole row is one control: a tap on the box or on the
 * text ticks or unticks it, and it tells assistive technology that it is a checkbox and
 * whether it is ticked.
 */
export function CheckRow({
  label,
  checked,
  onChange,
  children,
  link,
  size = 24,
  gap = 8,
  style,
  rowStyle,
  textStyle,
  numberOfLines,
  extendTouch = false,
  testID,
}: Props) {
  const reach = extendTouch ? Math.max(0, (MIN_TOUCH - size) / 2) : 0;
  const toggle = () => onChange(!checked);
  const extended = reach > 0 ? { padding: reach, margin: -reach } : null;
  const box = (
    <MaterialIcons
      name={checked ? 'check-box' : 'check-box-outline-blank'}
      size={size}
      color={checked ? colors.accent : colors.muted}
      style={{ marginRight: gap }}
    />
  );
  const control = {
    onPress: toggle,
    accessibilityRole: 'checkbox',
    accessibilityLabel: label,
    accessibilityState: { checked },
    'aria-checked': checked,
    testID,
  } as const;
  if (link) {
    // The link stands outside the control: inside it, a tick box's contents are one
    // picture to assistive technology, and the row's own tap could take the link's.
    return (
      <View style={[styles.row, style, rowStyle]}>
        <Pressable {...control} style={extended}>
          {box}
        </Pressable>
        <Text style={[styles.text, textStyle]} numberOfLines={numberOfLines}>
          <Text onPress={toggle} aria-hidden importantForAccessibility="no">
            {children}
          </Text>
          <Text
            onPress={link.onPress}
            accessibilityRole="link"
            accessibilityLabel={link.text}
            style={link.style}
          >
            {link.text}
          </Text>
        </Text>
      </View>
    );
  }
  return (
    <View style={style}>
      <Pressable {...control} style={[styles.row, rowStyle, extended]}>
        {box}
        {children ?? (
          <Text style={[styles.text, textStyle]} numberOfLines={numberOfLines}>
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, color: colors.text },
});
