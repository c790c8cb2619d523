// Draws the rankings medals and the default cover: node scripts/resources/discovery.mjs
import { createCanvas } from './draw.mjs';

const OUT = new URL('../../resource/', import.meta.url).pathname;

// Seven-segment strokes of the digits 1 to 3 in a box at (x, y) of w × h.
const SEGMENTS = { 1: ['b', 'c'], 2: ['a', 'b', 'g', 'e', 'd'], 3: ['a', 'b', 'g', 'c', 'd'] };

function digit(canvas, value, x, y, w, h, stroke, color) {
  const mid = y + h / 2;
  const lines = {
    a: [x, y, x + w, y],
    b: [x + w, y, x + w, mid],
    c: [x + w, mid, x + w, y + h],
    d: [x, y + h, x + w, y + h],
    e: [x, mid, x, y + h],
    g: [x, mid, x + w, mid],
  };
  for (const name of SEGMENTS[value]) canvas.line(...lines[name], stroke, color);
}

function medal(place, [face, rim, ribbon], path) {
  const c = createCanvas(72, 88);
  c.polygon([[18, 0], [32, 0], [40, 40], [26, 40]], ribbon);
  c.polygon([[54, 0], [40, 0], [32, 40], [46, 40]], ribbon);
  c.circle(36, 54, 30, rim).circle(36, 54, 24, face).ring(36, 54, 21, 1.5, '#FFFFFF88');
  digit(c, place, 29, 42, 14, 24, 5, '#FFFFFF');
  c.save(path);
}

function defaultCover(path) {
  createCanvas(240, 240, '#E4EEF2')
    .rect(70, 62, 100, 120, '#C9DCE3', 12)
    .rect(84, 80, 72, 10, '#E4EEF2', 5)
    .rect(84, 100, 52, 10, '#E4EEF2', 5)
    .circle(150, 162, 26, '#A9C6D1')
    .polygon([[142, 148], [164, 162], [142, 176]], '#E4EEF2')
    .save(path);
}

medal(1, ['#F5B83D', '#E09A1F', '#E8574B'], `${OUT}img/rank1.png`);
medal(2, ['#B9C3CC', '#98A4AF', '#4F8DF7'], `${OUT}img/rank2.png`);
medal(3, ['#D99A6C', '#B97A4E', '#3FAF8F'], `${OUT}img/rank3.png`);
defaultCover(`${OUT}img/defaultCover.png`);

// Search page marks, drawn on a 24-unit grid at 3 px a unit: the magnifier and the clear button.
createCanvas(72, 72).ring(31.5, 31.5, 19.5, 6, '#999999').line(46.5, 46.5, 61.5, 61.5, 6, '#999999').save(`${OUT}img/search.png`);
createCanvas(72, 72)
  .circle(36, 36, 30, '#C8C8C8')
  .line(25.5, 25.5, 46.5, 46.5, 6, '#FFFFFF')
  .line(46.5, 25.5, 25.5, 46.5, 6, '#FFFFFF')
  .save(`${OUT}img/searchClear.png`);

// Expand arrow of the category index, pointing up: turned while a section is collapsed, it points down beside "展开".
createCanvas(48, 48).line(12, 30, 24, 18, 5, '#9A9A9A').line(24, 18, 36, 30, 5, '#9A9A9A').save(`${OUT}img/grayup.png`);
