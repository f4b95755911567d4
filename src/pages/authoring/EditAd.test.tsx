/*
 * Runs the edit-ad screen inside the app's navigation, with the web services, geocoder, image
 * picker and log mocked, and judges it by what is on screen and by the request that reaches
 * `updateAdAPI`. Replies are built by the app's own parsers and the request is read back through
 * its own serializer, so the mapping in both directions is tested along with the form.
 * `beforeEach` provides an ad that loads, two lists and a stored account id. A test replaces a
 * reply before it opens the screen, since loading starts there. The usual path is then
 * `openLoaded`, an edit, `tickTerms`, `save` and a look at the mock's calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAdRequestToJson, type CreateAdRequest } from '../../model/request/createAdRequest';
import {
  adDetailResponseFromJson,
  type AdDetailResponse,
} from '../../model/response/adDetailResponse';
import { commentsResponseFromJson } from '../../model/response/commentsResponse';
import { commonResponseFromJson, type CommonResponse } from '../../model/response/commonResponse';
import { fuelResponseFromJson } from '../../model/response/fuelResponse';
import { imageResponseFromJson } from '../../model/response/imageResponse';
import { regionResponseFromJson } from '../../model/response/regionResponse';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import { reverseGeocode } from '../../platform/geocoder';
import { pickCompressedImage } from '../../platform/imagePicker';
import {
  adUploadImage,
  getAdDetailAPI,
  getFuelList,
  getRegionResponse,
  removeAdImageAPI,
  updateAdAPI,
} from '../../services/webservices';
import { backThenSubmitAgain } from '../../test/backKey';
import { loadTranslations, renderScreen } from '../../test/renderScreen';
import { getSnapshot } from '../../ui/overlay/overlayStore';
import { text } from '../../utils/translations';

// Jest lifts these mocks above the imports, so the screen gets them too. The object replaces the
// whole module: a service function that the screen starts to use must be added here, or it is
// undefined when called.
jest.mock('../../services/webservices', () => ({
  getAdDetailAPI: jest.fn(),
  getRegionResponse: jest.fn(),
  getFuelList: jest.fn(),
  updateAdAPI: jest.fn(),
  removeAdImageAPI: jest.fn(),
  adUploadImage: jest.fn(),
  // The home screen's search, once the form leads there.
  searchAllAdsAPI: jest.fn(async () => null),
}));
jest.mock('../../platform/geocoder', () => ({ reverseGeocode: jest.fn() }));
// Not among the mocks that `beforeEach` sets up. The photo upload test, which needs it, gives it a
// reply itself.
jest.mock('../../platform/imagePicker', () => ({ pickCompressedImage: jest.fn() }));
jest.mock('../../utils/log', () => ({ log: jest.fn() }));

/**
 * This and the handles below are the same mock functions as the imports. The cast changes the type
 * alone, so that calls such as `mockResolvedValue` compile.
 */
const detail = getAdDetailAPI as jest.MockedFunction<typeof getAdDetailAPI>;
const regions = getRegionResponse as jest.MockedFunction<typeof getRegionResponse>;
const fuels = getFuelList as jest.MockedFunction<typeof getFuelList>;
const update = updateAdAPI as jest.MockedFunction<typeof updateAdAPI>;
const removal = removeAdImageAPI as jest.MockedFunction<typeof removeAdImageAPI>;
const geocoder = reverseGeocode as jest.MockedFunction<typeof reverseGeocode>;

/**
 * Bottom screen first. Before the navigation has a state this is an empty list, not an error.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Read from the overlay store and not from the screen, so null plainly means that no message is
 * up.
 */
const snackMessage = () => getSnapshot().snack?.message ?? null;
/**
 * `queryByTestId` gives null where `getByTestId` would throw, which lets a test wait for the
 * indicator to be gone.
 */
const progressOpen = () => screen.queryByTestId('progress-indicator') !== null;
/**
 * Takes a translation key, not the label itself. It throws while the field is missing, which
 * `waitFor` treats as "not yet" and tries again.
 */
