/*
 * Keeps a camera in state and places the markers by projecting positions to world pixels at the
 * camera's zoom, relative to the camera target in the middle of the box. A map tap goes the
 * opposite way, from screen to a position for onPress. The measured box size enters both
 * directions, so markers wait for the first layout. The zoom buttons and the ref handle both
 * change the camera, and both pass through the same zoom clamp.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { text } from '../utils/translations';
import type { AppMapHandle, AppMapProps, LatLng, MapCamera } from './mapTypes';
import { normalizeLatLng } from './mapTypes';

export type { AppMapHandle, AppMapProps, LatLng, MapCamera, MapMarkerSpec } from './mapTypes';
export { normalizeLatLng } from './mapTypes';

// The browser has no map of ours and loads no outside tiles: this twin draws a plain
// grid with the camera's position, the markers where they fall and their info windows,
// and reports taps with the position under the finger (Web Mercator, 256-pixel tiles).

const TILE = 256;

/**
 * Projects a position to pixels on a square world map, 256 · 2^zoom wide with its origin at the
 * top left. Latitude is cut to ±85.05, because at a pole the logarithm has no finite value. At
 * zoom 0, latitude 0 and longitude 0 give (128, 128).
 */
function worldPixel(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, p.latitude)) * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * Inverse of worldPixel at the same zoom. An x beyond the map's edge still gives a valid longitude
 * through normalizeLatLng: at zoom 0, x = 260 is 185.625°, which wraps to -174.375°.
 */
function fromWorldPixel(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return normalizeLatLng(lat, lng);
}

/**
 * Without limits the range is 0 to 21. With limits 5 and 20, a zoom of 28 becomes 20 and 3 becomes
 * 5.
 */
function clampZoom(z: number, min?: number, max?: number): number {
  return Math.max(min ?? 0, Math.min(max ?? 21, z));
}

export const AppMap = forwardRef<AppMapHandle, AppMapProps>(function AppMap(
  { initialCamera, minZoom, maxZoom, markers, onPress, style, accessibilityLabel },
  ref,
) {
  // initialCamera is read at the first render only; a later change of that prop doesn't move the
  // map, but a call on the handle does.
  const [camera, setCamera] = useState<MapCamera>(() => ({
    ...initialCamera,
    zoom: clampZoom(initialCamera.zoom, minZoom, maxZoom),
  }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Holds a single marker id, so opening one info window closes the other.
  const [openInfo, setOpenInfo] = useState<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      // Replaces the whole camera in one state update, so a bearing or tilt missing from next
      // isn't carried over.
      animateCamera(next) {
        setCamera({ ...next, zoom: clampZoom(next.zoom, minZoom, maxZoom) });
      },
    }),
    [minZoom, maxZoom],
  );

  const centre = worldPixel(camera.target, camera.zoom);
  const toScreen = (p: LatLng) => {
    const w = worldPixel(p, camera.zoom);
    return { left: size.width / 2 + (w.x - centre.x), top: size.height / 2 + (w.y - centre.y) };
  };

  // A map tap closes the open info window even without an onPress. The tap's offset from the
  // middle of the box is added to the camera's world pixel and converted back: a tap at 200 in a
  // 400-wide box has offset 0 and gives the target's longitude.
  const onMapPress = (e: GestureResponderEvent) => {
    setOpenInfo(null);
    if (!onPress) return;
    const { locationX, locationY } = e.nativeEvent;
    onPress(
      fromWorldPixel(
        centre.x + (locationX - size.width / 2),
        centre.y + (locationY - size.height / 2),
        camera.zoom,
      ),
    );
  };

  // The updater form reads the latest zoom, so quick presses add up instead of overwriting each
  // other.
  const zoomBy = (d: number) =>
    setCamera((c) => ({ ...c, zoom: clampZoom(c.zoom + d, minZoom, maxZoom) }));

  return (
    <View
      style={[styles.map, style]}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      accessibilityLabel={accessibilityLabel}
      testID="app-map"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onMapPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text('a11y_map')}
        accessibilityHint={text('a11y_map_hint')}
      >
        {[1, 2, 3].map((i) => (
          <View key={`h${i}`} pointerEvents="none" style={[styles.lineH, { top: `${i * 25}%` }]} />
        ))}
        {[1, 2, 3].map((i) => (
          <View key={`v${i}`} pointerEvents="none" style={[styles.lineV, { left: `${i * 25}%` }]} />
        ))}
      </Pressable>
      {size.width > 0
        ? markers.map((m) => {
            // The pin icon is 36 pixels in size; moving the box left by half of that and up by all
            // of it puts the pin's bottom centre on the position.
            const at = toScreen(m.position);
            return (
              <View
                key={m.id}
                style={[styles.markerBox, { left: at.left - 18, top: at.top - 36 }]}
                testID={`map-marker-box-${m.id}`}
              >
                {openInfo === m.id && m.title ? (
                  <View style={styles.info} pointerEvents="none">
                    <Text style={styles.infoText} numberOfLines={2}>
                      {m.title}
                    </Text>
                  </View>
                ) : null}
                <Pressable
                  onPress={() => setOpenInfo((o) => (o === m.id ? null : m.id))}
                  accessibilityRole="button"
                  accessibilityLabel={`${text('a11y_marker')} ${m.title || m.id}`}
                  testID={`map-marker-${m.id}`}
                >
                  <MaterialIcons name="place" size={36} color="#E53935" />
                </Pressable>
              </View>
            );
          })
        : null}
      <View style={styles.zoom}>
        <Pressable
          onPress={() => zoomBy(1)}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_zoom_in')}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          onPress={() => zoomBy(-1)}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_zoom_out')}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
      <Text style={styles.position} pointerEvents="none">
        {`${camera.target.latitude.toFixed(5)}, ${camera.target.longitude.toFixed(5)} · zoom ${camera.zoom.toFixed(1)}`}
      </Text>
    </View>
  );
});

/**
 * markerBox's width equals the icon size, and the offsets 18 and 36 in the render depend on it, so
 * change them together. The info window's bottom of 38 lifts it just above the pin.
 */
const styles = StyleSheet.create({
  map: { backgroundColor: '#E6EEF0', overflow: 'hidden' },
  lineH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#C9D6DA' },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#C9D6DA' },
  markerBox: { position: 'absolute', width: 36, alignItems: 'center', overflow: 'visible' },
  info: {
    position: 'absolute',
    bottom: 38,
    minWidth: 140,
    maxWidth: 220,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
  },
  infoText: { color: '#333333', fontSize: 13, fontFamily: 'MontserratMedium', textAlign: 'center' },
  zoom: { position: 'absolute', right: 8, top: 8 },
  zoomButton: {
    width: 32,
    height: 32,
    marginBottom: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  zoomText: { fontSize: 20, color: '#333333', fontFamily: 'MontserratMedium' },
  position: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    fontSize: 11,
    fontFamily: 'MontserratRegular',
    color: '#455A64',
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 4,
  },
});
