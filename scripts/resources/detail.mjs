// Draws the pictures of the work detail page: node scripts/resources/detail.mjs
import { createCanvas, insidePolygon, starPoints } from './draw.mjs';

const OUT = new URL('../../resource/img/', import.meta.url).pathname;

// Not collected: a white star outline; collected: a filled gold star.
const outer = starPoints(32, 34, 28, 12);
const inner = starPoints(32, 34, 21, 8.5);
createCanvas(64, 64)
  .fill((x, y) => insidePolygon(outer, x, y) && !insidePolygon(inner, x, y), '#FFFFFF')
  .save(`${OUT}collect.png`);
createCanvas(64, 64).polygon(starPoints(32, 34, 28, 12), '#FFC53D').save(`${OUT}collected.png`);

// Fire of the hot badge: a flame with a lighter core.
function inFlame(x, y, cx, base, width, height) {
  const t = (base - y) / height; // 0 at the base, 1 at the tip
  if (t < 0 || t > 1) return false;
  const half = (width / 2) * Math.sin(Math.PI * Math.min(1, 0.35 + t * 0.65)) * (1 - t * 0.55);
  const lean = t * t * width * 0.18;
  return Math.abs(x - cx + lean) <= half;
}
createCanvas(40, 40)
  .fill((x, y) => inFlame(x, y, 20, 37, 26, 34), '#FF5A2A')
  .fill((x, y) => inFlame(x, y, 20, 36, 13, 18), '#FFC53D')
  .save(`${OUT}fire.png`);

// List icon of "查看全集": three dots and three bars.
const list = createCanvas(40, 40);
for (const y of [10, 20, 30]) list.circle(8, y, 3, '#666666').rect(15, y - 2, 20, 4, '#666666', 2);
list.save(`${OUT}listicon.png`);
