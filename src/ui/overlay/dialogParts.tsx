// The parts the app's dialogs are built of: a button in its look, the title and message
// block, a dialog of texts with its buttons, and the looks callers give them. The dialogs
// themselves are DialogFrame, AlertDialog and QuestionDialog. Callers pass only texts and the
// looks their designs name (filled or text buttons, colours, faces); parts a look leaves out
// keep one style: title MontserratSemiBold 18, message MontserratMedium 16, inner margins
// 24/20/24/24, dark MontserratSemiBold 14 text buttons.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../theme/AppText';
import { colors, type FontFace } from '../theme/theme';

/** How a dialog button is drawn: white text on a flat coloured box, or coloured text alone. */
export type DialogButtonLook = {
  filled?: boolean;
  /** The box colour of a filled button, the text colour of a text button. */
  color?: string;
  font?: FontFace;
  size?: number;
};

export type DialogButtonSpec = { label: string; look?: DialogButtonLook };

/** Texts of a dialog: the title and the message, each with its own font and size. */
export type DialogTextLook = {
  titleFont?: FontFace;
  titleSize?: number;
  messageFont?: FontFace;
  messageSize?: number;
  /** Inner margins of the text block, replacing the usual ones. */
  contentStyle?: StyleProp<ViewStyle>;
};

function DialogButton({ label, look, onPress }: DialogButtonSpec & { onPress: () => void }) {
  // Absent parts of the look (also those given as undefined) keep the usual ones.
  const filled = look?.filled ?? false;
  const color = look?.color ?? (filled ? colors.accent : colors.text);
  const font = look?.font ?? 'semiBold';
  const size = look?.size ?? 14;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        dialogStyles.button,
        filled && { backgroundColor: color },
        pressed && (filled ? dialogStyles.filledPressed : dialogStyles.textPressed),
      ]}
    >
      <AppText
        face={font}
        size={size}
        style={[dialogStyles.buttonLabel, { color: filled ? colors.white : color }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** The texts of a dialog: its title (when there is one) and its message. */
export type DialogTextsProps = { title?: string; message: string; look?: DialogTextLook };

function DialogTexts({ title, message, look = {} }: DialogTextsProps) {
  return (
    <View style={[dialogStyles.content, look.contentStyle]}>
      {title !== undefined ? (
        <AppText
          face={look.titleFont ?? 'semiBold'}
          size={look.titleSize ?? 18}
          style={dialogStyles.title}
          accessibilityRole="header"
        >
          {title}
        </AppText>
      ) : null}
      <AppText face={look.messageFont ?? 'medium'} size={look.messageSize ?? 16}>
        {message}
      </AppText>
    </View>
  );
}

/** A dialog of texts with its buttons in a row at its foot, on the right, in the order given. */
export function TextsDialog({
  buttons,
  ...texts
}: DialogTextsProps & { buttons: readonly (DialogButtonSpec & { onPress: () => void })[] }) {
  return (
    <View style={dialogStyles.frame}>
      <DialogTexts {...texts} />
      <View style={dialogStyles.actions}>
        {buttons.map((button, i) => (
          <DialogButton key={i} {...button} />
        ))}
      </View>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  frame: { marginTop: 0 },
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  title: { marginBottom: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontWeight: 'normal', textAlign: 'center' },
  filledPressed: { opacity: 0.8 },
  textPressed: { backgroundColor: colors.pressedTint },
});
