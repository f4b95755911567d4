import {
  fitInside,
  isDoubleTap,
  panLimit,
  settleStep,
  splitPan,
  stepIndex,
  zoomAround,
} from './pagerMath';

test.each([
  // index, step, count, loop, expected
  [2, 1, 3, true, 0],
  [0, -1, 3, true, 2],
  [1, 1, 3, true, 2],
  [2, 1, 3, false, 2],
  [0, -1, 3, false, 0],
  [0, 1, 1, true, 0],
  [0, 1, 2, true, 1],
  [1, 1, 2, true, 0],
])('step from %i by %i of %i (loop %p) reaches %i', (index, step, count, loop, expected) => {
  expect(stepIndex(index, step, count, loop)).toBe(expected);
});

test.each([
  [-150, 0, 400, 1],
  [150, 0, 400, -1],
  [-50, 0, 400, 0],
  [-30, -1.2, 400, 1],
  [-10, -2, 400, 0],
])('a drag of %i at speed %p over %i settles to %i', (dx, vx, width, expected) => {
  expect(settleStep(dx, vx, width)).toBe(expected);
});

test('double taps are two taps close in time and place', () => {
  expect(isDoubleTap(null, { time: 100, x: 0, y: 0 })).toBe(false);
  expect(isDoubleTap({ time: 0, x: 0, y: 0 }, { time: 250, x: 10, y: 5 })).toBe(true);
  expect(isDoubleTap({ time: 0, x: 0, y: 0 }, { time: 400, x: 0, y: 0 })).toBe(false);
  expect(isDoubleTap({ time: 0, x: 0, y: 0 }, { time: 100, x: 100, y: 0 })).toBe(false);
});

test('zooming keeps the point under the finger in place and panning stays inside the picture', () => {
  // From scale 1.5 with the picture moved 20 right, zoom to 3 around a point 100 right of the centre.
  const contentPoint = (100 - 20) / 1.5;
  const t = zoomAround(20, 100, 1.5, 3);
  expect(t + contentPoint * 3).toBeCloseTo(100);
  expect(panLimit(1, 400)).toBe(0);
  expect(panLimit(0.8, 400)).toBe(0);
  expect(panLimit(2, 400)).toBe(200);
  // A portrait picture fitted 200 wide in a 400-wide box: its sides reach the box's only
  // from scale 2 on.
  expect(panLimit(1.5, 200, 400)).toBe(0);
  expect(panLimit(3, 200, 400)).toBe(100);
  expect(fitInside(600, 1200, 400, 400)).toEqual({ width: 200, height: 400 });
  expect(fitInside(0, 0, 400, 300)).toEqual({ width: 400, height: 300 });
});

test.each([
  // wanted, limit, picture moves to, past the edge
  [120, 290, 120, 0],
  [-290, 290, -290, 0],
  [440, 290, 290, 150],
  [-400, 290, -290, -110],
  [60, 0, 0, 60],
])(
  'a pan to %p within ±%p moves the picture to %p and hands %p to the pager',
  (wanted, limit, pan, past) => {
    expect(splitPan(wanted, limit)).toEqual({ pan, past });
  },
);
