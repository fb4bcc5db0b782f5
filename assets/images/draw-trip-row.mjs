// Draws the trip row's two pictures into this folder: `node assets/images/draw-trip-row.mjs`.
// Built-in modules only. Shapes are laid out on a 24×24 grid (the icons' usual grid), painted
// black on transparent so that the row can tint them, and smoothed by supersampling.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// 18 logical pixels drawn for three device pixels each.
const SIZE = 54;
const SAMPLES = 5;

// Black; only the alpha carries the shape.
function png(size, alpha) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let i = 0; i < size * size; i++) rgba[i * 4 + 3] = alpha[i];
  return encodePng(size, rgba);
}

// Shapes answer whether a point of the 24×24 grid lies inside them.
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

function draw(shapes) {
  const alpha = Buffer.alloc(SIZE * SIZE);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES) / SIZE) * 24;
          const y = ((py + (sy + 0.5) / SAMPLES) / SIZE) * 24;
          if (shapes.some((shape) => shape(x, y))) hits += 1;
        }
      }
      alpha[py * SIZE + px] = Math.round((hits / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return png(SIZE, alpha);
}

// A fork (three tines over a rounded neck and a handle) beside a knife (a blade rounded at the
// top on the cutting side, over a narrower handle).
const forkAndKnife = [
  rect(3, 2, 5, 9.5),
  rect(7, 2, 9, 9.5),
  rect(11, 2, 13, 9.5),
  and(ellipse(8, 9, 5, 4), rect(3, 9, 13, 13)),
  rect(6.75, 11, 9.25, 22),
  rect(16, 6, 21, 14),
  and(ellipse(21, 6, 5, 4), rect(16, 2, 21, 6)),
  rect(18.5, 13, 21, 22),
];

// An arrow pointing right.
const arrow = [
  polygon([
    [12, 4],
    [10.59, 5.41],
    [16.17, 11],
    [4, 11],
    [4, 13],
    [16.17, 13],
    [10.59, 18.59],
    [12, 20],
    [20, 12],
  ]),
];

const pictures = {
  'baseline_restaurant_black_18dp.png': forkAndKnife,
  'arrow.png': arrow,
};

for (const [name, shapes] of Object.entries(pictures)) {
  writeFileSync(join(here, name), draw(shapes));
}
