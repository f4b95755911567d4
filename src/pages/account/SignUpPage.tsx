import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { civilityTitles, type CivilityData } from '../../model/civility';
import { UserData } from '../../model/request/userData';
import { openLink } from '../../platform/linkOpener';
import { registerUser } from '../../services/webservices';
import {
  checkedForm,
  digitsToInteger,
  LEGAL_PAGE_PATH,
  PASSWORD_LIMIT,
  passwordLimitError,
} from '../../ui/formParts';
import { showMessageDialog } from '../../ui/messageDialog';
import { pop } from '../../navigation/navigation';
import { passwordEye } from '../../ui/passwordEye';
import { colors, fonts } from '../../ui/theme';
import { useFormState } from '../../ui/useFormState';
import { useStartHook } from '../../ui/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/useServiceCall';
import { WideButton } from '../../ui/WideButton';
import { getDefaultDeviceLang } from '../../utils/appUtils';
import { KeyboardFrame, keyboardScrollProps } from '../../ui/keyboardInset';
import { siteAddress } from '../../utils/config';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { CivilitySection, RegionSection, useDeviceIp, useRegionList } from './accountFields';
import { emailError, passwordError, passwordLengthError } from './formChecks';
import { EMPTY_PERSON, PERSON_RULES, usePersonFields, type PersonTexts } from './personFields';
import { SwitchFormLink } from './signInParts';
import { showNotDone } from './storedAccount';

/** The nine texts of the form, as typed. */
export type SignUpTexts = PersonTexts & { password: string; confirmPassword: string };

export type SignUpForm = SignUpTexts & {
  civility: CivilityData | null;
  region: string | null;
};

type FieldName = keyof SignUpTexts;

const EMPTY_FORM: SignUpForm = {
  ...EMPTY_PERSON,
  password: '',
  confirmPassword: '',
  civility: null,
  region: null,
};

function newPasswordError(value: string): string | null {
  return passwordError(value) ?? passwordLimitError(value);
}

function confirmationError(value: string, password: string): string | null {
  return (
    passwordLengthError(value, () => text('error_enter_confirm_password')) ??
    passwordLimitError(value) ??
    (value !== password ? text('error_confirm_password') : null)
  );
}

/** The rule each field shows under itself as the user types. */
const FIELD_RULES: Record<FieldName, (value: string, form: SignUpTexts) => string | null> = {
  ...PERSON_RULES,
  password: (v) => newPasswordError(v),
  confirmPassword: (v, form) => confirmationError(v, form.password),
};

/**
 * The submit check: the first failing rule's message, or null when the form may be sent.
 * A phone number or postal code that is not made of digits ends it too, since both travel
 * as numbers.
 */
export function signUpCheck(form: SignUpForm): string | null {
  if (form.civility === null) return text('error_select_civility');
  if (form.firstName.length === 0) return text('error_first_req');
  if (form.lastName.length === 0) return text('error_last_req');
  if (form.mobile.length === 0) return text('error_phone_no');
  const email = emailError(form.email);
  if (email !== null) return email;
  const password = newPasswordError(form.password);
  if (password !== null) return password;
  if (form.confirmPassword.length === 0) return text('error_enter_confirm_password');
  const confirmTooLong = passwordLimitError(form.confirmPassword);
  if (confirmTooLong !== null) return confirmTooLong;
  if (form.confirmPassword !== form.password) return text('error_confirm_password');
  if (form.region === null || form.region === '' || digitsToInteger(form.region) === null) {
    return text('error_select_region');
  }
  if (form.address.length === 0) return text('error_address_empty');
  if (form.city.length === 0) return text('error_city_empty');
  if (form.postalCode.length === 0) return text('error_postal_code_empty');
  if (digitsToInteger(form.mobile) === null) return text('error_phone_digits');
  if (digitsToInteger(form.postalCode) === null) return text('error_postal_code_digits');
  return null;
}

/** The registration request of a checked form. */
export function registrationRequest(form: SignUpForm, ip: string, languageCode: string): UserData {
  return new UserData({
    codeLang: languageCode,
    idAcc: null,
    ip,
    civility: form.civility?.name ?? null,
    name: form.lastName.trim(),
    firstName: form.firstName.trim(),
    idReg: digitsToInteger(form.region),
    address: form.address,
    postcode: digitsToInteger(form.postalCode),
    city: form.city,
    phone: digitsToInteger(form.mobile),
    email: form.email,
    // The password the user typed twice is the one the account gets: the sign-in sends it
    // as typed, so it is not trimmed here either.
    password: form.password,
    idCounty: 0,
    idCat: 0,
    type: 1,
    state: 0,
    compName: '',
    compNum: '',
    lang: languageCode,
    profilepic: null,
  });
}

/** The success dialog: true when its button closed it, false after a tap outside. */
function showSuccessAlertDialog(message: string): Promise<boolean> {
  return showMessageDialog(message, {
    button: text('btn_ok'),
    buttonColor: colors.accent,
    buttonFont: fonts.bold,
    buttonSize: 18,
  });
}

