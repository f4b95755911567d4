import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { responseFromJson } from '../../model/response/userResponse';
import { getPreferences, PREF_USER_DATA } from '../../platform/preferences';
import { changePasswordAPI } from '../../services/webservices';
import { AppBar, AppBarAction } from '../../ui/AppBar';
import { FormField } from '../../ui/FormField';
import { checkedForm } from '../../ui/formParts';
import { pop } from '../../navigation/navigation';
import { colors, fonts } from '../../ui/theme';
import { passwordEye } from '../../ui/passwordEye';
import { useFormState } from '../../ui/useFormState';
import { useStartHook } from '../../ui/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/useServiceCall';
import { KeyboardFrame, keyboardScrollProps } from '../../ui/keyboardInset';
import { getDefaultDeviceLang, showAlertDialog } from '../../utils/appUtils';
import { text } from '../../utils/translations';
import { passwordError, passwordLengthError } from './formChecks';

export type PasswordTexts = { current: string; newPassword: string; confirm: string };

function newPasswordError(value: string): string | null {
  return passwordLengthError(value, () => text('error_new_password_req'));
}

function confirmationError(value: string): string | null {
  return passwordLengthError(value, () => text('error_confirm_new_password_req'));
}

/** The submit check: the first failing rule's message, or null. Nothing is trimmed. */
export function changePasswordCheck(t: PasswordTexts): string | null {
  return (
    passwordError(t.current) ??
    newPasswordError(t.newPassword) ??
    confirmationError(t.confirm) ??
    (t.confirm !== t.newPassword ? text('error_confirm_password') : null)
  );
}

/** The e-mail address of the stored sign-in, or null when there is none to read. */
async function storedEmail(): Promise<string | null> {
  try {
    const stored = await (await getPreferences()).getString(PREF_USER_DATA);
    if (stored === null || stored === undefined) return null;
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
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({
    current: true,
    newPassword: true,
    confirm: true,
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
      const answered = reply?.status === 1 || reply?.status === 0;
      void showAlertDialog(answered ? (reply?.message ?? '') : text('MSG_FAILURE'));
    });

  const field = (
    name: FieldName,
    label: string,
    rule: (v: string) => string | null,
    last: boolean,
  ) => {
    const isHidden = hidden[name];
    return (
      <View style={styles.field}>
        <FormField
          label={label}
          value={form[name]}
          onChangeText={(v) => set({ [name]: v })}
          error={rule(form[name])}
          secureTextEntry={isHidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={name === 'current' ? 'current-password' : 'new-password'}
          returnKeyType={last ? 'done' : 'next'}
          style={{ fontFamily: fonts.medium }}
          testID={`password-${name}`}
          right={passwordEye({
            hidden: isHidden,
            onPress: () => setHidden((h) => ({ ...h, [name]: !h[name] })),
            label,
            testID: `password-${name}-eye`,
          })}
        />
      </View>
    );
  };

  const changePasswordContainer = () => (
    <>
      {field('current', text('label_current_password'), passwordError, false)}
      {field('newPassword', text('label_new_password'), newPasswordError, false)}
      {field('confirm', text('label_confirm_new_password'), confirmationError, true)}
    </>
  );

  const saveLabel = text('button_Save');
  return (
    <KeyboardFrame style={styles.page}>
      <AppBar
        title={text('title_change_password')}
        titleFont={fonts.bold}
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
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { padding: 30 },
  field: { marginTop: 20 },
  // Drawn without the bar actions' negative margin.
  save: { paddingVertical: 12, marginVertical: 0 },
});
