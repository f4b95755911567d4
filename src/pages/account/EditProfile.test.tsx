/*
 * Drives the profile form through the rendered screen, from the first load to the saved record.
 * The service calls, the picture picker, the IP lookup and the log are mocks; storage, navigation
 * and the overlay store are used as they are. The defaults set before each test let the form load
 * fully, and a test overrides the ones it is about before it opens the screen. Most checks look at
 * the JSON made from the update call's argument. The picture tests hold promises open and settle
 * them in a chosen order, because the saved name depends on which upload belongs to the picture on
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PROFILE_ACCOUNT } from './accountTestData';
import { userDataToJson, type UserData } from '../../model/request/userData';
import { imageResponseFromJson } from '../../model/response/imageResponse';
import { regionResponseFromJson } from '../../model/response/regionResponse';
import { userResponseFromJson, type UserResponse } from '../../model/response/userResponse';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import { pickCompressedImage } from '../../platform/imagePicker';
import { getDeviceIpAddress } from '../../platform/ipAddress';
import {
  getRegionResponse,
  getUserProfile,
  updateProfile,
  uploadImage,
} from '../../services/webservices';
import { backThenSubmitAgain, pressBackKey } from '../../test/backKey';
import { loadTranslations, renderScreen } from '../../test/renderScreen';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

jest.mock('../../services/webservices', () => ({
  getUserProfile: jest.fn(),
  getRegionResponse: jest.fn(),
  updateProfile: jest.fn(),
  uploadImage: jest.fn(),
}));
jest.mock('../../platform/ipAddress', () => ({ getDeviceIpAddress: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickCompressedImage: jest.fn() }));
// Replaced so that the lines can be read back: the picture tests wait for a line to know that an
// upload has been handled, and one test checks that a password text is absent.
jest.mock('../../utils/log', () => ({ log: jest.fn() }));

/**
 * The same mock functions under a type that knows the mock methods; the casts change nothing at
 * run time.
 */
const profileCall = getUserProfile as jest.MockedFunction<typeof getUserProfile>;
const regions = getRegionResponse as jest.MockedFunction<typeof getRegionResponse>;
const update = updateProfile as jest.MockedFunction<typeof updateProfile>;
const upload = uploadImage as jest.MockedFunction<typeof uploadImage>;
const picker = pickCompressedImage as jest.MockedFunction<typeof pickCompressedImage>;
const ipLookup = getDeviceIpAddress as jest.MockedFunction<typeof getDeviceIpAddress>;
const logged = log as jest.MockedFunction<typeof log>;

// A translation key (upper-case) or a server's own message.
const shown = (message: string) => (message === 'MSG_FAILURE' ? text('MSG_FAILURE') : message);

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const snackMessage = () => getSnapshot().snack?.message ?? null;
const progressOpen = () => screen.queryByTestId('progress-indicator') !== null;
const userReply = (json: object): UserResponse => userResponseFromJson(JSON.stringify(json));

/**
 * The ids are texts here, as in the reply, while the saved JSON carries them as numbers: '9' is
 * sent as 9.
 */
const REGIONS = regionResponseFromJson(
  JSON.stringify({
    status: 1,
    data: [
      { id_reg: '7', name_reg_lang: 'Lazio' },
      { id_reg: '9', name_reg_lang: 'Lombardia' },
    ],
  }),
);

const ACCOUNT = PROFILE_ACCOUNT;

/**
 * The overrides are spread last, so profileReply({ civility: 'Mr.' }) changes that one value and
 * keeps the rest of the account.
 */
const profileReply = (data: object = {}) =>
  userReply({
    status: 1,
    message: '',
    totalads: '3',
    totalfavorite: '1',
    data: { ...ACCOUNT, ...data },
  });

/**
 * Serializes the object handed to the mocked update, because the mock stops before anything is
 * posted. `call` counts from 0.
 */
const sentJson = (call = 0): Record<string, unknown> =>
  JSON.parse(userDataToJson(update.mock.calls[call][0] as UserData)) as Record<string, unknown>;

