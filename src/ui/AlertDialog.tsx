// A message with one button: the dialog of every alert and of showMessageDialog.
import { View } from 'react-native';

import {
  DialogActions,
  DialogButton,
  DialogTexts,
  dialogStyles,
  type DialogButtonSpec,
  type DialogTextLook,
} from './dialogParts';

export function AlertDialog({
  title,
  message,
  button,
  look,
  onClose,
}: {
  title?: string;
  message: string;
  button: DialogButtonSpec;
  look?: DialogTextLook;
  onClose: () => void;
}) {
  return (
    <View style={dialogStyles.frame}>
      <DialogTexts title={title} message={message} look={look} />
      <DialogActions>
        <DialogButton {...button} onPress={onClose} />
      </DialogActions>
    </View>
  );
}
