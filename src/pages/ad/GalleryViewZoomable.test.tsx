/*
 * Checks the full-screen gallery's counter and picture addresses by rendering the screen and
 * moving its pager. Each test opens the gallery with a list of names and sends a layout event,
 * because the pages are not drawn before a size is known. Swipes are made through the pager's
 * accessibility actions, and changes of page are awaited.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ImageDate } from '../../model/response/adDetailResponse';
import { renderScreen } from '../../test/renderScreen';
import { setSiteAddressForTesting } from '../../utils/config';

const SITE = 'https://www.quarvel.example';

beforeEach(() => {
  // Picture addresses are built from the site address, so it is fixed before each test and put
  // back to null afterwards.
  setSiteAddressForTesting(SITE);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setSiteAddressForTesting(null);
  jest.restoreAllMocks();
});

/** The text of an element and everything inside it, blanks kept. */
function textOf(node: unknown): string {
  const n = node as { children?: unknown[] };
  return (n.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

async function openGallery(names: (string | null)[]) {
  await renderScreen('GalleryViewZoomable', {
    adData: names.map((name) => new ImageDate({ name })),
    adTitle: 'Fiat Panda',
  });
  // The pages are sized by the body's layout.
  await fireEvent(screen.getByTestId('gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
}

/**
 * The counter's text ends with a blank, which the exact comparisons below include.
 */
const counter = () => textOf(screen.getByTestId('gallery-counter'));
/**
 * An increment or decrement action takes the place of a finger drag, so no gesture has to be
 * simulated.
 */
const swipe = async (actionName: 'increment' | 'decrement') => {
  await fireEvent(screen.getByTestId('gallery-pager'), 'accessibilityAction', {
    nativeEvent: { actionName },
  });
};

test('the counter follows the pages both ways and stops at the ends', async () => {
  await openGallery(['a.jpg', 'b.jpg', 'c.jpg']);
  expect(screen.getByText('Fiat Panda')).toBeOnTheScreen();
  expect(counter()).toBe('1 of 3 ');
  await swipe('decrement');
  // At the first page a decrement must change nothing, so there is no new value to wait for.
  expect(counter()).toBe('1 of 3 ');
  await swipe('increment');
  await waitFor(() => expect(counter()).toBe('2 of 3 '));
  await swipe('increment');
  await waitFor(() => expect(counter()).toBe('3 of 3 '));
  await swipe('increment');
  expect(counter()).toBe('3 of 3 ');
  await swipe('decrement');
  await waitFor(() => expect(counter()).toBe('2 of 3 '));
});

test('one picture reads 1 of 1 and does not move', async () => {
  await openGallery(['a.jpg']);
  expect(counter()).toBe('1 of 1 ');
  await swipe('increment');
  expect(counter()).toBe('1 of 1 ');
});

test('pictures load from the picture base followed by the stored name, untested', async () => {
  // The second name is already a full address, yet the base is still put in front of it: the
  // gallery joins the two without looking at the name.
  await openGallery(['a.jpg', 'https://cdn.example/b.jpg']);
  expect(screen.getByTestId('gallery-picture-0-image').props.source).toEqual([
    expect.objectContaining({ uri: `${SITE}/upload/photos/a.jpg` }),
  ]);
  // The second picture's source is read only after moving to its page.
  await swipe('increment');
  await waitFor(() =>
    expect(screen.getByTestId('gallery-picture-1-image').props.source).toEqual([
      expect.objectContaining({ uri: `${SITE}/upload/photos/https://cdn.example/b.jpg` }),
    ]),
  );
});
