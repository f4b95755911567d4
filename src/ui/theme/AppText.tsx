// <AppText>: a text in the app's faces and colour tokens (`face`, `tone`), its `size` passed
// through the screen scaler unless `scaled={false}`; screens draw their texts with it.
import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { colors, fonts, type ColorToken, type FontFace } from './theme';
import { sp } from '../../utils/scaler';

type Props = TextProps & {
  /** The face from the app's fonts; Montserrat regular when absent. */
  face?: FontFace;
  /** The font size. It goes through the screen scaler unless `scaled` is false. */
  size?: number;
  scaled?: boolean;
  /** The colour token; the app's text colour when absent. */
  tone?: ColorToken;
  ref?: Ref<Text>;
};

/**
 * A text in the app's faces and colours. Its size is scaled as each render finds the
 * scaler (so a text keeps its size whatever the device's text-size setting); `style` comes
 * last and may still set anything else.
 */
export function AppText({
  face = 'regular',
  size,
  scaled = true,
  tone = 'text',
  style,
  ...rest
}: Props) {
  return (
    <Text
      {...rest}
      style={[
        { fontFamily: fonts[face], color: colors[tone] },
        size === undefined ? null : { fontSize: scaled ? sp(size) : size },
        style,
      ]}
    />
  );
}
