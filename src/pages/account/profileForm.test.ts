/*
 * Takes one account reply through the profile form's path: parsed from JSON, turned into form
 * values, checked for submit and built into an update request. The parsed reply is shared by the
 * loading and request tests, which vary it through `copyWith` or the values passed beside the
 * form. The submit check starts from a literal form instead, so its rows do not depend on the
 * parser.
 */
import { PROFILE_ACCOUNT } from './accountTestData';
import {
  civilitiesFor,
  formFromProfile,
  profileRequest,
  saveEditProfileCheck,
  type ProfileForm,
} from './profileForm';
import { userResponseFromJson } from '../../model/response/userResponse';
import { loadTranslations } from '../../test/renderScreen';
import { text } from '../../utils/translations';

const LOADED = userResponseFromJson(
  JSON.stringify({
    status: 1,
    data: PROFILE_ACCOUNT,
  }),
);

// This runs after the `test.each` table is built, so the rows hold message keys and `text(key)` is
// called only inside the test.
beforeAll(loadTranslations);

describe('the loaded profile', () => {
  test('the titles follow the profile language; "1" or "2" hold no title', () => {
    expect(civilitiesFor('it')).toEqual(['Sig', 'Sig. ra', 'Sig na.']);
    expect(civilitiesFor('en')).toEqual(['Mr.', 'Mrs.', 'Ms.']);
    expect(civilitiesFor('')).toEqual(['Mr.', 'Mrs.', 'Ms.']);
    const details = LOADED.data!;
    expect(formFromProfile(details.copyWith({ civility: '1' })).civility).toBeNull();
    expect(formFromProfile(details.copyWith({ civility: '2' })).civility).toBeNull();
    expect(formFromProfile(details.copyWith({ civility: '0' })).civility).toBe('0');
    // A missing phone has to become an empty text, because the form's fields hold strings and the
    // mobile rule reports an empty one.
    expect(formFromProfile(details.copyWith({ phone: null })).mobile).toBe('');
  });
});

describe('the submit check', () => {
  const VALID: ProfileForm = {
    civility: 'Sig',
    firstName: 'Mario',
    lastName: 'Rossi',
    mobile: '333',
    email: 'a@b',
    region: '7',
    address: 'Via',
    city: 'Roma',
    postalCode: '00100',
  };
  // Each row also empties the postal code (the last rule), so a row passes only when its
  // own rule comes before it.
  test.each<[string, Partial<ProfileForm>, string]>([
    ['no title', { civility: null, firstName: '', email: '' }, 'error_select_civility'],
    ['an empty title', { civility: '' }, 'error_select_civility'],
    ['no first name', { firstName: '', email: '' }, 'error_first_req'],
    ['no last name', { lastName: '' }, 'error_last_req'],
    ['no mobile', { mobile: '' }, 'error_phone_no'],
    ['no e-mail', { email: '' }, 'error_enter_email'],
    ['a malformed e-mail', { email: 'mario@' }, 'error_invalid_email'],
    ['no region', { region: null }, 'error_select_region'],
    ['an empty region', { region: '' }, 'error_select_region'],
    ['no address', { address: '' }, 'error_address_empty'],
    ['no city', { city: '' }, 'error_city_empty'],
  ])('%s', (_, broken, key) => {
    expect(saveEditProfileCheck({ ...VALID, postalCode: '', ...broken })).toBe(text(key));
  });

  test('the last rule, and a form that passes (a domain without a dot, blank names)', () => {
    expect(saveEditProfileCheck({ ...VALID, postalCode: '' })).toBe(
      text('error_postal_code_empty'),
    );
    // Blanks count as text here; names are trimmed only later, in `profileRequest`.
    expect(saveEditProfileCheck({ ...VALID, firstName: '  ', lastName: ' ' })).toBeNull();
  });
});

describe('the update request', () => {
  test('profileRequest: a picture name of the last upload wins over the loaded one', () => {
    const form = formFromProfile(LOADED.data!);
    const base = { userId: '101', ip: 'Unknown', languageCode: 'it', profilePic: 'old.jpg' };
    // The default applies only when the argument is left out; an explicit null stays null, which
    // the last expectation needs.
    const pictureOf = (uploadedFileName: string | null, profilePic: string | null = 'old.jpg') => {
      const built = profileRequest(form, { ...base, uploadedFileName, profilePic });
      // "unsent" keeps a refused conversion apart from a request whose picture is null.
      return 'request' in built ? built.request.profilepic : 'unsent';
    };
    expect(pictureOf('new.jpg')).toBe('new.jpg');
    // An empty upload name counts as no upload, so the loaded picture stays.
    expect(pictureOf('')).toBe('old.jpg');
    expect(pictureOf(null, 'https://example.it/p.jpg')).toBe('https://example.it/p.jpg');
    expect(pictureOf(null, null)).toBeNull();
  });
});
