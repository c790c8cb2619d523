// Layout shift: Chromium's cumulative layout shift (the layout-shift entries without recent
// input, summed) 4 s after opening "/" and the comic reader at 390 × 844, median of 3.
// BENCH_SHIFT_SOURCES=1 also prints the nodes that moved in the last run of each page.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';
import { measureLayoutShift } from '../e2e/layoutShift.mjs';

const PAGES = [
  ['/', '/'],
  ['comic reader', '/play/comic?id=300101&drama_id=300101&works_id=3001'],
];
const RUNS = 3;

export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    for (const [name, path] of PAGES) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        runs.push(await measureLayoutShift(page, `${server.url}${path}`));
        await context.close();
      }
      const scores = runs.map((r) => r.score).sort((a, b) => a - b);
      console.log(`CLS ${name.padEnd(13)} median ${scores[Math.floor(RUNS / 2)].toFixed(3)} (runs: ${scores.map((s) => s.toFixed(3)).join(', ')})`);
      if (process.env.BENCH_SHIFT_SOURCES) {
        for (const shift of runs.at(-1).shifts) console.log(`  ${shift.at.toFixed(0)} ms  ${shift.value.toFixed(4)}  ${shift.sources.join(' | ')}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
