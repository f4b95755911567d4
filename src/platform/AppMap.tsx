import { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { AppMapHandle, AppMapProps } from './mapTypes';

export type { AppMapHandle, AppMapProps, LatLng, MapCamera, MapMarkerSpec } from './mapTypes';
export { normalizeLatLng } from './mapTypes';

/** The phone map: Google Maps with a camera, zoom limits, markers with info windows, taps and drags. */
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
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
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
      onPress={onPress ? (e) => onPress(e.nativeEvent.coordinate) : undefined}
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
