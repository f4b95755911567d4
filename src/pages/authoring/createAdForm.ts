// The create-ad form's values, its submit check and the request it sends: no drawing here.
import {
  coordinateText,
  DEFAULT_AD_POSITION,
  positionFieldsCheck,
  type PositionFields,
} from './form/adPosition';
import { adRequestFields } from './form/adRequestFields';
import { EMPTY_SHARED_TEXTS, type AdTexts } from './form/adTexts';
import { integerOrZero } from './form/integerOrZero';
import { CreateAdRequest } from '../../model/request/createAdRequest';
import { VEHICLE_CATEGORY } from '../../model/response/categoriesResponse';
import type { LatLng } from '../../platform/mapTypes';
import { digitsToInteger } from '../../utils/digitsToInteger';
import { emailError, passwordLimitError } from '../../utils/fieldRules';
import { text } from '../../utils/translations';

/** The texts of the form, as typed. */
export type CreateAdTexts = AdTexts & {
  email: string;
  password: string;
  confirmPassword: string;
  km: string;
  year: string;
} & PositionFields;

export type CreateAdForm = CreateAdTexts & {
  selectedCategory: string | null;
  selectedFuel: string | null;
  selectedGearbox: string | null;
  selectedRegion: string | null;
  /** The ad type, 1 to 4; -1 while none is chosen. */
  radioValue: number;
  hideNumber: boolean;
  termsAccepted: boolean;
  adPosition: LatLng;
};

export const EMPTY_CREATE_AD_FORM: CreateAdForm = {
  ...EMPTY_SHARED_TEXTS,
  email: '',
  password: '',
  confirmPassword: '',
  km: '',
  year: '',
  city: '',
  postalCode: '',
  address: '',
  selectedCategory: null,
  selectedFuel: null,
  selectedGearbox: null,
  selectedRegion: null,
  radioValue: -1,
  hideNumber: false,
  termsAccepted: false,
  adPosition: DEFAULT_AD_POSITION,
};

/** The submit check: the first failing rule's message, or null when the ad may be sent. */
export function createAdCheck(form: CreateAdForm): string | null {
  if (form.name.length === 0) return text('error_name_req');
  const email = emailError(form.email);
  if (email) return email;
  if (form.phone.length === 0) return text('error_phone_no');
  if (form.password.length === 0) return text('error_password_req');
  const tooLong = passwordLimitError(form.password);
  if (tooLong !== null) return tooLong;
  if (form.confirmPassword.length === 0) return text('error_enter_confirm_password');
  if (form.password !== form.confirmPassword) return text('error_confirm_password');
  if (form.selectedCategory === null) return text('error_select_category');
  if (form.selectedCategory === VEHICLE_CATEGORY) {
    if (form.km.length === 0) return text('error_car_km');
    if (form.year.length === 0) return text('error_car_anno');
    if (form.selectedFuel === null) return text('error_car_fuel');
    if (form.selectedGearbox === null) return text('error_car_type');
  }
  if (form.radioValue === -1) return text('error_type_of_annoucement');
  if (form.title.length === 0) return text('error_ad_title');
  if (form.description.length === 0) return text('error_ad_description');
  if (form.selectedRegion === null) return text('error_area');
  const missingPlace = positionFieldsCheck(form);
  if (missingPlace !== null) return missingPlace;
  if (!form.termsAccepted) return text('error_accept_terms');
  return null;
}

export type BuiltCreateAd = { request: CreateAdRequest } | { unconvertible: string };

/**
 * The request of a checked form. The account id, the region, the category, the postal
 * code and the fuel and gearbox choices travel as whole numbers: a text that is not one
 * gives the message to show instead, and nothing is sent.
 */
export function createAdRequest(
  form: CreateAdForm,
  values: { userId: string | null; images: readonly string[]; languageCode: string },
): BuiltCreateAd {
  const idAcc = digitsToInteger(values.userId);
  if (idAcc === null) return { unconvertible: text('error_not_signed_in') };
  const idReg = integerOrZero(form.selectedRegion);
  const idCat = integerOrZero(form.selectedCategory);
  const postcode = integerOrZero(form.postalCode);
  const data8 = integerOrZero(form.selectedFuel);
  const data9 = integerOrZero(form.selectedGearbox);
  if (idReg === null || idCat === null || postcode === null || data8 === null || data9 === null) {
    return { unconvertible: text('error_ad_number_fields') };
  }
  return {
    request: new CreateAdRequest({
      ...adRequestFields(form, values.languageCode),
      idAd: null,
      idReg,
      idCat,
      postcode,
      price: form.price,
      idAcc,
      images: [...values.images],
      lat: coordinateText(form.adPosition.latitude),
      lng: coordinateText(form.adPosition.longitude),
      email: form.email,
      pas: form.password,
      pas2: form.password,
      digital2: form.km,
      digital3: form.year,
      data8,
      data9,
      compName: '',
      compNum: '',
      urgent: 0,
      premium: 0,
      // Checked above: one of the four types is chosen.
      typeAd: String(form.radioValue),
    }),
  };
}
