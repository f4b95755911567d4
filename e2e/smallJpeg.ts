// Browser-test helper: a small JPEG of one colour, for the photo pickers' file chooser.
import jpeg from 'jpeg-js';

/** A `width` × `height` JPEG filled with one colour (red, green, blue). */
export function smallJpeg(
  [red, green, blue]: readonly [number, number, number],
  width = 64,
  height = 48,
): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = red;
    data[i + 1] = green;
    data[i + 2] = blue;
    data[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}
