/*
 * Drives the ad-creation form through the real navigation with its services, geocoder, picker,
 * link opener and log mocked, and checks what is shown, what is sent and where the user ends up.
 * Tests bring the form to a settled state, usually with `open`, fill it with `fillValid`, press
 * save, then read the request back from the `create` mock through `sentJson`. Messages are read
 * from the overlay store or the rendered tree. The mocks and AsyncStorage are shared by all tests,
 * so `beforeEach` puts both back to a known state, with account "101" stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAdRequestToJson, type CreateAdRequest } from '../../model/request/createAdRequest';
import { categoriesResponseFromJson } from '../../model/response/categoriesResponse';
import { commonResponseFromJson, type CommonResponse } from '../../model/response/commonResponse';
import { fuelResponseFromJson } from '../../model/response/fuelResponse';
import { regionResponseFromJson } from '../../model/response/regionResponse';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import { reverseGeocode } from '../../platform/geocoder';
import { openLink } from '../../platform/linkOpener';
import {
  createAdAPI,
  getCategories,
  getFuelList,
  getRegionResponse,
} from '../../services/webservices';
import { backThenSubmitAgain } from '../../test/backKey';
import { loadTranslations, renderScreen } from '../../test/renderScreen';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

// Jest hoists these calls above the imports, so the page and this file both receive the mocked
// functions. A factory therefore cannot use constants declared further down.
jest.mock('../../services/webservices', () => ({
  getRegionResponse: jest.fn(),
  getCategories: jest.fn(),
  getFuelList: jest.fn(),
  createAdAPI: jest.fn(),
  adUploadImage: jest.fn(),
  removeAdImageAPI: jest.fn(),
}));
jest.mock('../../platform/geocoder', () => ({ reverseGeocode: jest.fn() }));
jest.mock('../../platform/placesSearch', () => ({
  autocompletePlaces: jest.fn(),
  placeDetails: jest.fn(),
}));
jest.mock('../../platform/imagePicker', () => ({ pickCompressedImage: jest.fn() }));
jest.mock('../../platform/linkOpener', () => ({ openLink: jest.fn() }));
// Mocked so that a test can read back everything logged and check that the password is not in it.
jest.mock('../../utils/log', () => ({ log: jest.fn() }));

/**
 * The casts change only the type: each constant is the same jest.fn the page calls, so setting a
 * reply here sets it for the page.
 */
const regions = getRegionResponse as jest.MockedFunction<typeof getRegionResponse>;
const categories = getCategories as jest.MockedFunction<typeof getCategories>;
const fuels = getFuelList as jest.MockedFunction<typeof getFuelList>;
const create = createAdAPI as jest.MockedFunction<typeof createAdAPI>;
const geocode = reverseGeocode as jest.MockedFunction<typeof reverseGeocode>;
const opener = openLink as jest.MockedFunction<typeof openLink>;
const logged = log as jest.MockedFunction<typeof log>;

/**
 * Takes the last match because several overlays can be in the tree at once. The "!" holds because
 * `getAllByLabelText` throws when nothing matches.
 */
const outside = () => screen.getAllByLabelText('Chiudi la finestra').at(-1)!;
/**
 * A function rather than a constant: the label exists only once the translations are loaded, and
 * each call finds the element as it is currently rendered.
 */
const combobox = (key: string) => screen.getByRole('combobox', { name: text(key) });
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const snackMessage = () => getSnapshot().snack?.message ?? null;
/**
 * Uses a query that gives null when nothing matches, so the same helper serves to assert that the
 * indicator is closed.
 */
const progressOpen = () => screen.queryByTestId('progress-indicator') !== null;
/**
 * Replies pass through the real JSON parser, so the page receives the same kind of object it would
 * get from a server's text.
 */
const common = (json: object): CommonResponse => commonResponseFromJson(JSON.stringify(json));

/**
 * Ids are texts in the lists but numbers in the request: choosing "Lazio" here has to send
 * `id_reg` 7.
 */
