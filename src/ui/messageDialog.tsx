import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { showDialog } from '../utils/app_utils';
import { sp } from '../utils/scaler';
import { colors, fonts } from './theme';

export type MessageDialogLook = {
  /** Heading above the message; none when absent. */
  title?: string;
  titleFont?: string;
  /** The one button's label. */
  button: string;
  buttonColor?: string;
  buttonFont?: string;
  /** Scaled size of the button label; the toolkit's own size when absent. */
  buttonSize?: number;
  /** Inner margins of the message box, when not the toolkit's. */
  contentStyle?: object;
};

/**
 * A message with one button, as the forms show after a save. Resolves true when the button
 * closed it and false when a tap outside did.
 */
export function showMessageDialog(message: string, look: MessageDialogLook): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <>
        {look.title !== undefined ? (
          <Dialog.Title
            style={[
              styles.title,
              { fontSize: sp(20), fontFamily: look.titleFont ?? fonts.semiBold },
            ]}
          >
            {look.title}
          </Dialog.Title>
        ) : null}
        <Dialog.Content style={look.contentStyle}>
          <Text style={[styles.message, { fontSize: sp(16) }]}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => close(true)}
            accessibilityLabel={look.button}
            textColor={look.buttonColor ?? colors.text}
            labelStyle={[
              look.buttonFont ? { fontFamily: look.buttonFont } : null,
              look.buttonSize ? { fontSize: sp(look.buttonSize) } : null,
            ]}
          >
            {look.button}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissable: true },
  ).then((ok) => ok === true);
}

const styles = StyleSheet.create({
  title: { color: colors.text },
  message: { color: colors.text, fontFamily: fonts.medium },
});
