import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../ui/AppText';
import { MIN_TOUCH } from '../../ui/CheckRow';
import { LogoStrip } from '../../ui/Logo';
import type { ColorToken } from '../../ui/theme';
import { keyboardScrollProps } from '../../ui/keyboardInset';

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
  tone,
}: {
  lead: string;
  link: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** The colour of the leading text. */
  tone: ColorToken;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${lead} ${link}`}
      style={[styles.touch, style]}
    >
      <AppText face="medium" size={15} tone={tone} style={styles.lead}>
        {lead}{' '}
        <AppText face="semiBold" tone="deepOrange" scaled={false}>
          {link}
        </AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { padding: 25, flexGrow: 1 },
  center: { alignItems: 'center' },
  lead: { textAlign: 'center' },
  // A finger's height, the text in its middle.
  touch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
});
