/*
 * Renders the single-picture screen through the app's navigation helper and checks how it turns
 * its ImageURL param into an image source, and that its title keeps its size. The site address and
 * the scaler are module-wide settings, so each is put back after use.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { setSiteAddressForTesting } from '../../utils/config';
import { scalerMetrics, setUpScaler } from '../../utils/scaler';

beforeEach(() => {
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
  // MeasuredBox draws its content only for a width above zero, and no native layout runs in Jest,
  // so the size is sent by hand.
  await fireEvent(body, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  expect(screen.getByTestId('full-image-image').props.source).toEqual([
    expect.objectContaining({ uri }),
  ]);
});

test('the title is size 18 whatever the scaler says', async () => {
  const metrics = { ...scalerMetrics() };
  setUpScaler(412, 915, 1.5);
  try {
    await renderScreen('ZoomableFullImage', { ImageURL: 'me.jpg' });
    expect(screen.getByRole('header', { name: 'Il mio spazio' })).toHaveStyle({ fontSize: 18 });
  } finally {
    // In finally, so a failed expectation cannot leave the 1.5 font scale to later tests.
    setUpScaler(metrics.width, metrics.height, metrics.fontScale);
  }
});