/**
 * The fields are found by their translated label, so a key without a matching label fails here and
 * not at a later comparison.
 */
const fieldValue = (key: string) => screen.getByLabelText(text(key)).props.value as string;
const save = async () => fireEvent.press(screen.getByRole('button', { name: text('button_Save') }));

async function choose(dropDown: string, entry: string): Promise<void> {
  await fireEvent.press(screen.getByRole('combobox', { name: text(dropDown) }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  // Waits until the menu is gone; otherwise the next drop-down could find entries of the one just
  // closed.
  await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
}

/** Opens the screen and waits until both loads have been handled. */
async function open(): Promise<void> {
  await renderScreen('EditProfile');
  // Waited for before the progress check, because the indicator is also absent before the load has
  // started and that check would pass too early.
  await waitFor(() => expect(profileCall).toHaveBeenCalled());
  await waitFor(() => expect(progressOpen()).toBe(false));
  await waitFor(() => expect(regions).toHaveBeenCalledWith('it'));
}

async function openLoaded(): Promise<void> {
  await open();
  await waitFor(() => expect(fieldValue('label_first_name')).toBe('Mario'));
  // The profile and the regions arrive separately. The values may already be there while the
  // region drop-down is still disabled, so both are awaited.
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: text('label_region') })).not.toBeDisabled(),
  );
}

// Runs only after the test.each tables have been built. The tables therefore hold the key
// MSG_FAILURE, and `shown` turns it into text inside the running test.
beforeAll(loadTranslations);

beforeEach(async () => {
  // mockReset also drops leftover one-time answers, so a queue not used up by one test cannot
  // reach the next.
  profileCall.mockReset().mockResolvedValue(profileReply());
  regions.mockReset().mockResolvedValue(REGIONS);
  // No default answer for saving, uploading and picking: a test that uses one of them sets its
  // own.
  update.mockReset();
  upload.mockReset();
  picker.mockReset();
  ipLookup.mockReset().mockResolvedValue('10.0.0.5');
  logged.mockClear();
  await AsyncStorage.clear();
  // Only the id is stored, no 'user_data'. A later test can thus read a missing 'user_data' as
  // proof that nothing was saved.
  await AsyncStorage.setItem('id', '101');
});

