import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { showMessageDialog } from '../../ui/messageDialog';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { civilityTitles, type CivilityData } from '../../model/civility';
import { UserData } from '../../model/request/userData';
import type { RegionData } from '../../model/response/regionResponse';
import type { UserResponse } from '../../model/response/userResponse';
import { openLink } from '../../platform/linkOpener';
import { getRegionResponse, registerUser } from '../../services/webservices';
import {
  digitsToInteger,
  DropDownSection,
  IP_UNKNOWN,
  LEGAL_PAGE_PATH,
  lookUpDeviceIp,
  PASSWORD_LIMIT,
  passwordLimitError,
  useChoiceList,
} from '../../ui/formParts';
import { fieldIconTouch, FormField, type FormFieldHandle } from '../../ui/FormField';
import { pop } from '../../navigation/navigation';
import { colors, fonts } from '../../ui/theme';
import { useMounted, useStartHook } from '../../ui/useMounted';
import { WideButton } from '../../ui/WideButton';
import {
  getDefaultDeviceLang,
  onFocusChange,
  showAlertDialog,
  showInSnackBar,
  useProgress,
} from '../../utils/appUtils';
import { siteAddress } from '../../utils/config';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { emailError, MIN_PASSWORD_LENGTH } from './LoginPage';

/** The nine texts of the form, as typed. */
export type SignUpTexts = {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  password: string;
  confirmPassword: string;
  address: string;
  city: string;
  postalCode: string;
};

export type SignUpForm = SignUpTexts & {
  civility: CivilityData | null;
  region: string | null;
};

type FieldName = keyof SignUpTexts;

const EMPTY_TEXTS: SignUpTexts = {
  firstName: '',
  lastName: '',
  mobile: '',
  email: '',
  password: '',
  confirmPassword: '',
  address: '',
  city: '',
  postalCode: '',
};

const required = (key: () => string) => (value: string) => (value.length === 0 ? key() : null);

function newPasswordError(value: string): string | null {
  if (value.length === 0) return text('error_password_req');
  if (value.length < MIN_PASSWORD_LENGTH) return text('error_password_min');
  return passwordLimitError(value);
}

function confirmationError(value: string, password: string): string | null {
  if (value.length === 0) return text('error_enter_confirm_password');
  if (value.length < MIN_PASSWORD_LENGTH) return text('error_password_min');
  const tooLong = passwordLimitError(value);
  if (tooLong !== null) return tooLong;
  if (value !== password) return text('error_confirm_password');
  return null;
}

