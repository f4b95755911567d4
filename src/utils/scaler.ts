import { PixelRatio } from 'react-native';

// The screen-size scaler. The design size is the device's own logical size, so width and
// height conversions leave values as they are; a scaled font size N is N divided by the
// text scale factor measured at set-up, so such texts keep size N whatever the device's
// text-size setting.
type Metrics = { width: number; height: number; fontScale: number };

let metrics: Metrics = { width: 0, height: 0, fontScale: PixelRatio.getFontScale() || 1 };

export function setUpScaler(width: number, height: number, fontScale: number): void {
  metrics = { width, height, fontScale: fontScale > 0 ? fontScale : 1 };
}

/** Scaled font size. */
export function sp(size: number): number {
  return size / metrics.fontScale;
}

export function w(size: number): number {
  return size;
}

export function h(size: number): number {
  return size;
}

export function scalerMetrics(): Readonly<Metrics> {
  return metrics;
}
