/*
 * Checks the registration form's submit rules by breaking one valid form a little at a time and
 * comparing the first message returned. One table covers the rules that come before the postal
 * code, the other the postal code and the digit checks that end the list. Messages are looked up
 * inside the tests, once the translations are loaded.
 */
import { SIGN_UP_TEXTS } from './accountTestData';
import { signUpCheck, type SignUpForm } from './signUpForm';
import { civilityTitles } from '../../model/civility';
import { loadTranslations } from '../../test/renderScreen';
import { text } from '../../utils/translations';

const VALID: SignUpForm = {
  civility: civilityTitles('it')[1],
  region: '7',
  ...SIGN_UP_TEXTS,
};

beforeAll(loadTranslations);

describe('the submit check', () => {
  // Each row also leaves the postal code empty (the last rule), so a row passes only when
  // its own rule is tried before it.
  test.each<[string, Partial<SignUpForm>, string]>([
    ['no title', { civility: null }, 'error_select_civility'],
    ['no first name', { firstName: '' }, 'error_first_req'],
    ['no last name', { lastName: '' }, 'error_last_req'],
    ['no mobile number', { mobile: '' }, 'error_phone_no'],
    ['no e-mail', { email: '' }, 'error_enter_email'],
    ['a malformed e-mail', { email: 'giulia@' }, 'error_invalid_email'],
    ['a blank after the e-mail', { email: 'giulia@example.it ' }, 'error_invalid_email'],
    ['no password', { password: '' }, 'error_password_req'],
    [
      'a five-character password',
      { password: '12345', confirmPassword: '12345' },
      'error_password_min',
    ],
    [
      'a 17-character password',
      { password: 'secret1secret1sec', confirmPassword: 'secret1secret1sec' },
      'error_password_max',
    ],
    ['no confirmation', { confirmPassword: '' }, 'error_enter_confirm_password'],
    [
      'a confirmation past the limit',
      { confirmPassword: 'secret1secret1sec' },
      'error_password_max',
    ],
    [
      'a confirmation with a trailing blank',
      { confirmPassword: 'secret1 ' },
      'error_confirm_password',
    ],
    ['no region', { region: null }, 'error_select_region'],
    ['no address', { address: '' }, 'error_address_empty'],
    ['no city', { city: '' }, 'error_city_empty'],
  ])('%s', (_, broken, key) => {
    // The emptied postal code is spread last, so no row can undo it. The 17-character confirmation
    // also differs from "secret1", yet the limit message is expected: the limit is tried before
    // the match.
    expect(signUpCheck({ ...VALID, ...broken, postalCode: '' })).toBe(text(key));
  });

  test.each<[string, Partial<SignUpForm>, string]>([
    ['no postal code', { postalCode: '' }, 'error_postal_code_empty'],
    ['a mobile number with a plus', { mobile: '+39333123' }, 'error_phone_digits'],
    ['a mobile number with a blank', { mobile: '333 12345' }, 'error_phone_digits'],
    ['a postal code with letters', { postalCode: 'AB123' }, 'error_postal_code_digits'],
    [
      'a postal code too large for a number',
      { postalCode: '9999999999999999' },
      'error_postal_code_digits',
    ],
  ])('%s: after every other rule', (_, broken, key) => {
    // The postal code stays filled here unless the row empties it, since an empty one would stop
    // the check before the digit rules. 9999999999999999 is all digits but lies above JavaScript's
    // largest safe integer, 9007199254740991.
    expect(signUpCheck({ ...VALID, ...broken })).toBe(text(key));
  });

  test('a region id that is no number stops at the region; a full form passes', () => {
    // "x7" is not empty, so it is the number conversion inside the region rule that rejects it.
    expect(signUpCheck({ ...VALID, region: 'x7' })).toBe(text('error_select_region'));
    expect(signUpCheck(VALID)).toBeNull();
  });
});
