// Draws the app's own image assets into assets/img/.
// Everything is vector-drawn with signed distance functions and written with pngjs,
// so the output is identical on every run: `node scripts/draw-assets.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Paints six pictures pixel by pixel. A shape pairs a signed distance function with a bounding
 * box, and a paint is a function from a point to a colour; the helpers combine shapes into new
 * ones. `Canvas.fill` evaluates both at the pixels near the box and blends the result into a float
 * buffer, so later fills lie over earlier ones, and `save` turns the buffer into 8-bit pixels. The
 * draw functions at the end layer such fills, one function for each picture.
 */
const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'img');

const ORANGE = 0xff6600;
const DEEP_ORANGE = 0xff5722;
const DARK_GREY = 0x333333;
const WHITE = 0xffffff;

// ---------------------------------------------------------------- colours

/** [r, g, b, a] with channels 0..255 and alpha 0..1. */
function rgb(hex, alpha = 1) {
  return [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, alpha];
}

function mix(a, b, t) {
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
}

function clamp(v, lo, hi) {
  return v < lo ? lo : v > hi ? hi : v;
}

function smoothstep(e0, e1, x) {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  // Flat at both ends and 0.5 in the middle; a quarter of the way gives 0.15625.
  return t * t * (3 - 2 * t);
}

/** Colour at t in 0..1 over a list of [offset, colour] stops. */
function sampleStops(stops, t) {
  // Stops must be in rising order of offset. Before the first and past the last the end colours
  // hold. With stops at 0, 0.45 and 1, t = 0.725 falls in the last pair, halfway between its
  // colours.
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [o1, c1] = stops[i];
    if (t <= o1) {
      const [o0, c0] = stops[i - 1];
      return mix(c0, c1, (t - o0) / (o1 - o0));
    }
  }
  return stops[stops.length - 1][1];
}

const solid = (colour) => () => colour;

/**
 * Projects the point on the line from start to end: t is 0 at the start, 1 at the end and equal
 * along lines at right angles to it. For (0, 0) to (0, 450), y = 225 gives 0.5. The two ends must
 * differ, or the division is by zero.
 */
function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

function radial(cx, cy, r, stops) {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------- shapes
// A shape is { sdf(x, y), box: [x0, y0, x1, y1] }: negative distance inside.

function circle(cx, cy, r) {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/**
 * `r` is the centre line of the band: r 10 with width 4 covers distances from 8 to 12.
 */
function ring(cx, cy, r, width) {
  const h = width / 2;
  return {
    sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - h,
    box: [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
  };
}

function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    sdf: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      // The first term measures from outside the inner rectangle, the second from within it, and
      // taking off r rounds the corners. For 100 × 50 with r 10, the centre has qx = -40 and qy =
      // -15, so the result is -15 - 10 = -25, the distance to the nearest side.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x0 + w, y0 + h],
  };
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // t is the nearest point's place along the segment, held to 0..1 so the ends count as points. A
  // segment of no length is treated as a point, which avoids 0 / 0.
  const t = len2 === 0 ? 0 : clamp((px * dx + py * dy) / len2, 0, 1);
  return Math.hypot(px - dx * t, py - dy * t);
}

/** A stroked open path with round caps and joins. */
function stroke(points, width) {
  const h = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      }
      return d - h;
    },
    box: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
  };
}

/** A filled closed polygon. */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
        // Counts the edges crossed by a ray to the right: an odd number means inside. A horizontal
        // edge has both ends on the same side of y, so it is skipped before the division by yj -
        // yi.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

function union(...shapes) {
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (const s of shapes) {
        const [x0, y0, x1, y1] = s.box;
        // Far outside a part's box its exact distance can't win; skip the work.
        if (x < x0 - 2 || x > x1 + 2 || y < y0 - 2 || y > y1 + 2) {
          // The distance to the box is a lower bound for the distance to the part inside it, so a
          // part whose bound is not below d can be left out.
          const bd = Math.hypot(Math.max(x0 - x, 0, x - x1), Math.max(y0 - y, 0, y - y1));
          if (bd >= d) continue;
        }
        d = Math.min(d, s.sdf(x, y));
      }
      return d;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

function subtract(a, b) {
  return { sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), box: a.box };
}

