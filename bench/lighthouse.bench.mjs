// Lighthouse (mobile: its default phone and simulated slow 4G) on "/", the work page and the
// comic reader, served by the local server with and without compression: performance score and
// largest contentful paint, median of 3 runs each, every run in a fresh browser profile.
import { createRequire } from 'node:module';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../e2e/chromium.mjs';

const require = createRequire(import.meta.url);
const { startFixtureServer } = require('../fixtures/server/index.js');

const PAGES = [
  ['"/"', '/'],
  ['work page', '/home/detail?id=1005&slug=radio'],
  ['comic reader', '/play/comic?id=300101&drama_id=300101&works_id=3001'],
];
const RUNS = 3;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function audit(url) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    return { score: Math.round(lhr.categories.performance.score * 100), lcp: lhr.audits['largest-contentful-paint'].numericValue };
  } finally {
    await chrome.kill();
  }
}

export async function run({ appDir, port = 8799 }) {
  for (const compressApp of [false, true]) {
    const server = await startFixtureServer({ port, appDir, compressApp, log: () => {} });
    try {
      console.log(compressApp ? 'compressed (as served):' : 'uncompressed (for comparison):');
      for (const [label, path] of PAGES) {
        const runs = [];
        for (let i = 0; i < RUNS; i += 1) runs.push(await audit(`${server.url}${path}`));
        const scores = runs.map((r) => r.score);
        const lcps = runs.map((r) => r.lcp);
        console.log(`  ${label.padEnd(13)} performance ${String(median(scores)).padStart(3)} (runs ${scores.join(', ')}), LCP ${(median(lcps) / 1000).toFixed(1)} s (runs ${lcps.map((v) => (v / 1000).toFixed(1)).join(', ')})`);
      }
    } finally {
      await server.close();
    }
  }
}
