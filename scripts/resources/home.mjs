// Pictures of the home tab and its dialogs, drawn from plain shapes.
// Run: node scripts/resources/home.mjs
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { createCanvas } from './draw.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = (name) => join(root, 'resource', 'home', name);
// The request dialog is shared with the mine tab: its pictures sit with the shared ones.
const shared = (name) => join(root, 'resource', 'img', name);

const ACCENT = '#3090B2';
const TEAL = '#37899F';

// Page ground: a pale sky fading to the light grey of the pages (stretched to fill the window).
{
  const canvas = createCanvas(60, 130);
  for (let y = 0; y < 130; y += 1) {
    const t = Math.min(y / 90, 1);
    const mix = (a, b) => Math.round(a + (b - a) * t).toString(16).padStart(2, '0');
    canvas.rect(0, y, 60, 1, `#${mix(0xc9, 0xf4)}${mix(0xea, 0xf4)}${mix(0xf7, 0xf4)}`);
  }
  canvas.circle(52, 6, 14, '#FFFFFF40').save(out('bg.png'));
}

// Content request button: a speech bubble with a plus.
createCanvas(96, 96)
  .circle(48, 46, 38, ACCENT)
  .polygon([[24, 70], [20, 88], [42, 78]], ACCENT)
  .rect(45, 28, 6, 36, '#FFFFFF', 3)
  .rect(30, 43, 36, 6, '#FFFFFF', 3)
  .save(out('demand.png'));

// Header of the content request dialog: a soft blue card top with two bubbles and its words.
createCanvas(650, 386)
  .rect(0, 0, 650, 386, '#D6F0FA', 32)
  .rect(0, 300, 650, 86, '#D6F0FA')
  .circle(540, 110, 120, '#BFE6F5')
  .circle(120, 300, 90, '#E6F6FC')
  .text('求剧', 70, 168, { size: 72, color: ACCENT, bold: true })
  .text('想看的作品，告诉我们', 72, 230, { size: 32, color: '#4FA3C1' })
  .save(shared('demandHeader.png'));

// Close mark on the request dialog (shown at 48% opacity).
createCanvas(60, 60)
  .circle(30, 30, 28, '#333333')
  .line(20, 20, 40, 40, 5, '#FFFFFF')
  .line(40, 20, 20, 40, 5, '#FFFFFF')
  .save(shared('clear.png'));

// Notice card ground.
createCanvas(650, 650)
  .rect(0, 0, 650, 650, '#FFFFFF', 40)
  .fill((x, y) => y < 200 && (x - 325) ** 2 / 400 ** 2 + (y + 60) ** 2 / 260 ** 2 <= 1, '#DDF2FA')
  .circle(560, 70, 40, '#C3E7F5')
  .save(out('notice.png'));

// Close button under a popup banner: a white ring with a cross.
createCanvas(72, 72)
  .ring(36, 36, 32, 4, '#FFFFFF')
  .line(24, 24, 48, 48, 4, '#FFFFFF')
  .line(48, 24, 24, 48, 4, '#FFFFFF')
  .save(out('popupClose.png'));

// Section title underlay: a tilted teal stroke under the title text.
createCanvas(255, 66)
  .polygon([[0, 46], [240, 36], [255, 58], [6, 66]], '#8FD3E680')
  .circle(18, 18, 10, '#37899F80')
  .save(out('sectionTitle.png'));

// Arrow of the "更多" link.
createCanvas(24, 24)
  .line(8, 5, 16, 12, 3, '#999999')
  .line(16, 12, 8, 19, 3, '#999999')
  .save(out('arrow.png'));

// Medals of places 1 to 3.
[['1', '#F5B83D'], ['2', '#A9B4C2'], ['3', '#D08B5B']].forEach(([place, color]) => {
  const canvas = createCanvas(48, 56)
    .polygon([[12, 0], [22, 0], [28, 22], [18, 22]], TEAL)
    .polygon([[36, 0], [26, 0], [20, 22], [30, 22]], TEAL)
    .circle(24, 34, 18, color)
    .ring(24, 34, 13, 2, '#FFFFFFAA')
    .text(place, 24, 41, { size: 20, color: '#FFFFFF', bold: true, anchor: 'middle' });
  canvas.save(out(`medal${place}.png`));
});

// Upgrade card: a white card with a blue badge above the title.
createCanvas(650, 800)
  .rect(0, 120, 650, 680, '#FFFFFF', 40)
  .fill((x, y) => y >= 120 && y < 330 && (x - 325) ** 2 / 360 ** 2 + (y - 120) ** 2 / 210 ** 2 <= 1, '#D6F0FA')
  .polygon([[285, 120], [262, 180], [305, 160]], TEAL)
  .polygon([[365, 120], [388, 180], [345, 160]], TEAL)
  .circle(325, 84, 70, ACCENT)
  .circle(325, 72, 24, '#FFFFFF')
  .save(out('version.png'));