describe('the form as it opens', () => {
  test('it loads the stored account id and fills every field from the profile', async () => {
    await openLoaded();
    expect(profileCall).toHaveBeenCalledWith('101');
    expect(fieldValue('label_last_name')).toBe('Rossi');
    expect(fieldValue('label_mobile_number')).toBe('3331234567');
    expect(fieldValue('label_email')).toBe('mario.rossi@example.it');
    expect(fieldValue('label_address')).toBe('Via del Corso 12');
    expect(fieldValue('label_city')).toBe('Roma');
    expect(fieldValue('label_postal_code')).toBe('00186');
    // A drop-down has no text value like a field; what it shows is read from its accessibility
    // value.
    expect(
      screen.getByRole('combobox', { name: text('label_civility') }).props.accessibilityValue,
    ).toEqual({ text: 'Sig' });
    expect(
      screen.getByRole('combobox', { name: text('label_region') }).props.accessibilityValue,
    ).toEqual({ text: 'Lazio' });
    expect(screen.getByTestId('edit-profile-picture-network')).toBeOnTheScreen();
    expect(screen.queryByText(text('error_first_req'))).toBeNull();
  });

  test('before the profile arrives every field shows its message', async () => {
    // A promise that never settles keeps the screen in its loading state. The helper `open` cannot
    // be used here, as it waits for the progress indicator to close.
    profileCall.mockReturnValue(new Promise(() => {}));
    await renderScreen('EditProfile');
    await waitFor(() => expect(profileCall).toHaveBeenCalled());
    for (const key of [
      'error_select_civility',
      'error_first_req',
      'error_last_req',
      'error_phone_no',
      'error_enter_email',
      'error_select_region',
      'error_address_empty',
      'error_city_empty',
      'error_postal_code_empty',
    ]) {
      expect(screen.getByText(text(key))).toBeOnTheScreen();
    }
    expect(progressOpen()).toBe(true);
  });

  test.each<[string, UserResponse | null, string]>([
    ['no reply', null, 'MSG_FAILURE'],
    ['status 0', userReply({ status: 0, message: 'Account sospeso' }), 'Account sospeso'],
    ['status 2', userReply({ status: 2, message: 'x' }), 'MSG_FAILURE'],
  ])('%s: an alert, and the form stays empty', async (_, reply, message) => {
    profileCall.mockResolvedValue(reply);
    // Not openLoaded: that would wait for a first name which none of these replies brings.
    await open();
    expect(await screen.findByText(shown(message))).toBeOnTheScreen();
    expect(fieldValue('label_first_name')).toBe('');
  });

  test('a loaded "Mr." under "it" shows no title and no message, and is sent back', async () => {
    // The title is not one of the Italian entries, so the drop-down has nothing to show for it. It
    // is still held as a value, which is why the message for a missing title stays away and the
    // save sends it back unchanged.
    profileCall.mockResolvedValue(profileReply({ civility: 'Mr.' }));
    update.mockResolvedValue(null);
    await openLoaded();
    expect(
      screen.getByRole('combobox', { name: text('label_civility') }).props.accessibilityValue,
    ).toEqual({ text: '' });
    expect(screen.queryByText(text('error_select_civility'))).toBeNull();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sentJson().civility).toBe('Mr.');
  });

  test('without regions the loaded region still passes and is sent; a tap on the empty drop-down asks again', async () => {
    // The call for the regions fails while the profile arrives, so the form holds a region id
    // without a list to show it from.
    regions.mockResolvedValue(null);
    update.mockResolvedValue(null);
    await open();
    await waitFor(() => expect(fieldValue('label_first_name')).toBe('Mario'));
    const region = () => screen.getByRole('combobox', { name: text('label_region') });
    expect(region()).not.toBeDisabled();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The id comes from the loaded profile as '7' and is sent as the number 7, without a list to
    // look it up in.
    expect(sentJson().id_reg).toBe(7);
    // The update was answered with null, so its failure alert is open and has to be closed before
    // the drop-down is tapped.
    await fireEvent.press(await screen.findByRole('button', { name: text('btn_ok') }));

    // The list is asked for again under the progress indicator and opens once it arrives.
    let answer: (reply: typeof REGIONS) => void = () => undefined;
    regions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(region());
    // One call from the opening of the screen and one from the tap.
    expect(regions).toHaveBeenCalledTimes(2);
    expect(progressOpen()).toBe(true);
    await act(async () => answer(REGIONS));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Lombardia' }));
    expect(progressOpen()).toBe(false);
    expect(region().props.accessibilityValue).toEqual({ text: 'Lombardia' });
    // Asking for the regions again must not touch the rest of the form.
    expect(fieldValue('label_first_name')).toBe('Mario');
  });
});

describe('the submit check', () => {
  test('on screen: the first failure in the snack bar and nothing sent', async () => {
    await openLoaded();
    // Two fields are emptied on purpose. The last name is checked before the city, so its message
    // alone is expected.
    await fireEvent.changeText(screen.getByLabelText(text('label_last_name')), '');
    await fireEvent.changeText(screen.getByLabelText(text('label_city')), '');
    await save();
    expect(snackMessage()).toBe(text('error_last_req'));
    expect(update).not.toHaveBeenCalled();
    expect(progressOpen()).toBe(false);
  });

  // Both values are filled in, so it is the digits rule that stops them, not the rule for an empty
  // field. Neither may reach the conversion to a number.
  test.each([
    ['a mobile number with a blank', 'label_mobile_number', '333 1234', 'error_phone_digits'],
    ['a postal code with a letter', 'label_postal_code', 'A0100', 'error_postal_code_digits'],
  ])('%s: nothing sent, no progress, a message', async (_, label, value, key) => {
    await openLoaded();
    await fireEvent.changeText(screen.getByLabelText(text(label)), value);
    await save();
    expect(snackMessage()).toBe(text(key));
    expect(update).not.toHaveBeenCalled();
    expect(progressOpen()).toBe(false);
  });
});

