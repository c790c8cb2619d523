// npm test: type check, lint, jest, web export and browser tests. The last line counts
// jest and browser tests together as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureDependencies } from './ensure-deps.mjs';
import { testBuildEnv } from './test-env.mjs';

const CLI_ENV = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function run(label, command, args, env = {}) {
  console.log(`\n── ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...CLI_ENV, ...env } });
  console.log(`── ${label}: ${result.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result.status === 0;
}

ensureDependencies();

let passed = 0;
let failed = 0;
const problems = [];

if (!run('type check', 'npx', ['tsc', '--noEmit'])) problems.push('type check');
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) problems.push('lint');

const jestReport = join(mkdtempSync(join(tmpdir(), 'jest-')), 'report.json');
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} catch {
  failed += 1;
}
if (!jestOk) problems.push('jest');

if (run('web export (test build)', 'node', ['scripts/export-web.mjs', 'dist-test'], testBuildEnv())) {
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

if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
