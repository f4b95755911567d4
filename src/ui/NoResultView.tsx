/*
 * Shows a fixed, centred placeholder for a list without entries; it holds no state, and the caller
 * decides when to show it.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { sp } from '../utils/scaler';
import { text } from '../utils/translations';
import { colors, fonts } from './theme';

/** The lists' empty view: the logo and "no_data_found" under it. */
export function NoResultView({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the centring. The logo is hidden from screen
  // readers, leaving the text to be read.
  return (
    <View style={[styles.box, style]} testID="no-result-view">
      <Image
        source={require('../../assets/img/quarvel_logo.png')}
        style={styles.logo}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={[styles.text, { fontSize: sp(18) }]}>{text('no_data_found')}</Text>
    </View>
  );
}

/**
 * With "contain", a 1000 × 300 logo is drawn about 167 wide in this 200 × 50 box.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  logo: { width: 200, height: 50 },
  text: { marginTop: 10, color: colors.blue, fontFamily: fonts.bold, textAlign: 'center' },
});
