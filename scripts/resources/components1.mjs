// Draws the pictures of the shared lists, comments and episode cards: node scripts/resources/components1.mjs
import { createCanvas, insideRoundRect } from './draw.mjs';

const OUT = new URL('../../resource/', import.meta.url).pathname;
const GREY = '#9A9A9A';
const ACCENT = '#FF5902';

// Implicit heart curve, scaled into a square of side `size` centred at (cx, cy).
function insideHeart(x, y, cx, cy, size) {
  const u = ((x - cx) / size) * 2.6;
  const v = ((cy - y) / size) * 2.6 + 0.25;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
}

function emptyBox(path) {
  const c = createCanvas(700, 380);
  c.fill((x, y) => ((x - 350) / 250) ** 2 + ((y - 330) / 34) ** 2 <= 1, '#D9EEF5');
  // open carton: back flaps, body, front flaps
  c.polygon([[220, 150], [350, 110], [480, 150], [350, 190]], '#A9D6E2');
  c.polygon([[220, 150], [350, 190], [350, 320], [220, 280]], '#BFE4E3');
  c.polygon([[480, 150], [350, 190], [350, 320], [480, 280]], '#8CCFD0');
  c.polygon([[220, 150], [350, 190], [300, 240], [170, 200]], '#DDF1F0');
  c.polygon([[480, 150], [350, 190], [400, 240], [530, 200]], '#CBE8E7');
  // a few floating dots above the box
  c.circle(300, 70, 12, '#BFE4E3').circle(362, 48, 8, '#8CCFD0').circle(420, 78, 10, '#A9D6E2');
  c.save(path);
}

function chevronDown(path) {
  createCanvas(48, 48).line(12, 18, 24, 30, 5, GREY).line(24, 30, 36, 18, 5, GREY).save(path);
}

function heart(path, filled) {
  const c = createCanvas(64, 64);
  if (filled) {
    c.fill((x, y) => insideHeart(x, y, 32, 33, 52), ACCENT);
  } else {
    // an outline: the big heart less a smaller one
    c.fill((x, y) => insideHeart(x, y, 32, 33, 52) && !insideHeart(x, y, 32, 33.5, 40), GREY);
  }
  c.save(path);
}

function playMark(path) {
  createCanvas(40, 40).ring(20, 20, 16, 3.5, GREY).polygon([[16, 12], [29, 20], [16, 28]], GREY).save(path);
}

function commentMark(path) {
  createCanvas(40, 40)
    .fill((x, y) => insideRoundRect(x, y, 4, 6, 32, 23, 8) && !insideRoundRect(x, y, 7.5, 9.5, 25, 16, 5), GREY)
    .polygon([[11, 27], [19, 27], [9, 36]], GREY)
    .circle(14, 17.5, 2, GREY)
    .circle(20, 17.5, 2, GREY)
    .circle(26, 17.5, 2, GREY)
    .save(path);
}

emptyBox(`${OUT}nodata.png`);
chevronDown(`${OUT}img/graydown.png`);
heart(`${OUT}img/like.png`, true);
heart(`${OUT}img/unlike.png`, false);
playMark(`${OUT}img/itemplay.png`);
commentMark(`${OUT}img/comment.png`);
