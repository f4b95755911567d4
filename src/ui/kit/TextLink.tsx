// A text that is a link: read out by its own text, its touch reaching 6 points past it.
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../theme/AppText';
import type { ColorToken, FontFace } from '../theme/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** The text's face, size and colour token. */
  look: { face: FontFace; size: number; tone: ColorToken };
  /** The touch area's box (a gap before it, a taller target). */
  style?: StyleProp<ViewStyle>;
  /** More for the text (an underline). */
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader says when it is more than the text (the ad a link acts on). */
  accessibilityLabel?: string;
  /** A button for a text that acts on the screen itself (a clearing) rather than leading on. */
  role?: 'link' | 'button';
  /** How far past the text the touch reaches. */
  reach?: number;
};

export function TextLink({
  label,
  onPress,
  look,
  style,
  textStyle,
  accessibilityLabel,
  role = 'link',
  reach = 6,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={reach}
      style={style}
    >
      <AppText {...look} style={textStyle}>
        {label}
      </AppText>
    </Pressable>
  );
}
