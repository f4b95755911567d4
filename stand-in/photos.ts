// Demo pictures: simple coloured JPEGs with a few shapes, drawn from a seed so that every
// ad gets pictures of its own and the same name always gives the same picture. Drawing
// and encoding take tens of milliseconds each, so pictures are made when first asked
// for and kept for the life of the process.
import jpeg from 'jpeg-js';

const WIDTH = 480;
const HEIGHT = 360;
const QUALITY = 78;

type Rgb = [number, number, number];

/**
 * Keyed by shape and name. Entries are not removed, so memory grows with the number of different
 * names asked for.
 */
const cache = new Map<string, Buffer>();

/** A small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state lives in the closure, so each generator runs its own sequence; `>>> 0` keeps it an
    // unsigned 32-bit number.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power of 32 gives a value from 0 up to but
    // not including 1, which the `Math.floor` choices in `draw` rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly; an ordinary product could pass the range of exact
    // integers and lose them.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * Takes the hue in degrees and the other two as 0 to 1. For `hsl(0, 1, 0.5)`, `a` is 0.5, `f(0)`
 * is 1, and `f(8)` and `f(4)` are 0, giving pure red, 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * A raster of four bytes a pixel, row by row from the top, in the layout the JPEG encoder reads.
 * Later shapes paint over earlier ones.
 */
class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Clipping here lets circles and triangles run past the border; without it a pixel beyond the
    // right edge would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Coordinates must be whole numbers, which is why the shapes round their starting points. On a
    // 480 wide canvas, pixel (10, 2) starts at (2 × 480 + 10) × 4 = 3880.
    const i = (y * this.width + x) * 4;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
    this.data[i + 3] = 255;
  }

  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the top row to 1 in the bottom row, so the height must be at least 2.
      const t = y / (this.height - 1);
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++)
        this.set(x, y, c);
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
      }
    }
  }

  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgb): void {
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    // The sign tells on which side of a line a point lies. A point is inside when all three signs
    // agree; accepting both signs makes the order of the corners irrelevant, and zero counts as
    // inside, so the edges are painted.
    const edge = (x0: number, y0: number, x1: number, y1: number, x: number, y: number) =>
      (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const e0 = edge(ax, ay, bx, by, x, y);
        const e1 = edge(bx, by, cx, cy, x, y);
        const e2 = edge(cx, cy, ax, ay, x, y);
        if ((e0 >= 0 && e1 >= 0 && e2 >= 0) || (e0 <= 0 && e1 <= 0 && e2 <= 0)) this.set(x, y, c);
      }
    }
  }
}

/**
 * Each `random()` call takes the next number of the seed's sequence, so adding, removing or
 * reordering calls changes the existing pictures.
 */
function draw(seed: number, width: number, height: number): Buffer {
  const random = generator(seed);
  const hue = random() * 360;
  const canvas = new Canvas(width, height);
  canvas.gradient(hsl(hue, 0.55, 0.72), hsl((hue + 40) % 360, 0.6, 0.42));
  // Gives 3 to 6 shapes.
  const shapes = 3 + Math.floor(random() * 4);
  for (let i = 0; i < shapes; i++) {
    const colour = hsl((hue + 120 + random() * 180) % 360, 0.65, 0.35 + random() * 0.35);
    const x = random() * width;
    const y = random() * height;
    // Between 0.12 and 0.34 of the shorter side, so about 43 to 122 pixels at 480 × 360.
    const size = (0.12 + random() * 0.22) * Math.min(width, height);
    switch (Math.floor(random() * 3)) {
      case 0:
        canvas.circle(x, y, size / 2, colour);
        break;
      case 1:
        canvas.rect(x - size / 2, y - size / 3, size, (size * 2) / 3, colour);
        break;
      default:
        canvas.triangle(
          x,
          y - size / 2,
          x - size / 2,
          y + size / 2,
          x + size / 2,
          y + size / 2,
          colour,
        );
    }
  }
  // A light band along the bottom, like a caption strip.
  canvas.rect(0, height - height / 10, width, height / 10, hsl(hue, 0.3, 0.9));
  return Buffer.from(jpeg.encode({ data: canvas.data, width, height }, QUALITY).data);
}

/** The JPEG bytes of the demo picture named `name` (made on first use, then kept). */
export function demoPicture(name: string, square = false): Buffer {
  // The prefix keeps the square and the wide picture of one name apart; both use the same seed but
  // are drawn separately, not cropped from each other.
  const key = `${square ? 'sq' : 'wide'}:${name}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = square ? draw(seedOf(name), 240, 240) : draw(seedOf(name), WIDTH, HEIGHT);
    cache.set(key, bytes);
  }
  // This is the cached buffer itself, so a caller that writes into it would change the picture for
  // everyone after.
  return bytes;
}

/** The media type of picture bytes, or null when they are no picture the service keeps. */
export function pictureType(bytes: Buffer): { type: string; extension: string } | null {
  // Goes by the leading bytes alone, so a file's name or declared type has no say.
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { type: 'image/jpeg', extension: 'jpg' };
  }
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { type: 'image/png', extension: 'png' };
  }
  // RIFF is a container for other formats too, so the name at byte 8 must match as well; the four
  // bytes between them hold a length and are skipped.
  if (
    bytes.length > 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { type: 'image/webp', extension: 'webp' };
  }
  return null;
}
