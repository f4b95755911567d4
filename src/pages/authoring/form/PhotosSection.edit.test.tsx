/*
 * Drives the edit variant of `PhotosSection` through its rendered cards and dialogs, with the
 * picker and the two image services replaced by mocks. `EditForm` plays the form: it owns the
 * names, applies each update to its current list and mirrors the result into `latestNames`, which
 * the tests read. Toast and snack texts are read from the overlay store, not from the screen. A
 * test renders with `show`, directly or through `startHeldUpload`, and a service's answer has to
 * be set before the step that calls it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhotosSection } from './PhotosSection';
import { commentsResponseFromJson } from '../../../model/response/commentsResponse';
import { imageResponseFromJson, type ImageResponse } from '../../../model/response/imageResponse';
import { appBackKey } from '../../../navigation/webHistory';
import { pickCompressedImage } from '../../../platform/imagePicker';
import { adUploadImage, removeAdImageAPI } from '../../../services/webservices';
import { loadTranslations, testMetrics } from '../../../test/renderScreen';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getSnapshot, resetOverlaysForTesting } from '../../../ui/overlay/overlayStore';
import { text } from '../../../utils/translations';

jest.mock('../../../services/webservices', () => ({
  adUploadImage: jest.fn(),
  removeAdImageAPI: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickCompressedImage: jest.fn() }));
jest.mock('../../../utils/log', () => ({ log: jest.fn() }));

const picker = pickCompressedImage as jest.MockedFunction<typeof pickCompressedImage>;
const upload = adUploadImage as jest.MockedFunction<typeof adUploadImage>;
const remove = removeAdImageAPI as jest.MockedFunction<typeof removeAdImageAPI>;

/**
 * Stored pictures and photos still on their way both carry this testID, numbered in one run, so
 * the length is that of the whole strip.
 */
const cards = () => screen.queryAllByTestId(/^photo-card-/);
const toast = () => getSnapshot().toast?.message ?? null;
const snackMessage = () => getSnapshot().snack?.message ?? null;
const progressOpen = () => screen.queryByTestId('progress-indicator') !== null;
/**
 * The effect in `EditForm` fills it again at each mount, so a list left by an earlier test is
 * overwritten once `show` has rendered.
 */
let latestNames: string[] = [];

function EditForm({ initial }: { initial: string[] }) {
  const [names, setNames] = useState(initial);
  useEffect(() => {
    latestNames = names;
  }, [names]);
  return (
    <PhotosSection
      variant="edit"
      adId="55"
      names={names}
      onNamesChange={(update) => setNames((n) => update(n))}
    />
  );
}

