import { Image, StyleSheet, View } from 'react-native';

import { text } from '../utils/translations';

// The logo's own proportions (width / height of the asset).
const LOGO_RATIO = 1000 / 300;

/**
 * The app's logo, 250 wide and as high as its proportions make it. A plain image: the start
 * screens draw nothing else with expo-image, so it stays out of the first chunk.
 */
export function Logo() {
  return (
    <Image
      source={require('../../assets/img/quarvel_logo.png')}
      style={{ width: 250, height: 250 / LOGO_RATIO }}
      resizeMode="contain"
      accessibilityLabel={text('a11y_logo')}
    />
  );
}

/** The logo filling a 250-wide strip that is cut to 50 high, centred. */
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
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
