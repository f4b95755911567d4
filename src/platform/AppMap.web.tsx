// The map in the browser, which has no map of ours and loads no outside tiles: this twin
// draws a plain map of its own (streets, parks and water on 256-pixel tiles that follow the
// camera), the markers where they fall with their info windows, reports taps with the
// position under the pointer and lets draggable markers be moved with the mouse or a finger
// (Web Mercator, 256-pixel tiles: mapProjection.ts). It pans under one finger (or the
// mouse) and zooms under two, about the point between them; the browser leaves touches that
// start on it to the map (`touch-action: none`). A marker drag reports its end, by mouse as
// by finger, and a press that moved the map or a marker is no tap. The phone map's toolbar
// has no twin here.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  TILE,
  clampZoom,
  midpoint,
  pinchZoom,
  positionAt,
  screenPoint,
  spreadOf,
  targetUnderFingers,
  tilesInView,
  worldPixel,
  type GestureStart,
  type Point,
} from './mapProjection';
import type { AppMapHandle, AppMapProps, LatLng, MapCamera, MapMarkerSpec } from './mapTypes';
import { AppText } from '../ui/theme/AppText';
import { colors } from '../ui/theme/theme';
import { text } from '../utils/translations';

export type { AppMapHandle, AppMapProps, LatLng, MapCamera, MapMarkerSpec } from './mapTypes';
export { normalizeLatLng } from './mapTypes';

const PIN = 36;

// The drawn map's own colours: land, streets, parks, water, blocks, the main roads, the pin
// and the zoom buttons' signs.
const MAP_COLOURS = {
  land: '#F2EFE9',
  street: '#FFFFFF',
  park: '#D4EACB',
  water: '#B9D9F2',
  block: '#E9E5DC',
  mainRoad: '#FFF6D9',
  mainRoadEdge: '#E8DDBA',
  pin: '#E53935',
  zoomSign: '#666666',
} as const;
/** Movement, in pixels, under which a press on a marker counts as a tap. */
const DRAG_SLOP = 4;

/**
 * Rejects undefined, NaN and the infinities, and narrows the type so callers can calculate with
 * the value.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

type PointerLike = {
  clientX?: number;
  clientY?: number;
  locationX?: number;
  locationY?: number;
};

/** A DOM box, when the view is one (the browser); none under a native renderer. */
function boxOf(node: unknown): { left: number; top: number } | null {
  const el = node as { getBoundingClientRect?: () => { left: number; top: number } } | null;
  if (!el || typeof el.getBoundingClientRect !== 'function') return null;
  const r = el.getBoundingClientRect();
  return finite(r.left) && finite(r.top) ? r : null;
}

// ---------------------------------------------------------------------------------------
// The drawn map: every tile has the same two main roads, so they join into a grid, and one
// of a few layouts of side streets, parks and water, chosen by the tile's place in the world.

type Shape = { style: ViewStyle };

const road = (s: ViewStyle): Shape => ({ style: { ...s, backgroundColor: MAP_COLOURS.street } });
const park = (s: ViewStyle): Shape => ({
  style: { ...s, backgroundColor: MAP_COLOURS.park, borderRadius: 10 },
});
const water = (s: ViewStyle): Shape => ({
  style: { ...s, backgroundColor: MAP_COLOURS.water, borderRadius: 60 },
});
const block = (s: ViewStyle): Shape => ({
  style: { ...s, backgroundColor: MAP_COLOURS.block, borderRadius: 3 },
});

/**
 * Coordinates are pixels within one 256-pixel tile. Side streets leave room for the main roads
 * added later: horizontal ones end at 162 or start at 178, around the road at 166 to 174, and
 * vertical ones end at 96 or start at 108, around the road at 100 to 108. Keep to these gaps when
 * adding a layout.
 */
