import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserResponse } from '../../model/response/userResponse';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { loginUser } from '../../services/webservices';
import { FormField, type FormFieldHandle } from '../../ui/FormField';
import { push, replace } from '../../navigation/navigation';
import { colors, fonts } from '../../ui/theme';
import { passwordEye } from '../../ui/passwordEye';
import { useFormState } from '../../ui/useFormState';
import { useServiceCall, useWhileShown } from '../../ui/useServiceCall';
import { MIN_TOUCH } from '../../ui/CheckRow';
import { WideButton } from '../../ui/WideButton';
import { KeyboardFrame } from '../../ui/keyboardInset';
import { getDefaultDeviceLang, onFocusChange, showAlertDialog } from '../../utils/appUtils';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { emailFieldProps } from './accountFields';
import { emailError, passwordError, valuesToSend } from './formChecks';
import { LogoColumn, SwitchFormLink } from './signInParts';
import { accountOutcome, showNotDone, type StoredSignIn } from './storedAccount';

/** The submit check: the first failing rule, e-mail first. */
export function signInCheck(email: string, password: string): string | null {
  return emailError(email) ?? passwordError(password);
}

export type SignInOutcome =
  | { kind: 'signedIn'; id: string; userData: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * What a sign-in reply means. Only a status-1 reply that carries the account with its id
 * signs the user in; a status-1 reply without them is a failure like a missing reply.
 */
export function signInOutcome(reply: UserResponse | null | undefined): SignInOutcome {
  const outcome = accountOutcome(reply);
  return outcome.kind === 'account' ? { kind: 'signedIn', ...outcome.stored } : outcome;
}

/** Writes the account id and the account to the store, both or neither: false when it failed. */
async function storeSignIn(prefs: Preferences, account: StoredSignIn): Promise<boolean> {
  try {
    await prefs.setSignIn(account.id, account.userData);
    return true;
  } catch {
    return false;
  }
}

export function LoginPage() {
  const insets = useSafeAreaInsets();
  const call = useServiceCall();
  const whileShown = useWhileShown();

  const { form, current, set } = useFormState({ email: '', password: '' });
  const [obscurePassword, setObscurePassword] = useState(true);
  const emailFocus = useRef<FormFieldHandle>(null);
  const passwordFocus = useRef<FormFieldHandle>(null);
  // Set from the passed checks until the reply has been handled: a second tap in between
  // (while the store is fetched, before the indicator covers the screen) starts nothing.
  const submitting = useRef(false);

  const handleSignIn = async () => {
    const typed = valuesToSend(submitting, current, (t) => signInCheck(t.email, t.password));
    if (!typed) return;
    const { email: emailText, password: passwordText } = typed;
    submitting.current = true;
    try {
      const preferences = await whileShown(getPreferences());
      const { reply } = await call(
        () => loginUser(emailText, passwordText, getDefaultDeviceLang()),
        { progress: true },
      );
      await handleReply(reply, preferences);
    } finally {
      submitting.current = false;
    }
  };

  const handleReply = async (reply: UserResponse | null, prefs: Preferences) => {
    const outcome = signInOutcome(reply);
    switch (outcome.kind) {
      case 'signedIn': {
        // The sign-in is stored whole even when the screen goes meanwhile; only what
        // follows the writes needs the screen.
        const stored = await whileShown(storeSignIn(prefs, outcome));
        if (stored) replace('HomePage');
        else void showAlertDialog(text('MSG_FAILURE'));
        return;
      }
      case 'refused':
      case 'failed':
        showNotDone(reply);
        return;
    }
  };

  const signInLabel = text('label_sign_in');

  const formContainer = () => (
    <View>
      <FormField
        ref={emailFocus}
        {...emailFieldProps(form.email, (email) => set({ email }))}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => onFocusChange(emailFocus.current, passwordFocus.current)}
        containerStyle={styles.field}
      />
      <FormField
        ref={passwordFocus}
        label={text('label_password')}
        value={form.password}
        onChangeText={(password) => set({ password })}
        error={passwordError(form.password)}
        secureTextEntry={obscurePassword}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => {
          passwordFocus.current?.blur();
          void handleSignIn();
        }}
        right={passwordEye({
          hidden: obscurePassword,
          onPress: () => setObscurePassword((v) => !v),
          testID: 'eye',
        })}
        containerStyle={styles.field}
      />
      <Pressable
        onPress={() => push('ForgotPasswordPage')}
        accessibilityRole="link"
        accessibilityLabel={text('label_forgot_password')}
        hitSlop={8}
        style={styles.forgot}
      >
        <Text style={[styles.forgotText, { fontSize: sp(14) }]}>
          {text('label_forgot_password')}
        </Text>
      </Pressable>
      <View style={styles.center}>
        <WideButton label={signInLabel} onPress={() => void handleSignIn()} />
      </View>
      <SwitchFormLink
        lead={text('label_register_text')}
        link={text('label_sign_up')}
        onPress={() => push('SignUpPage')}
        style={styles.register}
        textStyle={styles.registerText}
      />
    </View>
  );

  return (
    <KeyboardFrame style={[styles.page, { paddingTop: insets.top }]}>
      <LogoColumn>
        <Text style={[styles.title, { fontSize: sp(26) }]} accessibilityRole="header">
          {signInLabel}
        </Text>
        <Text style={[styles.welcome, { fontSize: sp(16) }]}>{text('label_welcome')}</Text>
        {formContainer()}
      </LogoColumn>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  center: { alignItems: 'center' },
  title: { color: colors.deepOrange, fontFamily: fonts.bold, marginTop: 30 },
  welcome: { color: colors.text, fontFamily: fonts.medium, marginTop: 6, marginBottom: 16 },
  field: { marginTop: 8 },
  // 44 high for a finger around its 18-high text; the margins give the extra back.
  forgot: {
    alignSelf: 'flex-end',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: 16 - 9,
    marginBottom: 24 - 9,
  },
  forgotText: { color: colors.accent, fontFamily: fonts.medium },
  // The link is 44 high around its 31-high line: the margins give the extra back.
  register: { marginTop: 24 - 6.5, alignSelf: 'center', marginBottom: -6.5 },
  registerText: { color: colors.text, fontFamily: fonts.medium, textAlign: 'center' },
});