const fieldValue = (key: string) => screen.getByLabelText(text(key)).props.value as string;
/**
 * Resolves once the press is handled, not once the save has finished. What follows from the save
 * has to be awaited separately.
 */
const save = async () => fireEvent.press(screen.getByRole('button', { name: text('button_Save') }));
/**
 * The box opens unticked, so a test that wants its request sent calls this once before `save`. The
 * box's name is two translated texts joined by a blank.
 */
const tickTerms = async () =>
  fireEvent.press(
    screen.getByRole('checkbox', { name: `${text('i_have_read')} ${text('terms_policies')}` }),
  );
/**
 * `call` counts the updates from 0, the first by default. Going through the real serializer shows
 * the keys, their order and the value types as they are sent.
 */
const sentJson = (call = 0): Record<string, unknown> =>
  JSON.parse(createAdRequestToJson(update.mock.calls[call][0] as CreateAdRequest)) as Record<
    string,
    unknown
  >;
const common = (json: object): CommonResponse => commonResponseFromJson(JSON.stringify(json));

/**
 * The ad as the server sends it, numbers as strings. Several values come back changed in the
 * request: postcode '00184' goes out as 184, 'Benzina' as fuel 32 and 'Manuale' as gearbox 6. The
 * region 7 and the fuel name have their counterparts in the lists below.
 */
const AD = {
  id_ad: '1001',
  id_reg: '7',
  id_cat: '2',
  postcode: '00184',
  title: 'Fiat Panda 1.2 Easy',
  text: 'Unico proprietario, tagliandata.',
  price: '4500',
  lat: '41.9028',
  lng: '12.4964',
  email: 'mario.rossi@example.it',
  city: 'Roma',
  name: 'Mario',
  phone: '3331234567',
  phone_hidden: '1',
  video: 'https://video.example/panda',
  comp_name: 'Rossi Auto',
  comp_num: 'IT123',
  urgent: '1',
  premium: '0',
  car_data_0: 'Manuale',
  car_data_1: 'Benzina',
  digital_data_0: '120000',
  digital_data_1: '2012',
  type_ad: '4',
  image_date: [{ name: 'a.jpg' }, { name: 'b.jpg' }],
};

/**
 * The given fields are laid over `AD`: null replaces a value, while a field left out keeps it.
 * With status 0 the full ad is still inside, so such a test shows that the status alone turns the
 * reply down.
 */
const adReply = (data: object = {}, status = 1): AdDetailResponse =>
  adDetailResponseFromJson(JSON.stringify({ status, message: '', data: { ...AD, ...data } }));

/**
 * 7 is the loaded ad's region; 9 is there to be chosen instead.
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
/**
 * The ad's own fuel stands second, so code that simply took the first entry would send 31 and not
 * 32.
 */
const FUELS = fuelResponseFromJson(
  JSON.stringify({
    status: 1,
    data: [
      { id_val_data: '31', val_data_lang: 'Diesel' },
      { id_val_data: '32', val_data_lang: 'Benzina' },
    ],
  }),
);

/** Opens the form (first screen, or pushed over the home screen) and waits for the load. */
async function open(params: { adID: string; cameFrom?: string | null } = { adID: '1001' }) {
  await renderScreen('EditAd', params);
  // The order of the waits matters. Before the load begins there is no progress indicator either,
  // so waiting for its absence first could succeed too early.
  await waitFor(() => expect(detail).toHaveBeenCalled());
  await waitFor(() => expect(progressOpen()).toBe(false));
  await waitFor(() => expect(regions).toHaveBeenCalledWith('it'));
}

/**
 * Waits in addition until the loaded title is in its field. It therefore suits just those replies
 * that succeed and keep the title of `AD`; after a failed load it would time out.
 */
async function openLoaded(params?: { adID: string; cameFrom?: string | null }) {
  await open(params);
  await waitFor(() => expect(fieldValue('title_ad')).toBe(AD.title));
}

beforeAll(loadTranslations);