const TILE_LAYOUTS: Shape[][] = [
  [
    park({ left: 18, top: 16, width: 70, height: 58 }),
    block({ left: 192, top: 20, width: 46, height: 60 }),
    block({ left: 24, top: 130, width: 56, height: 40 }),
    road({ left: 0, top: 48, width: 162, height: 3 }),
    road({ left: 96, top: 108, width: 3, height: 148 }),
    road({ left: 178, top: 196, width: 78, height: 3 }),
  ],
  [
    water({ left: 16, top: 130, width: 120, height: 92 }),
    block({ left: 20, top: 18, width: 60, height: 62 }),
    park({ left: 190, top: 124, width: 50, height: 96 }),
    road({ left: 88, top: 0, width: 3, height: 96 }),
    road({ left: 178, top: 56, width: 78, height: 3 }),
  ],
  [
    block({ left: 110, top: 20, width: 46, height: 64 }),
    park({ left: 120, top: 126, width: 40, height: 40 }),
    block({ left: 190, top: 124, width: 52, height: 52 }),
    road({ left: 56, top: 0, width: 3, height: 96 }),
    road({ left: 0, top: 176, width: 162, height: 3 }),
    road({ left: 178, top: 40, width: 78, height: 3 }),
  ],
];

/**
 * mainRoad is called here while the module loads, above its definition. That works because
 * function declarations are hoisted; as a const arrow function it would throw.
 */
const MAIN_ROADS: Shape[] = [
  { style: { left: 0, top: 100, width: TILE, height: 8, ...mainRoad() } },
  { style: { left: 166, top: 0, width: 8, height: TILE, ...mainRoad() } },
];

function mainRoad(): ViewStyle {
  return {
    backgroundColor: MAP_COLOURS.mainRoad,
    borderColor: MAP_COLOURS.mainRoadEdge,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  };
}

/**
 * Picks the layout from the tile's indices alone, so a tile looks the same on each render and when
 * it comes back into view.
 */
function layoutOf(tx: number, ty: number): Shape[] {
  // The unsigned shift keeps the hash from being negative, which would make the remainder an
  // invalid index. Tile (0, 0) hashes to 0 and takes the first layout; tile (1, 0) gives 73856093,
  // whose remainder by 3 is 2, the third layout.
  const h = (Math.imul(tx, 73856093) ^ Math.imul(ty, 19349663)) >>> 0;
  return TILE_LAYOUTS[h % TILE_LAYOUTS.length];
}

