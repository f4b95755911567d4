import { useRef, useState } from 'react';
import { showMessageDialog } from '../../ui/messageDialog';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CommonResponse } from '../../model/response/commonResponse';
import { forgotPassword } from '../../services/webservices';
import { AppBar } from '../../ui/AppBar';
import { FormField } from '../../ui/FormField';
import { LogoStrip } from '../../ui/Logo';
import { pop } from '../../navigation/navigation';
import { colors, fonts } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { WideButton } from '../../ui/WideButton';
import { getDefaultDeviceLang, showInSnackBar, useProgress } from '../../utils/appUtils';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { emailError } from './LoginPage';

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
  const mounted = useMounted();
  const progress = useProgress();
  const [email, setEmail] = useState('');
  const typed = useRef('');
  // True from the passed checks until the reply has been handled.
  const sending = useRef(false);

  const validateAndSend = async () => {
    if (sending.current) return;
    const emailText = typed.current;
    const failure = emailError(emailText);
    if (failure !== null) {
      showInSnackBar(failure);
      return;
    }
    sending.current = true;
    const handle = progress.show();
    let reply: CommonResponse | null = null;
    try {
      reply = await forgotPassword(emailText, getDefaultDeviceLang());
    } catch {
      // The client reports failures as a missing reply; anything else counts as one too.
    } finally {
      progress.hide(handle);
      sending.current = false;
    }
    if (!mounted.current) return;
    const outcome = forgotPasswordOutcome(reply);
    switch (outcome.kind) {
      case 'sent': {
        const ok = await showAlertDialog(outcome.message);
        // "OK" closes the dialog and this screen; only pop while this screen is still shown.
        if (ok && mounted.current) pop();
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
    <View style={styles.page}>
      <AppBar title={text('title_forgot_password')} titleFont={fonts.bold} onBack={pop} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.center}>
          <LogoStrip />
        </View>
        <Text style={[styles.subtitle, { fontSize: sp(16) }]}>
          {text('subtitle_forgot_password')}
        </Text>
        <FormField
          label={text('label_email')}
          value={email}
          onChangeText={(value) => {
            typed.current = value;
            setEmail(value);
          }}
          error={emailError(email)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="done"
          onSubmitEditing={() => void validateAndSend()}
          containerStyle={styles.field}
        />
        <View style={styles.center}>
          <WideButton label={sendLabel} onPress={() => void validateAndSend()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { padding: 25, flexGrow: 1 },
  center: { alignItems: 'center' },
  subtitle: {
    color: 'rgba(0,0,0,0.87)',
    fontFamily: fonts.semiBold,
    marginTop: 30,
    marginBottom: 8,
  },
  field: { marginBottom: 32 },
});
