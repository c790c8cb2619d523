// Pictures of the listen and mine tabs, drawn from plain shapes.
// Run: node scripts/resources/personal.mjs
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { createCanvas } from './draw.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const mine = (name) => join(root, 'resource', 'mine', name);
const img = (name) => join(root, 'resource', 'img', name);
mkdirSync(join(root, 'resource', 'mine'), { recursive: true });

const BLUE = '#3090B2';
const GREEN = '#72C4B4';
const ORANGE = '#F7A148';
const PURPLE = '#7A57F2';
const WHITE = '#FFFFFF';

// Every entry icon sits on a soft rounded tile of its colour.
const tile = (color) => createCanvas(128, 128).rect(4, 4, 120, 120, `${color}26`, 32);

// Settings: a cog (ring with teeth) around a hole.
const cog = createCanvas(96, 96);
for (let i = 0; i < 8; i += 1) {
  const a = (i * Math.PI) / 4;
  cog.line(48 + Math.cos(a) * 22, 48 + Math.sin(a) * 22, 48 + Math.cos(a) * 38, 48 + Math.sin(a) * 38, 14, '#333333');
}
cog.circle(48, 48, 28, '#333333').circle(48, 48, 12, WHITE).save(mine('setting.png'));

// Default avatar: head and shoulders on a pale disc.
createCanvas(200, 200)
  .circle(100, 100, 100, '#DDEFF6')
  .circle(100, 80, 36, '#9CCBDD')
  .fill((x, y) => y > 128 && (x - 100) ** 2 / 64 ** 2 + (y - 190) ** 2 / 62 ** 2 <= 1 && (x - 100) ** 2 + (y - 100) ** 2 <= 100 ** 2, '#9CCBDD')
  .save(mine('defaultavatar.png'));

// 求剧: a clapper board.
tile(ORANGE).rect(30, 50, 68, 48, ORANGE, 8).polygon([[30, 46], [94, 30], [98, 42], [34, 58]], ORANGE).rect(40, 66, 48, 6, WHITE, 3).save(mine('supply.png'));

// 消息中心: a speech bubble with three dots.
tile(BLUE)
  .rect(26, 32, 76, 52, BLUE, 16)
  .polygon([[44, 80], [62, 80], [40, 100]], BLUE)
  .circle(46, 58, 6, WHITE).circle(64, 58, 6, WHITE).circle(82, 58, 6, WHITE)
  .save(mine('msg.png'));

// 福利群: two people.
tile(GREEN)
  .circle(50, 50, 14, GREEN).rect(28, 70, 44, 30, GREEN, 14)
  .circle(82, 54, 12, '#4FA895').rect(66, 72, 36, 28, '#4FA895', 12)
  .save(mine('group.png'));

// 活动中心: a flag.
tile(PURPLE).rect(36, 28, 8, 74, PURPLE, 4).polygon([[44, 30], [96, 42], [44, 62]], PURPLE).save(mine('activity.png'));

// 历史记录: a clock.
tile(BLUE).circle(64, 64, 36, BLUE).circle(64, 64, 28, WHITE).line(64, 64, 64, 44, 6, BLUE).line(64, 64, 78, 72, 6, BLUE).save(mine('record.png'));

// 收藏记录: a star.
const star = [];
for (let i = 0; i < 10; i += 1) {
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  const r = i % 2 === 0 ? 40 : 17;
  star.push([64 + Math.cos(a) * r, 66 + Math.sin(a) * r]);
}
tile(ORANGE).polygon(star, ORANGE).save(img('collectrecord.png'));

// 帮助反馈: a page with lines and a pencil.
tile(GREEN)
  .rect(32, 26, 56, 76, GREEN, 10)
  .rect(42, 42, 36, 6, WHITE, 3).rect(42, 58, 36, 6, WHITE, 3).rect(42, 74, 22, 6, WHITE, 3)
  .line(78, 96, 100, 66, 10, '#4FA895')
  .save(mine('rebackicon.png'));

// QV人设: a game pad.
tile(PURPLE)
  .rect(22, 46, 84, 44, PURPLE, 22)
  .rect(36, 64, 22, 8, WHITE, 3).rect(43, 57, 8, 22, WHITE, 3)
  .circle(82, 62, 6, WHITE).circle(92, 74, 6, WHITE)
  .save(mine('game.png'));

// 推广拉新: a paper plane.
tile(BLUE).polygon([[24, 62], [104, 28], [80, 100], [62, 74]], BLUE).polygon([[62, 74], [104, 28], [56, 96]], '#1F6F8B').save(mine('fly.png'));

// 在线客服: a headset. The file name keeps its blank.
tile(ORANGE)
  .ring(64, 64, 32, 9, ORANGE)
  .rect(24, 60, 18, 30, ORANGE, 8).rect(86, 60, 18, 30, ORANGE, 8)
  .save(mine('service .png'));
