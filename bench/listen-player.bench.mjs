// Listen player figures: what a playback report re-renders, and how often the media controls
// are updated. Runs bench/listen-player.jest.tsx in jest; alone: node bench/listen-player.bench.mjs
import { fileURLToPath } from 'node:url';

import { runJestFigures } from './jestFigures.mjs';

export async function run() {
  const f = runJestFigures('listen-player');
  console.log(`position-only status reports while playing: ${f.statusReports} (${f.playbackSeconds} s)`);
  const own = Object.entries(f.playerAreaComponentRenders).map(([name, count]) => `${name} ${count}`).join(', ');
  console.log(`  player-area component renders per report: ${f.playerAreaRendersPerReport} in all; our own: ${own}`);
  console.log(`  lower-panel renders per report: ${f.lowerPanelRendersPerReport}`);
  console.log(`  media-controls sync renders per report (once per new second): ${f.mediaControlsSyncRendersPerReport}`);
  console.log(`  other renders of the page per report: ${f.otherRendersPerReport}`);
  console.log(`media-control updates in ${f.playbackSeconds} s of playback: ${f.mediaControlUpdates} (lock-screen text writes: ${f.lockScreenTextWrites})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
