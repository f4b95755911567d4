import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MIN_TOUCH } from '../../ui/CheckRow';
import { LogoStrip } from '../../ui/Logo';
import { colors, fonts } from '../../ui/theme';
import { keyboardScrollProps } from '../../ui/keyboardInset';
import { sp } from '../../utils/scaler';

// Pieces of the sign-in, forgotten-password and registration screens.

/** The scrolling column of the sign-in and forgotten-password screens, under the logo. */
export function LogoColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.column} {...keyboardScrollProps}>
      <View style={styles.center}>
        <LogoStrip />
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * The line under a form that leads to the other one (sign-in and registration): a text
 * ending in an orange link, one link as a whole.
 */
export function SwitchFormLink({
  lead,
  link,
  onPress,
  style,
  textStyle,
}: {
  lead: string;
  link: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${lead} ${link}`}
      style={[styles.touch, style]}
    >
      <Text style={[textStyle, { fontSize: sp(15) }]}>
        {lead} <Text style={styles.link}>{link}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { padding: 25, flexGrow: 1 },
  center: { alignItems: 'center' },
  link: { color: colors.deepOrange, fontFamily: fonts.semiBold },
  // A finger's height, the text in its middle.
  touch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
});
