// The app's logo and the logo strip.
import { Image, StyleSheet, View } from 'react-native';

import { text } from '../../utils/translations';

// The logo's own proportions (width / height of the asset).
const LOGO_RATIO = 1000 / 300;

/**
 * The app's logo, 250 wide and as high as its proportions make it. A plain image: the start
 * screens draw nothing else with expo-image, so it stays out of the first chunk.
 */
export function Logo() {
  return (
    <Image
      source={require('../../../assets/img/quarvel_logo.png')}
      style={{ width: 250, height: 250 / LOGO_RATIO }}
      resizeMode="contain"
      accessibilityLabel={text('a11y_logo')}
    />
  );
}

/**
 * The logo, 250 wide, in a strip 50 high, centred: the strip takes 50 of the column and the
 * logo's upper and lower edges stand out of it, whole (cut to the strip, its circle would
 * lose its bottom).
 */
export function LogoStrip() {
  return (
    <View style={styles.strip}>
      <Logo />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: 250,
    height: 50,
    overflow: 'visible',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
