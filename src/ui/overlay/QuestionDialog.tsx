// A question with two answers, drawn left to right in the order given (askQuestion); the
// first is the yes. Every yes/no question of the app is one.
import { TextsDialog, type DialogButtonSpec, type DialogTextsProps } from './dialogParts';

export function QuestionDialog({
  buttons: [yes, no],
  onAnswer,
  ...texts
}: DialogTextsProps & {
  buttons: readonly [DialogButtonSpec, DialogButtonSpec];
  onAnswer: (index: 0 | 1) => void;
}) {
  return (
    <TextsDialog
      {...texts}
      buttons={[
        { ...yes, onPress: () => onAnswer(0) },
        { ...no, onPress: () => onAnswer(1) },
      ]}
    />
  );
}
