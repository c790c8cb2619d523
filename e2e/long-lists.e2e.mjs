// Long lists: each long reply (made in flight from the seed's own answers) must draw its first
// rows within seconds, answer a tap, keep the JS heap under 400 MB and raise no page error; a work
// with 2,000 episodes opens within twice the time of the seeded one with 7.
import { assert, eventually } from './assert.mjs';
import { pause } from './readerHelpers.mjs';
import { LONG_LISTS, mb, measure } from './longLists.mjs';

const HEAP_LIMIT = 400 * 1048576;
const DRAW_LIMIT_MS = 8000;
const TAP_LIMIT_MS = 3000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const tests = [
  ...LONG_LISTS.map((list) => ({
    name: `${list.name}: drawn in windows`,
    async run(ctx) {
      const { drawnMs, answerMs, heapBytes } = await measure(ctx, list);
      assert(drawnMs < DRAW_LIMIT_MS, `drawn in ${drawnMs} ms`);
      assert(answerMs < TAP_LIMIT_MS, `a tap answered in ${answerMs} ms`);
      assert(heapBytes < HEAP_LIMIT, `heap ${mb(heapBytes)}`);
    },
  })),
  {
    name: '20,000 comments: the drawn window follows the page as it scrolls',
    async run(ctx) {
      const list = LONG_LISTS.find((entry) => entry.name === '20,000 comments on the work page');
      const page = await ctx.newPage();
      await list.lengthen(page);
      await page.goto(`${ctx.baseUrl}${list.path}`);
      await list.drawn(page).waitFor();
      await page.mouse.move(200, 400);
      for (let i = 0; i < 10; i += 1) {
        await page.mouse.wheel(0, 1600);
        await pause(100);
      }
      // Rows far down are drawn where the screen is, and the first ones no longer all are.
      const onScreen = async () =>
        page.evaluate(() =>
          [...document.querySelectorAll('div')]
            .filter((node) => node.childElementCount === 0 && /^长评论\d+$/.test(node.textContent))
            .filter((node) => {
              const box = node.getBoundingClientRect();
              return box.top > 0 && box.bottom < window.innerHeight - 80;
            })
            .map((node) => Number(node.textContent.slice(3))),
        );
      await eventually(async () => {
        const rows = await onScreen();
        return rows.length >= 5 && Math.min(...rows) > 100;
      }, { message: 'rows on screen after scrolling' });
      const drawn = await page.getByText(/^长评论\d+$/).count();
      assert(drawn < 200, `${drawn} comment rows drawn`);
    },
  },
  {
    name: 'a work with 2,000 episodes opens within twice the time of one with 7',
    async run(ctx) {
      const long = LONG_LISTS.find((list) => list.name.startsWith('2000 episodes'));
      const seeded = [];
      const lengthened = [];
      // Interleaved, so a busy moment of the machine weighs on both.
      for (let i = 0; i < 3; i += 1) {
        seeded.push((await measure(ctx, null)).drawnMs);
        lengthened.push((await measure(ctx, long)).drawnMs);
      }
      assert(median(lengthened) <= 2 * median(seeded), `2,000 episodes ${lengthened.join(', ')} ms; 7 episodes ${seeded.join(', ')} ms`);
    },
  },
];