const REGIONS = regionResponseFromJson(
  JSON.stringify({ status: 1, data: [{ id_reg: '7', name_reg_lang: 'Lazio' }] }),
);
/**
 * One category of each kind: id "2" brings up the vehicle block, id "5" does not.
 */
const CATEGORIES = categoriesResponseFromJson(
  JSON.stringify({
    status: 1,
    data: [
      { id_cat: '2', name_cat_lang: 'Veicoli' },
      { id_cat: '5', name_cat_lang: 'Casa' },
    ],
  }),
);
const FUELS = fuelResponseFromJson(
  JSON.stringify({ status: 1, data: [{ id_val_data: '11', val_data_lang: 'Benzina' }] }),
);

/**
 * Serialises the recorded argument with the real serialiser, so tests compare the names and values
 * that are sent, not the model's fields. It throws if that call has not happened, so wait for
 * `create` first.
 */
const sentJson = (call = 0): Record<string, unknown> =>
  JSON.parse(createAdRequestToJson(create.mock.calls[call][0] as CreateAdRequest)) as Record<
    string,
    unknown
  >;
/**
 * Replaces the field's whole text instead of appending, so typing again into a filled field is a
 * correction.
 */
const type = async (key: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(text(key)), value);
const save = async () => fireEvent.press(screen.getByRole('button', { name: text('button_Save') }));

async function choose(dropDown: string, entry: string): Promise<void> {
  await fireEvent.press(screen.getByRole('combobox', { name: text(dropDown) }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  // Waits for the menu to go: an entry still on screen could be picked up by the next `choose` or
  // by a check that no menu is open.
  await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
}

async function open(): Promise<void> {
  await renderScreen('CreateAdPage');
  // A drop-down is disabled while its list loads, so being enabled means the request has ended.
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: text('choose_category') })).not.toBeDisabled(),
  );
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: text('choose_you_area') })).not.toBeDisabled(),
  );
  // The city comes from the geocoder's reply. Waiting for it keeps that reply from landing after a
  // test has begun typing into the address fields.
  await waitFor(() => expect(screen.getByLabelText(text('city')).props.value).toBe('Roma'));
}

/** Fills every required field with a category other than "2". */
async function fillValid(): Promise<void> {
  // City, postal code and address are not typed here: they come from the geocoded position, so the
  // page must have settled first.
  await type('name_on_ad', 'Mario');
  await type('your_email', 'mario@example.it');
  await type('your_phone_ad', '3331234567');
  await type('password', 'Segreto1');
  await type('confirm_password', 'Segreto1');
  await choose('choose_category', 'Casa');
  await fireEvent.press(screen.getByRole('radio', { name: text('label_swap') }));
  await type('title_ad', 'Divano');
  await type('description_of_announcement', 'Come nuovo');
  await choose('choose_you_area', 'Lazio');
  // The box starts unticked and this is a single press, so call `fillValid` once per form. The
  // pattern accepts the label in Italian or English.
  await fireEvent.press(screen.getByRole('checkbox', { name: /termini|terms/i }));
}

// Whole-form screen tests fill many fields; under a loaded test run they need more than 5 s.
jest.setTimeout(30000);

// Labels are looked up through `text`, so this must run before any test body. The `test.each`
// tables are built earlier still, when the file is collected.
beforeAll(loadTranslations);

beforeEach(async () => {
  // `mockReset` also drops one-time replies a previous test queued but did not use; clearing the
  // calls alone would let them leak into the next test.
  regions.mockReset().mockResolvedValue(REGIONS);
  categories.mockReset().mockResolvedValue(CATEGORIES);
  fuels.mockReset().mockResolvedValue(FUELS);
  // Has no default reply: a test that cares what follows the submission must set its own.
  create.mockReset();
  geocode.mockReset().mockResolvedValue([
    {
      subLocality: 'Centro',
      locality: 'Roma',
      administrativeArea: 'Lazio',
      postalCode: '00184',
      country: 'Italia',
    },
  ]);
  opener.mockReset().mockResolvedValue(true);
  logged.mockClear();
  await AsyncStorage.clear();
  // This id becomes `id_acc` 101 in the request; without it the form refuses to send.
  await AsyncStorage.setItem('id', '101');
});

