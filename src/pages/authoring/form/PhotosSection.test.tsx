/*
 * Runs the photos section inside the whole create page, from picking a photo to the "images" list
 * in the request that the save sends. The services, the picker and the place lookups are mocks,
 * and `beforeEach` gives them answers with which a form can be filled and saved. A test calls
 * `open` first, adds or removes cards with `addPhoto` and `removeCard`, then saves through
 * `savedImages`, or through `fillAndSave` and `sentImages` when something has to happen while the
 * save is waiting. Special replies are set before the step that uses them and mostly serve one
 * call, after which the defaults apply again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAdRequestToJson } from '../../../model/request/createAdRequest';
import { categoriesResponseFromJson } from '../../../model/response/categoriesResponse';
import { imageResponseFromJson, type ImageResponse } from '../../../model/response/imageResponse';
import { regionResponseFromJson } from '../../../model/response/regionResponse';
import { pickCompressedImage } from '../../../platform/imagePicker';
import {
  adUploadImage,
  createAdAPI,
  getCategories,
  getFuelList,
  getRegionResponse,
} from '../../../services/webservices';
import { pressBackKey } from '../../../test/backKey';
import { loadTranslations, renderScreen } from '../../../test/renderScreen';
import { getSnapshot } from '../../../ui/overlay/overlayStore';
import { text } from '../../../utils/translations';

// Jest's Babel transform lifts these calls above the imports, so the page and the section receive
// the mocks although the imports stand first.
jest.mock('../../../services/webservices', () => ({
  getRegionResponse: jest.fn(),
  getCategories: jest.fn(),
  getFuelList: jest.fn(),
  createAdAPI: jest.fn(),
  adUploadImage: jest.fn(),
  removeAdImageAPI: jest.fn(),
}));
jest.mock('../../../platform/geocoder', () => ({ reverseGeocode: jest.fn(async () => []) }));
jest.mock('../../../platform/placesSearch', () => ({
  autocompletePlaces: jest.fn(),
  placeDetails: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickCompressedImage: jest.fn() }));
jest.mock('../../../utils/log', () => ({ log: jest.fn() }));

const picker = pickCompressedImage as jest.MockedFunction<typeof pickCompressedImage>;
const upload = adUploadImage as jest.MockedFunction<typeof adUploadImage>;
const create = createAdAPI as jest.MockedFunction<typeof createAdAPI>;

/**
 * Built through the real parser, so a null or empty `file_name` reaches the section in the form
 * that the parser gives it.
 */
const stored = (name: string | null): ImageResponse =>
  imageResponseFromJson(JSON.stringify({ status: 1, message: '', file_name: name }));
const cards = () => screen.queryAllByTestId(/^photo-card-/);
const toast = () => getSnapshot().toast?.message ?? null;
const snackMessage = () => getSnapshot().snack?.message ?? null;
/**
 * Counts the picks in one test, not the cards: after a removal the fourth pick is `p4.jpeg`
 * although it goes up as photo3.
 */
let photoCount = 0;

/** Browse, choose the gallery, and wait for the card. */
async function addPhoto(): Promise<void> {
  // The wait is for one card more than before, so this helper suits only a photo whose card stays.
  // It does not wait for the upload's answer.
  const before = cards().length;
  await fireEvent.press(screen.getByRole('button', { name: text('browse_photo') }));
  await fireEvent.press(await screen.findByRole('button', { name: text('label_gallery') }));
  await waitFor(() => expect(cards()).toHaveLength(before + 1));
}

/**
 * The texts are written out because the create form asks its fixed English question whatever the
 * translations hold. `index` is the photo's place counted from zero, so 0 presses "foto 1".
 */
async function removeCard(index: number, answer: 'YES' | 'NO'): Promise<void> {
  await fireEvent.press(
    screen.getByRole('button', { name: `Remove Image, rimuovi la foto ${index + 1}` }),
  );
  expect(await screen.findByText('Are you sure you want to remove this image?')).toBeOnTheScreen();
  expect(screen.getByText('Alert')).toBeOnTheScreen();
  // "YES" stands before "NO".
  const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(buttons.filter((l) => l === 'YES' || l === 'NO')).toEqual(['YES', 'NO']);
  await fireEvent.press(screen.getByRole('button', { name: answer }));
  // The dialog must be gone before the next step, or its buttons and question could still be found
  // by a later query.
  await waitFor(() =>
    expect(screen.queryByText('Are you sure you want to remove this image?')).toBeNull(),
  );
}

