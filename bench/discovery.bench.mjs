// Discovery list figures: card renders of the category grid and suggestion requests while typing.
// Runs bench/discovery.jest.tsx in jest (no browser needed); alone: node bench/discovery.bench.mjs
import { fileURLToPath } from 'node:url';

import { runJestFigures } from './jestFigures.mjs';

export async function run() {
  const f = runJestFigures('discovery');
  console.log(`category grid, 18 cards a page (first page drew ${f.categoryFirstPageCards} cards):`);
  console.log(`  page 2 arrives: ${f.categoryPageTwoCardsDrawn} new cards drawn, ${f.categoryPageOneRedrawsOnPageTwo} page-1 cards redrawn (${f.categoryPageTwoCommits} commits)`);
  console.log(`  one filter-pill press: ${f.filterPressCommits} commits, ${f.filterPressComponentRenders} component renders, ${f.filterPressCardRenders} card renders, ${f.filterPressPillRenders} pill renders`);
  console.log(`search, typing 雾港来信 at 100 ms per key (${f.searchKeystrokes} edits):`);
  console.log(`  suggestion requests: ${f.searchSuggestionRequests} (${f.searchRequestKeywords.join(', ')})`);
  console.log(`  page renders per keystroke: ${f.searchPageRendersPerKeystroke.join(', ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