function intersect(a, b) {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

function translate(shape, dx, dy) {
  const [x0, y0, x1, y1] = shape.box;
  return { sdf: (x, y) => shape.sdf(x - dx, y - dy), box: [x0 + dx, y0 + dy, x1 + dx, y1 + dy] };
}

/** Points along a circular arc, angles in radians (y grows downwards). */
function arc(cx, cy, r, from, to, steps = 48) {
  // Going from π to 0 with y downwards passes the bottom: the bowl of the U starts at (0, 0.61),
  // reaches (0.39, 1) and ends at (0.78, 0.61).
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Premultiplied RGBA, channels 0..1.
    this.data = new Float64Array(width * height * 4);
  }

  /** Composites paint over the pixels the shape covers (edges anti-aliased). */
  fill(shape, paint, { opacity = 1, blur = 1 } = {}) {
    // A soft edge reaches beyond the shape, so the box is widened by the blur before it is cut to
    // the canvas.
    const pad = blur;
    const x0 = clamp(Math.floor(shape.box[0] - pad), 0, this.width);
    const y0 = clamp(Math.floor(shape.box[1] - pad), 0, this.height);
    const x1 = clamp(Math.ceil(shape.box[2] + pad), 0, this.width);
    const y1 = clamp(Math.ceil(shape.box[3] + pad), 0, this.height);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const d = shape.sdf(px, py);
        // A sharp edge spreads over one pixel: d = -0.5 is full cover, 0 is half, 0.5 is none.
        // With blur 10 the fade runs from 5 px inside to 5 px outside.
        const cover = blur <= 1 ? clamp(0.5 - d, 0, 1) : 1 - smoothstep(-blur / 2, blur / 2, d);
        if (cover <= 0) continue;
        const [r, g, b, a] = paint(px, py);
        const alpha = a * cover * opacity;
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        // The usual "over" operation on premultiplied channels: half-transparent white on opaque
        // black gives 0.5 + 0 × 0.5 = 0.5, and its alpha 0.5 + 1 × 0.5 = 1.
        this.data[i] = (r / 255) * alpha + this.data[i] * keep;
        this.data[i + 1] = (g / 255) * alpha + this.data[i + 1] * keep;
        this.data[i + 2] = (b / 255) * alpha + this.data[i + 2] * keep;
        this.data[i + 3] = alpha + this.data[i + 3] * keep;
      }
    }
  }

  fillAll(paint) {
    this.fill({ sdf: () => -1, box: [0, 0, this.width, this.height] }, paint);
  }

  save(name) {
    const png = new PNG({ width: this.width, height: this.height });
    for (let p = 0; p < this.width * this.height; p++) {
      const i = p * 4;
      const a = this.data[i + 3];
      for (let c = 0; c < 3; c++) {
        // PNG stores colours without alpha multiplied in, so it is divided out again: 0.25 at
        // alpha 0.5 becomes 0.5 and is written as 128. Pixels with alpha 0 get zeros instead of a
        // division by zero.
        png.data[i + c] = a > 0 ? Math.round(clamp(this.data[i + c] / a, 0, 1) * 255) : 0;
      }
      png.data[i + 3] = Math.round(clamp(a, 0, 1) * 255);
    }
    fs.mkdirSync(OUT_DIR, { recursive: true });
    const file = path.join(OUT_DIR, name);
    fs.writeFileSync(file, PNG.sync.write(png));
    console.log(`wrote ${path.relative(process.cwd(), file)} (${this.width}x${this.height})`);
  }
}

// ---------------------------------------------------------------- lettering
// A rounded geometric sans: each glyph is a set of centre-line paths in a box whose
// height is 1 (cap line at 0, baseline at 1) and whose width is `w`.

