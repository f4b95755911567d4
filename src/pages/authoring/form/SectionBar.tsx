import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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

/** Where a form section sits, where its bar sits in it, and the box of its content. */
export type SectionFrame = {
  style?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
  insetStyle?: StyleProp<ViewStyle>;
};

/** A section of the ad forms: its bar, then its content. */
export function FormSection({
  title,
  frame,
  children,
}: {
  title: string;
  frame: SectionFrame;
  children: ReactNode;
}) {
  return (
    <View style={frame.style}>
      <View style={frame.barStyle}>
        <SectionBar title={title} />
      </View>
      <View style={frame.insetStyle}>{children}</View>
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
