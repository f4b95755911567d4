// The orange bar that opens each section of the ad forms, and a section framed by it.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../../ui/theme/AppText';
import { colors } from '../../../ui/theme/theme';

/** The orange title bar that opens each section of the ad forms. */
export function SectionBar({ title }: { title: string }) {
  return (
    <View style={styles.bar} accessibilityRole="header">
      <AppText face="bold" size={16} tone="white">
        {title}
      </AppText>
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
});
