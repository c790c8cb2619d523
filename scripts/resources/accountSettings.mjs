// Draws the pictures of the settings and avatar pages: node scripts/resources/accountSettings.mjs
import { createCanvas } from './draw.mjs';

const OUT = new URL('../../resource/', import.meta.url).pathname;
const ACCENT = '#2F90B2';

// The row arrow and the dialog's close mark are drawn with the personal-centre pictures.

// Camera badge of the avatar: a white disc holding a camera body with its lens.
createCanvas(56, 56)
  .circle(28, 28, 27, '#FFFFFF')
  .circle(28, 28, 24, ACCENT)
  .rect(15, 20, 26, 18, '#FFFFFF', 4)
  .rect(22, 16, 12, 6, '#FFFFFF', 2)
  .circle(28, 29, 6, ACCENT)
  .circle(28, 29, 3.5, '#FFFFFF')
  .save(`${OUT}mine/camera.png`);
