// A message with one button: the dialog of every alert and of showMessageDialog.
import { TextsDialog, type DialogButtonSpec, type DialogTextsProps } from './dialogParts';

export function AlertDialog({
  button,
  onClose,
  ...texts
}: DialogTextsProps & { button: DialogButtonSpec; onClose: () => void }) {
  return <TextsDialog {...texts} buttons={[{ ...button, onPress: onClose }]} />;
}