/** The rule each field shows under itself as the user types. */
const FIELD_RULES: Record<FieldName, (value: string, form: SignUpTexts) => string | null> = {
  firstName: required(() => text('error_first_req')),
  lastName: required(() => text('error_last_req')),
  mobile: required(() => text('error_phone_no')),
  email: (v) => emailError(v),
  password: (v) => newPasswordError(v),
  confirmPassword: (v, form) => confirmationError(v, form.password),
  address: required(() => text('error_address_empty')),
  city: required(() => text('error_city_empty')),
  postalCode: required(() => text('error_postal_code_empty')),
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

type FieldConfig = {
  name: FieldName;
  label: string;
  limit: number;
  keyboard?: KeyboardTypeOptions;
  hidden?: boolean;
  /** A password: text beyond the limit is kept, and its rule says it is too long. */
  password?: boolean;
  done?: boolean;
  next?: FieldName;
  autoComplete?: 'email' | 'new-password' | 'tel' | 'given-name' | 'family-name' | 'off';
  right?: ReactNode;
};

export function SignUpPage() {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const progress = useProgress();

  const [texts, setTexts] = useState<SignUpTexts>(EMPTY_TEXTS);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [civilityList, setCivilityList] = useState<CivilityData[]>([]);
  const [selectedCivility, setSelectedCivility] = useState<CivilityData | null>(null);
  const [selectedRegion, setSelectedRegion] = useState<string | null>(null);
  // Latest values for a submit that starts before the next render.
  const latest = useRef<SignUpForm>({ ...EMPTY_TEXTS, civility: null, region: null });
  const ipAddress = useRef(IP_UNKNOWN);
  const submitting = useRef(false);
  const focus = {
    firstName: useRef<FormFieldHandle>(null),
    lastName: useRef<FormFieldHandle>(null),
    mobile: useRef<FormFieldHandle>(null),
    email: useRef<FormFieldHandle>(null),
    password: useRef<FormFieldHandle>(null),
    confirmPassword: useRef<FormFieldHandle>(null),
    address: useRef<FormFieldHandle>(null),
    city: useRef<FormFieldHandle>(null),
    postalCode: useRef<FormFieldHandle>(null),
  };

  const initPlatformState = async () => {
    const answer = await lookUpDeviceIp();
    if (mounted.current) ipAddress.current = answer;
  };

  const regions = useChoiceList<RegionData>(() => getRegionResponse(getDefaultDeviceLang()), {
    logLabel: 'result',
  });

  useStartHook(() => {
    void initPlatformState();
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      const lang = getDefaultDeviceLang();
      log(`lang ${lang}`);
      setCivilityList(civilityTitles(lang));
      void regions.load();
    }, 0);
    return () => clearTimeout(timer);
  });

  const setText = (name: FieldName, value: string) => {
    latest.current = { ...latest.current, [name]: value };
    setTexts((t) => ({ ...t, [name]: value }));
  };

  const chooseCivility = (value: string) => {
    const chosen = civilityList.find((c) => String(c.id) === value) ?? null;
    if (!chosen) return;
    latest.current = { ...latest.current, civility: chosen };
    setSelectedCivility(chosen);
    log(chosen.name);
  };

  const chooseRegion = (value: string) => {
    latest.current = { ...latest.current, region: value };
    setSelectedRegion(value);
    log(value);
  };

  const validateSignup = () => {
    if (submitting.current) return;
    const form = latest.current;
    const failure = signUpCheck(form);
    if (failure !== null) {
      showInSnackBar(failure);
      return;
    }
    void registerUserData(form);
  };

  const registerUserData = async (form: SignUpForm) => {
    submitting.current = true;
    try {
      const request = registrationRequest(form, ipAddress.current, getDefaultDeviceLang());
      const handle = progress.show();
      let reply: UserResponse | null = null;
      const ended = { byTimeLimit: false };
      try {
        reply = await registerUser(request, { onTimeLimit: () => (ended.byTimeLimit = true) });
      } catch {
        // counted as a missing reply
      } finally {
        progress.hide(handle);
      }
      if (!mounted.current) return;
      if (reply?.status === 1) {
        // Free for another submit while the dialog is up: a tap outside keeps the form.
        submitting.current = false;
        const ok = await showSuccessAlertDialog(text('MSG_REGISTER_SUCCESS'));
        if (ok && mounted.current) pop();
        return;
      }
      if (ended.byTimeLimit) {
        // The account may have been made all the same: the user looks at the mailbox (or
        // tries to sign in) before sending it again, which the service would refuse.
        await showAlertDialog(text('msg_signup_outcome_unknown'));
        return;
      }
      void showAlertDialog(reply?.status === 0 ? (reply.message ?? '') : text('MSG_FAILURE'));
    } finally {
      submitting.current = false;
    }
  };

  const openTermsLink = () => {
    void openLink(`${siteAddress()}${LEGAL_PAGE_PATH}`);
  };

  const eye = (hidden: boolean, fieldLabel: string, flip: () => void, testID: string) => (
    <TextInput.Icon
      style={fieldIconTouch}
      icon={({ size, color }) => (
        <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={size} color={color} />
      )}
      onPress={flip}
      accessibilityLabel={`${hidden ? text('label_show_password') : text('label_hide_password')}: ${fieldLabel}`}
      testID={`${testID}-${hidden ? 'eye-open' : 'eye-crossed'}`}
    />
  );

  const field = (cfg: FieldConfig) => {
    const value = texts[cfg.name];
    const error = FIELD_RULES[cfg.name](value, texts);
    return (
      <View key={cfg.name} style={styles.field}>
        <FormField
          ref={focus[cfg.name]}
          label={cfg.label}
          value={value}
          onChangeText={(v) => setText(cfg.name, v)}
          maxLength={cfg.password ? undefined : cfg.limit}
          keyboardType={cfg.keyboard ?? 'default'}
          secureTextEntry={cfg.hidden === true}
          autoCapitalize={
            cfg.keyboard === 'email-address' || cfg.hidden !== undefined ? 'none' : 'sentences'
          }
          autoCorrect={false}
          autoComplete={cfg.autoComplete}
          returnKeyType={cfg.done ? 'done' : 'next'}
          submitBehavior={cfg.next ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={
            cfg.next
              ? () => onFocusChange(focus[cfg.name].current, focus[cfg.next!].current)
              : undefined
          }
          right={cfg.right}
          testID={`signup-${cfg.name}`}
        />
        {/* The rule's message and the character counter share the line under the field. */}
        <View style={styles.below}>
          <Text style={[styles.fieldError, { fontSize: sp(12) }]}>{error ?? ''}</Text>
          <Text
            style={[styles.counter, { fontSize: sp(11) }]}
          >{`${value.length}/${cfg.limit}`}</Text>
        </View>
      </View>
    );
  };

  const civilityContainer = () => (
    <DropDownSection
      label={text('label_civility')}
      items={civilityList.map((c) => ({ value: String(c.id), label: c.name }))}
      value={selectedCivility ? String(selectedCivility.id) : null}
      onChange={chooseCivility}
      missing={selectedCivility === null ? text('error_select_civility') : null}
      testID="signup-civility"
    />
  );

  const regionContainer = () => (
    <DropDownSection
      label={text('label_region')}
      items={regions.items.map((r) => ({ value: r.idReg ?? '', label: r.nameRegLang ?? '' }))}
      value={selectedRegion}
      onChange={chooseRegion}
      onOpenEmpty={regions.failed ? regions.retry : undefined}
      missing={
        selectedRegion === null || selectedRegion === '' ? text('error_select_region') : null
      }
      testID="signup-region"
    />
  );

  const passwordLabel = text('label_password');
  const confirmLabel = text('label_confirm_password');
  const alreadyText = text('label_already_sign_in');
  const signInText = text('label_sign_in');

  return (
    <View style={styles.page}>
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
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { fontSize: sp(26) }]} accessibilityRole="header">
          {text('label_sign_up')}
        </Text>
        <Text style={[styles.subtitle, { fontSize: sp(15) }]}>{text('lable_signup_subtitle')}</Text>
        {civilityContainer()}
        {field({
          name: 'firstName',
          label: text('label_first_name'),
          limit: 50,
          next: 'lastName',
          autoComplete: 'given-name',
        })}
        {field({
          name: 'lastName',
          label: text('label_last_name'),
          limit: 50,
          next: 'mobile',
          autoComplete: 'family-name',
        })}
        {field({
          name: 'mobile',
          label: text('label_mobile_number'),
          limit: 10,
          keyboard: 'phone-pad',
          next: 'email',
          autoComplete: 'tel',
        })}
        {field({
          name: 'email',
          label: text('label_email'),
          limit: 100,
          keyboard: 'email-address',
          next: 'password',
          autoComplete: 'email',
        })}
        {field({
          name: 'password',
          label: passwordLabel,
          limit: PASSWORD_LIMIT,
          password: true,
          hidden: obscurePassword,
          next: 'confirmPassword',
          autoComplete: 'new-password',
          right: eye(
            obscurePassword,
            passwordLabel,
            () => setObscurePassword((v) => !v),
            'password',
          ),
        })}
        {field({
          name: 'confirmPassword',
          label: confirmLabel,
          limit: PASSWORD_LIMIT,
          password: true,
          hidden: obscureConfirmPassword,
          autoComplete: 'new-password',
          right: eye(
            obscureConfirmPassword,
            confirmLabel,
            () => setObscureConfirmPassword((v) => !v),
            'confirm',
          ),
        })}
        {regionContainer()}
        {field({ name: 'address', label: text('label_address'), limit: 100, next: 'city' })}
        {field({ name: 'city', label: text('label_city'), limit: 50, next: 'postalCode' })}
        {field({ name: 'postalCode', label: text('label_postal_code'), limit: 16, done: true })}
        <View style={styles.submit}>
          <WideButton
            label={text('label_submit').toUpperCase()}
            onPress={validateSignup}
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
        <Pressable
          onPress={() => pop()}
          accessibilityRole="link"
          accessibilityLabel={`${alreadyText} ${signInText}`}
          style={styles.signIn}
        >
          <Text style={[styles.paragraph, { fontSize: sp(15) }]}>
            {alreadyText} <Text style={styles.link}>{signInText}</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.pageBackground },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 25, paddingBottom: 30, flexGrow: 1 },
  title: { color: colors.deepOrange, fontFamily: fonts.bold },
  subtitle: { color: colors.text, fontFamily: fonts.medium, marginTop: 6, marginBottom: 12 },
  field: { marginTop: 8 },
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  fieldError: { flex: 1, color: '#D32F2F', fontFamily: fonts.regular },
  counter: { color: '#757575', fontFamily: fonts.regular, marginLeft: 8 },
  submit: { alignItems: 'center', marginTop: 30, marginBottom: 20 },
  paragraph: { color: '#424242', fontFamily: fonts.medium, textAlign: 'center' },
  link: { color: colors.deepOrange, fontFamily: fonts.semiBold },
  signIn: { alignSelf: 'center', marginTop: 20, paddingVertical: 6 },
});