async function show(initial: string[]) {
  // The overlay store outlives a rendered tree, so a toast or snack left by an earlier test would
  // still be read here if it were not reset first.
  resetOverlaysForTesting();
  await render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider>
        <EditForm initial={initial} />
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Shows one stored photo, then picks a second from the gallery whose upload waits for `answer`. */
async function startHeldUpload(): Promise<(reply: ImageResponse | null) => void> {
  let answer: (r: ImageResponse | null) => void = () => {};
  // A promise runs its executor at once, so `answer` is already the real resolver before the form
  // is rendered.
  upload.mockReturnValue(new Promise((r) => (answer = r)));
  await show(['a.jpg']);
  await fireEvent.press(screen.getByRole('button', { name: text('browse_photo') }));
  await fireEvent.press(await screen.findByRole('button', { name: text('label_gallery') }));
  // One stored name and no local photo make a count of 1, so the new photo goes up as number 2.
  await waitFor(() => expect(upload).toHaveBeenCalledWith('photo2', 'file:///cache/n.jpeg'));
  return (reply) => answer(reply);
}

/**
 * `index` counts from zero and the button's label from one: `confirmRemoval(1)` presses "foto 2".
 */
async function confirmRemoval(index: number) {
  await fireEvent.press(
    screen.getByRole('button', { name: `Remove Image, rimuovi la foto ${index + 1}` }),
  );
  expect(await screen.findByText(text('alert_remove_image'))).toBeOnTheScreen();
  const answers = [text('btn_yes'), text('btn_no')];
  // The browse and remove buttons may be listed too, so only the two answers are kept; comparing
  // the rest as a list also fixes their order, yes before no.
  const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(buttons.filter((l) => answers.includes(l))).toEqual(answers);
  await fireEvent.press(screen.getByRole('button', { name: text('btn_yes') }));
}

beforeAll(loadTranslations);

beforeEach(() => {
  // As the picker does: the picked picture first, then the prepared file.
  picker.mockReset().mockImplementation(async (_source, onPicked) => {
    onPicked?.({ uri: 'blob:picked-n', width: 800, height: 600 });
    return { uri: 'file:///cache/n.jpeg', name: 'n.jpeg' };
  });
  // Neither service gets a default reply: a test that reaches one sets its own.
  upload.mockReset();
  remove.mockReset();
});

describe('the photos section of the edit form', () => {
  // Three names already reach `MAX_AD_PHOTOS`, so `browse` stops at the toast before it opens the
  // source dialog.
  test('an ad with three pictures shows the limit toast at the first tap', async () => {
    await show(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(cards()).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: text('browse_photo') }));
    expect(toast()).toBe(text('ad_photo_limit_reach'));
    expect(screen.queryByRole('button', { name: text('label_gallery') })).toBeNull();
  });

  // Each row gives the reply's status, the names left and the toast's key. Index 1 is `b.jpg`:
  // status 1 takes it off the list, while status 0 leaves the names untouched and shows the error.
  test.each<[string, number, string[], string | null]>([
    ['removed on the service', 1, ['a.jpg', 'c.jpg'], null],
    ['refused by the service', 0, ['a.jpg', 'b.jpg', 'c.jpg'], 'adImageDeleteError'],
  ])('a removal %s', async (_, status, left, toastKey) => {
    remove.mockResolvedValue(commentsResponseFromJson(JSON.stringify({ status, message: '' })));
    await show(['a.jpg', 'b.jpg', 'c.jpg']);
    await confirmRemoval(1);
    await waitFor(() => expect(remove).toHaveBeenCalledWith('55', 'b.jpg'));
    await waitFor(() => expect(latestNames).toEqual(left));
    expect(cards()).toHaveLength(left.length);
    expect(toast()).toBe(toastKey === null ? null : text(toastKey));
  });

  // Each row gives the upload's reply, the names afterwards and the snack bar's key. A missing
  // reply and a reply without a file name end the same way, as the section looks only for a usable
  // name.
  test.each<[string, ImageResponse | null, string[], string | null]>([
    [
      'a stored name adds the card',
      imageResponseFromJson('{"status":1,"file_name":"new.jpg"}'),
      ['a.jpg', 'new.jpg'],
      null,
    ],
    ['no reply adds nothing and tells the user', null, ['a.jpg'], 'error_photo_upload'],
    [
      'a reply without a file name adds nothing and tells the user',
      imageResponseFromJson('{"status":1}'),
      ['a.jpg'],
      'error_photo_upload',
    ],
  ])('an upload under the progress indicator: %s', async (_, reply, after, snackKey) => {
    const answer = await startHeldUpload();
    expect(progressOpen()).toBe(true);
    // the photo's card is shown while its upload runs, and gives way to the stored one
    expect(cards()).toHaveLength(2);
    await act(async () => answer(reply));
    await waitFor(() => expect(progressOpen()).toBe(false));
    expect(latestNames).toEqual(after);
    expect(cards()).toHaveLength(after.length);
    expect(snackMessage()).toBe(snackKey === null ? null : text(snackKey));
  });
  test('a photo taken away while its upload runs does not come back when the upload answers', async () => {
    const answer = await startHeldUpload();
    // the back key closed the upload's indicator; the user takes the photo away
    await act(async () => appBackKey.backKey());
    expect(progressOpen()).toBe(false);
    // Index 1 is the local photo, standing after the one stored name. Its removal marks it on the
    // device without calling the service, and the late reply finds that mark and returns before
    // `onNamesChange`.
    await confirmRemoval(1);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => answer(imageResponseFromJson('{"status":1,"file_name":"new.jpg"}')));
    expect(latestNames).toEqual(['a.jpg']);
    expect(cards()).toHaveLength(1);
    expect(remove).not.toHaveBeenCalled();
  });
});
