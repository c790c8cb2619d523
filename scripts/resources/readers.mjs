// Pictures of the two reader pages, drawn from plain shapes.
// Run: node scripts/resources/readers.mjs
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { createCanvas } from './draw.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const img = (name) => join(root, 'resource', 'img', name);
const play = (name) => join(root, 'resource', 'play', name);

const WHITE = '#FFFFFF';
const INK = '#343536';

// The top bar's share icon is drawn with the listen player's pictures.

// Problem report, on the top bar: a warning triangle with an exclamation mark.
createCanvas(64, 64)
  .polygon([[32, 6], [60, 56], [4, 56]], WHITE)
  .rect(29, 22, 6, 20, '#8C2E35', 3)
  .circle(32, 48, 3.5, '#8C2E35')
  .save(img('rebackicon.png'));

// Comments of the toolbar: a speech bubble with three dots.
createCanvas(64, 64)
  .rect(6, 10, 52, 36, INK, 12)
  .rect(10, 14, 44, 28, WHITE, 9)
  .polygon([[18, 44], [30, 44], [16, 56]], INK)
  .circle(22, 28, 3.5, INK)
  .circle(32, 28, 3.5, INK)
  .circle(42, 28, 3.5, INK)
  .save(play('novelcoment.png'));

// Catalogue of the toolbar: a list of lines with bullets.
createCanvas(64, 64)
  .circle(12, 16, 4, INK)
  .circle(12, 32, 4, INK)
  .circle(12, 48, 4, INK)
  .rect(22, 13, 34, 6, INK, 3)
  .rect(22, 29, 34, 6, INK, 3)
  .rect(22, 45, 34, 6, INK, 3)
  .save(play('novellist.png'));

// Settings of the toolbar: three sliders.
createCanvas(64, 64)
  .rect(6, 14, 52, 4, INK, 2)
  .rect(6, 30, 52, 4, INK, 2)
  .rect(6, 46, 52, 4, INK, 2)
  .circle(20, 16, 6, INK)
  .circle(42, 32, 6, INK)
  .circle(28, 48, 6, INK)
  .save(play('novelsetting.png'));