/**
 * The next pick as the picker makes it: the picked picture is reported at once, and the
 * prepared file (or null: it could not be prepared) when the returned function is called.
 */
function pickedThenPreparing(width: number, height: number) {
  let prepared: (p: { uri: string; name: string } | null) => void = () => {};
  // Serves the next pick only; later picks fall back to the picker set in `beforeEach`. It must
  // therefore be set up before the photo is added.
  picker.mockImplementationOnce((_source, onPicked) => {
    onPicked?.({ uri: 'blob:picked', width, height });
    return new Promise((r) => (prepared = r));
  });
  // `prepared` gets its resolver only when the picker is called, which is later than this return.
  // The wrapper reads the variable at the time of its own call; returning `prepared` itself would
  // hand out the empty starting function.
  return (p: { uri: string; name: string } | null) => prepared(p);
}

/** Fills the form and taps "Salva". */
async function fillAndSave(): Promise<void> {
  const type = async (key: string, v: string) =>
    fireEvent.changeText(screen.getByLabelText(text(key)), v);
  await type('name_on_ad', 'Mario');
  await type('your_email', 'mario@example.it');
  await type('your_phone_ad', '333');
  await type('password', 'x');
  await type('confirm_password', 'x');
  for (const [dropDown, entry] of [
    ['choose_category', 'Casa'],
    ['choose_you_area', 'Lazio'],
  ]) {
    // The entries "Casa" and "Lazio" come from the category and region replies in `beforeEach`;
    // changing a name there means changing it here.
    await fireEvent.press(screen.getByRole('combobox', { name: text(dropDown) }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
    // The first menu has to close before the second opens, so that the next entry is looked for in
    // its own menu.
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  }
  await fireEvent.press(screen.getByRole('radio', { name: text('label_sell') }));
  await type('title_ad', 'T');
  await type('description_of_announcement', 'D');
  // The lookup here finds nothing, so the place texts are typed.
  await type('city', 'Roma');
  await type('postal_code', '00184');
  await type('address', 'Via Roma 1');
  await fireEvent.press(screen.getByTestId('create-ad-terms'));
  await fireEvent.press(screen.getByRole('button', { name: text('button_Save') }));
}

/** The "images" list of the one create request sent. */
async function sentImages(): Promise<unknown> {
  // Waiting for exactly one call also covers a save held back by a running upload. The request is
  // then turned into JSON and read back, so the list checked is the one in the serialized body.
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  return (JSON.parse(createAdRequestToJson(create.mock.calls[0][0])) as { images: unknown }).images;
}

/** Fills the form and saves; resolves with the "images" list sent. */
async function savedImages(): Promise<unknown> {
  await fillAndSave();
  return sentImages();
}

async function open(): Promise<void> {
  await renderScreen('CreateAdPage');
  // The page is ready for `fillAndSave` only when the region box can be opened.
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: text('choose_you_area') })).not.toBeDisabled(),
  );
}

// Whole-form screen tests fill many fields; under a loaded test run they need more than 5 s.
jest.setTimeout(30000);

beforeAll(loadTranslations);

beforeEach(async () => {
  (getRegionResponse as jest.Mock)
    .mockReset()
    .mockResolvedValue(
      regionResponseFromJson(
        JSON.stringify({ status: 1, data: [{ id_reg: '7', name_reg_lang: 'Lazio' }] }),
      ),
    );
  (getCategories as jest.Mock)
    .mockReset()
    .mockResolvedValue(
      categoriesResponseFromJson(
        JSON.stringify({ status: 1, data: [{ id_cat: '5', name_cat_lang: 'Casa' }] }),
      ),
    );
  (getFuelList as jest.Mock).mockReset().mockResolvedValue(null);
  // The tests here look at the request, not at what follows it, so the create call needs no real
  // reply.
  create.mockReset().mockResolvedValue(null);
  photoCount = 0;
  // As the picker does: the picked picture first, then the prepared file.
  picker.mockReset().mockImplementation(async (_source, onPicked) => {
    photoCount += 1;
    onPicked?.({ uri: `blob:picked-${photoCount}`, width: 800, height: 600 });
    return { uri: `file:///cache/p${photoCount}.jpeg`, name: `p${photoCount}.jpeg` };
  });
  // The stored name follows from the field: photo2 answers `stored_photo2.jpg`. The lists sent
  // thus show which upload each name came from.
  upload.mockReset().mockImplementation(async (field) => stored(`stored_${String(field)}.jpg`));
  // Storage is shared by the tests in this file, so it is emptied before the id is set.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '101');
});

