// Malformed-answer figures: the property run over every reader of server records (jest, fixed
// seed), how many generated cases ran against how many readers, and the faults it found, each
// kept as a plain test that must still pass. Alone: node bench/malformed.bench.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Given to jest as the file to run and also used to find its suite in the report by the end of the
 * path.
 */
const PROPERTY_FILE = 'core/malformedAnswers.test.ts';

/** The faults the run found, where each was fixed, and the plain test that keeps its shrunk case. */
const FAULTS = [
  {
    fault: 'a lone surrogate in a picture address made encodeAddress / buildImageUri throw',
    fix: 'components/WorksGrid/worksRules.ts (U+FFFD instead)',
    file: 'components/WorksGrid/worksRules.test.ts',
    title: 'a lone surrogate becomes U+FFFD instead of throwing',
  },
  {
    fault: 'a field named toString made String() / Number() throw on its record (unread count, comment and module keys, reader status, …)',
    fix: 'core/http/serverJson.ts (parsing drops the field)',
    file: 'core/http/serverJson.test.ts',
    title: 'reads after parsing',
  },
];

/**
 * Jest's report counts a property as one test however many cases it generates, so the number of
 * cases is read from the source text. The path is relative, so the bench has to start in the app's
 * root folder.
 */
function readPropertyRuns() {
  const match = /PROPERTY_RUNS = (\d+)/.exec(readFileSync('core/testing/malformed.ts', 'utf8'));
  if (!match) throw new Error('PROPERTY_RUNS not found');
  return Number(match[1]);
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'malformed-bench-'));
  const out = join(dir, 'jest.json');
  // The set keeps a test file named by several faults from being passed twice.
  const files = [PROPERTY_FILE, ...new Set(FAULTS.map((f) => f.file))];
  const started = Date.now();
  // Jest's standard output is ignored because the results go to the JSON file, while standard
  // error is kept to print on failure. Setting FC_SEED here replaces any value in the caller's
  // environment.
  const result = spawnSync('npx', ['jest', '--ci', '--silent', '--json', '--outputFile', out, ...files], {
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, FC_SEED: '' },
  });
  const seconds = (Date.now() - started) / 1000;
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // Removed before the status check, so a run with failing tests leaves no temporary folder
  // behind.
  rmSync(dir, { recursive: true, force: true });
  if (result.status !== 0) {
    console.log(result.stderr);
    throw new Error('malformed-answer run failed');
  }

  // Jest reports absolute paths, hence the match on the ending.
  const suite = (file) => report.testResults.find((entry) => entry.name.endsWith(file));
  const properties = suite(PROPERTY_FILE).assertionResults;
  // Tests under the same chain of describe titles form one family.
  const families = new Set(properties.map((test) => test.ancestorTitles.join(' ')));
  const runs = readPropertyRuns();
  console.log(`readers under the property run: ${properties.length} in ${families.size} families (${seconds.toFixed(1)} s with the kept cases)`);
  // Each property test stands for one reader: 40 readers at 100 runs would print 4000.
  console.log(`generated cases: ${properties.length * runs} (${runs} per reader, fixed seed; FC_SEED=random explores)`);

  const kept = FAULTS.map((fault) => {
    const tests = suite(fault.file).assertionResults.filter((test) => test.title.includes(fault.title));
    // The length check matters because every is true for an empty list; without it, a kept test
    // that was renamed or deleted would pass as fixed.
    return { ...fault, kept: tests.length, passing: tests.length > 0 && tests.every((test) => test.status === 'passed') };
  });
  console.log(`faults found and fixed: ${kept.filter((fault) => fault.passing).length} of ${kept.length}`);
  for (const fault of kept) console.log(`  ${fault.passing ? 'fixed' : 'OPEN '}  ${fault.fault}; ${fault.fix}; ${fault.kept} kept case(s)`);
}

if (process.argv[1] === fileURLToPath(new URL(import.meta.url))) await run();