describe('the form', () => {
  test('opens empty, loads the three lists in Italian and geocodes the default position', async () => {
    await open();
    expect(regions).toHaveBeenCalledWith('it');
    expect(categories).toHaveBeenCalledWith('it');
    expect(fuels).toHaveBeenCalledWith('it');
    // Numbers are compared exactly: 2.2632495000000006 and 2.2632495 are different doubles, so a
    // change in how the position is computed or rounded fails here. The same digits appear as
    // `lng` in the full request below.
    expect(geocode).toHaveBeenCalledWith(46.5578938, 2.2632495000000006);
    expect(screen.getByLabelText(text('postal_code')).props.value).toBe('00184');
    // Built from the mocked place: "Centro" and "Roma", then "Lazio" and "00184", then "Italia",
    // with commas between the three groups.
    expect(screen.getByLabelText(text('address')).props.value).toBe(
      'Centro Roma, Lazio 00184, Italia',
    );
    expect(screen.getByText(text('search_address'))).toBeOnTheScreen();
    expect(screen.queryByText(text('drag_marker_info'))).toBeNull();
    expect(screen.getByLabelText(text('password')).props.secureTextEntry).toBe(true);
    expect(screen.queryByLabelText(text('car_km'))).toBeNull();
    // The e-mail field has the plain text keyboard; the price field's action key is "next".
    expect(screen.getByLabelText(text('your_email')).props.keyboardType ?? 'default').toBe(
      'default',
    );
    expect(screen.getByLabelText(text('price')).props.returnKeyType).toBe('next');
    // Nothing chosen: each drop-down shows its own label as the hint.
    expect(
      within(combobox('choose_category')).getByText(text('choose_category')),
    ).toBeOnTheScreen();
    expect(
      within(combobox('choose_you_area')).getByText(text('choose_you_area')),
    ).toBeOnTheScreen();
    await choose('choose_category', 'Veicoli');
    expect(within(combobox('choose_category')).getByText('Veicoli')).toBeOnTheScreen();
    expect(within(combobox('select_fuel')).getByText(text('select_fuel'))).toBeOnTheScreen();
    expect(
      within(combobox('select_car_type')).getByText(text('select_car_type')),
    ).toBeOnTheScreen();
  });

  test('category "2" shows the vehicle block, another hides it, and "2" again keeps its entries', async () => {
    await open();
    await choose('choose_category', 'Veicoli');
    await type('car_km', '120000');
    await choose('select_fuel', 'Benzina');
    await fireEvent.press(screen.getByRole('combobox', { name: text('select_car_type') }));
    const offered = (await screen.findAllByRole('menuitem')).map((m) => m.props.accessibilityLabel);
    // "Cambio" is an entry of the menu itself, ahead of the two real choices.
    expect(offered).toEqual(['Cambio', 'Manuale', 'Automatico']);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Manuale' }));
    await choose('choose_category', 'Casa');
    // The field has to be gone here, otherwise the check for "120000" below would not show that
    // the entry outlives the block.
    expect(screen.queryByLabelText(text('car_km'))).toBeNull();
    await choose('choose_category', 'Veicoli');
    expect(screen.getByLabelText(text('car_km')).props.value).toBe('120000');
    expect(
      screen.getByRole('combobox', { name: text('select_fuel') }).props.accessibilityValue,
    ).toEqual({ text: 'Benzina' });
  });

  test('each eye shows its own field only', async () => {
    await open();
    // The id's ending tells the state: "eye-open" while the text is hidden, "eye-crossed" once it
    // is shown.
    await fireEvent.press(screen.getByTestId('create-ad-confirmPassword-eye-open'));
    expect(screen.getByLabelText(text('confirm_password')).props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(text('password')).props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('create-ad-confirmPassword-eye-crossed')).toBeOnTheScreen();
    expect(screen.getByTestId('create-ad-password-eye-open')).toBeOnTheScreen();
  });

  test('a list that failed to load is asked for again from its drop-down; nothing typed is lost', async () => {
    // Replaces the default for the whole test, so any request without a one-time reply fails. The
    // three expected calls are the one on opening, the failed retry and the successful retry.
    categories.mockResolvedValue(null);
    await renderScreen('CreateAdPage');
    await waitFor(() => expect(categories).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(combobox('choose_you_area')).not.toBeDisabled());
    expect(getSnapshot().entries).toHaveLength(0);
    expect(
      within(combobox('choose_category')).getByText(text('choose_category')),
    ).toBeOnTheScreen();
    await type('title_ad', 'Divano');

    // Still failing: the progress shows while it asks, then nothing opens.
    let answer: (r: typeof CATEGORIES | null) => void = () => {};
    // The promise runs its callback at once, so `answer` is already the resolver on the next line.
    // That holds the request open while the progress indicator is checked.
    categories.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await fireEvent.press(combobox('choose_category'));
    expect(progressOpen()).toBe(true);
    // Answering inside `act` lets the resulting state updates finish before the checks that
    // follow.
    await act(async () => answer(null));
    expect(progressOpen()).toBe(false);
    expect(screen.queryByRole('menuitem')).toBeNull();

    categories.mockResolvedValueOnce(CATEGORIES);
    await fireEvent.press(combobox('choose_category'));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Casa' }));
    expect(categories).toHaveBeenCalledTimes(3);
    expect(combobox('choose_category').props.accessibilityValue).toEqual({ text: 'Casa' });
    expect(screen.getByLabelText(text('title_ad')).props.value).toBe('Divano');
    expect(getSnapshot().entries).toHaveLength(0);
  });

  test('a list that loaded is not asked for again; one still loading cannot be opened', async () => {
    let answer: (r: typeof REGIONS | null) => void = () => {};
    regions.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await renderScreen('CreateAdPage');
    await waitFor(() => expect(regions).toHaveBeenCalledTimes(1));
    expect(combobox('choose_you_area')).toBeDisabled();
    await act(async () => answer(REGIONS));
    await choose('choose_you_area', 'Lazio');
    expect(regions).toHaveBeenCalledTimes(1);
  });

  test('a password longer than the limit is kept whole, said so, and stops the save', async () => {
    await open();
    await fillValid();
    // Twenty characters, while the first sixteen, "Segreto1Segreto1", are accepted below. The
    // limit is thus tested from both sides.
    const long = 'Segreto1Segreto1Segr';
    await type('password', long);
    await type('confirm_password', long);
    expect(screen.getByLabelText(text('password')).props.value).toBe(long);
    // One message per password field. Counted before saving, so the snack bar's copy is not among
    // them.
    expect(screen.getAllByText(text('error_password_max'))).toHaveLength(2);
    await save();
    expect(snackMessage()).toBe(text('error_password_max'));
    expect(create).not.toHaveBeenCalled();
    await type('password', long.slice(0, 16));
    await type('confirm_password', long.slice(0, 16));
    await save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(sentJson()).toMatchObject({ pas: long.slice(0, 16), pas2: long.slice(0, 16) });
  });

  test('"terms_policies" opens the legal page and leaves the box unticked', async () => {
    await open();
    await fireEvent.press(screen.getByRole('link', { name: text('terms_policies') }));
    // Only the end of the address is matched, so the test does not depend on the configured site.
    expect(opener).toHaveBeenCalledWith(
      expect.stringMatching(/\/Page-3-Informazioni-legali-e-CGU$/),
    );
    expect(
      screen.getByRole('checkbox', { name: /termini|terms/i }).props.accessibilityState,
    ).toEqual({ checked: false });
  });
});

