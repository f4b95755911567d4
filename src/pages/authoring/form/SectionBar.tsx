import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../ui/theme';
import { sp } from '../../../utils/scaler';

/** The orange title bar that opens each section of the ad forms. */
export function SectionBar({ title }: { title: string }) {
  return (
    <View style={styles.bar} accessibilityRole="header">
      <Text style={[styles.title, { fontSize: sp(16) }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontFamily: fonts.bold },
});
