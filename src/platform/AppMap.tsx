// The map on phones: react-native-maps with the provider of this build, or a note where the
// build cannot draw one. Google Maps on Android, and on iOS with a maps key; Apple Maps on
// iOS without one.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, {
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type Provider,
} from 'react-native-maps';

import type { AppMapHandle, AppMapProps } from './mapTypes';
import { AppText } from '../ui/theme/AppText';
import { colors } from '../ui/theme/theme';
import { mapsApiKey } from '../utils/config';
import { text } from '../utils/translations';

export type { AppMapHandle, AppMapProps, LatLng, MapCamera, MapMarkerSpec } from './mapTypes';
export { normalizeLatLng } from './mapTypes';

/**
 * The map provider of this build: Google Maps on Android; on iOS Google Maps when the build
 * has a maps key (the config plugin then links the Google pod and hands it the key), else
 * the platform's own maps, which need no key.
 */
export function mapProvider(os: string = Platform.OS, key: string = mapsApiKey()): Provider {
  return os === 'ios' && !key ? PROVIDER_DEFAULT : PROVIDER_GOOGLE;
}

/** Whether this build can draw a map: Google Maps on Android needs the build's maps key. */
export function mapDrawable(os: string = Platform.OS, key: string = mapsApiKey()): boolean {
  return os !== 'android' || key !== '';
}

/**
 * Whether a press event of the map view is a tap on the map itself. A tap on a marker (or its
 * info window) reaches the map's onPress too, with an action of its own ("marker-press", …);
 * the map's own taps carry "press" (Android) or no action (iOS).
 */
export function isMapTap(event: { action?: string }): boolean {
  return event.action === undefined || event.action === 'press';
}

/** The phone map: Google Maps or Apple Maps (see mapProvider) with a camera, zoom limits, markers with info windows, taps and drags. */
export const AppMap = forwardRef<AppMapHandle, AppMapProps>(function AppMap(
  {
    initialCamera,
    minZoom,
    maxZoom,
    markers,
    onPress,
    onMarkerDragEnd,
    toolbarEnabled = true,
    style,
    accessibilityLabel,
  },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateCamera(camera, durationMs) {
        map.current?.animateCamera(
          {
            center: camera.target,
            zoom: camera.zoom,
            heading: camera.bearing ?? 0,
            pitch: camera.tilt ?? 0,
          },
          durationMs === undefined ? undefined : { duration: durationMs },
        );
      },
    }),
    [],
  );
  if (!mapDrawable()) {
    // Google's map SDK stops the whole app when it finds no key: a note stands in for it.
    return (
      <View
        style={[style, styles.unavailable]}
        accessible
        accessibilityLabel={text('map_unavailable')}
      >
        <AppText style={styles.unavailableText}>{text('map_unavailable')}</AppText>
      </View>
    );
  }
  return (
    <MapView
      ref={map}
      provider={mapProvider()}
      style={style}
      accessibilityLabel={accessibilityLabel}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
      }}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      mapType="standard"
      showsCompass
      toolbarEnabled={toolbarEnabled}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      onPress={
        onPress ? (e) => isMapTap(e.nativeEvent) && onPress(e.nativeEvent.coordinate) : undefined
      }
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          title={m.title}
          accessibilityLabel={m.label}
          pinColor="red"
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          flat={false}
          rotation={0}
          opacity={1}
          zIndex={0}
          draggable={m.draggable ?? false}
          onDragEnd={
            onMarkerDragEnd ? (e) => onMarkerDragEnd(m.id, e.nativeEvent.coordinate) : undefined
          }
        />
      ))}
    </MapView>
  );
});

/** The grey of the note shown where the map cannot be drawn. */
const UNAVAILABLE_TEXT = '#616161';

const styles = StyleSheet.create({
  unavailable: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  unavailableText: {
    color: UNAVAILABLE_TEXT,
    textAlign: 'center',
    padding: 16,
  },
});
