import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppMap } from './AppMap.web';
import type { AppMapProps } from './mapTypes';
import { loadTranslations } from '../test/renderScreen';
import { text } from '../utils/translations';

beforeAll(loadTranslations);

// The browser twin of the map, rendered directly (under jest the press events carry the
// point as locationX/locationY, as a native renderer gives it).

const TORINO = { latitude: 45, longitude: 7 };

async function show(props: Partial<AppMapProps> = {}) {
  await render(
    <AppMap
      initialCamera={{ target: TORINO, zoom: 8 }}
      minZoom={5}
      maxZoom={20}
      markers={[
        { id: 'marker_geo', position: TORINO, title: '10121 Torino Piemonte', draggable: true },
      ]}
      accessibilityLabel={text('a11y_map')}
      {...props}
    />,
  );
  await fireEvent(screen.getByTestId('app-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
  });
}

const markerBox = () => screen.getByTestId('map-marker-box-marker_geo');
/** The pin's bottom centre, rounded to 1/1000 of a pixel. */
const pinAt = () => {
  const flat = Object.assign({}, ...[markerBox().props.style].flat(3).filter(Boolean)) as {
    left: number;
    top: number;
  };
  const round = (v: number) => Math.round(v * 1000) / 1000;
  return { left: round(flat.left + 18), top: round(flat.top + 36) };
};
const tapMap = (nativeEvent: object) =>
  fireEvent.press(screen.getByRole('button', { name: 'Mappa' }), {
    nativeEvent,
  });
const pointer = (name: string, clientX: number, clientY: number) =>
  fireEvent(markerBox(), name, { nativeEvent: { clientX, clientY, pointerId: 1 } });