function DrawnTiles({
  centre,
  width,
  height,
}: {
  centre: { x: number; y: number };
  width: number;
  height: number;
}) {
  if (width <= 0 || height <= 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {tilesInView(centre, { width, height }).map(({ tx, ty, left, top }) => (
        <View key={`${tx}:${ty}`} style={[styles.tile, { left, top }]}>
          {[...layoutOf(tx, ty), ...MAIN_ROADS].map((shape, i) => (
            <View key={i} style={[styles.shape, shape.style]} />
          ))}
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------

type Drag = { id: string; startX: number; startY: number; dx: number; dy: number; moved: boolean };
/**
 * A pan or pinch of the map: the camera and the fingers when it (last) started; it starts
 * again from where the map stands whenever a finger comes or goes.
 */
type Gesture = GestureStart & { moved: boolean };
/** Where a marker was dropped, shown until its position is given anew. */
type Dropped = { id: string; from: LatLng; to: LatLng };

/**
 * Compares by value, since a parent may build new position objects on each render.
 */
const samePlace = (a: LatLng, b: LatLng) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

export const AppMap = forwardRef<AppMapHandle, AppMapProps>(function AppMap(
  { initialCamera, minZoom, maxZoom, markers, onPress, onMarkerDragEnd, style, accessibilityLabel },
  ref,
) {
  const [camera, setCamera] = useState<MapCamera>(() => ({
    ...initialCamera,
    zoom: clampZoom(initialCamera.zoom, minZoom, maxZoom),
  }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [openInfo, setOpenInfo] = useState<string | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const [dropped, setDropped] = useState<Dropped | null>(null);
  // A press that ended a drag is no tap on the marker.
  const swallowTap = useRef(false);
  const box = useRef<View>(null);
  // The fingers (or the mouse) on the map itself, by pointer id, in page coordinates.
  const fingers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  // A press that panned or pinched the map is no tap on it.
  const swallowMapTap = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(next) {
        setCamera({ ...next, zoom: clampZoom(next.zoom, minZoom, maxZoom) });
      },
    }),
    [minZoom, maxZoom],
  );

  const centre = worldPixel(camera.target, camera.zoom);
  const toScreen = (p: LatLng) => screenPoint(p, camera, size);
  const fromScreen = (x: number, y: number) => positionAt(x, y, camera, size);

  /** The pointer's place within the map box, or null when the event tells none. */
  const pointInBox = (e: PointerLike): { x: number; y: number } | null => {
    const at = boxOf(box.current);
    let x: number | undefined;
    let y: number | undefined;
    if (at && finite(e.clientX) && finite(e.clientY)) {
      x = e.clientX - at.left;
      y = e.clientY - at.top;
    } else if (finite(e.locationX) && finite(e.locationY)) {
      x = e.locationX;
      y = e.locationY;
    }
    if (!finite(x) || !finite(y)) return null;
    if (x < 0 || y < 0 || x > size.width || y > size.height) return null;
    return { x, y };
  };

  const onMapPress = (e: { nativeEvent: PointerLike }) => {
    if (swallowMapTap.current) {
      swallowMapTap.current = false;
      return;
    }
    setOpenInfo(null);
    if (!onPress) return;
    const point = pointInBox(e.nativeEvent);
    if (!point) return;
    const at = fromScreen(point.x, point.y);
    if (finite(at.latitude) && finite(at.longitude)) onPress(at);
  };

  const shownPosition = (m: MapMarkerSpec): LatLng =>
    dropped && dropped.id === m.id && samePlace(dropped.from, m.position) ? dropped.to : m.position;

  type PointerEventLike = {
    nativeEvent: { clientX: number; clientY: number; pointerId?: number };
    currentTarget?: unknown;
    preventDefault?: () => void;
  };

  const dragHandlers = (m: MapMarkerSpec) => {
    if (!m.draggable) return {};
    return {
      onPointerDown: (e: PointerEventLike) => {
        swallowTap.current = false;
        const { clientX, clientY } = e.nativeEvent;
        if (!finite(clientX) || !finite(clientY)) return;
        const next = { id: m.id, startX: clientX, startY: clientY, dx: 0, dy: 0, moved: false };
        dragRef.current = next;
        setDrag(next);
      },
      onPointerMove: (e: PointerEventLike) => {
        const d = dragRef.current;
        if (!d || d.id !== m.id) return;
        const { clientX, clientY } = e.nativeEvent;
        if (!finite(clientX) || !finite(clientY)) return;
        const dx = clientX - d.startX;
        const dy = clientY - d.startY;
        const moved = d.moved || Math.hypot(dx, dy) >= DRAG_SLOP;
        if (moved && !d.moved) {
          // From here on the drag owns the pointer, also outside the pin. (Taken only now,
          // so that a plain tap still ends on the pin and opens its info window.)
          const target = e.currentTarget as { setPointerCapture?: (id: number) => void } | null;
          const { pointerId } = e.nativeEvent;
          try {
            if (pointerId !== undefined) target?.setPointerCapture?.(pointerId);
          } catch {
            // a pointer that is already gone
          }
        }
        e.preventDefault?.();
        const next = { ...d, dx, dy, moved };
        dragRef.current = next;
        setDrag(next);
      },
      onPointerUp: () => {
        const d = dragRef.current;
        dragRef.current = null;
        setDrag(null);
        if (!d || d.id !== m.id || !d.moved) return;
        swallowTap.current = true;
        setOpenInfo(null);
        const from = toScreen(shownPosition(m));
        const to = fromScreen(from.left + d.dx, from.top + d.dy);
        if (!finite(to.latitude) || !finite(to.longitude)) return;
        setDropped({ id: m.id, from: m.position, to });
        onMarkerDragEnd?.(m.id, to);
      },
      onPointerCancel: () => {
        dragRef.current = null;
        setDrag(null);
      },
    };
  };

  /** (Re)starts the pan or pinch from the camera as it stands and the fingers now down. */
  const startGesture = (moved: boolean) => {
    const ps = [...fingers.current.values()];
    if (ps.length === 0) {
      gesture.current = null;
      return;
    }
    const c = camera;
    gesture.current = {
      centre: worldPixel(c.target, c.zoom),
      zoom: c.zoom,
      mid: midpoint(ps),
      spread: spreadOf(ps),
      moved,
    };
  };

  const followFingers = () => {
    const g = gesture.current;
    const ps = [...fingers.current.values()].slice(0, 2);
    if (!g || ps.length === 0) return;
    const mid = midpoint(ps);
    const zoom = pinchZoom(g, ps, minZoom, maxZoom);
    if (!g.moved) {
      if (Math.hypot(mid.x - g.mid.x, mid.y - g.mid.y) < DRAG_SLOP && zoom === g.zoom) return;
      g.moved = true;
      swallowMapTap.current = true;
      setOpenInfo(null);
    }
    // The world point that stood under the fingers' midpoint stays under it.
    const at = boxOf(box.current) ?? { left: 0, top: 0 };
    const target = targetUnderFingers(g, mid, zoom, at, size);
    if (!finite(target.latitude) || !finite(target.longitude)) return;
    setCamera((c) => ({ ...c, target, zoom }));
  };

  type MapPointerEvent = {
    nativeEvent: { clientX: number; clientY: number; pointerId?: number };
    currentTarget?: unknown;
  };

  const mapPointerHandlers = {
    onPointerDown: (e: MapPointerEvent) => {
      // A finger on a draggable marker moves the marker, not the map.
      if (dragRef.current) return;
      const { clientX, clientY, pointerId = 0 } = e.nativeEvent;
      if (!finite(clientX) || !finite(clientY)) return;
      if (fingers.current.size === 0) swallowMapTap.current = false;
      fingers.current.set(pointerId, { x: clientX, y: clientY });
      // The mouse keeps the pan when it leaves the box (a finger always does).
      const target = e.currentTarget as { setPointerCapture?: (id: number) => void } | null;
      try {
        target?.setPointerCapture?.(pointerId);
      } catch {
        // a pointer that is already gone
      }
      startGesture(gesture.current?.moved ?? false);
    },
    onPointerMove: (e: MapPointerEvent) => {
      const { clientX, clientY, pointerId = 0 } = e.nativeEvent;
      if (!fingers.current.has(pointerId) || !finite(clientX) || !finite(clientY)) return;
      fingers.current.set(pointerId, { x: clientX, y: clientY });
      followFingers();
    },
    onPointerUp: (e: MapPointerEvent) => liftFinger(e.nativeEvent.pointerId ?? 0),
    onPointerCancel: (e: MapPointerEvent) => liftFinger(e.nativeEvent.pointerId ?? 0),
  };

  function liftFinger(pointerId: number) {
    if (!fingers.current.delete(pointerId)) return;
    startGesture(gesture.current?.moved ?? false);
  }

  const zoomBy = (d: number) =>
    setCamera((c) => ({ ...c, zoom: clampZoom(c.zoom + d, minZoom, maxZoom) }));

  return (
    <View
      ref={box}
      style={[styles.map, style]}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      accessibilityLabel={accessibilityLabel}
      testID="app-map"
      {...mapPointerHandlers}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onMapPress}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={accessibilityLabel ?? text('a11y_map')}
        accessibilityHint={onPress ? text('a11y_map_hint') : undefined}
        testID="app-map-surface"
      >
        <DrawnTiles centre={centre} width={size.width} height={size.height} />
      </Pressable>
      {size.width > 0
        ? markers.map((m) => {
            const at = toScreen(shownPosition(m));
            const moving = drag && drag.id === m.id ? drag : null;
            const left = at.left + (moving?.dx ?? 0);
            const top = at.top + (moving?.dy ?? 0);
            return (
              <View
                key={m.id}
                style={[
                  styles.markerBox,
                  { left: left - PIN / 2, top: top - PIN },
                  m.draggable ? styles.draggable : null,
                  moving?.moved ? styles.lifted : null,
                ]}
                testID={`map-marker-box-${m.id}`}
                {...dragHandlers(m)}
              >
                {openInfo === m.id && m.title && !moving?.moved ? (
                  <View style={styles.info} pointerEvents="none">
                    <AppText
                      face="medium"
                      size={13}
                      scaled={false}
                      style={styles.infoText}
                      numberOfLines={2}
                    >
                      {m.title}
                    </AppText>
                    <View style={styles.infoTip} />
                  </View>
                ) : null}
                <Pressable
                  onPress={() => {
                    if (swallowTap.current) {
                      swallowTap.current = false;
                      return;
                    }
                    setOpenInfo((o) => (o === m.id ? null : m.id));
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={m.label ?? `${text('a11y_marker')} ${m.title || m.id}`}
                  testID={`map-marker-${m.id}`}
                  style={styles.markerTouch}
                >
                  <MaterialIcons name="place" size={PIN} color={MAP_COLOURS.pin} />
                </Pressable>
              </View>
            );
          })
        : null}
      <View
        style={styles.zoom}
        // The zoom buttons take their own presses; a finger there does not pan the map.
        onPointerDown={(e: { stopPropagation?: () => void }) => e.stopPropagation?.()}
      >
        <Pressable
          onPress={() => zoomBy(1)}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_zoom_in')}
          style={[styles.zoomButton, styles.zoomInTouch]}
        >
          <AppText face="medium" size={22} scaled={false} style={styles.zoomText}>
            +
          </AppText>
        </Pressable>
        <View style={styles.zoomDivider} />
        <Pressable
          onPress={() => zoomBy(-1)}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_zoom_out')}
          style={[styles.zoomButton, styles.zoomOutTouch]}
        >
          <AppText face="medium" size={22} scaled={false} style={styles.zoomText}>
            −
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Touches that start on the map pan and zoom it; the browser neither scrolls nor zooms
  // the page for them.
  map: {
    backgroundColor: MAP_COLOURS.land,
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
  } as unknown as ViewStyle,
  tile: { position: 'absolute', width: TILE, height: TILE },
  shape: { position: 'absolute' },
  markerBox: { position: 'absolute', width: PIN, alignItems: 'center', overflow: 'visible' },
  // The pin takes a finger (44×44) around its drawing; the negative margin keeps it in place.
  markerTouch: { padding: 4, margin: -4 },
  // A finger on a draggable marker moves the marker, not the page.
  draggable: { cursor: 'grab', touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle,
  lifted: { transform: [{ translateY: -4 }], opacity: 0.9 },
  info: {
    position: 'absolute',
    bottom: PIN + 4,
    minWidth: 120,
    maxWidth: 220,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
  },
  infoTip: {
    position: 'absolute',
    bottom: -5,
    width: 10,
    height: 10,
    backgroundColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  infoText: { textAlign: 'center' },
  zoom: {
    position: 'absolute',
    right: 10,
    bottom: 14,
    backgroundColor: colors.white,
    borderRadius: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  // Each button takes a finger (44×44) past the edges of the white box it is drawn in: the
  // upper one above it, the lower one below it, so the two never overlap. The negative
  // margins keep the box as it is drawn.
  zoomInTouch: { width: 44, height: 44, paddingTop: 8, marginTop: -8, marginHorizontal: -4 },
  zoomOutTouch: { width: 44, height: 44, paddingBottom: 8, marginBottom: -8, marginHorizontal: -4 },
  zoomDivider: { height: 1, marginHorizontal: 6, backgroundColor: colors.grey300 },
  zoomText: { color: MAP_COLOURS.zoomSign },
});
