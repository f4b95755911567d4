/*
 * Checks the Web Mercator arithmetic behind the map with numbers that can be worked by hand. The
 * world is a square of 256 × 2^zoom pixels, x growing to the east and y to the south. Positions
 * become world pixels, world pixels become points and tiles of a box, and the finger moves at the
 * end build on both. Values that went through the projection are mostly rounded before comparing,
 * because its floating-point steps don't come back exact.
 */
import {
  TILE,
  clampZoom,
  pinchZoom,
  positionAt,
  screenPoint,
  targetUnderFingers,
  tilesInView,
  worldPixel,
  fromWorldPixel,
} from './mapProjection';

const round = (v: number, places = 6) => Math.round(v * 10 ** places) / 10 ** places;
const TORINO = { latitude: 45, longitude: 7 };
const BOX = { width: 400, height: 200 };

describe('world pixels', () => {
  // At zoom 2 the world is 1024 pixels wide, so longitude 90 lies at (90 + 180) / 360 × 1024 =
  // 768.
  test.each([
    // position, zoom, world pixel
    [{ latitude: 0, longitude: -180 }, 0, { x: 0, y: 128 }],
    [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    [{ latitude: 0, longitude: 0 }, 1, { x: 256, y: 256 }],
    [{ latitude: 0, longitude: 90 }, 2, { x: 768, y: 512 }],
    // the poles are cut at 85.05°, close to the world's edge
    [{ latitude: 90, longitude: 0 }, 0, { x: 128, y: 0.009304 }],
    [{ latitude: -90, longitude: 0 }, 0, { x: 128, y: 255.990696 }],
  ])('%j at zoom %d is %j', (p, zoom, pixel) => {
    const w = worldPixel(p, zoom);
    expect({ x: round(w.x), y: round(w.y) }).toEqual(pixel);
  });

  test.each([
    [TORINO, 8],
    [{ latitude: -33.9, longitude: 151.2 }, 12],
    [{ latitude: 60, longitude: -179.5 }, 3],
  ])('%j comes back from its pixel at zoom %d', (p, zoom) => {
    const w = worldPixel(p, zoom);
    const back = fromWorldPixel(w.x, w.y, zoom);
    expect(round(back.latitude)).toBe(p.latitude);
    expect(round(back.longitude)).toBe(p.longitude);
  });

  test('a pixel past the world wraps its longitude', () => {
    // Pixel 320 of a world 256 wide is 320 / 256 × 360 − 180 = 270°, which is the same meridian as
    // −90°.
    expect(round(fromWorldPixel(TILE + TILE / 4, TILE / 2, 0).longitude)).toBe(-90);
  });
});

// With no limits given, the zoom is held within 0 and 21.
test.each([
  [25, 5, 20, 20],
  [2, 5, 20, 5],
  [12, 5, 20, 12],
  [30, undefined, undefined, 21],
  [-1, undefined, undefined, 0],
])('zoom %d within %p…%p is %d', (z, min, max, expected) => {
  expect(clampZoom(z, min, max)).toBe(expected);
});

describe('the box', () => {
  const camera = { target: TORINO, zoom: 8 };

  test('the camera target stands at the centre, and the centre reads back as the target', () => {
    expect(screenPoint(TORINO, camera, BOX)).toEqual({ left: 200, top: 100 });
    const at = positionAt(200, 100, camera, BOX);
    expect([round(at.latitude), round(at.longitude)]).toEqual([45, 7]);
  });

  test.each([
    [0, 0],
    [400, 200],
    [37, 180],
  ])('the position under (%d, %d) stands there again', (x, y) => {
    const p = screenPoint(positionAt(x, y, camera, BOX), camera, BOX);
    expect([round(p.left, 3), round(p.top, 3)]).toEqual([x, y]);
  });
});

// In the first row the box's left edge is at world x 128 − 200 = −72, so tile 0 starts at 72 and
// its neighbours 256 to either side. Columns −1 and 1 lie outside the single tile of zoom 0 and
// keep those numbers. The order, column by column, is checked too, and a box without width shows
// no tiles.
test.each([
  // centre (world pixel), box, tiles as [tx, ty, left, top]
  [
    { x: 128, y: 128 },
    BOX,
    [
      [-1, 0, -184, -28],
      [0, 0, 72, -28],
      [1, 0, 328, -28],
    ],
  ],
  [
    { x: 256, y: 256 },
    { width: 100, height: 100 },
    [
      [0, 0, -206, -206],
      [0, 1, -206, 50],
      [1, 0, 50, -206],
      [1, 1, 50, 50],
    ],
  ],
  [{ x: 300, y: 300 }, { width: 10, height: 10 }, [[1, 1, -39, -39]]],
  [{ x: 300, y: 300 }, { width: 0, height: 10 }, []],
])('around %j a box of %j shows %j', (centre, size, tiles) => {
  expect(tilesInView(centre, size).map((t) => [t.tx, t.ty, t.left, t.top])).toEqual(tiles);
});

describe('fingers', () => {
  const start = { centre: worldPixel(TORINO, 8), zoom: 8, mid: { x: 200, y: 100 }, spread: 100 };
  const pair = (spread: number) => [
    { x: 200 - spread / 2, y: 100 },
    { x: 200 + spread / 2, y: 100 },
  ];

  // From zoom 8, within 5…10.
  test.each([
    ['two fingers twice as far apart', 9, pair(200), start],
    ['two fingers half as far apart', 7, pair(50), start],
    ['two fingers past the limit', 10, pair(800), start],
    ['one finger', 8, [{ x: 10, y: 10 }], start],
    ['a start closer than the pinch minimum', 8, pair(200), { ...start, spread: 5 }],
  ])('%s: zoom %d', (_name, zoom, fingers, from) => {
    expect(pinchZoom(from, fingers, 5, 10)).toBe(zoom);
  });

  test('a pan moves the target against the fingers; a pinch about the centre keeps it', () => {
    const box = { left: 0, top: 0 };
    // The fingers move 256 pixels right at zoom 8: the target moves 256 world pixels left.
    const panned = targetUnderFingers(start, { x: 456, y: 100 }, 8, box, BOX);
    const w = worldPixel(panned, 8);
    expect([round(w.x, 3), round(w.y, 3)]).toEqual([
      round(start.centre.x - 256, 3),
      round(start.centre.y, 3),
    ]);
    // The starting centre is in pixels of zoom 8 and has to be doubled for zoom 9, or the target
    // would jump.
    const pinched = targetUnderFingers(start, start.mid, 9, box, BOX);
    expect([round(pinched.latitude), round(pinched.longitude)]).toEqual([45, 7]);
  });

  test("the box's place in the page counts: the fingers are in page coordinates", () => {
    // Page point 250, 150 less the box's corner at 50, 50 is the box's centre, so the pinch must
    // leave the target in place.
    const inPage = targetUnderFingers(
      { ...start, mid: { x: 250, y: 150 } },
      { x: 250, y: 150 },
      9,
      { left: 50, top: 50 },
      BOX,
    );
    expect([round(inPage.latitude), round(inPage.longitude)]).toEqual([45, 7]);
  });
});
