/*
 * Takes one e-mail address, checks it, sends it with the device language and turns the reply into
 * a dialog or a snack bar. The form state feeds both the rule shown under the field and the check
 * made on submit, so the two cannot disagree. The service call runs inside the submit wrapper, and
 * the dialog's answer is awaited only for as long as the screen is shown.
 */
import { StyleSheet, View } from 'react-native';

import { LogoColumn } from './LogoColumn';
import { signInEmailField } from './signInEmailField';
import { pop } from '../../navigation/navigation';
import { replyOutcome } from '../../services/replyOutcome';
import { forgotPassword } from '../../services/webservices';
import { checkedForm } from '../../ui/form/checkedForm';
import { useFormState } from '../../ui/form/useFormState';
import { useTextFields } from '../../ui/form/useTextFields';
import { KeyboardFrame } from '../../ui/hooks/keyboardInset';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { AppBar } from '../../ui/kit/AppBar';
import { WideButton } from '../../ui/kit/WideButton';
import { showOkAlert } from '../../ui/overlay/messageDialog';
import { AppText } from '../../ui/theme/AppText';
import { pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang, showInSnackBar } from '../../utils/appUtils';
import { emailError } from '../../utils/fieldRules';
import { text } from '../../utils/translations';

// The forgotten-password screen: the e-mail the service sends the new password to.

export function ForgotPasswordPage() {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const submit = useSubmit(call);
  const { form, current, set } = useFormState({ email: '' });

  const validateAndSend = () =>
    submit(async () => {
      const typed = checkedForm(current(), (t) => emailError(t.email));
      if (!typed) return;
      const { reply } = await call(() => forgotPassword(typed.email, getDefaultDeviceLang()), {
        progress: true,
      });
      // Status 1 and 0 both carry the service's message.
      const outcome = replyOutcome(reply, (sent) => sent.message ?? '');
      // Status 1 gives "done" and status 0 "refused"; another status, a missing one or no reply at
      // all gives "failed", where the service's message is not used.
      switch (outcome.kind) {
        case 'done':
          // "OK" closes the dialog and this screen; a tap outside keeps the screen.
          if (await whileShown(showOkAlert(outcome.value))) pop();
          return;
        case 'refused':
          showInSnackBar(outcome.message);
          return;
        case 'failed':
          showInSnackBar(text('MSG_FAILURE'));
          return;
      }
    });

  // The rule also runs on the untouched empty value, so the field shows its error from the first
  // frame.
  const field = useTextFields<'email'>(
    { boxStyle: styles.field, autoCorrect: false },
    form,
    (name, value) => set({ [name]: value }),
    (_, value) => emailError(value),
  );

  const sendLabel = text('button_label_send').toUpperCase();

  // The keyboard action and the button start the same function, so neither can skip the check. The
  // void marks the promise as deliberately not awaited by the handler.
  return (
    <KeyboardFrame style={pageStyle}>
      <AppBar title={text('title_forgot_password')} onBack={pop} />
      <LogoColumn>
        <AppText face="semiBold" size={16} tone="strongText" style={styles.subtitle}>
          {text('subtitle_forgot_password')}
        </AppText>
        {field(signInEmailField({ done: true, onSubmit: () => void validateAndSend() }))}
        <View style={styles.center}>
          <WideButton label={sendLabel} onPress={() => void validateAndSend()} />
        </View>
      </LogoColumn>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  subtitle: { marginTop: 30, marginBottom: 8 },
  field: { marginBottom: 32 },
});
