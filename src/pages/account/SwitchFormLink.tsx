import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from '../../ui/form/CheckRow';
import { AppText } from '../../ui/theme/AppText';
import type { ColorToken } from '../../ui/theme/theme';

// The link between the sign-in and the registration forms.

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
  lead: { textAlign: 'center' },
  // A finger's height, the text in its middle.
  touch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
});
