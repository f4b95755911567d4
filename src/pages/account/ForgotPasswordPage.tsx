import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CommonResponse } from '../../model/response/commonResponse';
import { forgotPassword } from '../../services/webservices';
import { AppBar } from '../../ui/AppBar';
import { FormField } from '../../ui/FormField';
import { showMessageDialog } from '../../ui/messageDialog';
import { pop } from '../../navigation/navigation';
import { colors, fonts } from '../../ui/theme';
import { useFormState } from '../../ui/useFormState';
import { useServiceCall, useWhileShown } from '../../ui/useServiceCall';
import { WideButton } from '../../ui/WideButton';
import { KeyboardFrame } from '../../ui/keyboardInset';
import { getDefaultDeviceLang, showInSnackBar } from '../../utils/appUtils';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { emailFieldProps } from './accountFields';
import { emailError, valuesToSend } from './formChecks';
import { LogoColumn } from './signInParts';

export type ForgotPasswordOutcome =
  { kind: 'sent'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** What a forgotten-password reply means: status 1 and 0 carry the service's message. */
export function forgotPasswordOutcome(
  reply: CommonResponse | null | undefined,
): ForgotPasswordOutcome {
  if (reply?.status === 1) return { kind: 'sent', message: reply.message ?? '' };
  if (reply?.status === 0) return { kind: 'refused', message: reply.message ?? '' };
  return { kind: 'failed' };
}

/**
 * The screen's result dialog: title "Alert", the message and one "OK". Resolves true when
 * "OK" closed it, false when a tap outside did.
 */
function showAlertDialog(message: string): Promise<boolean> {
  return showMessageDialog(message, {
    title: 'Alert',
    button: 'OK',
  });
}

export function ForgotPasswordPage() {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const { form, current, set } = useFormState({ email: '' });
  // True from the passed checks until the reply has come.
  const sending = useRef(false);

  const validateAndSend = async () => {
    const typed = valuesToSend(sending, current, (t) => emailError(t.email));
    if (!typed) return;
    const emailText = typed.email;
    sending.current = true;
    const { reply } = await call(() => forgotPassword(emailText, getDefaultDeviceLang()), {
      progress: true,
    });
    sending.current = false;
    const outcome = forgotPasswordOutcome(reply);
    switch (outcome.kind) {
      case 'sent': {
        // "OK" closes the dialog and this screen; a tap outside keeps the screen.
        if (await whileShown(showAlertDialog(outcome.message))) pop();
        return;
      }
      case 'refused':
        showInSnackBar(outcome.message);
        return;
      case 'failed':
        showInSnackBar(text('MSG_FAILURE'));
        return;
    }
  };

  const sendLabel = text('button_label_send').toUpperCase();

  return (
    <KeyboardFrame style={styles.page}>
      <AppBar title={text('title_forgot_password')} titleFont={fonts.bold} onBack={pop} />
      <LogoColumn>
        <Text style={[styles.subtitle, { fontSize: sp(16) }]}>
          {text('subtitle_forgot_password')}
        </Text>
        <FormField
          {...emailFieldProps(form.email, (email) => set({ email }))}
          returnKeyType="done"
          onSubmitEditing={() => void validateAndSend()}
          containerStyle={styles.field}
        />
        <View style={styles.center}>
          <WideButton label={sendLabel} onPress={() => void validateAndSend()} />
        </View>
      </LogoColumn>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  center: { alignItems: 'center' },
  subtitle: {
    color: 'rgba(0,0,0,0.87)',
    fontFamily: fonts.semiBold,
    marginTop: 30,
    marginBottom: 8,
  },
  field: { marginBottom: 32 },
});
