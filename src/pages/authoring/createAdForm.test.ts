/*
 * Runs createAdCheck against a form that passes every rule and then breaks it one row at a time,
 * comparing the returned message with the translation of the expected key. Several rows also empty
 * the field of the following rule, so they pin the order of the checks as well as the rules
 * themselves.
 */
import { createAdCheck, EMPTY_CREATE_AD_FORM, type CreateAdForm } from './createAdForm';
import { loadTranslations } from '../../test/renderScreen';
import { text } from '../../utils/translations';

// Expected and returned messages both come from text(), so the translations are loaded before the
// tests run.
beforeAll(loadTranslations);

describe('the submit check', () => {
  // Category '2' brings the vehicle rules into play, which the kilometres, year, fuel and gearbox
  // rows need. Gearbox '0' counts as chosen, since only null is refused.
  const VALID: CreateAdForm = {
    ...EMPTY_CREATE_AD_FORM,
    name: 'Mario',
    email: 'a@b',
    phone: '333',
    password: 'Abc',
    confirmPassword: 'Abc',
    selectedCategory: '2',
    km: '10',
    year: '2010',
    selectedFuel: '11',
    selectedGearbox: '0',
    radioValue: 1,
    title: 'T',
    description: 'D',
    selectedRegion: '7',
    city: 'Milano',
    postalCode: '20121',
    address: 'Via Roma 1',
    termsAccepted: true,
  };
  // Each row also unticks the terms (the last rule): a row passes only on its own rule.
  test.each<[string, Partial<CreateAdForm>, string]>([
    ['no name', { name: '', email: '' }, 'error_name_req'],
    ['no e-mail', { email: '', phone: '' }, 'error_enter_email'],
    ['an e-mail ending in a dot', { email: 'a@b.' }, 'error_invalid_email'],
    ['an e-mail beginning with a blank', { email: ' a@b.it' }, 'error_invalid_email'],
    ['no phone', { phone: '' }, 'error_phone_no'],
    ['no password', { password: '' }, 'error_password_req'],
    [
      'a password over 16 characters',
      { password: 'A'.repeat(17), confirmPassword: 'A'.repeat(17) },
      'error_password_max',
    ],
    ['no confirmation', { confirmPassword: '' }, 'error_enter_confirm_password'],
    ['a confirmation differing in case', { confirmPassword: 'abc' }, 'error_confirm_password'],
    ['no category', { selectedCategory: null }, 'error_select_category'],
    ['no kilometres', { km: '' }, 'error_car_km'],
    ['no year', { year: '' }, 'error_car_anno'],
    ['no fuel', { selectedFuel: null }, 'error_car_fuel'],
    ['no gearbox', { selectedGearbox: null }, 'error_car_type'],
    ['no ad type', { radioValue: -1 }, 'error_type_of_annoucement'],
    ['no title', { title: '' }, 'error_ad_title'],
    ['no description', { description: '' }, 'error_ad_description'],
    ['no region', { selectedRegion: null }, 'error_area'],
    ['no city (a failed lookup cleared it)', { city: '', postalCode: '' }, 'error_city_empty'],
    ['no postal code', { postalCode: '', address: '' }, 'error_postal_code_empty'],
    ['no address', { address: '' }, 'error_address_empty'],
  ])('%s', (_, broken, key) => {
    // `broken` is spread last so that it overrides VALID. With name and email both empty,
    // error_name_req must win because the name is checked first.
    expect(createAdCheck({ ...VALID, termsAccepted: false, ...broken })).toBe(text(key));
  });

  test('the terms rule last; blanks count; other categories skip the vehicle rules', () => {
    expect(createAdCheck({ ...VALID, termsAccepted: false })).toBe(text('error_accept_terms'));
    // The rules test for length 0 without trimming, so a single blank has length 1 and passes.
    expect(createAdCheck({ ...VALID, name: ' ', title: ' ', description: ' ' })).toBeNull();
    // Category '5' bypasses the vehicle block, so empty kilometres and year and a null fuel still
    // give null.
    expect(
      createAdCheck({ ...VALID, selectedCategory: '5', km: '', year: '', selectedFuel: null }),
    ).toBeNull();
  });
});
