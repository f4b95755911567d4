// The frame every dialog shares: an optional title and the content under it.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { dialogStyles } from './dialogParts';
import { AppText } from '../theme/AppText';

/**
 * Only an undefined title is left out; an empty string still draws a header with its margins. The
 * caller's titleStyle comes last in the list, so it overrides both shared styles.
 */
export function DialogFrame({
  title,
  titleStyle,
  children,
}: {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <View style={dialogStyles.frame}>
      {title !== undefined ? (
        <AppText
          face="semiBold"
          size={18}
          style={[dialogStyles.title, styles.title, titleStyle]}
          accessibilityRole="header"
        >
          {title}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Follows the shared title style, so its bottom margin of 8 replaces the 12 there.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, paddingTop: 20, marginBottom: 8 },
});
