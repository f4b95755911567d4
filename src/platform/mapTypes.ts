// The map layer's interface, shared by the phone map and its web twin.
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type MapCamera = { target: LatLng; zoom: number; bearing?: number; tilt?: number };

export type MapMarkerSpec = {
  id: string;
  position: LatLng;
  /** Title of the marker's info window, shown when the marker is tapped. */
  title?: string;
  /** What a screen reader says for the marker, when not "Segnaposto" and its title. */
  label?: string;
  draggable?: boolean;
};

export type AppMapProps = {
  initialCamera: MapCamera;
  minZoom?: number;
  maxZoom?: number;
  markers: readonly MapMarkerSpec[];
  /** A tap on the map (not on a marker), with the position tapped. */
  onPress?: (position: LatLng) => void;
  /** The end of a draggable marker's drag, with the marker's id and the point it was dropped on. */
  onMarkerDragEnd?: (markerId: string, position: LatLng) => void;
  /** The map toolbar shown when a marker is tapped (phone maps only); shown when not given. */
  toolbarEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export type AppMapHandle = {
  /** Moves the camera, animated. */
  animateCamera(camera: MapCamera, durationMs?: number): void;
};

/** The map view's own position rule: latitude clamped to -90…90, longitude wrapped into -180…180. */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
