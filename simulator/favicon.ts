// The browser tab's icon: the app's blue with a white bus, drawn here as a 32×32 ICO so that no
// binary file needs keeping in step with the app's colours.

const SIZE = 32;
const BLUE = [0x2c, 0x52, 0x9c];
const WHITE = [0xff, 0xff, 0xff];
const DARK = [0x1b, 0x2a, 0x47];

type Rgb = number[];

function inRoundedSquare(x: number, y: number, radius: number): boolean {
  const cx = Math.min(Math.max(x, radius), SIZE - 1 - radius);
  const cy = Math.min(Math.max(y, radius), SIZE - 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function inBox(x: number, y: number, x0: number, y0: number, x1: number, y1: number): boolean {
  return x >= x0 && x <= x1 && y >= y0 && y <= y1;
}

/** The colour of a pixel (top-left origin), or undefined where the icon is transparent. */
function pixel(x: number, y: number): Rgb | undefined {
  if (!inRoundedSquare(x, y, 6)) return undefined;
  const wheel = (cx: number) => (x - cx) ** 2 + (y - 23) ** 2 <= 6;
  if (wheel(10) || wheel(21)) return DARK;
  if (inBox(x, y, 5, 8, 26, 22)) {
    // Windows along the side and a windscreen at the front.
    if (inBox(x, y, 7, 10, 22, 14) && (x - 7) % 4 !== 3) return BLUE;
    if (inBox(x, y, 24, 10, 25, 17)) return BLUE;
    return WHITE;
  }
  return BLUE;
}

function makeIco(): Uint8Array {
  const pixels = SIZE * SIZE * 4;
  const mask = SIZE * 4; // one bit per pixel, rows padded to 32 bits
  const image = 40 + pixels + mask;
  const out = new Uint8Array(6 + 16 + image);
  const view = new DataView(out.buffer);
  // Icon directory with one entry.
  view.setUint16(2, 1, true);
  view.setUint16(4, 1, true);
  out[6] = SIZE;
  out[7] = SIZE;
  view.setUint16(10, 1, true);
  view.setUint16(12, 32, true);
  view.setUint32(14, image, true);
  view.setUint32(18, 22, true);
  // Bitmap header: the height counts the colour rows and the mask rows.
  const h = 22;
  view.setUint32(h, 40, true);
  view.setInt32(h + 4, SIZE, true);
  view.setInt32(h + 8, SIZE * 2, true);
  view.setUint16(h + 12, 1, true);
  view.setUint16(h + 14, 32, true);
  view.setUint32(h + 20, pixels + mask, true);
  // Rows bottom-up, BGRA; transparency is in the alpha channel, so the mask stays zero.
  let at = h + 40;
  for (let y = SIZE - 1; y >= 0; y--) {
    for (let x = 0; x < SIZE; x++) {
      const c = pixel(x, y);
      if (c) {
        out[at] = c[2];
        out[at + 1] = c[1];
        out[at + 2] = c[0];
        out[at + 3] = 0xff;
      }
      at += 4;
    }
  }
  return out;
}

export const FAVICON: Uint8Array = makeIco();
