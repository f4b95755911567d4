import { showDialog } from '../utils/appUtils';
import {
  AlertDialog,
  QuestionDialog,
  type DialogButtonLook,
  type DialogButtonSpec,
  type DialogTextLook,
} from './OverlayHost';
import { colors, fonts } from './theme';

export type { DialogButtonLook, DialogButtonSpec, DialogTextLook } from './OverlayHost';

export type MessageDialogLook = {
  /** Heading above the message; none when absent. */
  title?: string;
  titleFont?: string;
  /** The one button's label. */
  button: string;
  /** Text colour of the button (dark text when absent), or its box colour when filled. */
  buttonColor?: string;
  buttonFont?: string;
  /** Scaled size of the button label. */
  buttonSize?: number;
  /** White text on a flat box of `buttonColor` instead of coloured text. */
  filled?: boolean;
  messageFont?: string;
  messageSize?: number;
  /** Inner margins of the message box, when not the usual ones. */
  contentStyle?: DialogTextLook['contentStyle'];
};

/**
 * A message with one button, as the forms show after a save. Resolves true when the button
 * closed it and false when a tap outside did.
 */
export function showMessageDialog(message: string, look: MessageDialogLook): Promise<boolean> {
  const button: DialogButtonSpec = {
    label: look.button,
    look: {
      filled: look.filled,
      color: look.buttonColor,
      font: look.buttonFont,
      size: look.buttonSize,
    },
  };
  const texts: DialogTextLook = {
    titleFont: look.titleFont,
    messageFont: look.messageFont,
    messageSize: look.messageSize,
    contentStyle: look.contentStyle,
  };
  return showDialog<boolean>(
    (close) => (
      <AlertDialog
        title={look.title}
        message={message}
        button={button}
        look={texts}
        onClose={() => close(true)}
      />
    ),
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
  font: fonts.semiBold,
  size: 14,
};

/**
 * The forms' result alert: title "Alert", the message and one "OK". Resolves true when "OK"
 * closed it, false when a tap outside did.
 */
export function showOkAlert(message: string): Promise<boolean> {
  return showMessageDialog(message, { title: 'Alert', button: 'OK' });
}
