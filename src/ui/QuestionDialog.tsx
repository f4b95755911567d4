// A question with two answers, drawn left to right in the order given (askQuestion).
import { View } from 'react-native';

import {
  DialogActions,
  DialogButton,
  DialogTexts,
  dialogStyles,
  type DialogButtonSpec,
  type DialogTextLook,
} from './dialogParts';

/**
 * Reports the position of the pressed button, 0 for the left and 1 for the right, and leaves
 * closing to the caller. `onPress` comes after the spread, so it wins over a handler carried by a
 * button spec.
 */
export function QuestionDialog({
  title,
  message,
  buttons,
  look,
  onAnswer,
}: {
  title?: string;
  message: string;
  buttons: readonly [DialogButtonSpec, DialogButtonSpec];
  look?: DialogTextLook;
  onAnswer: (index: 0 | 1) => void;
}) {
  return (
    <View style={dialogStyles.frame}>
      <DialogTexts title={title} message={message} look={look} />
      <DialogActions>
        <DialogButton {...buttons[0]} onPress={() => onAnswer(0)} />
        <DialogButton {...buttons[1]} onPress={() => onAnswer(1)} />
      </DialogActions>
    </View>
  );
}
