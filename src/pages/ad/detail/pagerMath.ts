// Pure decisions of the swiping pager and the zoomable picture, kept apart so they can
// be tested without gestures.

/** The index `i` brought into 0…count-1, as a looping row of pages does. */
export function wrapIndex(i: number, count: number): number {
  if (count <= 0) return 0;
  return ((i % count) + count) % count;
}

/**
 * The page reached by a step of -1 (back) or +1 (forward): wraps round when the row
 * loops, else stays at the first or last page. A row of one page never moves.
 */
export function stepIndex(index: number, step: number, count: number, loop: boolean): number {
  if (count <= 1) return 0;
  if (loop) return wrapIndex(index + step, count);
  return Math.max(0, Math.min(count - 1, index + step));
}

/** Far enough, or fast enough, for a drag to turn the page. */
const DISTANCE_SHARE = 0.25;
const FLICK_SPEED = 0.5; // points per millisecond
const FLICK_MIN_DISTANCE = 20;
export const TAP_SLOP = 8;

/**
 * What a finished horizontal drag does: +1 shows the next page (dragged to the left),
 * -1 the previous one, 0 springs back.
 */
export function settleStep(dx: number, vx: number, width: number): -1 | 0 | 1 {
  const far = Math.abs(dx) > width * DISTANCE_SHARE;
  const flick = Math.abs(vx) > FLICK_SPEED && Math.abs(dx) > FLICK_MIN_DISTANCE;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}

/** Whether a move is a horizontal swipe rather than a tap or a vertical scroll. */
export function isHorizontalSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > TAP_SLOP && Math.abs(dx) > Math.abs(dy) * 1.2;
}

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
}

/** Two taps closer than this count as a double tap. */
export const DOUBLE_TAP_MS = 300;

export function isDoubleTap(
  previous: { time: number; x: number; y: number } | null,
  now: { time: number; x: number; y: number },
): boolean {
  if (!previous) return false;
  return (
    now.time - previous.time <= DOUBLE_TAP_MS &&
    Math.abs(now.x - previous.x) < 40 &&
    Math.abs(now.y - previous.y) < 40
  );
}

export function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, v));
}

/**
 * How far a picture `size` long on one axis (as fitted, before zooming), drawn at `scale`
 * inside a box `box` long, may be moved from the centre before its edge comes away from the
 * box's edge.
 */
export function panLimit(scale: number, size: number, box: number = size): number {
  return Math.max(0, (size * scale - box) / 2);
}

/** The size of a picture of natural size w × h fitted whole inside a box (the box while unknown). */
export function fitInside(
  w: number,
  h: number,
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } {
  if (!(w > 0 && h > 0)) return { width: boxWidth, height: boxHeight };
  const k = Math.min(boxWidth / w, boxHeight / h);
  return { width: w * k, height: h * k };
}

/**
 * A zoomed picture's pan on one axis, split into where the picture goes (kept within ±limit)
 * and the part of the drag past its edge, which the pager follows.
 */
export function splitPan(wanted: number, limit: number): { pan: number; past: number } {
  const pan = clamp(wanted, -limit, limit);
  return { pan, past: wanted - pan };
}

/**
 * The translation that keeps the point under the finger (`focus`, measured from the box's
 * centre) in place while the scale goes from `from` to `to`.
 */
export function zoomAround(translate: number, focus: number, from: number, to: number): number {
  if (from === 0) return translate;
  return focus - ((focus - translate) * to) / from;
}
