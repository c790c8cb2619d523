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

// Message-centre tiles, 210 × 108: a tinted card with a mark on the left and the tile's words.
const messageTile = (color, title, line, drawMark) => {
  const canvas = createCanvas(420, 216).rect(0, 0, 420, 216, `${color}2E`, 32).rect(300, -40, 160, 160, `${color}1F`, 80);
  drawMark(canvas);
  return canvas.text(title, 176, 102, { size: 44, color, bold: true }).text(line, 178, 150, { size: 26, color: `${color}B3` });
};
messageTile(PURPLE, '活动消息', '精彩活动', (c) => c.circle(100, 108, 52, PURPLE).polygon([[78, 80], [132, 108], [78, 136]], WHITE)).save(mine('msg1.png'));
messageTile('#FF5A1F', '被点赞', '收到的赞', (c) => c.circle(82, 96, 28, '#FF5A1F').circle(118, 96, 28, '#FF5A1F').polygon([[56, 108], [144, 108], [100, 156]], '#FF5A1F')).save(mine('msg2.png'));
messageTile(BLUE, '被评论', '收到的回复', (c) => c.rect(48, 64, 104, 72, BLUE, 22).polygon([[72, 128], [100, 128], [64, 160]], BLUE).rect(70, 92, 60, 10, WHITE, 5)).save(mine('msg3.png'));

// 一键全读: a broom-like sweep with a tick.
createCanvas(92, 92).circle(46, 46, 44, `${BLUE}26`).line(26, 48, 40, 62, 9, BLUE).line(40, 62, 68, 30, 9, BLUE).save(mine('allclean.png'));

// Feedback form: add tile, delete mark, and the records arrow.
createCanvas(194, 194).rect(0, 0, 194, 194, '#F4F4F4', 16).rect(92, 62, 10, 70, '#B8C2C6', 5).rect(62, 92, 70, 10, '#B8C2C6', 5).save(img('add.png'));
createCanvas(72, 72).circle(36, 36, 34, '#00000099').line(24, 24, 48, 48, 6, WHITE).line(48, 24, 24, 48, 6, WHITE).save(img('del.png'));
createCanvas(32, 32).line(11, 6, 21, 16, 4, '#999999').line(21, 16, 11, 26, 4, '#999999').save(img('right.png'));

// Referral: the page ground, the invitees picture and the dialog's close mark.
createCanvas(375, 812)
  .fill(() => true, '#FFE9D6')
  .fill((x, y) => y < 360, '#FFD2AE')
  .circle(320, 80, 120, '#FFC49499')
  .circle(40, 300, 90, '#FFF1E8AA')
  .save(mine('probac.png'));
createCanvas(160, 120).circle(56, 44, 24, ORANGE).rect(20, 72, 72, 40, ORANGE, 20).circle(110, 50, 20, '#F68E47AA').rect(80, 76, 60, 36, '#F68E47AA', 18).save(mine('peos.png'));
createCanvas(48, 48).circle(24, 24, 22, `${GREEN}33`).line(15, 15, 33, 33, 4, '#4FA895').line(33, 15, 15, 33, 4, '#4FA895').save(img('greenclose.png'));
