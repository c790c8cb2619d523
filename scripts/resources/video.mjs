// Draws the video player's pictures: node scripts/resources/video.mjs
import { createCanvas, insideRoundRect, starPoints } from './draw.mjs';

const OUT = new URL('../../resource/video/', import.meta.url).pathname;
const WHITE = '#FFFFFF';
const ACCENT = '#3090B2';
const GREY = '#9A9A9A';
const COLLECTED = '#FF5902';

function playIcon(path) {
  createCanvas(48, 48).polygon([[14, 9], [39, 24], [14, 39]], WHITE).save(path);
}

function pauseIcon(path) {
  createCanvas(48, 48).rect(12, 9, 8, 30, WHITE, 2).rect(28, 9, 8, 30, WHITE, 2).save(path);
}

/**
 * The triangle's tip ends at x 32 and the bar starts at 33, which leaves a gap of one unit.
 */
function nextIcon(path) {
  createCanvas(48, 48).polygon([[10, 9], [32, 24], [10, 39]], WHITE).rect(33, 9, 6, 30, WHITE, 2).save(path);
}

// The barrage switch: a speech box with two text lines and a tick (on) or a cross (off).
function barrageIcon(path, on) {
  // The box outline is the area between two rounded rectangles, the inner one inset by 3.5 on each
  // side (44 - 7 = 37), so the fill leaves the middle unpainted.
  const c = createCanvas(56, 48)
    .fill((x, y) => insideRoundRect(x, y, 4, 6, 44, 30, 7) && !insideRoundRect(x, y, 7.5, 9.5, 37, 23, 4), WHITE)
    .polygon([[14, 35], [24, 35], [12, 44]], WHITE)
    .rect(13, 16, 26, 3.5, WHITE, 1.5)
    .rect(13, 24, 18, 3.5, WHITE, 1.5);
  // The badge overlaps the box's lower right corner, so it is drawn last. It reaches x 46 + 9 =
  // 55, which is why this canvas is 56 wide.
  if (on) c.circle(46, 36, 9, ACCENT).line(41.5, 36, 45, 39.5, 3, WHITE).line(45, 39.5, 50.5, 32.5, 3, WHITE);
  else c.circle(46, 36, 9, GREY).line(42, 32, 50, 40, 3, WHITE).line(50, 32, 42, 40, 3, WHITE);
  c.save(path);
}

/**
 * The sound waves are bands 3.6 wide around circles of radius 9 and 15 centred at (26, 24); the x
 * limits keep only their right-hand arcs.
 */
function voiceIcon(path) {
  createCanvas(48, 48)
    .rect(7, 17, 9, 14, WHITE, 2)
    .polygon([[14, 17], [27, 8], [27, 40], [14, 31]], WHITE)
    .fill((x, y) => x > 30 && Math.abs(Math.hypot(x - 26, y - 24) - 9) <= 1.8, WHITE)
    .fill((x, y) => x > 31 && Math.abs(Math.hypot(x - 26, y - 24) - 15) <= 1.8, WHITE)
    .save(path);
}

function fullscreenIcon(path) {
  const c = createCanvas(48, 48);
  // Each entry is a corner and the signs that point its two strokes inward: (40, 8, -1, 1) draws
  // to (29, 8) and (40, 19).
  for (const [x, y, dx, dy] of [[8, 8, 1, 1], [40, 8, -1, 1], [8, 40, 1, -1], [40, 40, -1, -1]]) {
    c.line(x, y, x + 11 * dx, y, 3.5, WHITE).line(x, y, x, y + 11 * dy, 3.5, WHITE);
  }
  c.save(path);
}

/**
 * The bars share a baseline at y 26 (14 + 12, 7 + 19, 11 + 15), so a new top needs a matching
 * height.
 */
function playingMark(path) {
  createCanvas(32, 32).rect(6, 14, 4, 12, ACCENT, 1.5).rect(14, 7, 4, 19, ACCENT, 1.5).rect(22, 11, 4, 15, ACCENT, 1.5).save(path);
}

// Five-pointed star, filled or as an outline.
function star(path, filled) {
  const points = (outer, inner) => starPoints(24, 25, outer, inner);
  // The outline is a grey star with a smaller white one painted over it, so its middle is white
  // and the order matters.
  const c = createCanvas(48, 48).polygon(points(21, 9), filled ? COLLECTED : GREY);
  if (!filled) c.polygon(points(15.5, 6.6), '#FFFFFF');
  c.save(path);
}

/**
 * The lines end close to the disc centres, so the discs hide their ends; move a disc and its line
 * ends together.
 */
function shareIcon(path) {
  createCanvas(48, 48)
    .line(14, 24, 33, 13, 3, WHITE)
    .line(14, 24, 33, 35, 3, WHITE)
    .circle(13, 24, 6, WHITE)
    .circle(34, 12, 6, WHITE)
    .circle(34, 36, 6, WHITE)
    .save(path);
}

function reportIcon(path) {
  createCanvas(48, 48).ring(24, 24, 17, 3.5, WHITE).rect(22, 13, 4, 14, WHITE, 2).circle(24, 33, 2.6, WHITE).save(path);
}

playIcon(`${OUT}videoplay.png`);
pauseIcon(`${OUT}videostop.png`);
nextIcon(`${OUT}next.png`);
barrageIcon(`${OUT}open.png`, true);
barrageIcon(`${OUT}close.png`, false);
voiceIcon(`${OUT}voice.png`);
fullscreenIcon(`${OUT}fullscreen.png`);
playingMark(`${OUT}playing.png`);
star(`${OUT}collect.png`, false);
star(`${OUT}collected.png`, true);
shareIcon(`${OUT}share.png`);
reportIcon(`${OUT}report.png`);
