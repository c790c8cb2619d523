// A build must carry its own settings only, whatever was built before it on the same Metro cache:
// exports a second web build with another API origin (without --clear) beside a first one, and
// checks that each bundle names its own origin and never the other's.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportPlatformSync } from './expo-cli.mjs';
import { localBuildEnv } from './test-env.mjs';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

function originsIn(appDir, origins) {
  const text = readdirSync(join(appDir, SCRIPTS)).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(appDir, SCRIPTS, f), 'utf8')).join('\n');
  // An origin followed by a digit would be another port.
  return origins.filter((origin) => new RegExp(`${origin.replace(/[.]/g, '\\.')}(?!\\d)`).test(text));
}

/** Exports the second build and compares; resolves to { ok, lines } (lines say what was found). */
export function checkBuildSettings(firstDir, firstEnv) {
  const first = firstEnv.EXPO_PUBLIC_API_BASE_URL;
  const port = Number(new URL(first).port) + 1;
  const secondEnv = localBuildEnv(port, firstEnv.EXPO_PUBLIC_APP_ENV);
  const second = secondEnv.EXPO_PUBLIC_API_BASE_URL;
  const secondDir = mkdtempSync(join(tmpdir(), 'build-settings-'));
  try {
    const status = exportPlatformSync('web', secondDir, { env: secondEnv, stdio: ['ignore', 'ignore', 'inherit'] });
    if (status !== 0) return { ok: false, lines: [`the second export (${second}) failed`] };
    const found = [[firstDir, first], [secondDir, second]].map(([dir, own]) => ({ own, origins: originsIn(dir, [first, second]) }));
    return {
      ok: found.every(({ own, origins }) => origins.length === 1 && origins[0] === own),
      lines: found.map(({ own, origins }) => `build for ${own} names: ${origins.join(', ') || 'no origin'}`),
    };
  } finally {
    rmSync(secondDir, { recursive: true, force: true });
  }
}