describe('the save', () => {
  test('the exact JSON: trimmed names, integers without leading zeros, no password', async () => {
    // A null answer ends the save in the failure alert, which is enough here because only the
    // request is looked at. Other tests in this document part do the same.
    update.mockResolvedValue(null);
    await openLoaded();
    await choose('label_civility', 'Sig. ra');
    await choose('label_region', 'Lombardia');
    // The blanks around both names are cut, while those of the address and the city are kept, as '
    // Via Po 3 ' and 'Milano ' in the expected text show.
    await fireEvent.changeText(screen.getByLabelText(text('label_first_name')), '  Maria ');
    await fireEvent.changeText(screen.getByLabelText(text('label_last_name')), ' Bianchi  ');
    // Sent as a number, so the leading zeros go: '0039333' becomes 39333, and the postal code
    // '020121' below becomes 20121.
    await fireEvent.changeText(screen.getByLabelText(text('label_mobile_number')), '0039333');
    await fireEvent.changeText(screen.getByLabelText(text('label_address')), ' Via Po 3 ');
    await fireEvent.changeText(screen.getByLabelText(text('label_city')), 'Milano ');
    await fireEvent.changeText(screen.getByLabelText(text('label_postal_code')), '020121');
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Compared as text, not as a parsed object, so the order of the keys and the difference
    // between 9 and "9" count as well.
    expect(userDataToJson(update.mock.calls[0][0] as UserData)).toBe(
      '{"code_lang":"it","id_acc":"101","ip":"10.0.0.5","civility":"Sig. ra","name":"Bianchi",' +
        '"first_name":"Maria","id_reg":9,"address":" Via Po 3 ","postcode":20121,"city":"Milano ",' +
        '"phone":39333,"email":"mario.rossi@example.it","password":null,"id_county":0,"id_cat":0,' +
        '"type":1,"state":1,"comp_name":"","comp_num":"","lang":"it","profilepic":"profile_101.jpg"}',
    );
  });

  test('a platform failure of the IP lookup is sent as its own text', async () => {
    // The error carries a code, as platform errors do. The save must still go out, with the fixed
    // text in place of an address.
    ipLookup.mockRejectedValue(Object.assign(new Error('x'), { code: 'ERR_NETWORK' }));
    update.mockResolvedValue(null);
    await openLoaded();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sentJson().ip).toBe('Failed to get ipAdress.');
  });

  test('status 1: the stored sign-in is written again without the password, and "OK" pops with "RefreshProfile"', async () => {
    // The reply's first name differs from the one in the form, so the stored record shows whether
    // it was taken from the reply or from the fields.
    update.mockResolvedValue(
      userReply({
        status: 1,
        message: 'ok',
        data: { ...ACCOUNT, first_name: 'Maria', id_acc: '101' },
      }),
    );
    await renderScreen('WelcomeScreen');
    // Assigned inside act but awaited only at the end: the promise settles when the screen closes,
    // so awaiting it in act would never finish.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushForResult('EditProfile');
    });
    await waitFor(() => expect(fieldValue('label_first_name')).toBe('Mario'));
    await waitFor(() => expect(progressOpen()).toBe(false));
    await save();
    expect(await screen.findByText(text('MSG_PROFILE_UPDATED'))).toBeOnTheScreen();
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    // The dialog can be on screen before the record is written, so the entry is waited for rather
    // than read at once.
    await waitFor(async () => expect(await AsyncStorage.getItem('user_data')).not.toBeNull());
    const stored = JSON.parse((await AsyncStorage.getItem('user_data'))!) as Record<
      string,
      unknown
    >;
    expect(await AsyncStorage.getItem('id')).toBe('101');
    expect(stored.first_name).toBe('Maria');
    expect(stored.date_crea).toBe('2024-03-05');
    // Tests for the key itself; a password stored as null would fail here too.
    expect('password' in stored).toBe(false);
    expect(logged.mock.calls.flat().join('\n')).not.toContain('stored-secret');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The exact text matters: the account screen loads its profile again only for this result.
    await expect(result).resolves.toBe('RefreshProfile');
    expect(routeNames()).toEqual(['WelcomeScreen']);
  });

  test('status 1 with a tap outside the dialog keeps the screen open', async () => {
    update.mockResolvedValue(userReply({ status: 1, data: ACCOUNT }));
    await openLoaded();
    await save();
    await screen.findByText(text('MSG_PROFILE_UPDATED'));
    // Closes the dialog through its store entry and without an answer, which is what sets this
    // case apart from a press on "OK".
    const dialog = getSnapshot().entries.find((e) => e.kind === 'dialog');
    await act(async () => {
      // The repeated test of the kind is for TypeScript, which needs it to know that the entry has
      // a close function.
      if (dialog?.kind === 'dialog') dialog.close();
    });
    expect(screen.queryByText(text('MSG_PROFILE_UPDATED'))).toBeNull();
    expect(routeNames()).toEqual(['EditProfile']);
  });

  // The last two rows have status 1 but no account that could be stored, and they must end like a
  // failed save and not in the success dialog.
  test.each<[string, UserResponse | null, string]>([
    ['status 0', userReply({ status: 0, message: 'Email già in uso' }), 'Email già in uso'],
    ['no reply', null, 'MSG_FAILURE'],
    ['status 3', userReply({ status: 3, message: 'x' }), 'MSG_FAILURE'],
    ['status 1 without an account', userReply({ status: 1, message: 'ok' }), 'MSG_FAILURE'],
    [
      'status 1 with an account without "id_acc"',
      userReply({ status: 1, message: 'ok', data: { ...ACCOUNT, id_acc: null } }),
      'MSG_FAILURE',
    ],
  ])('%s: an alert, nothing stored, the form keeps what was typed', async (_, reply, message) => {
    update.mockResolvedValue(reply);
    await openLoaded();
    // A change made before the save; if the form were filled again from the profile or the reply,
    // this text would be lost.
    await fireEvent.changeText(screen.getByLabelText(text('label_city')), 'Ostia');
    await save();
    expect(await screen.findByText(shown(message))).toBeOnTheScreen();
    expect(screen.queryByText(text('MSG_PROFILE_UPDATED'))).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    expect(await AsyncStorage.getItem('id')).toBe('101');
    expect(fieldValue('label_city')).toBe('Ostia');
    expect(routeNames()).toEqual(['EditProfile']);
  });

  test('a double tap sends once, also once the back key closed the indicator', async () => {
    let answer: (r: UserResponse | null) => void = () => {};
    // Holds the update open, so the second tap falls into the time when the first save is still
    // running.
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLoaded();
    await save();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await backThenSubmitAgain(save);
    expect(update).toHaveBeenCalledTimes(1);
    // Lets the held save finish, so that its alert appears within this test and no open call is
    // left behind.
    await act(async () => answer(null));
    await screen.findByText(text('MSG_FAILURE'));
  });

  test('a reply after the screen has gone changes and stores nothing', async () => {
    let answer: (r: UserResponse | null) => void = () => {};
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderScreen('WelcomeScreen');
    // The promise is dropped on purpose, since nothing here depends on what the screen returns.
    await act(async () => void pushForResult('EditProfile'));
    await waitFor(() => expect(fieldValue('label_first_name')).toBe('Mario'));
    await waitFor(() => expect(progressOpen()).toBe(false));
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await act(async () => navigationRef.goBack());
    // A complete success, the one reply that would store a record and open a dialog if the screen
    // were still there.
    await act(async () => answer(userReply({ status: 1, data: ACCOUNT })));
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    expect(screen.queryByText(text('MSG_PROFILE_UPDATED'))).toBeNull();
    expect(routeNames()).toEqual(['WelcomeScreen']);
  });
});

