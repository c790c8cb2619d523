// Cue parsing figures: parseSrtContent on a generated 2-hour SRT, and normalizeBarrageList per
// record on 10000 records.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { transformSync } from '@babel/core';

// The parsers are TypeScript without imports beyond each other: strip the types into a temp folder.
async function loadCueModules() {
  // The sources are read relative to the working directory, so the bench must be started from the
  // project root.
  const dir = mkdtempSync(join(tmpdir(), 'cues-bench-'));
  for (const name of ['subtitleCues', 'barrageCues']) {
    const source = readFileSync(join('components', 'cues', `${name}.ts`), 'utf8');
    // Project Babel settings are switched off so that only the types are stripped and the ES
    // module syntax stays for Node to import.
    const { code } = transformSync(source, {
      filename: `${name}.ts`,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
    });
    // Node's ES module loader does not guess extensions, so './subtitleCues' becomes
    // './subtitleCues.mjs'. The pattern matches single-quoted imports from the same folder.
    writeFileSync(join(dir, `${name}.mjs`), code.replace(/from '\.\/(\w+)'/g, "from './$1.mjs'"));
  }
  const subtitle = await import(pathToFileURL(join(dir, 'subtitleCues.mjs')).href);
  const barrage = await import(pathToFileURL(join(dir, 'barrageCues.mjs')).href);
  // The folder can go once both imports have finished, as the modules are then in memory.
  rmSync(dir, { recursive: true, force: true });
  return { ...subtitle, ...barrage };
}

/**
 * Formats milliseconds as an SRT time: 3,723,004 becomes 01:02:03,004.
 */
function stamp(ms) {
  const pad = (n, w = 2) => String(n).padStart(w, '0');
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)},${pad(ms % 1000, 3)}`;
}

/**
 * Cues are evenly spaced and end 100 ms before the next begins. With 2,000 cues over two hours the
 * step is 3,600 ms, so the second runs from 00:00:03,600 to 00:00:07,100. The byte order mark,
 * CRLF breaks and a tagged second line in every third cue, after a bare LF, give the parser mixed
 * input.
 */
function generateSrt(cueCount, spanMs) {
  const step = Math.floor(spanMs / cueCount);
  const blocks = [];
  for (let i = 0; i < cueCount; i += 1) {
    const start = i * step;
    const line2 = i % 3 === 0 ? '\n<i>second line</i>' : '';
    blocks.push(`${i + 1}\r\n${stamp(start)} --> ${stamp(start + step - 100)}\r\nLine ${i} of the episode${line2}`);
  }
  return `\uFEFF${blocks.join('\r\n\r\n')}\r\n`;
}

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/**
 * Nanoseconds are subtracted as BigInt and only the difference becomes a Number, divided by 1e6
 * for milliseconds.
 */
function elapsedMs(fn) {
  const started = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

// Medians of rounds after a warm-up, so a busy moment on the machine does not decide the figure.
function timeInTurns(entrants, rounds = 31) {
  for (const fn of entrants) for (let i = 0; i < 5; i += 1) fn();
  const samples = entrants.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    // Each round runs every entrant once, so a slow spell is shared between them.
    entrants.forEach((fn, index) => samples[index].push(elapsedMs(fn)));
  }
  return samples.map(median);
}

export async function run() {
  const { parseSrtContent, normalizeBarrageList } = await loadCueModules();
  const srt = generateSrt(2000, 2 * 3600 * 1000);
  const cues = parseSrtContent(srt).length;
  const [parseMs] = timeInTurns([() => parseSrtContent(srt)]);
  console.log(`parseSrtContent, 2-hour SRT (${cues} cues, ${(srt.length / 1024).toFixed(0)} KB): ${parseMs.toFixed(2)} ms`);

  // Every fourth time is a string, such as 00:00:04,500 for i = 4; the others are numbers
  // scattered over 0 to 7199, such as 719 for i = 1, so records arrive out of time order.
  const records = Array.from({ length: 10000 }, (_, i) => ({
    id: i + 1,
    time: i % 4 === 0 ? `00:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')},500` : (i * 7919) % 7200,
    content: `comment ${i}`,
    color: i % 2 ? '#FF650A' : '',
  }));
  const payload = { data: { list: records } };
  const [listMs] = timeInTurns([() => normalizeBarrageList(payload)]);
  console.log(`normalizeBarrageList, 10000 records: ${listMs.toFixed(2)} ms, ${((listMs * 1000) / records.length).toFixed(2)} µs per record`);
}

