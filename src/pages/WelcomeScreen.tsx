/*
 * Shows the logo on a diagonal gradient with two buttons below it, one leading to LoginPage and
 * the other to SignUpPage. The screen keeps no state of its own: the window width sizes the
 * buttons and `CommonUtils.screenHeight()` sizes the gradient. A tap pushes the route by its name.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { push } from '../ui/navigation';
import { colors, fonts } from '../ui/theme';
import { CommonUtils } from '../utils/app_utils';
import { sp } from '../utils/scaler';
import { text } from '../utils/translations';

// The logo's own proportions (width / height of the asset).
const LOGO_RATIO = 1000 / 300;

/**
 * The pressed colour comes last in the style array, so it overrides the filled or white background
 * while the button is held. `width` is only a minimum, so a long label can widen the button.
 */
function WelcomeButton({
  label,
  onPress,
  filled,
  width,
}: {
  label: string;
  onPress: () => void;
  filled: boolean;
  width: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: colors.deepOrange200 }}
      style={({ pressed }) => [
        styles.button,
        { minWidth: width, backgroundColor: filled ? colors.deepOrange : colors.white },
        pressed && { backgroundColor: colors.deepOrange200 },
      ]}
    >
      <Text
        style={[
          styles.label,
          { fontSize: sp(17), color: filled ? colors.white : colors.deepOrange },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function WelcomeScreen() {
  const { width } = useWindowDimensions();
  // The upper block takes this height less 150, the lower one 120 plus a margin of 20: at 800 that
  // is 650 and 140, with 10 left over. Below 150 the upper height stops at 0 instead of turning
  // negative.
  const height = CommonUtils.screenHeight();
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={['#FBF3F2', '#E0E0E0']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ height }}
      >
        <View style={[styles.upper, { height: Math.max(height - 150, 0) }]}>
          <Image
            source={require('../../assets/img/quarvel_logo.png')}
            style={{ width: 250, height: 250 / LOGO_RATIO }}
            contentFit="contain"
            accessibilityLabel="Quarvel"
          />
        </View>
        <View style={styles.lower}>
          <WelcomeButton
            label={text('label_sign_in')}
            onPress={() => push('LoginPage')}
            filled={false}
            width={width - 60}
          />
          <View style={{ height: 8 }} />
          <WelcomeButton
            label={text('label_sign_up')}
            onPress={() => push('SignUpPage')}
            filled
            width={width - 60}
          />
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  upper: { paddingTop: 50, alignItems: 'center', justifyContent: 'center' },
  lower: { height: 120, marginBottom: 20, alignItems: 'center', justifyContent: 'flex-end' },
  button: {
    height: 45,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontWeight: 'normal', fontFamily: fonts.semiBold },
});