describe('the picture', () => {
  // Builds an upload reply with status 1 in each case; null stands for a reply that names no file.
  const IMAGE = (name: string | null) =>
    imageResponseFromJson(JSON.stringify({ status: 1, message: '', file_name: name }));

  /** The address of the picked picture on screen (the image view holds its sources as a list). */
  const shownPickedUri = () => {
    // The test id belongs to an outer view, so the image is searched for among its descendants by
    // its list of sources. Without a match the result is undefined, not an error.
    const [view] = screen
      .getByTestId('edit-profile-picture-picked')
      .queryAll((n) => Array.isArray(n.props.source));
    return (view?.props.source as { uri: string }[] | undefined)?.[0]?.uri;
  };

  // Goes through the dialog as a user would. The link and the dialog's title are displayed in
  // capitals, so the translations are raised to match.
  async function pickFrom(option: 'label_camera' | 'label_gallery') {
    await fireEvent.press(
      screen.getByRole('link', { name: text('label_change_pic').toUpperCase() }),
    );
    expect(await screen.findByText(text('label_choose_from').toUpperCase())).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: text(option) }));
  }

  test('a picked picture is shown at once, uploaded as "profile_pic" and saved by its name', async () => {
    // This picker never calls its callback; the picture appears from the resolved value alone. The
    // slowPicker helper covers the other way.
    picker.mockResolvedValue({ uri: 'file:///cache/abc.jpeg', name: 'abc.jpeg' });
    upload.mockResolvedValue(IMAGE('profile_new.jpg'));
    update.mockResolvedValue(null);
    await openLoaded();
    await pickFrom('label_gallery');
    expect(picker).toHaveBeenCalledWith('Gallery', expect.any(Function));
    expect(await screen.findByTestId('edit-profile-picture-picked')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-profile-picture-network')).toBeNull();
    await waitFor(() =>
      expect(upload).toHaveBeenCalledWith('profile_pic', 'file:///cache/abc.jpeg'),
    );
    // The upload runs without an indicator, so the form stays usable meanwhile.
    expect(progressOpen()).toBe(false);
    await waitFor(() => expect(logged).toHaveBeenCalledWith('success profile_new.jpg'));
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sentJson().profilepic).toBe('profile_new.jpg');
  });

  // The second column holds functions, because an answer set while the table is built would be
  // wiped by the reset before each test.
  test.each<[string, () => void]>([
    ['no reply', () => upload.mockResolvedValue(null)],
    ['a failed call', () => upload.mockRejectedValue(new Error('offline'))],
    ['a reply without a file name', () => upload.mockResolvedValue(IMAGE(null))],
  ])(
    '%s: the stored picture comes back, the user is told, the loaded name is saved',
    async (_, fail) => {
      picker.mockResolvedValue({ uri: 'file:///cache/abc.jpeg', name: 'abc.jpeg' });
      fail();
      update.mockResolvedValue(null);
      await openLoaded();
      await pickFrom('label_camera');
      expect(picker).toHaveBeenCalledWith('Camera', expect.any(Function));
      await waitFor(() => expect(snackMessage()).toBe(text('error_profile_pic_upload')));
      expect(screen.queryByTestId('edit-profile-picture-picked')).toBeNull();
      expect(screen.getByTestId('edit-profile-picture-network')).toBeOnTheScreen();
      await save();
      await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
      // The name that came with the profile, so a failed upload does not leave the account without
      // a picture.
      expect(sentJson().profilepic).toBe('profile_101.jpg');
    },
  );

  test('a failed upload after a stored one puts that picture back and saves its name', async () => {
    // One-time answers are used up in order: the first pick gets a.jpeg, the second b.jpeg, and
    // the uploads below are paired with them in the same way.
    picker
      .mockResolvedValueOnce({ uri: 'file:///cache/a.jpeg', name: 'a.jpeg' })
      .mockResolvedValueOnce({ uri: 'file:///cache/b.jpeg', name: 'b.jpeg' });
    upload.mockResolvedValueOnce(IMAGE('first.jpg')).mockResolvedValueOnce(IMAGE(null));
    update.mockResolvedValue(null);
    await openLoaded();
    await pickFrom('label_gallery');
    await waitFor(() => expect(logged).toHaveBeenCalledWith('success first.jpg'));
    await pickFrom('label_gallery');
    await waitFor(() => expect(snackMessage()).toBe(text('error_profile_pic_upload')));
    // The fallback is the last picture that was uploaded, not the one from the profile, and the
    // saved name must follow it.
    expect(shownPickedUri()).toBe('file:///cache/a.jpeg');
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sentJson().profilepic).toBe('first.jpg');
  });

  /** The picker as it runs: the picked picture at once, the smaller file when `prepared` is called. */
  function slowPicker() {
    // Holds the resolver of the picker's promise once the picker has been called; until then
    // calling it does nothing.
    let prepared: (p: { uri: string; name: string } | null) => void = () => {};
    picker.mockImplementationOnce((_source, onPicked) => {
      // Called before the promise is returned, so the screen has an address to show while the
      // smaller file is still missing.
      onPicked?.({ uri: 'blob:picked', width: 4000, height: 3000 });
      return new Promise((r) => (prepared = r));
    });
    return (p: { uri: string; name: string } | null) => act(async () => prepared(p));
  }

  test('the picked picture shows at once, marked while it is made smaller; a save waits for it', async () => {
    const prepared = slowPicker();
    upload.mockResolvedValue(IMAGE('profile_new.jpg'));
    update.mockResolvedValue(null);
    await openLoaded();
    await pickFrom('label_gallery');
    expect(await screen.findByTestId('photo-preparing')).toBeOnTheScreen();
    expect(screen.getByLabelText(text('a11y_photo_preparing'))).toBeOnTheScreen();
    expect(shownPickedUri()).toBe('blob:picked');
    // The save is pressed while there is no file to upload yet. It has to wait for two steps, the
    // smaller file and then its upload, under the progress indicator.
    await save();
    expect(progressOpen()).toBe(true);
    await prepared({ uri: 'file:///cache/abc.jpeg', name: 'abc.jpeg' });
    expect(screen.queryByTestId('photo-preparing')).toBeNull();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The upload gets the prepared file, not the 'blob:picked' address that was on screen before.
    expect(upload).toHaveBeenCalledWith('profile_pic', 'file:///cache/abc.jpeg');
    expect(sentJson().profilepic).toBe('profile_new.jpg');
  });

  test('a picture that cannot be made smaller puts the stored one back and says so', async () => {
    const prepared = slowPicker();
    await openLoaded();
    await pickFrom('label_gallery');
    await screen.findByTestId('photo-preparing');
    // Null after the callback has run means that the preparation failed, and the user is told.
    // Null without the callback is a cancelled pick, which stays silent.
    await prepared(null);
    expect(screen.queryByTestId('edit-profile-picture-picked')).toBeNull();
    expect(screen.getByTestId('edit-profile-picture-network')).toBeOnTheScreen();
    expect(snackMessage()).toBe(text('error_photo_prepare'));
    expect(upload).not.toHaveBeenCalled();
  });

  test('a save while the upload runs waits for it and sends its name', async () => {
    let answer: (r: ReturnType<typeof IMAGE> | null) => void = () => {};
    picker.mockResolvedValue({ uri: 'file:///cache/abc.jpeg', name: 'abc.jpeg' });
    upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    update.mockResolvedValue(null);
    await openLoaded();
    await pickFrom('label_gallery');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await save();
    expect(progressOpen()).toBe(true);
    // The save was accepted but nothing may be sent yet: the name of the new picture is not known
    // before the upload answers.
    expect(update).not.toHaveBeenCalled();
    await act(async () => answer(IMAGE('profile_new.jpg')));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sentJson().profilepic).toBe('profile_new.jpg');
  });

  test('a picture picked while a save waits (its indicator closed by back) is the one saved', async () => {
    let answerFirst: (r: ReturnType<typeof IMAGE> | null) => void = () => {};
    let answerSecond: (r: ReturnType<typeof IMAGE> | null) => void = () => {};
    picker
      .mockResolvedValueOnce({ uri: 'file:///cache/a.jpeg', name: 'a.jpeg' })
      .mockResolvedValueOnce({ uri: 'file:///cache/b.jpeg', name: 'b.jpeg' });
    // Two uploads held open at the same time, each with its own resolver, so the test decides
    // which one ends first.
    upload
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)));
    update.mockResolvedValue(null);
    await openLoaded();
    await pickFrom('label_gallery');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await save();
    // Closes the indicator so that the picture link can be used again; the waiting save itself
    // goes on.
    await pressBackKey();
    await pickFrom('label_gallery');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    await act(async () => answerFirst(IMAGE('first.jpg')));
    // The upload the save first waited for has ended, but a newer picture is on screen, so the
    // save must go on waiting for that one.
    expect(update).not.toHaveBeenCalled();
    await act(async () => answerSecond(IMAGE('second.jpg')));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sentJson().profilepic).toBe('second.jpg');
  });

  test('a late reply for a picture that was replaced on screen does not decide the saved name', async () => {
    let answerFirst: (r: ReturnType<typeof IMAGE> | null) => void = () => {};
    picker
      .mockResolvedValueOnce({ uri: 'file:///cache/a.jpeg', name: 'a.jpeg' })
      .mockResolvedValueOnce({ uri: 'file:///cache/b.jpeg', name: 'b.jpeg' });
    upload
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(IMAGE('second.jpg'));
    update.mockResolvedValue(null);
    await openLoaded();
    await pickFrom('label_gallery');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await pickFrom('label_gallery');
    // Makes sure the second upload has been handled before the first one answers, so the replies
    // arrive in the reverse order of the picks.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('success second.jpg'));
    await act(async () => answerFirst(IMAGE('first.jpg')));
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sentJson().profilepic).toBe('second.jpg');
  });

  test('a dismissed dialog or a cancelled pick changes nothing', async () => {
    // The picker gives null and never calls its callback, which is how a cancelled pick looks to
    // the screen.
    picker.mockResolvedValue(null);
    await openLoaded();
    await fireEvent.press(
      screen.getByRole('link', { name: text('label_change_pic').toUpperCase() }),
    );
    await screen.findByText(text('label_choose_from').toUpperCase());
    const dialog = getSnapshot().entries.find((e) => e.kind === 'dialog');
    await act(async () => {
      if (dialog?.kind === 'dialog') dialog.close();
    });
    // Closing the dialog without a choice must not start the picker; the pick that follows
    // accounts for the single call counted below.
    expect(picker).not.toHaveBeenCalled();
    await pickFrom('label_gallery');
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-profile-picture-network')).toBeOnTheScreen();
  });

  test('the stored picture opens the viewer with the name as loaded; no picture shows the avatar', async () => {
    await openLoaded();
    await fireEvent.press(screen.getByTestId('edit-profile-picture-network'));
    await waitFor(() => expect(routeNames()).toEqual(['EditProfile', 'ZoomableFullImage']));
    // The viewer gets the bare file name from the profile, not the address the image on the form
    // is loaded from.
    expect(navigationRef.getRootState()?.routes[1].params).toEqual({ ImageURL: 'profile_101.jpg' });
  });

  test('without a stored picture the avatar shows and cannot be tapped', async () => {
    // An empty name counts as no picture, the same as a missing one would.
    profileCall.mockResolvedValue(profileReply({ profilepic: '' }));
    await openLoaded();
    expect(screen.getByTestId('edit-profile-picture-avatar')).toBeOnTheScreen();
    // Without a picture the button role is gone, so screen readers do not offer a tap that would
    // do nothing.
    expect(screen.queryByRole('button', { name: text('a11y_profile_picture') })).toBeNull();
  });
});