const GLYPHS = {
  Q: {
    w: 1.0,
    ring: [0.5, 0.5, 0.5],
    paths: [
      [
        [0.62, 0.66],
        [1.0, 1.04],
      ],
    ],
  },
  U: {
    w: 0.78,
    paths: [[[0, 0], [0, 0.61], ...arc(0.39, 0.61, 0.39, Math.PI, 0), [0.78, 0]]],
  },
  A: {
    w: 0.9,
    paths: [
      [
        [0, 1],
        [0.45, 0],
        [0.9, 1],
      ],
      [
        [0.17, 0.63],
        [0.73, 0.63],
      ],
    ],
  },
  R: {
    w: 0.74,
    paths: [
      [
        [0, 1],
        [0, 0],
        [0.46, 0],
        ...arc(0.46, 0.26, 0.26, -Math.PI / 2, Math.PI / 2, 32),
        [0, 0.52],
      ],
      [
        [0.4, 0.52],
        [0.74, 1],
      ],
    ],
  },
  V: {
    w: 0.9,
    paths: [
      [
        [0, 0],
        [0.45, 1],
        [0.9, 0],
      ],
    ],
  },
  E: {
    w: 0.6,
    paths: [
      [
        [0.6, 0],
        [0, 0],
        [0, 1],
        [0.6, 1],
      ],
      [
        [0, 0.5],
        [0.5, 0.5],
      ],
    ],
  },
  L: {
    w: 0.58,
    paths: [
      [
        [0, 0],
        [0, 1],
        [0.58, 1],
      ],
    ],
  },
  G: {
    w: 0.96,
    paths: [[...arc(0.5, 0.5, 0.5, -Math.PI / 4, -2 * Math.PI, 64), [0.56, 0.5]]],
  },
  N: {
    w: 0.78,
    paths: [
      [
        [0, 1],
        [0, 0],
        [0.78, 1],
        [0.78, 0],
      ],
    ],
  },
  T: {
    w: 0.78,
    paths: [
      [
        [0, 0],
        [0.78, 0],
      ],
      [
        [0.39, 0],
        [0.39, 1],
      ],
    ],
  },
};

/** Width in pixels of `text` set at cap height `cap` with stroke `weight`. */
function measureText(text, cap, weight, tracking) {
  // Strokes stick out half their weight beyond the centre lines, so the paths are scaled to the
  // cap height less one weight: 104 - 21 = 83.
  const h = cap - weight;
  let w = 0;
  for (const ch of text) w += GLYPHS[ch].w * h + weight + tracking;
  return w - tracking;
}

/** One shape for the whole word, its top-left (of the ink) at (x, top). */
function textShape(text, x, top, cap, weight, tracking) {
  const h = cap - weight;
  const parts = [];
  let left = x + weight / 2;
  const y0 = top + weight / 2;
  for (const ch of text) {
    const g = GLYPHS[ch];
    const map = ([gx, gy]) => [left + gx * h, y0 + gy * h];
    if (g.ring) parts.push(ring(left + g.ring[0] * h, y0 + g.ring[1] * h, g.ring[2] * h, weight));
    for (const p of g.paths) parts.push(stroke(p.map(map), weight));
    // Must advance just as `measureText` does, or centred words drift.
    left += g.w * h + weight + tracking;
  }
  return union(...parts);
}

// ---------------------------------------------------------------- the mark
// An orange disc holding a white "Q" whose tail doubles as a magnifier handle.

const markPaint = (cx, cy, r) =>
  linear(cx - r, cy - r, cx + r, cy + r, [
    [0, rgb(0xff7a1f)],
    [0.45, rgb(ORANGE)],
    [1, rgb(DEEP_ORANGE)],
  ]);

function markGlyph(cx, cy, r, colour) {
  const rc = cx - 0.06 * r;
  const ry = cy - 0.06 * r;
  // With r = 100 the ring has radius 42 and stroke 17 and sits 6 px up and left of the centre; the
  // tail ends 50 px down and right of it. The ring's 45-degree point is 42 × 0.7071, about 29.7
  // px, from its centre on both axes.
  const weight = 0.17 * r;
  // The tail starts on the ring's centre line so its round cap hides inside the ring.
  const start = 0.42 * r * Math.SQRT1_2;
  return {
    shape: union(
      ring(rc, ry, 0.42 * r, weight),
      stroke(
        [
          [rc + start, ry + start],
          [cx + 0.5 * r, cy + 0.5 * r],
        ],
        weight,
      ),
      circle(rc, ry, 0.1 * r),
    ),
    colour,
  };
}

