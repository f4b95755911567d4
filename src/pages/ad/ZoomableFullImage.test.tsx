/*
 * Opens the single-picture screen with a stored name and with a full address, and checks the
 * address given to the image. The layout event has to come first, since the picture is drawn only
 * once its box has a size.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { setSiteAddressForTesting } from '../../utils/config';

beforeEach(() => {
  // The expected address of a stored name starts with this site address.
  setSiteAddressForTesting('https://www.quarvel.example');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setSiteAddressForTesting(null);
  jest.restoreAllMocks();
});

test.each([
  [
    'a stored name goes under the picture base',
    'me.jpg',
    'https://www.quarvel.example/upload/photos/me.jpg',
  ],
  ['a full address is kept as it is', 'https://cdn.example/me.jpg', 'https://cdn.example/me.jpg'],
])('%s', async (_, name, uri) => {
  await renderScreen('ZoomableFullImage', { ImageURL: name });
  expect(screen.getByText('Il mio spazio')).toBeOnTheScreen();
  const body = screen.getByTestId('full-image-box');
  await fireEvent(body, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  expect(screen.getByTestId('full-image-image').props.source).toEqual([
    expect.objectContaining({ uri }),
  ]);
});
