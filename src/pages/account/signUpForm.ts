import { EMPTY_PERSON, PERSON_RULES, type PersonTexts } from './personFields';
import type { CivilityData } from '../../model/civility';
import { UserData } from '../../model/request/userData';
import { digitsToInteger } from '../../utils/digitsToInteger';
import {
  fieldSteps,
  firstFailure,
  passwordError,
  passwordLengthError,
  passwordLimitError,
  required,
  type Rule,
} from '../../utils/fieldRules';
import { text } from '../../utils/translations';

// The registration form's values, its rules and checks, and the request it sends.

/** The nine texts of the form, as typed. */
export type SignUpTexts = PersonTexts & { password: string; confirmPassword: string };

export type SignUpForm = SignUpTexts & {
  civility: CivilityData | null;
  region: string | null;
};

export const EMPTY_SIGN_UP: SignUpForm = {
  ...EMPTY_PERSON,
  password: '',
  confirmPassword: '',
  civility: null,
  region: null,
};

const confirmationMissing = required(() => text('error_enter_confirm_password'));
const mismatch = (form: SignUpTexts) =>
  form.confirmPassword !== form.password ? text('error_confirm_password') : null;

const newPasswordError = (value: string) => passwordError(value) ?? passwordLimitError(value);

/** The rule each field shows under itself as the user types. */
export function signUpFieldRule(name: keyof SignUpTexts, form: SignUpTexts): string | null {
  if (name === 'password') return newPasswordError(form.password);
  if (name === 'confirmPassword') {
    return firstFailure(form, [
      (f) => passwordLengthError(f.confirmPassword, () => text('error_enter_confirm_password')),
      (f) => passwordLimitError(f.confirmPassword),
      mismatch,
    ]);
  }
  return PERSON_RULES[name](form[name]);
}

const SUBMIT_STEPS: readonly Rule<SignUpForm>[] = [
  (f) => (f.civility === null ? text('error_select_civility') : null),
  ...fieldSteps(PERSON_RULES, ['firstName', 'lastName', 'mobile', 'email']),
  (f) => newPasswordError(f.password),
  // The confirmation: present, within the limit, the same as the password.
  (f) => confirmationMissing(f.confirmPassword),
  (f) => passwordLimitError(f.confirmPassword),
  mismatch,
  (f) =>
    f.region === null || f.region === '' || digitsToInteger(f.region) === null
      ? text('error_select_region')
      : null,
  ...fieldSteps(PERSON_RULES, ['address', 'city', 'postalCode']),
  // Both travel as numbers.
  (f) => (digitsToInteger(f.mobile) === null ? text('error_phone_digits') : null),
  (f) => (digitsToInteger(f.postalCode) === null ? text('error_postal_code_digits') : null),
];

/** The submit check: the first failing rule's message, or null when the form may be sent. */
export function signUpCheck(form: SignUpForm): string | null {
  return firstFailure(form, SUBMIT_STEPS);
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
