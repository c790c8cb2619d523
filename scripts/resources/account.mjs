// Pictures of the sign-in and registration pages, drawn from plain shapes.
// Run: node scripts/resources/account.mjs
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { createCanvas } from './draw.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = (name) => join(root, 'resource', 'login', name);

const ACCENT = '#3090B2';
const ACCENT_LIGHT = '#E1F5FF';

// Page ground: pale sky with two soft discs; drawn small, stretched to cover the page.
const ground = createCanvas(250, 540, '#EAF7FD');
for (let band = 0; band < 27; band += 1) ground.rect(0, band * 20, 250, 20, `#FFFFFF${(band * 9).toString(16).padStart(2, '0')}`);
ground.circle(215, 40, 90, '#CDEBF833').circle(30, 150, 60, '#FFFFFF40').save(out('homebac.png'));

// Mode tabs, 300 × 100: the chosen one filled, the other outlined.
const tab = (fill, border) =>
  createCanvas(300, 100)
    .rect(4, 8, 292, 84, border, 42)
    .rect(8, 12, 284, 76, fill, 38);
tab(ACCENT, ACCENT).save(out('codeloginac.png'));
tab(ACCENT_LIGHT, '#BFE3F0').save(out('codelogin.png'));
tab(ACCENT, ACCENT).save(out('passloginac.png'));
tab(ACCENT_LIGHT, '#BFE3F0').save(out('passlogin.png'));

// Eyes, 48 × 48: open with a pupil, closed as a lid with lashes.
const inEye = (x, y) => ((x - 24) / 20) ** 2 + ((y - 24) / 12) ** 2 <= 1;
createCanvas(48, 48)
  .fill(inEye, '#888888')
  .fill((x, y) => ((x - 24) / 17) ** 2 + ((y - 24) / 9.5) ** 2 <= 1, '#FFFFFF')
  .circle(24, 24, 6, '#888888')
  .save(out('openeye.png'));
createCanvas(48, 48)
  .fill((x, y) => y >= 22 && Math.abs(Math.hypot(x - 24, (y - 8) * 1.45) - 21) <= 1.8, '#888888')
  .line(14, 32, 11, 37, 3, '#888888')
  .line(24, 35, 24, 41, 3, '#888888')
  .line(34, 32, 37, 37, 3, '#888888')
  .save(out('closeeye.png'));

// Agreement tick box, 32 × 32.
createCanvas(32, 32).circle(16, 16, 14, ACCENT).line(9, 16.5, 14, 21.5, 3.2, '#FFFFFF').line(14, 21.5, 23, 11.5, 3.2, '#FFFFFF').save(out('check.png'));
createCanvas(32, 32).ring(16, 16, 13, 2.4, '#B8B8B8').save(out('uncheck.png'));

