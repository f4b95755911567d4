// The welcome screen of a signed-out start: the logo and the sign-in and sign-up buttons.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { push } from '../../navigation/navigation';
import { Logo } from '../../ui/kit/Logo';
import { WideButton } from '../../ui/kit/WideButton';
import { colors, pageStyle } from '../../ui/theme/theme';
import { CommonUtils } from '../../utils/appUtils';
import { text } from '../../utils/translations';

/**
 * Both buttons push, so this screen stays on the stack and going back returns to it. The upper box
 * gets the screen height less 150, held at 0 so that a very short window gives no negative height.
 */
export function WelcomeScreen() {
  const height = CommonUtils.screenHeight();
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[colors.pageBackground, colors.grey300]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ height }}
      >
        <View style={[styles.upper, { height: Math.max(height - 150, 0) }]}>
          <Logo />
        </View>
        <View style={styles.lower}>
          <WideButton
            label={text('label_sign_in')}
            onPress={() => push('LoginPage')}
            filled={false}
            atLeastWide
          />
          <View style={{ height: 8 }} />
          <WideButton
            label={text('label_sign_up')}
            onPress={() => push('SignUpPage')}
            atLeastWide
          />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The lower box takes 120 plus a margin of 20, which fits in the 150 kept free above: at a height
 * of 800 the upper box is 650 and the two use 790. Change these numbers together, or the buttons
 * may run past the gradient.
 */
const styles = StyleSheet.create({
  page: pageStyle,
  upper: { paddingTop: 50, alignItems: 'center', justifyContent: 'center' },
  lower: { height: 120, marginBottom: 20, alignItems: 'center', justifyContent: 'flex-end' },
});
