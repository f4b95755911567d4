import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { responseFromJson } from '../../model/response/userResponse';
import { pop } from '../../navigation/navigation';
import { storedAccountRecord } from '../../platform/storedSignIn';
import { replyOutcome, showNotDone } from '../../services/replyOutcome';
import { changePasswordAPI } from '../../services/webservices';
import { checkedForm } from '../../ui/form/checkedForm';
import { useFormState } from '../../ui/form/useFormState';
import { useTextFields } from '../../ui/form/useTextFields';
import { KeyboardFrame, keyboardScrollProps } from '../../ui/hooks/keyboardInset';
import { useStartHook } from '../../ui/hooks/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { AppBar, AppBarAction } from '../../ui/kit/AppBar';
import { colors, pageStyle } from '../../ui/theme/theme';
import { getDefaultDeviceLang, showAlertDialog } from '../../utils/appUtils';
import { firstFailure, passwordError, passwordLengthError } from '../../utils/fieldRules';
import { text } from '../../utils/translations';

// The password change of the signed-in account: the current password and the new one twice.

export type PasswordTexts = { current: string; newPassword: string; confirm: string };

/** The rule each field shows under itself as the user types. */
const FIELD_RULES: Record<keyof PasswordTexts, (value: string) => string | null> = {
  current: passwordError,
  newPassword: (v) => passwordLengthError(v, () => text('error_new_password_req')),
  confirm: (v) => passwordLengthError(v, () => text('error_confirm_new_password_req')),
};

/** The submit check: the first failing rule's message, or null. Nothing is trimmed. */
export function changePasswordCheck(t: PasswordTexts): string | null {
  return firstFailure(t, [
    (f) => FIELD_RULES.current(f.current),
    (f) => FIELD_RULES.newPassword(f.newPassword),
    (f) => FIELD_RULES.confirm(f.confirm),
    (f) => (f.confirm !== f.newPassword ? text('error_confirm_password') : null),
  ]);
}

/** The e-mail address of the stored sign-in, or null when there is none to read. */
async function storedEmail(): Promise<string | null> {
  try {
    const stored = await storedAccountRecord();
    if (stored === null) return null;
    const email = responseFromJson(stored).email;
    return email ? email : null;
  } catch {
    return null;
  }
}

type FieldName = keyof PasswordTexts;

export function ChangePasswordPage() {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const { form, current, set } = useFormState<PasswordTexts>({
    current: '',
    newPassword: '',
    confirm: '',
  });
  const email = useRef<string | null>(null);
  const emailRead = useRef<Promise<string | null> | null>(null);
  const submit = useSubmit(call);

  const getUserDetails = () => {
    const read = storedEmail().then((value) => {
      email.current = value;
      return value;
    });
    emailRead.current = read;
    return read;
  };

  useStartHook(() => {
    void getUserDetails();
  });

  /**
   * The account's e-mail. A submit may come before the stored sign-in has been read: it
   * waits for the read (and reads again if the first read found nothing).
   */
  const accountEmail = async () => {
    const address = email.current ?? (await emailRead.current);
    if (address === null || address === undefined) return getUserDetails();
    return address;
  };

  const savePassword = () =>
    submit(async () => {
      const typed = checkedForm(current(), changePasswordCheck);
      if (!typed) return;
      const address = await whileShown(accountEmail());
      if (!address) {
        // Without the account's e-mail the service cannot tell whose password to change.
        void showAlertDialog(text('MSG_FAILURE'));
        return;
      }
      const { reply } = await call(
        () => changePasswordAPI(address, typed.current, typed.newPassword, getDefaultDeviceLang()),
        { progress: true },
      );
      // Status 1 and 0 both carry the service's message.
      const outcome = replyOutcome(reply, (changed) => changed.message ?? '');
      if (outcome.kind === 'done') void showAlertDialog(outcome.value);
      else showNotDone(outcome);
    });

  const field = useTextFields<FieldName>(
    { prefix: 'password', boxStyle: styles.field, autoCorrect: false },
    form,
    (name, value) => set({ [name]: value }),
    (name, value) => FIELD_RULES[name](value),
  );

  /** A password field with its eye, whose label names the field. */
  const password = (name: FieldName, label: string, last: boolean) =>
    field({
      name,
      label,
      eye: { testID: `password-${name}-eye`, named: true },
      autoComplete: name === 'current' ? 'current-password' : 'new-password',
      done: last,
    });

  const changePasswordContainer = () => (
    <>
      {password('current', text('label_current_password'), false)}
      {password('newPassword', text('label_new_password'), false)}
      {password('confirm', text('label_confirm_new_password'), true)}
    </>
  );

  const saveLabel = text('button_Save');
  return (
    <KeyboardFrame style={pageStyle}>
      <AppBar
        title={text('title_change_password')}

        titleSize={17}
        centerTitle
        onBack={() => pop()}
        backgroundColor={colors.accent}
        actions={
          <AppBarAction
            label={saveLabel}
            onPress={() => void savePassword()}
            size={15}
            style={styles.save}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.column} {...keyboardScrollProps}>
        {changePasswordContainer()}
      </ScrollView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 30 },
  field: { marginTop: 20 },
  // Drawn without the bar actions' negative margin.
  save: { paddingVertical: 12, marginVertical: 0 },
});