function drawMark(canvas, cx, cy, r, { outline = 0, shadow = false } = {}) {
  // Order counts, as each fill covers the one before: shadow, outline, disc, highlight, glyph.
  if (shadow) {
    canvas.fill(circle(cx, cy + r * 0.05, r + outline), solid(rgb(0x000000, 0.22)), {
      blur: r * 0.16,
    });
  }
  if (outline > 0) canvas.fill(circle(cx, cy, r + outline), solid(rgb(WHITE)));
  canvas.fill(circle(cx, cy, r), markPaint(cx, cy, r));
  // Soft highlight on the upper half.
  canvas.fill(
    intersect(circle(cx, cy, r), circle(cx - 0.2 * r, cy - 0.55 * r, 0.9 * r)),
    solid(rgb(WHITE, 0.1)),
  );
  const g = markGlyph(cx, cy, r, rgb(WHITE));
  canvas.fill(g.shape, solid(g.colour));
}

// ---------------------------------------------------------------- assets

function drawLogo() {
  const c = new Canvas(1000, 300);
  drawMark(c, 132, 150, 100, { outline: 8, shadow: true });
  const cap = 104;
  const weight = 21;
  const tracking = 13;
  // The word is centred in the space right of the mark.
  const left = 272;
  const right = 980;
  const width = measureText('QUARVEL', cap, weight, tracking);
  // QUARVEL measures 5.5 × 83 + 7 × 21 + 6 × 13 = 681.5 px, so in the 708 px from 272 to 980 it
  // starts at 285.25.
  const x = left + (right - left - width) / 2;
  const word = textShape('QUARVEL', x, 150 - cap / 2, cap, weight, tracking);
  // A faint light halo keeps the dark letters crisp on the orange end of a gradient.
  c.fill(word, solid(rgb(WHITE, 0.35)), { blur: 10 });
  c.fill(word, solid(rgb(DARK_GREY)));
  c.save('quarvel_logo.png');
}

function drawIcon() {
  const size = 1024;
  const c = new Canvas(size, size);
  c.fillAll(
    linear(0, 0, size, size, [
      [0, rgb(0xff7a1f)],
      [0.5, rgb(ORANGE)],
      [1, rgb(DEEP_ORANGE)],
    ]),
  );
  c.fill(
    circle(size * 0.3, size * 0.12, size * 0.7),
    radial(size * 0.3, size * 0.12, size * 0.7, [
      [0, rgb(WHITE, 0.14)],
      [1, rgb(WHITE, 0)],
    ]),
  );
  // Only the glyph of the mark is used here, since the background itself is orange; its shadow is
  // drawn first, about 12 px lower.
  const g = markGlyph(size / 2, size / 2, size * 0.62, rgb(WHITE));
  c.fill(translate(g.shape, 0, size * 0.012), solid(rgb(0x8a2a00, 0.25)), { blur: 24 });
  c.fill(g.shape, solid(g.colour));
  c.save('icon.png');
}

// The launch screen's picture: the mark alone on a clear ground, drawn on the page tone.
function drawSplash() {
  const size = 1024;
  const c = new Canvas(size, size);
  // Android 12 and later show the launch picture inside a circle of two thirds of its size.
  drawMark(c, size / 2, size / 2, size * 0.3, { shadow: true });
  c.save('splash-icon.png');
}

// Android's adaptive icon: the white glyph inside the 66/108 safe circle on a clear ground
// (the launcher lays it over the orange background colour), and the same glyph as the
// monochrome layer of themed icons.
function drawAdaptiveIcon() {
  const size = 1024;
  const c = new Canvas(size, size);
  const g = markGlyph(size / 2, size / 2, size * 0.34, rgb(WHITE));
  c.fill(g.shape, solid(g.colour));
  c.save('adaptive-icon.png');
}

