// Pictures of the listen player, drawn from plain shapes.
// Run: node scripts/resources/listenPlayer.mjs
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { createCanvas, starPoints } from './draw.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const play = (name) => join(root, 'resource', 'play', name);
const img = (name) => join(root, 'resource', 'img', name);

const DARK = '#333333';
const MUTED = '#BBBBBB';
const ACCENT = '#3090B2';
const WHITE = '#FFFFFF';

// Barrage switch: a speech bubble, with a slash when comments are hidden.
function bubble(name, slashed) {
  const canvas = createCanvas(64, 64)
    .rect(8, 12, 48, 34, WHITE, 10)
    .polygon([[18, 44], [30, 44], [18, 56]], WHITE)
    .rect(17, 22, 30, 4, '#00000066', 2)
    .rect(17, 31, 20, 4, '#00000066', 2);
  if (slashed) canvas.line(10, 56, 54, 8, 5, '#FF6B6B');
  canvas.save(play(name));
}
bubble('bopen.png', false);
bubble('bclose.png', true);

createCanvas(48, 48)
  .polygon([[10, 34], [32, 12], [38, 18], [16, 40], [8, 42]], WHITE)
  .save(play('pencil.png'));

// Episode sheet button: three rows with bullets.
const list = createCanvas(64, 64);
for (const y of [16, 30, 44]) list.circle(14, y + 2, 3.5, DARK).rect(22, y, 32, 5, DARK, 2.5);
list.save(play('list.png'));

// 15-second skips: an open arc with an arrow head and "15" as two bars.
function skip(name, forward) {
  const canvas = createCanvas(72, 72).fill((x, y) => {
    const d = Math.hypot(x - 36, y - 38);
    const angle = Math.atan2(y - 38, x - 36);
    const gap = forward ? angle < -1.2 && angle > -2.2 : angle > -1.9 && angle < -0.9;
    return Math.abs(d - 26) <= 2.5 && !gap;
  }, DARK);
  const tip = forward ? [[34, 4], [46, 12], [34, 20]] : [[38, 4], [26, 12], [38, 20]];
  canvas.polygon(tip, DARK).rect(24, 29, 4, 18, DARK, 1.5);
  canvas.rect(33, 29, 14, 4, DARK, 1.5).rect(33, 29, 4, 10, DARK, 1.5).rect(33, 36, 14, 4, DARK, 1.5);
  canvas.rect(43, 36, 4, 11, DARK, 1.5).rect(33, 43, 14, 4, DARK, 1.5);
  canvas.save(play(name));
}
skip('fifteenleft.png', false);
skip('fifteenright.png', true);

// Previous and next: a triangle against a bar.
function step(name, forward, color) {
  const canvas = createCanvas(64, 64);
  if (forward) canvas.polygon([[14, 12], [44, 32], [14, 52]], color).rect(46, 12, 6, 40, color, 3);
  else canvas.polygon([[50, 12], [20, 32], [50, 52]], color).rect(12, 12, 6, 40, color, 3);
  canvas.save(play(name));
}
step('left.png', false, DARK);
step('leftdisable.png', false, MUTED);
step('right.png', true, DARK);
step('rightdisable.png', true, MUTED);

// Main button: a filled disc with a play triangle or two pause bars.
createCanvas(128, 128).circle(64, 64, 60, ACCENT).polygon([[50, 38], [92, 64], [50, 90]], WHITE).save(play('play.png'));
createCanvas(128, 128).circle(64, 64, 60, ACCENT).rect(44, 38, 14, 52, WHITE, 4).rect(70, 38, 14, 52, WHITE, 4).save(play('stop.png'));

// Like: a heart, outlined or filled.
const inHeart = (x, y) => {
  const u = (x - 32) / 22;
  const v = (26 - y) / 22;
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
};
createCanvas(64, 64).fill(inHeart, '#FF5A5F').save(play('like.png'));
createCanvas(64, 64)
  .fill(inHeart, DARK)
  .fill((x, y) => {
    const u = (x - 32) / 17;
    const v = (27 - y) / 17;
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
  }, WHITE)
  .save(play('unlike.png'));

// Collect: a star, outlined or filled.
const star = (outer, inner) => starPoints(32, 34, outer, inner);
createCanvas(64, 64).polygon(star(28, 12), DARK).polygon(star(21, 8), WHITE).save(play('collect.png'));
createCanvas(64, 64).polygon(star(28, 12), '#FFB400').save(play('collected.png'));

createCanvas(64, 64).ring(32, 34, 24, 5, DARK).line(32, 34, 32, 20, 5, DARK).line(32, 34, 42, 40, 5, DARK).save(play('clock.png'));

// Problem report: a speech box with an exclamation mark.
createCanvas(64, 64)
  .rect(8, 10, 48, 38, DARK, 10)
  .rect(12, 14, 40, 30, WHITE, 7)
  .polygon([[20, 46], [32, 46], [20, 58]], DARK)
  .rect(29.5, 19, 5, 14, DARK, 2.5)
  .circle(32, 38.5, 3, DARK)
  .save(play('feedback.png'));

// Share: three joined dots; tinted where it is drawn.
createCanvas(64, 64)
  .line(18, 32, 46, 16, 4, WHITE)
  .line(18, 32, 46, 48, 4, WHITE)
  .circle(18, 32, 8, WHITE)
  .circle(46, 16, 8, WHITE)
  .circle(46, 48, 8, WHITE)
  .save(img('share.png'));
