// The web map's projection, pure: Web Mercator on 256-pixel tiles. World pixels at a zoom,
// the screen point of a position and the position under a screen point for a camera in a
// box of a given size, the tiles that cover the box, and the camera that keeps the world
// point under the fingers while they pan and pinch.
import { normalizeLatLng, type LatLng, type MapCamera } from './mapTypes';

export const TILE = 256;

export type Point = { x: number; y: number };
export type BoxSize = { width: number; height: number };

/** The zoom limits of the map view when none are given. */
const ZOOM_RANGE = { min: 0, max: 21 };
/** Web Mercator stops short of the poles. */
const MAX_LATITUDE = 85.05;

/** A position's pixel in the world at that zoom (the world is TILE·2^zoom pixels wide). */
export function worldPixel(p: LatLng, zoom: number): Point {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The position at a world pixel, within the map view's position rule. */
export function fromWorldPixel(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return normalizeLatLng(lat, lng);
}

export function clampZoom(z: number, min?: number, max?: number): number {
  return Math.max(min ?? ZOOM_RANGE.min, Math.min(max ?? ZOOM_RANGE.max, z));
}

/** Where a position stands in a box of that size whose centre shows the camera's target. */
export function screenPoint(
  p: LatLng,
  camera: MapCamera,
  size: BoxSize,
): { left: number; top: number } {
  const centre = worldPixel(camera.target, camera.zoom);
  const w = worldPixel(p, camera.zoom);
  return { left: size.width / 2 + (w.x - centre.x), top: size.height / 2 + (w.y - centre.y) };
}

/** The position under a point of the box (from its top left corner). */
export function positionAt(x: number, y: number, camera: MapCamera, size: BoxSize): LatLng {
  const centre = worldPixel(camera.target, camera.zoom);
  return fromWorldPixel(
    centre.x + (x - size.width / 2),
    centre.y + (y - size.height / 2),
    camera.zoom,
  );
}

export type TilePlace = { tx: number; ty: number; left: number; top: number };

/** The tiles that cover a box around the world pixel `centre`, with their place in the box. */
export function tilesInView(centre: Point, size: BoxSize): TilePlace[] {
  const { width, height } = size;
  if (width <= 0 || height <= 0) return [];
  const tiles: TilePlace[] = [];
  const firstX = Math.floor((centre.x - width / 2) / TILE);
  const lastX = Math.floor((centre.x + width / 2) / TILE);
  const firstY = Math.floor((centre.y - height / 2) / TILE);
  const lastY = Math.floor((centre.y + height / 2) / TILE);
  for (let tx = firstX; tx <= lastX; tx++)
    for (let ty = firstY; ty <= lastY; ty++)
      tiles.push({
        tx,
        ty,
        left: width / 2 + (tx * TILE - centre.x),
        top: height / 2 + (ty * TILE - centre.y),
      });
  return tiles;
}

export const midpoint = (ps: readonly Point[]): Point => ({
  x: ps.reduce((a, p) => a + p.x, 0) / ps.length,
  y: ps.reduce((a, p) => a + p.y, 0) / ps.length,
});

export const spreadOf = (ps: readonly Point[]): number =>
  ps.length >= 2 ? Math.hypot(ps[1].x - ps[0].x, ps[1].y - ps[0].y) : 0;

/** How far apart two fingers must start for their spread to zoom. */
export const MIN_PINCH = 10;

/** Where a pan or pinch started: the camera (centre as a world pixel) and the fingers. */
export type GestureStart = { centre: Point; zoom: number; mid: Point; spread: number };

/**
 * The zoom under the fingers now: the start zoom, changed by the ratio of the two fingers'
 * spread to their first one (one finger, or a start closer than MIN_PINCH, keeps it).
 */
export function pinchZoom(
  start: GestureStart,
  fingers: readonly Point[],
  min?: number,
  max?: number,
): number {
  const spread = spreadOf(fingers);
  return fingers.length >= 2 && start.spread >= MIN_PINCH && spread > 0
    ? clampZoom(start.zoom + Math.log2(spread / start.spread), min, max)
    : start.zoom;
}

/**
 * The camera target that keeps the world point which stood under the fingers' first
 * midpoint under their midpoint now, at `zoom`. Fingers are in page coordinates; `box` is
 * the map box's top left corner in the page.
 */
export function targetUnderFingers(
  start: GestureStart,
  mid: Point,
  zoom: number,
  box: { left: number; top: number },
  size: BoxSize,
): LatLng {
  const fromCentre = (p: Point) => ({
    x: p.x - box.left - size.width / 2,
    y: p.y - box.top - size.height / 2,
  });
  const k = 2 ** (zoom - start.zoom);
  const before = fromCentre(start.mid);
  const now = fromCentre(mid);
  return fromWorldPixel(
    (start.centre.x + before.x) * k - now.x,
    (start.centre.y + before.y) * k - now.y,
    zoom,
  );
}
