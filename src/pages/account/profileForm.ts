import { EMPTY_PERSON, PERSON_RULES, type PersonTexts } from './personFields';
import { civilityTitles } from '../../model/civility';
import { UserData } from '../../model/request/userData';
import type { UserDetails } from '../../model/response/userResponse';
import { textsFrom } from '../../ui/form/useFormState';
import { digitsToInteger } from '../../utils/digitsToInteger';
import { fieldSteps, firstFailure, type Rule } from '../../utils/fieldRules';
import { text } from '../../utils/translations';

// The profile form's values (filled from the loaded profile), its check and the update
// request it sends.

/** The seven texts of the form, as typed. */
export type ProfileTexts = PersonTexts;

export type ProfileForm = ProfileTexts & {
  /** The held title text; null when none is held. */
  civility: string | null;
  /** The held region id; null when none is held. */
  region: string | null;
};

/** The titles offered for a profile language: Italian for "it", English for any other. */
export function civilitiesFor(profileLanguage: string): string[] {
  return civilityTitles(profileLanguage === 'it' ? 'it' : 'en').map((c) => c.name);
}

/** The loaded profile as the form holds it. */
export type LoadedProfile = ProfileForm & { profilePic: string | null; profileLanguage: string };

export function formFromProfile(data: UserDetails): LoadedProfile {
  const civility = data.civility;
  return {
    ...textsFrom(data, {
      email: 'email',
      firstName: 'firstName',
      lastName: 'name',
      address: 'address',
      mobile: 'phone',
      city: 'city',
      postalCode: 'postcode',
    }),
    region: data.idReg,
    profilePic: data.profilepic,
    profileLanguage: data.lang ?? '',
    // "1" and "2" are choice numbers of an older form, not titles: no title is held then.
    civility: civility === '1' || civility === '2' ? null : civility,
  };
}

const SUBMIT_STEPS: readonly Rule<ProfileForm>[] = [
  (f) => (f.civility === null || f.civility === '' ? text('error_select_civility') : null),
  ...fieldSteps(PERSON_RULES, ['firstName', 'lastName', 'mobile', 'email']),
  (f) => (f.region === null || f.region === '' ? text('error_select_region') : null),
  ...fieldSteps(PERSON_RULES, ['address', 'city', 'postalCode']),
];

/** The submit check: the first failing rule's message, or null when the form may be sent. */
export function saveEditProfileCheck(form: ProfileForm): string | null {
  return firstFailure(form, SUBMIT_STEPS);
}

export type ProfileRequest = { request: UserData } | { unconvertible: string };

/**
 * The update request of a checked form. The mobile number, the postal code and the region
 * travel as integers: a text that is not made of digits gives the message to show instead.
 */
export function profileRequest(
  form: ProfileForm,
  values: {
    userId: string | null;
    ip: string;
    languageCode: string;
    uploadedFileName: string | null;
    profilePic: string | null;
  },
): ProfileRequest {
  const phone = digitsToInteger(form.mobile);
  if (phone === null) return { unconvertible: text('error_phone_digits') };
  const postcode = digitsToInteger(form.postalCode);
  if (postcode === null) return { unconvertible: text('error_postal_code_digits') };
  const idReg = digitsToInteger(form.region);
  if (idReg === null) return { unconvertible: text('error_select_region') };
  const picture =
    values.uploadedFileName !== null && values.uploadedFileName !== ''
      ? values.uploadedFileName
      : values.profilePic;
  return {
    request: new UserData({
      codeLang: values.languageCode,
      idAcc: values.userId,
      ip: values.ip,
      civility: form.civility,
      name: form.lastName.trim(),
      firstName: form.firstName.trim(),
      idReg,
      address: form.address,
      postcode,
      city: form.city,
      phone,
      email: form.email,
      password: null,
      idCounty: 0,
      idCat: 0,
      type: 1,
      state: 1,
      compName: '',
      compNum: '',
      lang: values.languageCode,
      profilepic: picture,
    }),
  };
}

/** The form before the profile has come. */
export const EMPTY_PROFILE_FORM: LoadedProfile = {
  ...EMPTY_PERSON,
  civility: null,
  region: null,
  profilePic: null,
  profileLanguage: '',
};
