// Pictures of the episode sheet, the share dialog and the problem-report sheet, drawn from plain shapes.
// Run: node scripts/resources/components2.mjs
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { createCanvas } from './draw.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = (name) => join(root, 'resource', 'img', name);

const ACCENT = '#3090B2';

// Close button of the episode sheet: a rounded chevron pointing down.
createCanvas(96, 96)
  .circle(48, 48, 40, '#3090B21F')
  .line(28, 38, 48, 58, 8, ACCENT)
  .line(48, 58, 68, 38, 8, ACCENT)
  .save(out('greendown.png'));

// Mark of the row being played: three sound bars.
createCanvas(56, 56)
  .rect(8, 22, 9, 26, ACCENT, 4.5)
  .rect(23.5, 8, 9, 40, ACCENT, 4.5)
  .rect(39, 16, 9, 32, ACCENT, 4.5)
  .save(out('listening.png'));

// Card of the share dialog: a white panel with rounded corners and a soft header band.
const inCard = (x, y) => {
  const cx = Math.min(Math.max(x, 32), 618);
  const cy = Math.min(Math.max(y, 32), 752);
  return (x - cx) ** 2 + (y - cy) ** 2 <= 32 * 32;
};
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
createCanvas(650, 784)
  .fill(inCard, '#FFFFFF')
  .fill((x, y) => inCard(x, y) && y < 280, '#E1F5FF')
  .fill((x, y) => inCard(x, y) && y < 280 && inCircle(x, y, 560, 60, 120), '#CDEBF8')
  .fill((x, y) => inCard(x, y) && y < 280 && inCircle(x, y, 90, 250, 70), '#EAF7FD')
  .save(out('qrbac.png'));

// Close mark of the share dialog: a thin cross.
createCanvas(48, 48)
  .line(10, 10, 38, 38, 4.5, '#666666')
  .line(38, 10, 10, 38, 4.5, '#666666')
  .save(out('qrclose.png'));

// Problem-report sheet marks on a 24-unit grid at 3 px a unit: close and add a screenshot.
createCanvas(72, 72).line(18, 18, 54, 54, 6, '#333333').line(54, 18, 18, 54, 6, '#333333').save(out('feedbackClose.png'));
createCanvas(72, 72).line(36, 12, 36, 60, 6, '#9AA4AE').line(12, 36, 60, 36, 6, '#9AA4AE').save(out('feedbackAdd.png'));