export function SignUpPage() {
  const insets = useSafeAreaInsets();
  const call = useServiceCall();
  const whileShown = useWhileShown();

  const { form, current, set } = useFormState<SignUpForm>(EMPTY_FORM);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [civilityList, setCivilityList] = useState<CivilityData[]>([]);
  const ipAddress = useDeviceIp();
  const submit = useSubmit(call);
  // Set once the account exists: the form sends it no second time.
  const registered = useRef(false);

  const regions = useRegionList();

  useStartHook(() => {
    const timer = setTimeout(() => {
      const lang = getDefaultDeviceLang();
      log(`lang ${lang}`);
      setCivilityList(civilityTitles(lang));
      void regions.load();
    }, 0);
    return () => clearTimeout(timer);
  });

  const chooseCivility = (value: string) => {
    const chosen = civilityList.find((c) => String(c.id) === value) ?? null;
    if (!chosen) return;
    set({ civility: chosen });
    log(chosen.name);
  };

  const validateSignup = () =>
    submit(async () => {
      if (registered.current) {
        await showRegistered();
        return;
      }
      const typed = checkedForm(current(), signUpCheck);
      if (typed) await registerUserData(typed);
    });

  /** The success dialog: its button leaves the screen, a tap outside keeps the form. */
  const showRegistered = async () => {
    if (await whileShown(showSuccessAlertDialog(text('MSG_REGISTER_SUCCESS')))) pop();
  };

  const registerUserData = async (typed: SignUpForm) => {
    const request = registrationRequest(typed, ipAddress.current, getDefaultDeviceLang());
    const { reply } = await call(() => registerUser(request), { progress: true });
    if (reply?.status === 1) {
      registered.current = true;
      await showRegistered();
      return;
    }
    showNotDone(reply);
  };

  const openTermsLink = () => {
    void openLink(`${siteAddress()}${LEGAL_PAGE_PATH}`);
  };

  const { field, person } = usePersonFields<FieldName>(
    { prefix: 'signup', messageBesideCounter: true },
    form,
    (name, value) => set({ [name]: value }),
    (name, value) => FIELD_RULES[name](value, form),
  );

  const passwordLabel = text('label_password');
  const confirmLabel = text('label_confirm_password');

  return (
    <KeyboardFrame style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => pop()}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_back')}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.column} {...keyboardScrollProps}>
        <Text style={[styles.title, { fontSize: sp(26) }]} accessibilityRole="header">
          {text('label_sign_up')}
        </Text>
        <Text style={[styles.subtitle, { fontSize: sp(15) }]}>{text('lable_signup_subtitle')}</Text>
        <CivilitySection
          items={civilityList.map((c) => ({ value: String(c.id), label: c.name }))}
          value={form.civility ? String(form.civility.id) : null}
          onChange={chooseCivility}
          testID="signup-civility"
        />
        {field(person.firstName)}
        {field(person.lastName)}
        {field(person.mobile)}
        {field({ ...person.email, next: 'password' })}
        {field({
          name: 'password',
          label: passwordLabel,
          limit: PASSWORD_LIMIT,
          password: true,
          hidden: obscurePassword,
          next: 'confirmPassword',
          autoComplete: 'new-password',
          right: passwordEye({
            hidden: obscurePassword,
            onPress: () => setObscurePassword((v) => !v),
            label: passwordLabel,
            testID: 'password-eye',
          }),
        })}
        {field({
          name: 'confirmPassword',
          label: confirmLabel,
          limit: PASSWORD_LIMIT,
          password: true,
          hidden: obscureConfirmPassword,
          autoComplete: 'new-password',
          right: passwordEye({
            hidden: obscureConfirmPassword,
            onPress: () => setObscureConfirmPassword((v) => !v),
            label: confirmLabel,
            testID: 'confirm-eye',
          }),
        })}
        <RegionSection
          regions={regions}
          value={form.region}
          onChange={(region) => set({ region })}
          missing={form.region === null || form.region === ''}
          testID="signup-region"
        />
        {field(person.address)}
        {field(person.city)}
        {field({ ...person.postalCode, done: true })}
        <View style={styles.submit}>
          <WideButton
            label={text('label_submit').toUpperCase()}
            onPress={() => void validateSignup()}
            atLeastWide
          />
        </View>
        <Text style={[styles.paragraph, { fontSize: sp(14) }]}>
          {text('label_terms_policy')}
          <Text
            onPress={openTermsLink}
            accessibilityRole="link"
            accessibilityLabel={text('label_legal_information')}
            style={styles.link}
          >
            {text('label_legal_information')}
          </Text>
        </Text>
        <SwitchFormLink
          lead={text('label_already_sign_in')}
          link={text('label_sign_in')}
          onPress={() => pop()}
          style={styles.signIn}
          textStyle={styles.paragraph}
        />
      </ScrollView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.pageBackground },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 25, paddingBottom: 30, flexGrow: 1 },
  title: { color: colors.deepOrange, fontFamily: fonts.bold },
  subtitle: { color: colors.text, fontFamily: fonts.medium, marginTop: 6, marginBottom: 12 },
  submit: { alignItems: 'center', marginTop: 30, marginBottom: 20 },
  paragraph: { color: '#424242', fontFamily: fonts.medium, textAlign: 'center' },
  link: { color: colors.deepOrange, fontFamily: fonts.semiBold },
  // The link is 44 high around its 31-high line: the margins give the extra back.
  signIn: { alignSelf: 'center', marginTop: 20 - 6.5, marginBottom: -6.5 },
});