describe('the photos section of the create form', () => {
  test('each photo is uploaded as photo1.. and its stored name is sent, in order', async () => {
    await open();
    await addPhoto();
    await addPhoto();
    expect(picker).toHaveBeenCalledWith('Gallery', expect.any(Function));
    // Both the field and the prepared file are checked: the card starts with the `blob:` picture,
    // but the upload takes the `file:` one.
    expect(upload.mock.calls).toEqual([
      ['photo1', 'file:///cache/p1.jpeg'],
      ['photo2', 'file:///cache/p2.jpeg'],
    ]);
    // The first photo stands at the right end of the strip.
    expect(cards().map((c) => c.props.testID)).toEqual(['photo-card-1', 'photo-card-0']);
    expect(await savedImages()).toEqual(['stored_photo1.jpg', 'stored_photo2.jpg']);
  });

  test('three cards: a toast and no dialog; after a removal the next upload is photo3 again', async () => {
    await open();
    await addPhoto();
    await addPhoto();
    await addPhoto();
    await fireEvent.press(screen.getByRole('button', { name: text('browse_photo') }));
    expect(toast()).toBe(text('ad_photo_limit_reach'));
    expect(screen.queryByRole('button', { name: text('label_gallery') })).toBeNull();
    // "NO" must leave all three cards in place; the same card is then removed with "YES".
    await removeCard(1, 'NO');
    expect(cards()).toHaveLength(3);
    await removeCard(1, 'YES');
    expect(cards()).toHaveLength(2);
    await addPhoto();
    // The number is the count of cards plus one at the time of browsing. With two cards left after
    // the removal it is 3 again, so the mock gives `stored_photo3.jpg` a second time and the list
    // holds that name twice.
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['photo1', 'photo2', 'photo3', 'photo3']);
    // The removed photo's stored name is not sent with the ad.
    expect(await savedImages()).toEqual([
      'stored_photo1.jpg',
      'stored_photo3.jpg',
      'stored_photo3.jpg',
    ]);
  });

  test.each<[string, ImageResponse | null]>([
    ['no reply', null],
    ['a reply without a file name', stored(null)],
    ['a reply with an empty file name', stored('')],
  ])('%s: the card goes, the user is told, and it does not count', async (_, reply) => {
    upload.mockResolvedValueOnce(reply);
    await open();
    // `addPhoto` is not used here: the upload fails at once, and the card it waits for may already
    // have gone.
    await fireEvent.press(screen.getByRole('button', { name: text('browse_photo') }));
    await fireEvent.press(await screen.findByRole('button', { name: text('label_gallery') }));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(snackMessage()).toBe(text('error_photo_upload')));
    expect(cards()).toHaveLength(0);
    // Three more photos still fit, the next one again as photo1.
    await addPhoto();
    await addPhoto();
    await addPhoto();
    // Four uploads ran but the failed one left no card, so the second try counted from zero again.
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['photo1', 'photo1', 'photo2', 'photo3']);
    expect(await savedImages()).toEqual([
      'stored_photo1.jpg',
      'stored_photo2.jpg',
      'stored_photo3.jpg',
    ]);
  });

  test('a photo removed before its upload answered is not sent', async () => {
    let answer: (r: ImageResponse | null) => void = () => {};
    upload.mockReturnValue(new Promise((r) => (answer = r)));
    await open();
    await addPhoto();
    await removeCard(0, 'YES');
    // The reply carries a good name, but the photo is already marked as removed, so the name never
    // enters the form's list.
    answer(stored('late.jpg'));
    expect(await savedImages()).toEqual([]);
  });

  test.each<[string, ImageResponse | null, string[]]>([
    [
      'answers with its name: the photo goes with the ad',
      stored('late.jpg'),
      ['stored_photo1.jpg', 'late.jpg'],
    ],
    ['fails: its card goes, and the ad goes without it', null, ['stored_photo1.jpg']],
  ])('a save while an upload runs waits for it; the upload %s', async (_, reply, images) => {
    await open();
    await addPhoto();
    let answer: (r: ImageResponse | null) => void = () => {};
    // Set only after the first photo was added, so it is the second upload that stays open while
    // the first has its default name.
    upload.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await addPhoto();
    await fillAndSave();
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).not.toBeNull());
    // The progress indicator shows that the save has reached its wait, which makes the missing
    // create call meaningful at this point.
    expect(create).not.toHaveBeenCalled();
    await act(async () => answer(reply));
    expect(await sentImages()).toEqual(images);
    // The cards and the names sent must agree: two of each when the late upload succeeds, one of
    // each when it fails.
    expect(cards()).toHaveLength(images.length);
  });

  test('a photo taken away while a save waits for its upload lets the save go on without it', async () => {
    await open();
    await addPhoto();
    // the second photo's upload never answers
    upload.mockReturnValueOnce(new Promise(() => {}));
    await addPhoto();
    await fillAndSave();
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).not.toBeNull());
    // Back closes the indicator so that the cards can be used again. It does not end the wait,
    // since the upload is still pending, and so nothing has been sent yet.
    await pressBackKey();
    expect(create).not.toHaveBeenCalled();
    // Taking the card away releases the promise that the save waits on. Without that release the
    // save would hang, because this upload never answers.
    await removeCard(1, 'YES');
    expect(await sentImages()).toEqual(['stored_photo1.jpg']);
  });

  test('a picked photo shows its card at once, marked until it is prepared; then it uploads', async () => {
    const prepared = pickedThenPreparing(4000, 3000);
    await open();
    await addPhoto();
    expect(screen.getByTestId('photo-preparing')).toBeOnTheScreen();
    expect(screen.getByLabelText(text('a11y_photo_preparing'))).toBeOnTheScreen();
    // With the preparation still open there is no file to send, although the card is already
    // shown.
    expect(upload).not.toHaveBeenCalled();
    await act(async () => prepared({ uri: 'file:///cache/ready.jpeg', name: 'ready.jpeg' }));
    expect(screen.queryByTestId('photo-preparing')).toBeNull();
    await waitFor(() => expect(upload).toHaveBeenCalledWith('photo1', 'file:///cache/ready.jpeg'));
  });

  test('a save while a shown photo is still being prepared waits for it and sends it', async () => {
    const prepared = pickedThenPreparing(4000, 3000);
    await open();
    await addPhoto();
    await fillAndSave();
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).not.toBeNull());
    // No upload has started yet, but the photo is tracked from the moment it was picked, so the
    // save has something to wait for.
    expect(create).not.toHaveBeenCalled();
    await act(async () => prepared({ uri: 'file:///cache/ready.jpeg', name: 'ready.jpeg' }));
    expect(await sentImages()).toEqual(['stored_photo1.jpg']);
  });

  // Either way the card goes and nothing is uploaded. Only the failed preparation is reported; a
  // photo the user took away needs no message.
  test.each([
    ['a picture that cannot be prepared goes and the user is told', false, 'error_photo_prepare'],
    ['a photo removed while being prepared is not uploaded', true, null],
  ])('%s', async (_, removeFirst, snackKey) => {
    const prepared = pickedThenPreparing(800, 600);
    await open();
    await addPhoto();
    if (removeFirst) await removeCard(0, 'YES');
    // The removed photo gets a usable file, to show that the removal alone stops the upload; the
    // other row gets null, the picker's answer for a picture it could not prepare.
    await act(async () =>
      prepared(removeFirst ? { uri: 'file:///cache/late.jpeg', name: 'late.jpeg' } : null),
    );
    expect(cards()).toHaveLength(0);
    expect(upload).not.toHaveBeenCalled();
    expect(snackMessage()).toBe(snackKey === null ? null : text(snackKey));
  });

  test('a dismissed dialog or a picker closed without a photo adds nothing', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: text('browse_photo') }));
    await screen.findByRole('button', { name: text('label_gallery') });
    // The dialog is closed through its store entry, without choosing a source, so `browse` ends
    // before it reaches the picker.
    const dialog = getSnapshot().entries.find((e) => e.kind === 'dialog');
    await act(async () => {
      if (dialog?.kind === 'dialog') dialog.close();
    });
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: text('label_gallery') })).toBeNull(),
    );
    // This pick resolves with null and never reports a picture, as when the picker is closed. No
    // card was made, so there is none to take away and no error to show.
    picker.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: text('browse_photo') }));
    await fireEvent.press(await screen.findByRole('button', { name: text('label_camera') }));
    await waitFor(() => expect(picker).toHaveBeenCalledWith('Camera', expect.any(Function)));
    expect(cards()).toHaveLength(0);
    expect(upload).not.toHaveBeenCalled();
  });
});
