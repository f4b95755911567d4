// The edit-ad form's values as the loaded ad fills them, which vehicle choices it asks for
// again, its submit check and the update request it sends: no drawing here.
import {
  adPositionOf,
  coordinateText,
  positionFieldsCheck,
  type PositionFields,
} from './form/adPosition';
import { adRequestFields } from './form/adRequestFields';
import { EMPTY_SHARED_TEXTS, type AdTexts } from './form/adTexts';
import { integerOrZero } from './form/integerOrZero';
import { gearboxChoices } from '../../model/gearbox';
import { CreateAdRequest } from '../../model/request/createAdRequest';
import type { AdData } from '../../model/response/adDetailResponse';
import { VEHICLE_CATEGORY } from '../../model/response/categoriesResponse';
import type { FuelData } from '../../model/response/fuelResponse';
import type { LatLng } from '../../platform/mapTypes';
import { textsFrom } from '../../ui/form/useFormState';
import { digitsToInteger } from '../../utils/digitsToInteger';
import { text } from '../../utils/translations';

/** The texts of the form, as typed. */
export type EditAdTexts = AdTexts & PositionFields;

export const EMPTY_AD_TEXTS: EditAdTexts = {
  ...EMPTY_SHARED_TEXTS,
  city: '',
  postalCode: '',
  address: '',
};

/** Everything the save reads: the texts as typed, the choices and the photos. */
export type EditAdForm = EditAdTexts & {
  hideNumber: boolean;
  termsAccepted: boolean;
  selectedRegion: string | null;
  selectedCategory: string | null;
  adPosition: LatLng | null;
  /** Set once the user moved the position (tap, drag, chosen place). */
  positionMoved?: boolean;
  uploadedImageNames: readonly string[];
  /** Chosen in the form only for a vehicle whose stored fuel or gearbox is no known choice. */
  selectedFuel?: string | null;
  selectedGearbox?: string | null;
};

