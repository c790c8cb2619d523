// Draws the pictures of the settings and avatar pages: node scripts/resources/accountSettings.mjs
import { createCanvas } from './draw.mjs';

const OUT = new URL('../../resource/', import.meta.url).pathname;
const ACCENT = '#2F90B2';

// Row arrow: a thin grey chevron pointing right.
createCanvas(32, 32).line(12, 8, 20, 16, 3, '#B6B6B6').line(20, 16, 12, 24, 3, '#B6B6B6').save(`${OUT}img/right.png`);

// Close mark of the verification dialog: a tinted disc with a cross.
createCanvas(48, 48)
  .circle(24, 24, 22, '#2F90B21F')
  .line(16, 16, 32, 32, 3.5, ACCENT)
  .line(32, 16, 16, 32, 3.5, ACCENT)
  .save(`${OUT}img/greenclose.png`);

// Camera badge of the avatar: a white disc holding a camera body with its lens.
createCanvas(56, 56)
  .circle(28, 28, 27, '#FFFFFF')
  .circle(28, 28, 24, ACCENT)
  .rect(15, 20, 26, 18, '#FFFFFF', 4)
  .rect(22, 16, 12, 6, '#FFFFFF', 2)
  .circle(28, 29, 6, ACCENT)
  .circle(28, 29, 3.5, '#FFFFFF')
  .save(`${OUT}mine/camera.png`);