beforeEach(async () => {
  // `mockReset` drops recorded calls as well as replies queued by an earlier test, so the call
  // counts start at zero and no leftover answer is served.
  detail.mockReset().mockResolvedValue(adReply());
  regions.mockReset().mockResolvedValue(REGIONS);
  fuels.mockReset().mockResolvedValue(FUELS);
  // The update and the removal get no default reply: a test that goes as far as sending one
  // decides the answer itself.
  update.mockReset();
  removal.mockReset();
  geocoder.mockReset().mockResolvedValue([]);
  await AsyncStorage.clear();
  // The stored account id, which turns up in the request as `id_acc` 101.
  await AsyncStorage.setItem('id', '101');
});

describe('the form as it opens', () => {
  // The coordinate is compared exactly: the lng '12.4964' is looked up as 12.496399999999994, and
  // the update test below expects the same digits in the request. A change in how the number is
  // worked out shows up in both.
  test('it loads the ad by its id and fills the fields, the hide box and the photos', async () => {
    await openLoaded();
    expect(detail).toHaveBeenCalledWith('1001', 'it');
    expect(fieldValue('name_on_ad')).toBe('Mario');
    expect(fieldValue('your_phone_ad')).toBe('3331234567');
    expect(fieldValue('description_of_announcement')).toBe(AD.text);
    expect(fieldValue('video_link')).toBe(AD.video);
    expect(fieldValue('price')).toBe('4500');
    // Every field's keyboard action is "next"; in the price field it keeps the focus there.
    expect(screen.getByLabelText(text('price')).props.returnKeyType).toBe('next');
    expect(fieldValue('city')).toBe('Roma');
    expect(fieldValue('postal_code')).toBe('00184');
    // The reply holds no address, and the default geocoder answer is an empty list, so nothing
    // fills this field.
    expect(fieldValue('address')).toBe('');
    expect(screen.getByRole('checkbox', { name: text('hide_number_in_Ad') })).toBeChecked();
    expect(
      screen.getByRole('checkbox', { name: `${text('i_have_read')} ${text('terms_policies')}` }),
    ).not.toBeChecked();
    expect(screen.getByTestId('photo-card-0')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-card-1')).toBeOnTheScreen();
    // The ad brings just the id 7. The name appears once the region list has arrived too, hence
    // the wait.
    await waitFor(() =>
      expect(
        screen.getByRole('combobox', { name: text('choose_you_area') }).props.accessibilityValue,
      ).toEqual({ text: 'Lazio' }),
    );
    // The position comes with the ad and is looked up.
    expect(geocoder).toHaveBeenCalledWith(41.9028, 12.496399999999994);
  });

  // With the '1' of `AD`, which ticks the box, these rows fix the rule: a value such as 'yes' does
  // not count as hidden, nor does null.
  test.each([['0'], ['yes'], [null]])(
    'a "phone_hidden" of %p opens the hide box unticked',
    async (hidden) => {
      detail.mockResolvedValue(adReply({ phone_hidden: hidden }));
      await openLoaded();
      expect(screen.getByRole('checkbox', { name: text('hide_number_in_Ad') })).not.toBeChecked();
    },
  );

  test('the geocoder answer replaces the loaded city and postal code and fills the address', async () => {
    geocoder.mockResolvedValue([
      {
        subLocality: 'Monti',
        locality: 'Roma',
        administrativeArea: 'Lazio',
        postalCode: '00185',
        country: 'Italia',
      },
    ]);
    await openLoaded();
    // The loaded '00184' stands here first and the lookup's '00185' replaces it. Once that is seen
    // the address is there as well, since both come from the same answer.
    await waitFor(() => expect(fieldValue('postal_code')).toBe('00185'));
    expect(fieldValue('address')).toBe('Monti Roma, Lazio 00185, Italia');
    expect(screen.getByText(text('drag_marker_info'))).toBeOnTheScreen();
  });

  // One unusable coordinate is enough to drop the pair. '12,49' with a comma does not count as a
  // number and is not cut down to 12.
  test.each([
    ['an empty lat', { lat: '' }],
    ['a lng that is no number', { lng: '12,49' }],
  ])('%s: no map and no lookup; the loaded city stays', async (_, change) => {
    detail.mockResolvedValue(adReply(change));
    await openLoaded();
    // This text takes the place of the marker hint that the test above finds when there is a
    // position.
    expect(screen.getByText(text('search_address'))).toBeOnTheScreen();
    expect(geocoder).not.toHaveBeenCalled();
    expect(fieldValue('city')).toBe('Roma');
  });

  test.each([
    ['no reply', null],
    ['status 0', adReply({}, 0)],
  ])('%s: "MSG_FAILURE" and an empty form that will not save', async (_, reply) => {
    detail.mockResolvedValue(reply);
    // `open` and not `openLoaded`, because the ad's title does not arrive in these cases.
    await open();
    expect(await screen.findByText(text('MSG_FAILURE'))).toBeOnTheScreen();
    expect(fieldValue('title_ad')).toBe('');
    // One call: a failed load is not repeated by itself.
    expect(detail).toHaveBeenCalledTimes(1);
  });

  test('a non-numeric ad id is neither loaded nor sent', async () => {
    // Rendered directly, since `open` would wait for a request that does not come. The id begins
    // with digits, so a parser that stops at the first other character would take it for 10; the
    // whole string has to be numeric.
    await renderScreen('EditAd', { adID: '10 OR 1=1' });
    expect(await screen.findByText(text('MSG_FAILURE'))).toBeOnTheScreen();
    expect(detail).not.toHaveBeenCalled();
  });

  test('a reply that arrives after the form was left changes nothing', async () => {
    // The promise stays open until the test calls `answer`. The empty function is there for
    // TypeScript, which cannot tell that the promise's callback assigns the variable at once.
    let answer: (r: AdDetailResponse | null) => void = () => {};
    detail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // A screen underneath is needed here, so that the form can be left by going back.
    await renderScreen('WelcomeScreen');
    await act(async () => {
      void pushForResult('EditAd', { adID: '1001' });
    });
    await waitFor(() => expect(detail).toHaveBeenCalled());
    // Leaving comes before the answer. A failure message or a position lookup afterwards would
    // show that the late reply was still being worked on.
    await act(async () => navigationRef.goBack());
    await act(async () => answer(adReply()));
    expect(routeNames()).toEqual(['WelcomeScreen']);
    expect(screen.queryByText(text('MSG_FAILURE'))).toBeNull();
    expect(geocoder).not.toHaveBeenCalled();
  });
});

describe('the submit check', () => {
  test.each<[string, string, string | null]>([
    ['name_on_ad', 'error_name_req', null],
    ['your_phone_ad', 'error_phone_no', null],
    ['title_ad', 'error_ad_title', null],
    ['description_of_announcement', 'error_ad_description', null],
  ])('an empty %s stops at "%s" before every later rule', async (label, key) => {
    // Without a region, and with the terms unticked, later rules would fail too. Seeing the
    // message of the emptied field shows that its rule comes first.
    detail.mockResolvedValue(adReply({ id_reg: null }));
    await openLoaded();
    await fireEvent.changeText(screen.getByLabelText(text(label)), '');
    await save();
    expect(snackMessage()).toBe(text(key));
    expect(update).not.toHaveBeenCalled();
  });

  // Two rules are broken at the start. Choosing a region mends the first, and the same save button
  // then reaches the second.
  test('no region, then terms unticked, each in its turn', async () => {
    detail.mockResolvedValue(adReply({ id_reg: null }));
    await openLoaded();
    await save();
    expect(snackMessage()).toBe(text('error_area'));
    await fireEvent.press(screen.getByRole('combobox', { name: text('choose_you_area') }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Lombardia' }));
    await save();
    expect(snackMessage()).toBe(text('error_accept_terms'));
    expect(update).not.toHaveBeenCalled();
  });

  test('a moved position whose lookup failed asks for the city; an unmoved ad is not asked', async () => {
    // The loaded ad has no address text: saving it unmoved passes the position rules.
    await openLoaded();
    // Stopping at the terms is the proof here: that rule comes after those for the position, so
    // they have let the empty address pass.
    await save();
    expect(snackMessage()).toBe(text('error_accept_terms'));
    // The lookup of the new point finds nothing: its texts are unknown.
    await fireEvent(screen.getByTestId('map-view'), 'press', {
      nativeEvent: { coordinate: { latitude: 45.46, longitude: 9.19 } },
    });
    // The default empty geocoder answer clears the loaded 'Roma'. Saving before that would still
    // find a city.
    await waitFor(() => expect(fieldValue('city')).toBe(''));
    await save();
    expect(snackMessage()).toBe(text('error_city_empty'));
    expect(update).not.toHaveBeenCalled();
  });

  // The texts are not trimmed for the check: one or two blanks satisfy the name and phone rules.
  // That the request goes out is the whole result, so its reply is a plain null.
  test('blanks count as text', async () => {
    update.mockResolvedValue(null);
    await openLoaded();
    await fireEvent.changeText(screen.getByLabelText(text('name_on_ad')), '  ');
    await fireEvent.changeText(screen.getByLabelText(text('your_phone_ad')), ' ');
    await tickTerms();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  });

  test('a postal code that is not digits stops the save', async () => {
    await openLoaded();
    await fireEvent.changeText(screen.getByLabelText(text('postal_code')), '00 184');
    // Ticked first, so that the terms cannot be what stops the save. The blank inside '00 184' is.
    await tickTerms();
    await save();
    expect(snackMessage()).toBe(text('error_postal_code_digits'));
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the update', () => {
  test('the request carries the edited fields and keeps what the form does not edit', async () => {
    // A null reply ends the save as failed, which is enough here: the request is recorded before
    // the reply counts.
    update.mockResolvedValue(null);
    await openLoaded();
    await fireEvent.changeText(screen.getByLabelText(text('title_ad')), 'Fiat Panda 1.2');
    await fireEvent.changeText(screen.getByLabelText(text('price')), '');
    await fireEvent.press(screen.getByRole('checkbox', { name: text('hide_number_in_Ad') }));
    // The absence of the two choices means little until the fuel list has been asked for, so that
    // comes first.
    await waitFor(() => expect(fuels).toHaveBeenCalledWith('it'));
    // Fuel and gearbox are known choices: the form asks for neither.
    expect(screen.queryByRole('combobox', { name: text('select_fuel') })).toBeNull();
    expect(screen.queryByRole('combobox', { name: text('select_car_type') })).toBeNull();
    await tickTerms();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const sent = sentJson();
    // Comparing the keys as an array checks their order, which the object comparison below
    // ignores.
    expect(Object.keys(sent)).toEqual([
      'code_lang',
      'id_ad',
      'id_reg',
      'id_cat',
      'postcode',
      'status',
      'type',
      'title',
      'text',
      'price',
      'id_acc',
      'images',
      'video',
      'lat',
      'lng',
      'email',
      'pas',
      'pas2',
      'city',
      'name',
      'phone',
      'phone_hidden',
      'language',
      'address',
      'digital_2',
      'digital_3',
      'data_8',
      'data_9',
      'comp_name',
      'comp_num',
      'urgent',
      'premium',
      'type_ad',
    ]);
    // Ids, flags and the postcode go out as numbers, price and coordinates as text. The emptied
    // price becomes '0', the hide box pressed once turns the stored '1' into 0, and the password
    // fields, which this form does not have, are null.
    expect(sent).toEqual({
      code_lang: 'it',
      id_ad: 1001,
      id_reg: 7,
      id_cat: 2,
      postcode: 184,
      status: 1,
      type: 2,
      title: 'Fiat Panda 1.2',
      text: AD.text,
      price: '0',
      id_acc: 101,
      images: ['a.jpg', 'b.jpg'],
      video: AD.video,
      lat: '41.9028',
      lng: '12.496399999999994',
      email: 'mario.rossi@example.it',
      pas: null,
      pas2: null,
      city: 'Roma',
      name: 'Mario',
      phone: '3331234567',
      phone_hidden: 0,
      language: 'it',
      address: '',
      digital_2: '120000',
      digital_3: '2012',
      data_8: 32,
      data_9: 6,
      comp_name: 'Rossi Auto',
      comp_num: 'IT123',
      urgent: 1,
      premium: 0,
      type_ad: '4',
    });
  });

  // Each row arranges the fuel replies and may give back the answer it holds for later.
  test.each<[string, () => (() => void) | void, number | null]>([
    [
      'still loading at the save: the save waits for it',
      () => {
        // The first request hangs until the returned function is called. Calls after it would get
        // the default list from `beforeEach`.
        let answer: (r: typeof FUELS) => void = () => {};
        fuels.mockReturnValueOnce(new Promise((r) => (answer = r)));
        return () => answer(FUELS);
      },
      32,
    ],
    [
      'failed at start: the save asks again',
      () => void fuels.mockResolvedValueOnce(null).mockResolvedValueOnce(FUELS),
      32,
    ],
    [
      'failed at start and again at the save: nothing is sent',
      () => void fuels.mockResolvedValue(null),
      null,
    ],
  ])('the fuel list %s', async (_, arrange, data8) => {
    update.mockResolvedValue(null);
    // Arranged before the form opens, because the fuel list is first asked for at the start. The
    // `void` in the other two rows discards the mock that the chain returns, so they hand back
    // nothing to call.
    const answerLater = arrange();
    await openLoaded();
    await tickTerms();
    await save();
    // Answered after the press, so that the save really meets a list that is still loading.
    if (answerLater) await act(async () => answerLater());
    if (data8 === null) {
      await waitFor(() => expect(snackMessage()).toBe(text('error_fuel_unknown')));
      expect(update).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
      expect(sentJson().data_8).toBe(data8);
    }
    // Whether the update went out or was refused, no progress indicator may be left standing.
    expect(progressOpen()).toBe(false);
  });

  // One of the two stored names is unknown in each row. For 'Idrogeno' the user picks 'Diesel' and
  // 31 must be sent as `data_8`; for 'Sequenziale' it is 'Automatico' and 7 as `data_9`.
  test.each([
    ['fuel', { car_data_1: 'Idrogeno' }, 'select_fuel', 'error_car_fuel', 'Diesel', 'data_8', 31],
    [
      'gearbox',
      { car_data_0: 'Sequenziale' },
      'select_car_type',
      'error_car_type',
      'Automatico',
      'data_9',
      7,
    ],
  ])(
    'a vehicle whose stored %s is no known choice: chosen anew before anything is sent',
    async (_, stored, dropDown, message, entry, key, id) => {
      update.mockResolvedValue(null);
      detail.mockResolvedValue(adReply(stored));
      await openLoaded();
      // Awaited, since the choice need not be there as soon as the ad's title is.
      const choice = await screen.findByRole('combobox', { name: text(dropDown) });
      expect(choice.props.accessibilityValue).toEqual({ text: '' });
      expect(screen.getByText(text(message))).toBeOnTheScreen();
      await tickTerms();
      await save();
      await waitFor(() => expect(snackMessage()).toBe(text(message)));
      expect(update).not.toHaveBeenCalled();
      await fireEvent.press(choice);
      await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
      // The choice must be in the form before the next save, or that save would stop at the same
      // message again.
      await waitFor(() => expect(choice.props.accessibilityValue).toEqual({ text: entry }));
      await save();
      await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
      expect(sentJson()[key]).toBe(id);
      // The other one, known, goes as the ad holds it.
      expect(sentJson()).toMatchObject(key === 'data_8' ? { data_9: 6 } : { data_8: 32 });
    },
  );

  // An empty lat drops the valid lng with it, so both are null, while a missing category, postcode
  // or account id becomes 0. 'Metano' is not in the fuel list either, but without a category it
  // does not stop the save as it does in the test above.
  test('an ad without a position or category, without a stored id: nulls and zeros', async () => {
    update.mockResolvedValue(null);
    await AsyncStorage.removeItem('id');
    detail.mockResolvedValue(
      adReply({ lat: '', id_cat: null, postcode: '', car_data_1: 'Metano', car_data_0: '' }),
    );
    await openLoaded();
    await tickTerms();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const sent = sentJson();
    expect([sent.lat, sent.lng, sent.id_cat, sent.postcode, sent.id_acc]).toEqual([
      null,
      null,
      0,
      0,
      0,
    ]);
    // Not to be told apart: null keeps the stored value.
    expect([sent.data_8, sent.data_9]).toEqual([null, null]);
  });

  test('status 1 from the ad screen: "btn_ok" leads to a new home screen alone', async () => {
    update.mockResolvedValue(common({ status: 1, message: 'ok' }));
    await renderScreen('WelcomeScreen');
    // Any screen below stands in for the ad screen: all of them go.
    await act(async () => {
      // Not awaited: the promise is settled with the pushed screen's result, which comes when that
      // screen is closed, so waiting for it here would hang.
      void pushForResult('ZoomableFullImage', { ImageURL: 'https://example.it/a.jpg' });
    });
    await act(async () => {
      void pushForResult('EditAd', { adID: '1001', cameFrom: 'adDetail' });
    });
    // The waits of `openLoaded`, written out, because that helper renders the form as the first
    // screen and would lose the stack built here.
    await waitFor(() => expect(fieldValue('title_ad')).toBe(AD.title));
    await waitFor(() => expect(progressOpen()).toBe(false));
    await tickTerms();
    await save();
    expect(await screen.findByText(text('msg_ad_created'))).toBeOnTheScreen();
    expect(screen.getByText(text('title_alert'))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: text('btn_ok') }));
    // `cameFrom` makes the difference to the next test: with 'adDetail' the whole stack, the
    // welcome screen included, gives way to the home screen.
    await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
  });

  test('status 1 from a list: "btn_ok" pops with "RefreshPage"', async () => {
    update.mockResolvedValue(common({ status: 1, message: 'ok' }));
    await renderScreen('WelcomeScreen');
    // Replaced inside `act` by the promise of the pushed form. It is kept and not awaited there,
    // because it is settled by the button press further down.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushForResult('EditAd', { adID: '1001' });
    });
    await waitFor(() => expect(fieldValue('title_ad')).toBe(AD.title));
    await waitFor(() => expect(progressOpen()).toBe(false));
    await tickTerms();
    await save();
    await screen.findByText(text('msg_ad_created'));
    await fireEvent.press(screen.getByRole('button', { name: text('btn_ok') }));
    await expect(result).resolves.toBe('RefreshPage');
    expect(routeNames()).toEqual(['WelcomeScreen']);
  });

  // Other than on the create screen, a sent form may be sent again here: the request names an
  // existing ad by its id.
  test('a tap outside the success dialog keeps the form, and a new save sends again', async () => {
    update.mockResolvedValue(common({ status: 1, message: 'ok' }));
    await openLoaded();
    await tickTerms();
    await save();
    await screen.findByText(text('msg_ad_created'));
    // The dialog is closed through its store entry, without its button, which stands for the tap
    // outside. The check of `kind` also tells TypeScript that the entry has a `close`.
    const dialog = getSnapshot().entries.find((e) => e.kind === 'dialog');
    await act(async () => {
      if (dialog?.kind === 'dialog') dialog.close();
    });
    expect(routeNames()).toEqual(['EditAd']);
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
  });

  // The table holds the key 'MSG_FAILURE' and not its text, because it is built while the tests
  // are collected, before `beforeAll` has loaded the translations. A message from the server is
  // shown for status 0; the 'x' that comes with status 2 is not.
  test.each<[string, CommonResponse | null, string]>([
    ['status 0', common({ status: 0, message: 'Annuncio non trovato' }), 'Annuncio non trovato'],
    ['no reply', null, 'MSG_FAILURE'],
    ['status 2', common({ status: 2, message: 'x' }), 'MSG_FAILURE'],
  ])('%s: an alert, and the form keeps its changes', async (_, reply, message) => {
    update.mockResolvedValue(reply);
    await openLoaded();
    await fireEvent.changeText(screen.getByLabelText(text('title_ad')), 'Nuovo titolo');
    await tickTerms();
    await save();
    expect(
      await screen.findByText(message === 'MSG_FAILURE' ? text('MSG_FAILURE') : message),
    ).toBeOnTheScreen();
    expect(fieldValue('title_ad')).toBe('Nuovo titolo');
    expect(routeNames()).toEqual(['EditAd']);
  });

  test('a save while a photo uploads waits for it and sends its name', async () => {
    update.mockResolvedValue(null);
    jest
      .mocked(pickCompressedImage)
      .mockResolvedValue({ uri: 'file:///cache/n.jpeg', name: 'n.jpeg' });
    // Turns a bare file name into the parsed upload reply. Until it is called, the upload counts
    // as running.
    let answer: (name: string) => void = () => {};
    jest
      .mocked(adUploadImage)
      .mockReturnValue(
        new Promise(
          (r) => (answer = (name) => r(imageResponseFromJson(`{"file_name":"${name}"}`))),
        ),
      );
    await openLoaded();
    await tickTerms();
    await fireEvent.press(screen.getByRole('button', { name: text('browse_photo') }));
    await fireEvent.press(await screen.findByRole('button', { name: text('label_gallery') }));
    // The ad already has two photos, and the new one is sent as 'photo3'.
    await waitFor(() =>
      expect(adUploadImage).toHaveBeenCalledWith('photo3', 'file:///cache/n.jpeg'),
    );
    await save();
    await waitFor(() => expect(fuels).toHaveBeenCalled());
    // Has to be checked before the upload is answered: this is where a save that did not wait
    // would be caught.
    expect(update).not.toHaveBeenCalled();
    await act(async () => answer('c.jpg'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The new name comes after the two the ad was loaded with.
    expect(sentJson().images).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  test('a double tap sends once, also once the back key closed the indicator', async () => {
    let answer: (r: CommonResponse | null) => void = () => {};
    // Held open so that the second tap, and the one after the back key, fall while the first
    // request is still under way.
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLoaded();
    await tickTerms();
    await save();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await backThenSubmitAgain(save);
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    await screen.findByText(text('MSG_FAILURE'));
    // Counted once more after the answer, since a save that had merely been put off would go out
    // at this point.
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('photo removal', () => {
  // Presses the button inside the first card, as the second card may have one that matches too,
  // and then confirms the question. The pattern is Italian text, so it relies on the translations
  // loaded for these tests.
  const removeFirst = async () => {
    await fireEvent.press(
      within(screen.getByTestId('photo-card-0')).getByRole('button', { name: /rimuovi la foto/ }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: text('btn_yes') }));
  };

  test('status 1 removes the card and the name from the saved list', async () => {
    removal.mockResolvedValue(commentsResponseFromJson('{"status":1,"message":"ok"}'));
    update.mockResolvedValue(null);
    await openLoaded();
    await removeFirst();
    // The cards are numbered by position. With 'a.jpg' gone, 'b.jpg' moves up to card 0, so card 1
    // is the one that disappears.
    await waitFor(() => expect(screen.queryByTestId('photo-card-1')).toBeNull());
    expect(removal).toHaveBeenCalledWith('1001', 'a.jpg');
    await tickTerms();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sentJson().images).toEqual(['b.jpg']);
  });

  // A refusal is told to the user, a missing reply is not. In both cases card 1 is still there,
  // which means that two photos remain.
  test.each([
    ['status 0: a toast', commentsResponseFromJson('{"status":0,"message":"no"}'), true],
    ['no reply: nothing', null, false],
  ])('%s, and the card stays', async (_, reply, toast) => {
    removal.mockResolvedValue(reply);
    await openLoaded();
    await removeFirst();
    await waitFor(() => expect(removal).toHaveBeenCalledTimes(1));
    if (toast) expect(await screen.findByText(text('adImageDeleteError'))).toBeOnTheScreen();
    else expect(screen.queryByText(text('adImageDeleteError'))).toBeNull();
    expect(screen.getByTestId('photo-card-1')).toBeOnTheScreen();
  });
});