/** A text made only of a decimal number (no blanks, no exponent, no hex). */
function decimalOf(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(value)) {
    return null;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The form as the loaded ad fills it; the position only when both coordinates are numbers. */
export function formFromAd(ad: AdData): Omit<EditAdForm, 'termsAccepted'> {
  const lat = ad.lat ?? '';
  const lng = ad.lng ?? '';
  const latitude = decimalOf(lat);
  const longitude = decimalOf(lng);
  return {
    ...EMPTY_AD_TEXTS,
    ...textsFrom(ad, {
      name: 'name',
      phone: 'phone',
      title: 'title',
      description: 'text',
      video: 'video',
      price: 'price',
      city: 'city',
      postalCode: 'postcode',
    }),
    hideNumber: ad.phoneHidden === '1',
    selectedRegion: ad.idReg ?? null,
    selectedCategory: ad.idCat ?? null,
    adPosition:
      lat !== '' && lng !== '' && latitude !== null && longitude !== null
        ? adPositionOf(latitude, longitude)
        : null,
    uploadedImageNames: (ad.imageDate ?? [])
      .map((i) => i.name)
      .filter((n): n is string => typeof n === 'string' && n !== ''),
  };
}

/** The vehicle choices the form asks for: none, or those the ad holds but no list names. */
export type AskedChoices = { fuel: boolean; gearbox: boolean };

/**
 * The choices to ask for again: a vehicle ad whose stored fuel is not in the loaded fuel list
 * (a list that is not loaded asks nothing), or whose gearbox is none of the gearbox choices.
 */
export function askedChoices(
  ad: AdData | null,
  category: string | null,
  fuelList: readonly FuelData[],
): AskedChoices {
  if (!ad || category !== VEHICLE_CATEGORY) return { fuel: false, gearbox: false };
  return {
    fuel: fuelList.length > 0 && fuelIdOf(ad.carData1, fuelList) === undefined,
    gearbox: gearboxIdOf(ad.carData0) === undefined,
  };
}

/** The submit check: the first failing rule's message, or null when the form may be sent. */
export function editAdCheck(
  form: EditAdForm,
  asked: AskedChoices = { fuel: false, gearbox: false },
): string | null {
  if (form.name.length === 0) return text('error_name_req');
  if (form.phone.length === 0) return text('error_phone_no');
  if (asked.fuel && !form.selectedFuel) return text('error_car_fuel');
  if (asked.gearbox && !form.selectedGearbox) return text('error_car_type');
  if (form.title.length === 0) return text('error_ad_title');
  if (form.description.length === 0) return text('error_ad_description');
  if (form.selectedRegion === null) return text('error_area');
  // A moved position whose lookup failed has lost its texts: ask for them. A loaded ad
  // that the user did not move keeps what the service holds.
  const missingPlace = form.positionMoved ? positionFieldsCheck(form) : null;
  if (missingPlace !== null) return missingPlace;
  if (!form.termsAccepted) return text('error_accept_terms');
  return null;
}

/**
 * The fuel option id of the fuel the ad shows: null when it shows none, undefined when the
 * fuel list does not name it (or has not been loaded).
 */
function fuelIdOf(
  shown: string | null | undefined,
  fuels: readonly FuelData[],
): number | null | undefined {
  if (!shown) return null;
  const match = fuels.find((f) => f.valDataLang === shown);
  return digitsToInteger(match?.idValData) ?? undefined;
}

/**
 * The gearbox id of the gearbox the ad shows, in either language: null when it shows none,
 * undefined when it is none of the choices.
 */
function gearboxIdOf(shown: string | null | undefined): number | null | undefined {
  if (!shown) return null;
  return gearboxChoices.find((g) => g.value_it === shown || g.value_en === shown)?.id;
}

export type EditAdRequest = { request: CreateAdRequest } | { snackBar: string } | { alert: string };

/**
 * The update request of a checked form. The ad id, the region, the category, the postal code
 * and the account id travel as integers: a text that is not made of digits stops the save.
 * What the form does not edit (vehicle data, company data, options) is sent as the ad holds
 * it, or as null (which keeps the stored value) when the ad holds nothing. The fuel and the
 * gearbox go as their ids, found through the fuel list and the gearbox choices; for a vehicle
 * whose stored one neither names, the one chosen in the form goes, and without a fuel list
 * the save stops rather than leave the vehicle's fuel to the service.
 */
export function editAdRequest(
  form: EditAdForm,
  values: {
    adID: string;
    userId: string | null;
    loadedAd: AdData | null;
    languageCode: string;
    fuelList: readonly FuelData[];
  },
): EditAdRequest {
  const { loadedAd } = values;
  const idAd = digitsToInteger(values.adID);
  // Without the loaded ad its e-mail and stored values are unknown: nothing safe to send.
  if (idAd === null || !loadedAd) return { alert: text('MSG_FAILURE') };
  const idReg = integerOrZero(form.selectedRegion);
  if (idReg === null) return { snackBar: text('error_area') };
  const idCat = integerOrZero(form.selectedCategory);
  if (idCat === null) return { alert: text('MSG_FAILURE') };
  const postcode = integerOrZero(form.postalCode);
  if (postcode === null) return { snackBar: text('error_postal_code_digits') };
  const idAcc = integerOrZero(values.userId);
  if (idAcc === null) return { alert: text('MSG_FAILURE') };
  // The update carries the fuel as its option id; sent as null, the vehicle's fuel would
  // depend on the service keeping it.
  const vehicle = form.selectedCategory === VEHICLE_CATEGORY;
  let data8 = fuelIdOf(loadedAd.carData1, values.fuelList);
  if (data8 === undefined) {
    if (!vehicle) data8 = null;
    else if (values.fuelList.length === 0) return { snackBar: text('error_fuel_unknown') };
    else {
      data8 = digitsToInteger(form.selectedFuel);
      if (data8 === null) return { snackBar: text('error_car_fuel') };
    }
  }
  let data9 = gearboxIdOf(loadedAd.carData0);
  if (data9 === undefined) {
    data9 = vehicle ? digitsToInteger(form.selectedGearbox) : null;
    if (vehicle && data9 === null) return { snackBar: text('error_car_type') };
  }
  const position = form.adPosition;
  return {
    request: new CreateAdRequest({
      ...adRequestFields(form, values.languageCode),
      idAd,
      idReg,
      idCat,
      postcode,
      price: form.price === '' ? '0' : form.price,
      idAcc,
      images: [...form.uploadedImageNames],
      lat: position ? coordinateText(position.latitude) : null,
      lng: position ? coordinateText(position.longitude) : null,
      email: loadedAd.email ?? null,
      pas: null,
      pas2: null,
      digital2: loadedAd.digitalData0 ?? null,
      digital3: loadedAd.digitalData1 ?? null,
      data8,
      data9,
      compName: loadedAd.compName ?? null,
      compNum: loadedAd.compNum ?? null,
      urgent: digitsToInteger(loadedAd.urgent),
      premium: digitsToInteger(loadedAd.premium),
      // The form does not change the ad type.
      typeAd: loadedAd.typeAd ?? null,
    }),
  };
}
