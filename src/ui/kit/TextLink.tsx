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
};

export function TextLink({ label, onPress, look, style, textStyle }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={6}
      style={style}
    >
      <AppText {...look} style={textStyle}>
        {label}
      </AppText>
    </Pressable>
  );
}
