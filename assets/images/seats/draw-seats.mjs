// Draws the seat plan's pictures into this folder: `node assets/images/seats/draw-seats.mjs`.
// Built-in modules only; shapes are rounded rectangles and circles, smoothed by supersampling.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const SAMPLES = 4;

// Shapes answer whether a point (in a 100×100 design space) lies inside them.
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** Paints layers ([shape, [r, g, b]]) in order, later ones on top. */
function draw(size, layers) {
  const out = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES) / size) * 100;
          const y = ((py + (sy + 0.5) / SAMPLES) / size) * 100;
          let colour;
          for (const [shape, c] of layers) if (shape(x, y)) colour = c;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
        out[i + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
      }
    }
  }
  return out;
}

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

// A seat seen from the front: backrest, cushion, two armrests. Each part has an outline.
function seat(fill, outline, cushion = fill) {
  const o = hex(outline);
  const f = hex(fill);
  const c = hex(cushion);
  const part = (x0, y0, x1, y1, r, colour) => [
    [roundRect(x0, y0, x1, y1, r), o],
    [roundRect(x0 + 3, y0 + 3, x1 - 3, y1 - 3, Math.max(r - 3, 1)), colour],
  ];
  return [
    ...part(20, 8, 80, 70, 12, f),
    ...part(8, 40, 26, 88, 7, f),
    ...part(74, 40, 92, 88, 7, f),
    ...part(18, 66, 82, 92, 9, c),
  ];
}

// A person: head and shoulders; a woman wears a dress.
function person(colour, woman) {
  const c = hex(colour);
  const body = woman
    ? polygon([
        [50, 44],
        [80, 92],
        [20, 92],
      ])
    : roundRect(24, 48, 76, 96, 18);
  const hair = woman ? [[roundRect(31, 8, 69, 46, 17), hex('#6D3B57')]] : [];
  return [...hair, [circle(50, 26, 15), c], [body, c]];
}

const pictures = {
  'images_bos.png': seat('#FFFFFF', '#9E9E9E'),
  'images_dolu.png': seat('#BDBDBD', '#8A8A8A'),
  'images_bay_dolu.png': seat('#BBDEFB', '#42A5F5'),
  'images_bayan_dolu.png': seat('#F8BBD0', '#EC407A'),
  'images_bay_secili.png': seat('#1E88E5', '#0D47A1', '#1565C0'),
  'images_bayan_secili.png': seat('#D81B60', '#880E4F', '#AD1457'),
  'images_bay.png': person('#1E88E5', false),
  'images_bayan.png': person('#D81B60', true),
};

for (const [name, layers] of Object.entries(pictures)) {
  writeFileSync(join(here, name), encodePng(96, draw(96, layers)));
}
