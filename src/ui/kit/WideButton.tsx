import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '../theme/AppText';
import { colors } from '../theme/theme';

// The wide button of the entry screens (sign-in, registration, forgotten password).

type Props = {
  /** The visible text, also the control's accessibility label. */
  label: string;
  onPress: () => void;
  /** Deep orange with a white label (the default), or white with a deep-orange label. */
  filled?: boolean;
  /** The screen width less 60 is only the least width: a longer label widens the button. */
  atLeastWide?: boolean;
};

/** The wide 45-high button of the entry screens, as wide as the screen less 60. */
export function WideButton({ label, onPress, filled = true, atLeastWide = false }: Props) {
  const { width } = useWindowDimensions();
  const wide = Math.max(width - 60, 0);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: colors.deepOrange200 }}
      style={({ pressed }) => [
        styles.button,
        atLeastWide ? { minWidth: wide } : { width: wide },
        { backgroundColor: filled ? colors.deepOrange : colors.white },
        pressed && { backgroundColor: colors.deepOrange200 },
      ]}
    >
      <AppText
        face="semiBold"
        size={17}
        tone={filled ? 'white' : 'deepOrange'}
        style={styles.label}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontWeight: 'normal' },
});
