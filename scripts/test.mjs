// npm test: type check, lint, the phone bundles, jest, web export, the build-settings check and
// browser tests. The last line counts jest tests, browser tests and the two build checks together
// as "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from '../e2e/chromium.mjs';
import { checkBuildSettings } from './build-settings-check.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { CLI_ENV } from './expo-cli.mjs';
import { exportPhoneBundles } from './phone-bundles.mjs';
import { testBuildEnv } from './test-env.mjs';

const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

// Asynchronous, so the phone bundles' output is read and their end timed while a step runs.
function run(label, command, args, env = {}) {
  console.log(`\n── ${label}`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...CLI_ENV, ...env } });
    const done = (ok) => {
      console.log(`── ${label}: ${ok ? 'ok' : 'FAILED'} (${seconds(started)})`);
      resolve(ok);
    };
    child.on('error', () => done(false));
    child.on('close', (status) => done(status === 0));
  });
}

ensureDependencies();
ensureChromium();

let passed = 0;
let failed = 0;
const problems = [];
const count = (label, ok) => {
  if (ok) passed += 1;
  else {
    failed += 1;
    problems.push(label);
  }
};

// The phone bundles wait mostly on Metro's workers while the type check and lint run on one core
// each, so they run beside those two; their output is shown when they are done.
const phoneStarted = Date.now();
const phoneBundles = exportPhoneBundles();

if (!(await run('type check', 'npx', ['tsc', '--noEmit']))) problems.push('type check');
if (!(await run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']))) problems.push('lint');

console.log('\n── phone bundles (android and ios, Hermes)');
for (const bundle of await phoneBundles) {
  process.stdout.write(bundle.output);
  console.log(`── ${bundle.platform} bundle: ${bundle.ok ? 'ok' : 'FAILED'} (${bundle.seconds.toFixed(1)} s)`);
  count(`${bundle.platform} bundle`, bundle.ok);
}
console.log(`── phone bundles: ${seconds(phoneStarted)} from the start`);

const jestDir = mkdtempSync(join(tmpdir(), 'jest-'));
const jestReport = join(jestDir, 'report.json');
const jestOk = await run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} catch {
  failed += 1;
}
if (!jestOk) problems.push('jest');

if (await run('web export (test build)', 'node', ['scripts/export-web.mjs', 'dist-test'], testBuildEnv())) {
  console.log('\n── build settings: a second export with other settings, on the same cache');
  const started = Date.now();
  const check = checkBuildSettings('dist-test', testBuildEnv());
  for (const line of check.lines) console.log(`  ${line}`);
  console.log(`── build settings: ${check.ok ? 'ok' : 'FAILED'} (${seconds(started)})`);
  count('build settings', check.ok);

  const e2e = spawnSync('node', ['e2e/run.mjs', 'dist-test'], { encoding: 'utf8', env: { ...process.env, ...CLI_ENV } });
  process.stdout.write(e2e.stdout);
  process.stderr.write(e2e.stderr);
  const counts = /e2e: (\d+) passed, (\d+) failed/.exec(e2e.stdout);
  if (counts) {
    passed += Number(counts[1]);
    failed += Number(counts[2]);
  } else {
    failed += 1;
  }
  if (e2e.status !== 0) problems.push('browser tests');
} else {
  problems.push('web export');
  failed += 1;
}

rmSync(jestDir, { recursive: true, force: true });
if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
