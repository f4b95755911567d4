/*
 * Follows a loaded ad through the edit form: JSON in the service's field names is parsed into an
 * AdData, formFromAd turns that into form values, and editAdRequest, askedChoices or editAdCheck
 * judges the result. Successful requests are serialized again, so the assertions see the field
 * names and number types of the JSON. Most cases turn on whether the stored fuel and gearbox texts
 * can be matched to an id.
 */
import {
  askedChoices,
  editAdCheck,
  editAdRequest,
  formFromAd,
  type EditAdForm,
} from './editAdForm';
import { createAdRequestToJson } from '../../model/request/createAdRequest';
import { adDetailResponseFromJson, type AdData } from '../../model/response/adDetailResponse';
import { fuelResponseFromJson } from '../../model/response/fuelResponse';
import { loadTranslations } from '../../test/renderScreen';
import { text } from '../../utils/translations';

beforeAll(loadTranslations);

/**
 * Builds a vehicle ad by default; `data` is spread last, so a case overrides just the fields it
 * names. car_data_0 holds the gearbox text and car_data_1 the fuel text.
 */
const adOf = (data: object): AdData => {
  const ad = adDetailResponseFromJson(
    JSON.stringify({
      status: 1,
      data: {
        id_ad: '1001',
        id_reg: '7',
        id_cat: '2',
        postcode: '00184',
        title: 'Panda',
        text: 'Tagliandata',
        name: 'Mario',
        phone: '333',
        lat: '41.9',
        lng: '12.5',
        car_data_0: 'Manuale',
        car_data_1: 'Benzina',
        ...data,
      },
    }),
  ).data;
  // Narrows the parsed data to AdData for the callers and makes a broken fixture fail here.
  if (!ad) throw new Error('no ad');
  return ad;
};

/**
 * Benzina, id 32, is the one fuel named, so a stored 'Idrogeno' has no match and fuelIdOf gives
 * undefined.
 */
const FUELS =
  fuelResponseFromJson(
    JSON.stringify({ status: 1, data: [{ id_val_data: '32', val_data_lang: 'Benzina' }] }),
  ).data ?? [];

/**
 * formFromAd leaves out termsAccepted, so it is added here; `more` comes last and stands for what
 * the user changed in the form.
 */
const filled = (ad: AdData, more: Partial<EditAdForm> = {}): EditAdForm => ({
  ...formFromAd(ad),
  termsAccepted: true,
  ...more,
});

/**
 * The same ad serves as form source and as loadedAd, while `more` alters the form only. A stored
 * fuel therefore stays unknown even when the form has one chosen.
 */
const build = (ad: AdData, more: Partial<EditAdForm> = {}, fuelList = FUELS, adID = '1001') =>
  editAdRequest(filled(ad, more), {
    adID,
    userId: '5',
    loadedAd: ad,
    languageCode: 'it',
    fuelList,
  });

describe('the update request', () => {
  // Each row holds a function, so the request is built inside the test, once beforeAll has loaded
  // the translations that its messages need.
  test.each<[string, () => ReturnType<typeof editAdRequest>, object]>([
    [
      'an ad id that is not digits',
      () => build(adOf({}), {}, FUELS, '10a'),
      { alert: 'MSG_FAILURE' },
    ],
    [
      'a region that is not digits',
      () => build(adOf({}), { selectedRegion: 'x' }),
      { snackBar: 'error_area' },
    ],
    [
      'a postal code that is not digits',
      () => build(adOf({ postcode: '00 184' })),
      { snackBar: 'error_postal_code_digits' },
    ],
    [
      'a vehicle whose fuel is unknown, without a fuel list',
      () => build(adOf({ car_data_1: 'Idrogeno' }), {}, []),
      { snackBar: 'error_fuel_unknown' },
    ],
    [
      'a vehicle whose fuel the list does not name, none chosen',
      () => build(adOf({ car_data_1: 'Idrogeno' })),
      { snackBar: 'error_car_fuel' },
    ],
    [
      'a vehicle whose gearbox is no choice, none chosen',
      () => build(adOf({ car_data_0: 'CVT' })),
      { snackBar: 'error_car_type' },
    ],
  ])('%s stops the save', (_, made, stop) => {
    // The single property of `stop` gives both the kind of result and the translation key: {
    // snackBar: 'error_area' } expects a snackBar with that text.
    const [[kind, key]] = Object.entries(stop) as [[string, string]];
    expect(made()).toEqual({ [kind]: text(key) });
  });

  test.each<[string, object, Partial<EditAdForm>, Record<string, unknown>]>([
    ['the stored fuel and gearbox as their ids', {}, {}, { data_8: 32, data_9: 6 }],
    [
      'the chosen ones for a vehicle whose stored ones are unknown',
      { car_data_0: 'CVT', car_data_1: 'Idrogeno' },
      { selectedFuel: '32', selectedGearbox: '7' },
      { data_8: 32, data_9: 7 },
    ],
    [
      'a null fuel for another category whose fuel is unknown',
      { id_cat: '5', car_data_1: 'X' },
      {},
      { data_8: null, data_9: 6 },
    ],
  ])('sends %s', (_, data, more, expected) => {
    const built = build(adOf(data), more);
    // Narrows the union to the request case; if the save was stopped, the error shows which
    // message stopped it.
    if (!('request' in built)) throw new Error(JSON.stringify(built));
    const json = JSON.parse(createAdRequestToJson(built.request)) as Record<string, unknown>;
    // The postal code travels as an integer, so '00184' becomes 184. Fields not listed here are
    // ignored by toMatchObject.
    expect(json).toMatchObject({ id_ad: 1001, id_reg: 7, postcode: 184, ...expected });
  });
});

describe('the vehicle choices asked for again', () => {
  // An empty fuel list asks for nothing, because no stored fuel can be judged against it;
  // editAdRequest then stops the save with error_fuel_unknown instead.
  test.each<[string, object, typeof FUELS, { fuel: boolean; gearbox: boolean }]>([
    ['known fuel and gearbox', {}, FUELS, { fuel: false, gearbox: false }],
    [
      'a fuel the list does not name',
      { car_data_1: 'Idrogeno' },
      FUELS,
      { fuel: true, gearbox: false },
    ],
    [
      'any fuel while no list is loaded',
      { car_data_1: 'Idrogeno' },
      [],
      { fuel: false, gearbox: false },
    ],
    ['a gearbox that is no choice', { car_data_0: 'CVT' }, FUELS, { fuel: false, gearbox: true }],
    [
      'another category',
      { id_cat: '5', car_data_0: 'CVT' },
      FUELS,
      { fuel: false, gearbox: false },
    ],
  ])('%s', (_, data, fuels, asked) => {
    const ad = adOf(data);
    expect(askedChoices(ad, ad.idCat ?? null, fuels)).toEqual(asked);
  });

  test('an asked choice left empty stops the check before the title', () => {
    // Two rules fail at once here, the unchosen fuel and the empty title, so the message returned
    // shows which is checked first.
    const ad = adOf({ car_data_1: 'Idrogeno', title: '' });
    expect(editAdCheck(filled(ad), { fuel: true, gearbox: false })).toBe(text('error_car_fuel'));
    // Choosing fuel '32' satisfies the asked choice, and the check moves on to the title.
    expect(editAdCheck(filled(ad, { selectedFuel: '32' }), { fuel: true, gearbox: false })).toBe(
      text('error_ad_title'),
    );
  });
});