function drawNoImage() {
  const w = 600;
  const h = 450;
  const c = new Canvas(w, h);
  const bgTop = rgb(0xf4f4f4);
  const bgBottom = rgb(0xe4e4e4);
  const bg = linear(0, 0, 0, h, [
    [0, bgTop],
    [1, bgBottom],
  ]);
  c.fillAll(bg);

  const cx = w / 2;
  const cy = h / 2 + 8;
  const bodyW = 220;
  const bodyH = 150;
  const body = union(
    roundRect(cx - bodyW / 2, cy - bodyH / 2, bodyW, bodyH, 26),
    roundRect(cx - 44, cy - bodyH / 2 - 26, 88, 50, 14),
  );
  const lensHole = circle(cx, cy + 6, 52);
  const flash = circle(cx + 78, cy - 44, 9);
  // The disc of radius 34 is added after the hole of 52 is cut, or the cut would remove it; an 18
  // px ring stays open between them.
  const camera = union(subtract(subtract(body, lensHole), flash), circle(cx, cy + 6, 34));
  // "No photo": a slash through the camera with a gap the colour of the page.
  const from = [cx - 138, cy - 118];
  const to = [cx + 138, cy + 130];
  const gap = stroke([from, to], 34);
  // The gap is cut from the camera alone and the thinner slash added afterwards, leaving (34 - 16)
  // / 2 = 9 px of background on either side.
  const glyph = union(subtract(camera, gap), stroke([from, to], 16));
  c.fill(glyph, solid(rgb(0xbdbdbd)));
  c.save('noimage.png');
}

function drawUser() {
  const size = 256;
  const c = new Canvas(size, size);
  const disc = circle(128, 128, 127);
  c.fill(
    disc,
    linear(0, 0, 0, size, [
      [0, rgb(0xe6e6e6)],
      [1, rgb(0xc9c9c9)],
    ]),
  );
  // The shoulders are a circle whose top is at 262 - 104 = 158, cut to the disc; the head ends at
  // 98 + 46 = 144, so 14 px lie between them.
  const figure = union(circle(128, 98, 46), intersect(disc, circle(128, 262, 104)));
  c.fill(figure, solid(rgb(0xfafafa)));
  c.save('user.png');
}

function drawUrgent() {
  const w = 240;
  const h = 80;
  const c = new Canvas(w, h);
  const top = 12;
  const bottom = 64;
  const mid = (top + bottom) / 2;
  // The two middle points lie 14 px in from the ends, which notches both sides of the ribbon.
  const ribbon = polygon([
    [6, top],
    [234, top],
    [220, mid],
    [234, bottom],
    [6, bottom],
    [20, mid],
  ]);
  c.fill(translate(ribbon, 0, 3), solid(rgb(0x000000, 0.3)), { blur: 6 });
  c.fill(
    ribbon,
    linear(0, 0, w, 0, [
      [0, rgb(0xd32f2f)],
      [0.55, rgb(0xf4461f)],
      [1, rgb(DEEP_ORANGE)],
    ]),
  );
  // Lighter top edge for a slight fold.
  c.fill(intersect(ribbon, roundRect(0, top, w, 8, 0)), solid(rgb(WHITE, 0.14)));
  // No lettering: the screens write their own (translated) label over the ribbon.
  c.save('logo_urgent.png');
}

function drawBackground() {
  const w = 720;
  const h = 1280;
  const c = new Canvas(w, h);
  c.fillAll(
    linear(0, 0, 0, h, [
      [0, rgb(0xfdf9f8)],
      [0.45, rgb(0xfbf3f2)],
      [1, rgb(0xf7e8e5)],
    ]),
  );
  // Large, very soft blobs in the page tone.
  const blobs = [
    [620, 140, 260, 0xf9e4df, 0.55],
    [80, 520, 300, 0xfdf0ec, 0.7],
    [660, 900, 320, 0xf8e2dd, 0.45],
    [140, 1180, 260, 0xf6e0db, 0.5],
  ];
  for (const [x, y, r, colour, opacity] of blobs) {
    // For r 260 the blur is 234, so the blob fades from 143 px to 377 px from its centre.
    c.fill(circle(x, y, r), solid(rgb(colour)), { opacity, blur: r * 0.9 });
  }
  c.save('backbg.png');
}

drawLogo();
drawIcon();
drawSplash();
drawAdaptiveIcon();
drawNoImage();
drawUser();
drawUrgent();
drawBackground();
