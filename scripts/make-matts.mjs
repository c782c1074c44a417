// Draws `matts`, the light practice-grid tile (田字格) that the name analysis sets behind each
// character: a pale red square with a solid frame, a dashed cross and dashed diagonals.
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const SIZE = 180;
const FRAME = 4;
const PAPER = [255, 250, 248, 255];
const FRAME_INK = [232, 150, 150, 255];
const GUIDE_INK = [240, 190, 190, 255];
const DASH = 9;

const middle = (SIZE - 1) / 2;

/** Whether (x, y) lies on the dashed line through the tile's centre that `along` measures. */
function dashed(distance, along) {
  return distance <= 0.9 && Math.floor(along / DASH) % 2 === 0;
}

const png = encodePng(SIZE, SIZE, (x, y) => {
  if (x < FRAME || y < FRAME || x >= SIZE - FRAME || y >= SIZE - FRAME) return FRAME_INK;
  const cross = dashed(Math.abs(x - middle), y) || dashed(Math.abs(y - middle), x);
  const diagonals =
    dashed(Math.abs(x - y) / Math.SQRT2, x) || dashed(Math.abs(x + y - (SIZE - 1)) / Math.SQRT2, x);
  return cross || diagonals ? GUIDE_INK : PAPER;
});

writeFileSync(new URL('../src/assets/images/matts.png', import.meta.url), png);
