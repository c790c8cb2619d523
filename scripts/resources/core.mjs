// Draws the message bell of the home and mine headers: node scripts/resources/core.mjs
import { createCanvas } from './draw.mjs';

const OUT = new URL('../../resource/', import.meta.url).pathname;
const INK = '#333333';

// A bell outline: the dome-and-skirt shape minus a smaller copy of it, so the inside stays transparent.
function inBell(x, y, inset) {
  const top = 16 + inset;
  const dome = (x - 46) ** 2 + (y - 40) ** 2 <= (24 - inset) ** 2 && y <= 40;
  const body = x >= 22 + inset && x <= 70 - inset && y >= 40 && y <= 58 - inset / 2;
  const skirtHalf = 24 - inset + ((y - 56) / 14) * 10;
  const skirt = y >= 56 && y <= 70 - inset && Math.abs(x - 46) <= skirtHalf;
  return y >= top && (dome || body || skirt);
}

function bell(path) {
  createCanvas(92, 92)
    .fill((x, y) => inBell(x, y, 0) && !inBell(x, y, 6), INK)
    .circle(46, 14, 5, INK)
    .circle(46, 78, 7, INK)
    .save(path);
}

bell(`${OUT}img/notice.png`);
