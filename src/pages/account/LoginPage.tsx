/*
 * Checks the typed e-mail and password, calls the service, stores the returned account and only
 * then moves on to the home screen. One table of rules serves both the errors under the fields and
 * the check on submit. A refused or failed reply and a failed write each end in a message, and the
 * typed values stay in the form. The order matters: the home screen must not open before the
 * sign-in is written.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountOutcome } from './accountOutcome';
import { LogoColumn } from './LogoColumn';
import { signInEmailField } from './signInEmailField';
import { SwitchFormLink } from './SwitchFormLink';
import { push, replace } from '../../navigation/navigation';
import { storeSignIn, type StoredSignIn } from '../../platform/storedSignIn';
import { showNotDone } from '../../services/replyOutcome';
import { loginUser } from '../../services/webservices';
import { checkedForm } from '../../ui/form/checkedForm';
import { MIN_TOUCH } from '../../ui/form/CheckRow';
import { useFormState } from '../../ui/form/useFormState';
import { useTextFields } from '../../ui/form/useTextFields';
import { KeyboardFrame } from '../../ui/hooks/keyboardInset';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { TextLink } from '../../ui/kit/TextLink';
import { WideButton } from '../../ui/kit/WideButton';
import { AppText } from '../../ui/theme/AppText';
import { pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang, showAlertDialog } from '../../utils/appUtils';
import { emailError, firstFailure, passwordError } from '../../utils/fieldRules';
import { text } from '../../utils/translations';

// The sign-in screen: e-mail and password, then the home screen with the sign-in stored.

type SignInTexts = { email: string; password: string };

/** The rule each field shows under itself as the user types. */
const FIELD_RULES: Record<keyof SignInTexts, (value: string) => string | null> = {
  email: emailError,
  password: passwordError,
};

/** The submit check: the first failing rule, e-mail first. */
export function signInCheck(email: string, password: string): string | null {
  // Both fields are checked by the same table that drives the errors under them. An empty e-mail
  // with an empty password gives the e-mail's error, and the password's rule counts only once the
  // e-mail passes.
  return firstFailure<SignInTexts>({ email, password }, [
    (t) => FIELD_RULES.email(t.email),
    (t) => FIELD_RULES.password(t.password),
  ]);
}

/** Writes the account id and the account to the store, both or neither: false when it failed. */
async function stored(account: StoredSignIn): Promise<boolean> {
  // The await has to stay inside the try: returning the promise directly would let a rejected
  // write escape the catch. The cause of the failure is dropped, so the caller learns only that it
  // failed.
  try {
    await storeSignIn(account);
    return true;
  } catch {
    return false;
  }
}

export function LoginPage() {
  // This screen has no app bar, so it adds the top inset to the page itself.
  const insets = useSafeAreaInsets();
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const submit = useSubmit(call);
  const { form, current, set } = useFormState<SignInTexts>({ email: '', password: '' });

  // Runs inside the submit wrapper, so a second tap during a running sign-in sends nothing. On
  // success it replaces the route: a stack of WelcomeScreen and LoginPage becomes WelcomeScreen
  // and HomePage.
  const handleSignIn = () =>
    submit(async () => {
      // Reads the values as they stand at the press and passes them on untrimmed, so a password of
      // six blanks is sent as six blanks.
      const typed = checkedForm(current(), (t) => signInCheck(t.email, t.password));
      if (!typed) return;
      const { reply } = await call(
        () => loginUser(typed.email, typed.password, getDefaultDeviceLang()),
        { progress: true },
      );
      // Only status 1 with an account that has an id counts as done. The other outcomes leave the
      // store untouched, so an earlier sign-in survives a failed attempt.
      const outcome = accountOutcome(reply);
      if (outcome.kind !== 'done') {
        showNotDone(outcome);
        return;
      }
      // The sign-in is stored whole even when the screen goes meanwhile; only what follows
      // the writes needs the screen.
      if (await whileShown(stored(outcome.value))) replace('HomePage');
      else void showAlertDialog(text('MSG_FAILURE'));
    });

  // The rules see the empty starting values too, so both errors are visible before the user types.
  const field = useTextFields<keyof SignInTexts>(
    { boxStyle: styles.field, autoCorrect: false },
    form,
    (name, value) => set({ [name]: value }),
    (name, value) => FIELD_RULES[name](value),
  );

  // Used for both the heading and the button, so the two are told apart by their role, not by
  // their text.
  const signInLabel = text('label_sign_in');

  // Called as a plain function in the render below. Used as a component it would be a new type on
  // each render, and the fields would be remounted and lose focus while typing.
  const formContainer = () => (
    <View>
      {field(signInEmailField({ next: 'password' }))}
      {field({
        name: 'password',
        label: text('label_password'),
        eye: { testID: 'eye' },
        autoComplete: 'current-password',
        // The keyboard action takes the same path as the button, including the check.
        onSubmit: () => void handleSignIn(),
        input: { textContentType: 'password' },
      })}
      <TextLink
        label={text('label_forgot_password')}
        onPress={() => push('ForgotPasswordPage')}
        look={{ face: 'medium', size: 14, tone: 'accent' }}
        reach={8}
        style={styles.forgot}
      />
      <View style={styles.center}>
        <WideButton label={signInLabel} onPress={() => void handleSignIn()} />
      </View>
      <SwitchFormLink
        lead={text('label_register_text')}
        link={text('label_sign_up')}
        onPress={() => push('SignUpPage')}
        style={styles.register}
        tone="text"
      />
    </View>
  );

  return (
    <KeyboardFrame style={[styles.page, { paddingTop: insets.top }]}>
      <LogoColumn>
        <AppText
          face="bold"
          size={26}
          tone="deepOrange"
          style={styles.title}
          accessibilityRole="header"
        >
          {signInLabel}
        </AppText>
        <AppText face="medium" size={16} style={styles.welcome}>
          {text('label_welcome')}
        </AppText>
        {formContainer()}
      </LogoColumn>
    </KeyboardFrame>
  );
}

/**
 * For the register link, a 44-high area around a 31-high line adds 6.5 on each side. The top
 * margin of 17.5 plus that 6.5 gives the intended 24, and the margin of -6.5 cancels the extra
 * below.
 */
const styles = StyleSheet.create({
  page: pageStyle,
  center: { alignItems: 'center' },
  title: { marginTop: 30 },
  welcome: { marginTop: 6, marginBottom: 16 },
  field: { marginTop: 8 },
  // 44 high for a finger around its 18-high text; the margins give the extra back.
  forgot: {
    alignSelf: 'flex-end',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: 16 - 9,
    marginBottom: 24 - 9,
  },
  // The link is 44 high around its 31-high line: the margins give the extra back.
  register: { marginTop: 24 - 6.5, alignSelf: 'center', marginBottom: -6.5 },
});
