/*
 * Renders the web map once and takes it through layout, a pin tap, a map tap and zooming. The
 * steps share that one component, and the layout event has to come first, because no marker is
 * drawn while the box has no width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadTranslations } from '../test/renderScreen';
import { AppMap } from './map.web';

// Button names such as 'Ingrandisci' come from the translations, so these must be loaded before
// the lookups by name.
beforeAll(loadTranslations);

// The browser twin of the map, rendered directly.
test('shows the marker where the camera is, its info window on a tap, and reports map taps', async () => {
  const onPress = jest.fn();
  await render(
    <AppMap
      initialCamera={{ target: { latitude: 45, longitude: 7 }, zoom: 8 }}
      minZoom={5}
      maxZoom={20}
      markers={[
        {
          id: 'marker_geo',
          position: { latitude: 45, longitude: 7 },
          title: '10121 Torino Piemonte',
        },
      ]}
      onPress={onPress}
      accessibilityLabel="Map"
    />,
  );
  await fireEvent(screen.getByTestId('app-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
  });
  // The pin's bottom centre stands on the position: the middle of the box.
  expect(screen.getByTestId('map-marker-box-marker_geo').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ left: 200 - 18, top: 100 - 36 })]),
  );
  expect(screen.queryByText('10121 Torino Piemonte')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Segnaposto 10121 Torino Piemonte' }));
  expect(screen.getByText('10121 Torino Piemonte')).toBeOnTheScreen();

  // The tap is at the middle of the 400 × 200 box, so it must map back to the camera's target.
  await fireEvent.press(screen.getByRole('button', { name: 'Map' }), {
    nativeEvent: { locationX: 200, locationY: 100 },
  });
  expect(onPress).toHaveBeenCalledTimes(1);
  const at = onPress.mock.calls[0][0];
  expect(at.latitude).toBeCloseTo(45, 6);
  expect(at.longitude).toBeCloseTo(7, 6);

  // Zoom stays within its limits.
  for (let i = 0; i < 20; i++)
    await fireEvent.press(screen.getByRole('button', { name: 'Ingrandisci' }));
  // From 8, twelve presses reach 20 and the other eight change nothing.
  expect(screen.getByText(/zoom 20\.0/)).toBeOnTheScreen();
});