describe('the submit check', () => {
  test('on screen: the untouched form stops at the name, in the snack bar, nothing sent', async () => {
    await open();
    await save();
    // The check stops at the first missing field, so filling the name moves the message on to the
    // e-mail.
    expect(snackMessage()).toBe(text('error_name_req'));
    await type('name_on_ad', 'Mario');
    await save();
    expect(snackMessage()).toBe(text('error_enter_email'));
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the submission', () => {
  test('sends the exact request, and "OK" pops with "RefreshProfile"', async () => {
    create.mockResolvedValue(common({ status: 1, message: 'ok' }));
    // The form is pushed over another screen so that closing it has somewhere to return to; `open`
    // would render it as the first screen.
    await renderScreen('WelcomeScreen');
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Assigned inside braces, not returned: the promise settles only when the form closes, so an
      // `act` that waited for it would not end.
      result = pushForResult('CreateAdPage');
    });
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: text('choose_you_area') })).not.toBeDisabled(),
    );
    await waitFor(() => expect(screen.getByLabelText(text('city')).props.value).toBe('Roma'));
    await fillValid();
    await fireEvent.press(screen.getByRole('checkbox', { name: text('hide_number_in_Ad') }));
    await type('price', '');
    await save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Comparing the text, not the object, also fixes key order, nulls and number types. The postal
    // code "00184" is sent as the number 184, losing its zeros, and untouched vehicle fields go as
    // "" or 0.
    expect(createAdRequestToJson(create.mock.calls[0][0])).toBe(
      JSON.stringify({
        code_lang: 'it',
        id_ad: null,
        id_reg: 7,
        id_cat: 5,
        postcode: 184,
        status: 1,
        type: 2,
        title: 'Divano',
        text: 'Come nuovo',
        price: '',
        id_acc: 101,
        images: [],
        video: '',
        lat: '46.5578938',
        lng: '2.2632495000000006',
        email: 'mario@example.it',
        pas: 'Segreto1',
        pas2: 'Segreto1',
        city: 'Roma',
        name: 'Mario',
        phone: '3331234567',
        phone_hidden: 1,
        language: 'it',
        address: 'Centro Roma, Lazio 00184, Italia',
        digital_2: '',
        digital_3: '',
        data_8: 0,
        data_9: 0,
        comp_name: '',
        comp_num: '',
        urgent: 0,
        premium: 0,
        type_ad: '3',
      }),
    );
    expect(logged.mock.calls.flat().join('\n')).not.toContain('Segreto1');
    // Nothing typed into the form, the password included, may be left in storage.
    expect(await AsyncStorage.getAllKeys()).toEqual(['id']);
    expect(await screen.findByText(text('msg_ad_created'))).toBeOnTheScreen();
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('RefreshProfile');
    expect(routeNames()).toEqual(['WelcomeScreen']);
  });

  test('a tap outside the success dialog also closes the form, so the ad is not sent twice', async () => {
    create.mockResolvedValue(common({ status: 1, message: 'ok' }));
    await renderScreen('WelcomeScreen');
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushForResult('CreateAdPage');
    });
    await waitFor(() => expect(combobox('choose_you_area')).not.toBeDisabled());
    await fillValid();
    await save();
    expect(await screen.findByText(text('msg_ad_created'))).toBeOnTheScreen();
    // `fireEvent` calls the button's handler even though the dialog covers it, so this checks that
    // a second save is refused while the dialog is open.
    await save();
    await fireEvent.press(outside());
    await expect(result).resolves.toBe('RefreshProfile');
    expect(routeNames()).toEqual(['WelcomeScreen']);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('the back key closes the indicator; a tap while the call still runs sends nothing and shows it again', async () => {
    let answer: (r: CommonResponse | null) => void = () => {};
    // The first submission stays pending until `answer` is called; the second, made after the
    // failure, gets null at once.
    create.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValue(null);
    await open();
    await fillValid();
    await save();
    expect(progressOpen()).toBe(true);
    await backThenSubmitAgain(save);
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    expect(await screen.findByText(text('MSG_FAILURE'))).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
    // Once it has ended, the form as typed can be sent again.
    await fireEvent.press(screen.getByRole('button', { name: text('btn_ok') }));
    expect(screen.getByLabelText(text('title_ad')).props.value).toBe('Divano');
    await save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  test('vehicle entries made under "2" are sent after another category was chosen', async () => {
    create.mockResolvedValue(null);
    await open();
    await choose('choose_category', 'Veicoli');
    await type('car_km', '120000');
    await type('car_anno', '2015');
    await choose('select_fuel', 'Benzina');
    await choose('select_car_type', 'Automatico');
    // Switches the category to "Casa", so the vehicle block is hidden by the time the form is
    // saved.
    await fillValid();
    await save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // 11 is the id of "Benzina" in the mocked fuel list. The 7 for "Automatico" is in no mocked
    // list: the page supplies it.
    expect(sentJson()).toMatchObject({
      id_cat: 5,
      digital_2: '120000',
      digital_3: '2015',
      data_8: 11,
      data_9: 7,
    });
  });

  // The table is built before the translations load, so it holds the key "MSG_FAILURE", which the
  // test body translates. The status 2 row shows that the server's message is used for status 0
  // only.
  test.each<[string, CommonResponse | null, string]>([
    ['status 0', common({ status: 0, message: 'Annuncio duplicato' }), 'Annuncio duplicato'],
    ['no reply', null, 'MSG_FAILURE'],
    ['status 2', common({ status: 2, message: 'x' }), 'MSG_FAILURE'],
  ])('%s: an alert; the form stays and can be sent again', async (_, reply, message) => {
    create.mockResolvedValue(reply);
    await open();
    await fillValid();
    await save();
    const expected = message === 'MSG_FAILURE' ? text('MSG_FAILURE') : message;
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(progressOpen()).toBe(false);
    expect(routeNames()).toEqual(['CreateAdPage']);
    expect(screen.getByLabelText(text('title_ad')).props.value).toBe('Divano');
    await fireEvent.press(screen.getByRole('button', { name: text('btn_ok') }));
    await save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  test('a second tap while the call runs sends nothing more; a late reply after leaving shows nothing', async () => {
    let answer: (r: CommonResponse | null) => void = () => {};
    create.mockReturnValue(new Promise((r) => (answer = r)));
    await renderScreen('WelcomeScreen');
    // `void` drops the promise so that `act` does not wait for the form to close.
    await act(async () => void pushForResult('CreateAdPage'));
    await waitFor(() => expect(screen.getByLabelText(text('city')).props.value).toBe('Roma'));
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: text('choose_you_area') })).not.toBeDisabled(),
    );
    await fillValid();
    await save();
    await save();
    expect(create).toHaveBeenCalledTimes(1);
    // Leaves before the reply arrives. The late success must then neither open the dialog nor pop
    // another screen.
    await act(async () => navigationRef.goBack());
    await act(async () => answer(common({ status: 1 })));
    expect(screen.queryByText(text('msg_ad_created'))).toBeNull();
    expect(routeNames()).toEqual(['WelcomeScreen']);
  });

  test('without a stored account nothing is sent and the snack bar says so', async () => {
    // Must come before `open`, to undo the id stored by `beforeEach`. The form is otherwise valid,
    // so only the missing account can stop it.
    await AsyncStorage.clear();
    await open();
    await fillValid();
    await save();
    expect(snackMessage()).toBe(text('error_not_signed_in'));
    expect(create).not.toHaveBeenCalled();
  });

  test('a postal code that is not a number is not sent', async () => {
    await open();
    await fillValid();
    // Overwrites the geocoded "00184". The field is sent as a number, and "AB 12" has no numeric
    // value to send.
    await type('postal_code', 'AB 12');
    await save();
    expect(snackMessage()).toBe(text('error_ad_number_fields'));
    expect(create).not.toHaveBeenCalled();
  });
});