test('the marker stands where the camera is, its info window opens on a tap, no debug text', async () => {
  await show();
  // The pin's bottom centre stands on the position: the middle of the box.
  expect(pinAt()).toEqual({ left: 200, top: 100 });
  expect(screen.queryByText('10121 Torino Piemonte')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Segnaposto 10121 Torino Piemonte' }));
  expect(screen.getByText('10121 Torino Piemonte')).toBeOnTheScreen();
  expect(screen.queryByText(/zoom|\d+\.\d{3}/)).toBeNull();
});

test('a map tap reports the point under the pointer; a point it cannot tell is not reported', async () => {
  const onPress = jest.fn();
  await show({ onPress });
  await tapMap({ locationX: 200, locationY: 100 });
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress.mock.calls[0][0].latitude).toBeCloseTo(45, 6);
  expect(onPress.mock.calls[0][0].longitude).toBeCloseTo(7, 6);
  // East of the centre is a larger longitude, south a smaller latitude.
  await tapMap({ locationX: 300, locationY: 150 });
  const east = onPress.mock.calls[1][0];
  expect(east.longitude).toBeGreaterThan(7);
  expect(east.latitude).toBeLessThan(45);
  // A press without a position (a browser's click carries no locationX), or one outside
  // the box, gives no point at all, and never NaN.
  await tapMap({ locationX: undefined, locationY: undefined });
  await tapMap({ locationX: NaN, locationY: 30 });
  await tapMap({ locationX: -5, locationY: 20 });
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('a dragged marker follows the pointer and reports where it was dropped', async () => {
  const onMarkerDragEnd = jest.fn();
  await show({ onMarkerDragEnd });
  await pointer('pointerDown', 50, 50);
  await pointer('pointerMove', 90, 70);
  expect(pinAt()).toEqual({ left: 240, top: 120 });
  await pointer('pointerUp', 90, 70);
  expect(onMarkerDragEnd).toHaveBeenCalledTimes(1);
  const [id, at] = onMarkerDragEnd.mock.calls[0];
  expect(id).toBe('marker_geo');
  expect(at.longitude).toBeGreaterThan(7);
  expect(at.latitude).toBeLessThan(45);
  // The pin stays where it was dropped, and the press that ended the drag opens no window.
  expect(pinAt()).toEqual({ left: 240, top: 120 });
  await fireEvent.press(screen.getByRole('button', { name: 'Segnaposto 10121 Torino Piemonte' }));
  expect(screen.queryByText('10121 Torino Piemonte')).toBeNull();

  // A press that hardly moves is a tap, not a drag.
  await pointer('pointerDown', 10, 10);
  await pointer('pointerMove', 11, 11);
  await pointer('pointerUp', 11, 11);
  expect(onMarkerDragEnd).toHaveBeenCalledTimes(1);
});

test('zoom stays within its limits', async () => {
  // A marker 0.001° east of the centre stands 0.001/360 of the world's width away.
  await show({
    markers: [{ id: 'marker_geo', position: { latitude: 45, longitude: 7.001 } }],
  });
  for (let i = 0; i < 20; i++)
    await fireEvent.press(screen.getByRole('button', { name: 'Ingrandisci' }));
  expect(pinAt().left - 200).toBeCloseTo((0.001 / 360) * 256 * 2 ** 20, 3);
});

test('one finger pans the map, two zoom it about the point between them; a press that moved is no tap', async () => {
  const onPress = jest.fn();
  await show({
    onPress,
    markers: [{ id: 'marker_geo', position: TORINO, title: '10121 Torino Piemonte' }],
  });
  const map = screen.getByTestId('app-map');
  const finger = (name: string, pointerId: number, clientX: number, clientY: number) =>
    fireEvent(map, name, { nativeEvent: { clientX, clientY, pointerId } });

  // One finger: the marker follows it, as the whole map does.
  await finger('pointerDown', 1, 100, 60);
  await finger('pointerMove', 1, 130, 70);
  await finger('pointerMove', 1, 160, 90);
  expect(pinAt()).toEqual({ left: 260, top: 130 });
  await finger('pointerUp', 1, 160, 90);
  // The press that ends the pan sets no position.
  await tapMap({ locationX: 160, locationY: 90 });
  expect(onPress).not.toHaveBeenCalled();

  // Two fingers spread to twice their distance: one zoom level in, the point midway between
  // them (here the marker) staying where it is.
  await finger('pointerDown', 2, 220, 130);
  await finger('pointerDown', 3, 300, 130);
  await finger('pointerMove', 2, 180, 130);
  await finger('pointerMove', 3, 340, 130);
  expect(pinAt()).toEqual({ left: 260, top: 130 });
  await finger('pointerUp', 3, 340, 130);
  // The finger left on the map pans on from where the pinch left it, without a jump.
  await finger('pointerMove', 2, 170, 130);
  expect(pinAt()).toEqual({ left: 250, top: 130 });
  await finger('pointerUp', 2, 170, 130);
  // Zoomed in by one level: a point 100 px east of the marker is half as far in degrees.
  await finger('pointerDown', 5, 350, 130);
  await finger('pointerUp', 5, 350, 130);
  await tapMap({ locationX: 350, locationY: 130 });
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress.mock.calls[0][0].longitude - 7).toBeCloseTo((100 / (256 * 2 ** 9)) * 360, 6);

  // A finger that hardly moves is a tap.
  await finger('pointerDown', 4, 50, 50);
  await finger('pointerMove', 4, 52, 51);
  await finger('pointerUp', 4, 52, 51);
  await tapMap({ locationX: 52, locationY: 51 });
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('a pinch keeps to the zoom limits', async () => {
  await show({ markers: [{ id: 'marker_geo', position: { latitude: 45, longitude: 7.001 } }] });
  const map = screen.getByTestId('app-map');
  const finger = (name: string, pointerId: number, clientX: number) =>
    fireEvent(map, name, { nativeEvent: { clientX, clientY: 100, pointerId } });
  // From zoom 8, fingers pinched to a 64th of their distance would reach zoom 2; the limit is 5.
  await finger('pointerDown', 1, 0);
  await finger('pointerDown', 2, 400);
  await finger('pointerMove', 1, 197);
  await finger('pointerMove', 2, 203);
  expect(pinAt().left - 200).toBeCloseTo((0.001 / 360) * 256 * 2 ** 5, 3);
});
