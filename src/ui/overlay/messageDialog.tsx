// The app's message dialogs, every one-button message drawn by MessageDialog in a look: the
// plain alert (showAlertDialog, plainAlertLook), a message in a look of the caller's
// (showMessageDialog), the forms' "Alert"/"OK" (showOkAlert); and a question with two
// answers (askQuestion).
import { AlertDialog } from './AlertDialog';
import type { DialogButtonLook, DialogButtonSpec, DialogTextLook } from './dialogParts';
import { QuestionDialog } from './QuestionDialog';
import { showDialog } from '../../utils/appUtils';
import { text } from '../../utils/translations';
import { colors, type FontFace } from '../theme/theme';

export type { DialogButtonLook, DialogButtonSpec, DialogTextLook } from './dialogParts';

export type MessageDialogLook = {
  /** Heading above the message; none when absent. */
  title?: string;
  titleFont?: FontFace;
  /** The one button's label. */
  button: string;
  /** Text colour of the button (dark text when absent), or its box colour when filled. */
  buttonColor?: string;
  buttonFont?: FontFace;
  /** Scaled size of the button label. */
  buttonSize?: number;
  /** White text on a flat box of `buttonColor` instead of coloured text. */
  filled?: boolean;
  messageFont?: FontFace;
  messageSize?: number;
  /** Inner margins of the message box, when not the usual ones. */
  contentStyle?: DialogTextLook['contentStyle'];
};

/** A message with one button in the given look; onClose when the button is pressed. */
export function MessageDialog({
  message,
  look,
  onClose,
}: {
  message: string;
  look: MessageDialogLook;
  onClose: () => void;
}) {
  return (
    <AlertDialog
      title={look.title}
      message={message}
      button={{
        label: look.button,
        look: {
          filled: look.filled,
          color: look.buttonColor,
          font: look.buttonFont,
          size: look.buttonSize,
        },
      }}
      look={{
        titleFont: look.titleFont,
        messageFont: look.messageFont,
        messageSize: look.messageSize,
        contentStyle: look.contentStyle,
      }}
      onClose={onClose}
    />
  );
}

/** The plain alert (showAlertDialog): no title, the message a step larger, an orange "btn_ok". */
export function plainAlertLook(): MessageDialogLook {
  return { button: text('btn_ok'), filled: true, buttonColor: colors.accent, messageSize: 17 };
}

/**
 * A message with one button, as the forms show after a save. Resolves true when the button
 * closed it and false when a tap outside did.
 */
export function showMessageDialog(message: string, look: MessageDialogLook): Promise<boolean> {
  return showDialog<boolean>(
    (close) => <MessageDialog message={message} look={look} onClose={() => close(true)} />,
    { dismissable: true },
  ).then((ok) => ok === true);
}

export type QuestionLook = DialogTextLook & {
  title?: string;
  /** The two answers as drawn, left to right; the first one is the yes. */
  buttons: readonly [DialogButtonSpec, DialogButtonSpec];
};

/** A question with two answers. True only for the first; the second and a tap outside give false. */
export function askQuestion(
  message: string,
  { title, buttons, ...look }: QuestionLook,
): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <QuestionDialog
        title={title}
        message={message}
        buttons={buttons}
        look={look}
        onAnswer={(i) => close(i === 0)}
      />
    ),
    { dismissable: true },
  ).then((yes) => yes === true);
}

/** Orange text buttons, as the yes/no questions of the account and the ad forms use. */
export const ORANGE_TEXT: DialogButtonLook = {
  color: colors.accent,
  font: 'semiBold',
  size: 14,
};

/**
 * The forms' result alert: title "Alert", the message and one "OK". Resolves true when "OK"
 * closed it, false when a tap outside did.
 */
export function showOkAlert(message: string): Promise<boolean> {
  return showMessageDialog(message, { title: 'Alert', button: 'OK' });
}
