// Draws the tab bar, logo and player-button pictures: node scripts/resources/shell.mjs
import { createCanvas } from './draw.mjs';

/**
 * The trailing slash stays in the pathname, so the calls below append file names directly.
 */
const OUT = new URL('../../resource/', import.meta.url).pathname;
const IDLE = '#9AA3AF';
const ACTIVE = '#101010';
const ACCENT = '#3090B2';

function home(color, path) {
  createCanvas(96, 96)
    .polygon([[48, 12], [86, 44], [76, 44], [76, 84], [20, 84], [20, 44], [10, 44]], color)
    .rect(40, 58, 16, 26, '#ffffff', 3)
    .save(path);
}

function category(color, path) {
  // The ring takes the fourth cell of a two by two grid: 52 + 30 / 2 = 67 puts its centre
  // mid-cell.
  const c = createCanvas(96, 96);
  for (const [x, y] of [[14, 14], [52, 14], [14, 52]]) c.rect(x, y, 30, 30, color, 8);
  c.ring(67, 67, 13, 8, color).save(path);
}

function listen(color, path) {
  createCanvas(96, 96)
    .ring(48, 52, 32, 8, color)
    .rect(8, 50, 90, 50, '#00000000')
    .rect(10, 52, 18, 30, color, 6)
    .rect(68, 52, 18, 30, color, 6)
    .save(path);
}

function mine(color, path) {
  // The shoulders are the upper half of an ellipse centred at (48, 88) with half-axes 34 and 30; y
  // < 88 cuts off the rest.
  createCanvas(96, 96)
    .circle(48, 32, 18, color)
    .fill((x, y) => y > 58 && y < 88 && ((x - 48) / 34) ** 2 + ((y - 88) / 30) ** 2 <= 1, color)
    .save(path);
}

function note(color, path, width, height) {
  // Only the width sets the scale; spare height lengthens the stem, whose lower end stays level
  // with the head's centre. At 52 × 52, s is 2 and the stem runs from y 8 to 38.
  const s = width / 26;
  createCanvas(width, height)
    .circle(8 * s, height - 7 * s, 5 * s, color)
    .rect(11 * s, 4 * s, 3 * s, height - 11 * s, color)
    .polygon([[11 * s, 4 * s], [24 * s, 8 * s], [24 * s, 13 * s], [11 * s, 9 * s]], color)
    .save(path);
}

home(IDLE, `${OUT}tabbar/home.png`);
home(ACTIVE, `${OUT}tabbar/homeAc.png`);
category(IDLE, `${OUT}tabbar/category.png`);
category(ACTIVE, `${OUT}tabbar/categoryAc.png`);
listen(IDLE, `${OUT}tabbar/listen.png`);
listen(ACTIVE, `${OUT}tabbar/listenAc.png`);
mine(IDLE, `${OUT}tabbar/mine.png`);
mine(ACTIVE, `${OUT}tabbar/mineAc.png`);
note(ACCENT, `${OUT}tabbar/music.png`, 52, 52);
note('#8CCFD0', `${OUT}tabbar/tabbarmusic.png`, 36, 74);
createCanvas(64, 64).polygon([[22, 14], [52, 32], [22, 50]], '#ffffffE6').save(`${OUT}tabbar/tabbarplay.png`);
// The inner disc repeats the colour given to the canvas, so change both together.
createCanvas(240, 240, '#BFE4E3').circle(120, 120, 64, '#ffffff99').circle(120, 120, 18, '#BFE4E3').save(`${OUT}play/cover.png`);
createCanvas(512, 512)
  .rect(0, 0, 512, 512, '#2563eb', 112)
  .ring(256, 256, 150, 36, '#ffffff')
  .polygon([[216, 176], [352, 256], [216, 336]], '#ffffff')
  .save(`${OUT}logo.png`);
