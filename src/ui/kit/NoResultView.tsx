// What an empty list shows.
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { text } from '../../utils/translations';
import { AppText } from '../theme/AppText';

/** The lists' empty view: the logo and "no_data_found" under it. */
export function NoResultView({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's `style` comes after `styles.box`, so it can override the centring. The image is
  // kept out of the accessibility tree, which leaves the text to carry the message.
  return (
    <View style={[styles.box, style]} testID="no-result-view">
      <Image
        source={require('../../../assets/img/quarvel_logo.png')}
        style={styles.logo}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
        accessibilityLabel=""
      />
      <AppText face="bold" size={18} tone="blue" style={styles.text}>
        {text('no_data_found')}
      </AppText>
    </View>
  );
}

/**
 * With "contain" the logo keeps its proportions inside this box: at 1000:300 it is drawn about 167
 * wide and 50 high.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  logo: { width: 200, height: 50 },
  text: { marginTop: 10, textAlign: 'center' },
});
