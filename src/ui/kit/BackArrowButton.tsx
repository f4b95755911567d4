import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { text } from '../../utils/translations';
import { colors, type ColorToken } from '../theme/theme';

// The back arrow of a screen's top bar.

/** The 56×56 back arrow ("a11y_back" unless `label` names it otherwise). */
export function BackArrowButton({
  onPress,
  tone = 'white',
  label,
  style,
}: {
  onPress: () => void;
  /** The arrow's colour: white on the orange bar. */
  tone?: ColorToken;
  label?: string;
  /** Changes to the arrow's box (a smaller square beside a search field). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? text('a11y_back')}
      hitSlop={8}
      style={[styles.back, style]}
    >
      <MaterialIcons name="arrow-back" size={24} color={colors[tone]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
