// Runs the Expo CLI offline and without telemetry, as CI does.
import { spawn, spawnSync } from 'node:child_process';

export const CLI_ENV = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

// The web build drops exports nothing imports (Expo's tree shaking): it keeps the first screen's
// JavaScript within its budget. Phone bundles keep Hermes' own pipeline.
const WEB_BUILD_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const platformEnv = (platform) => (platform === 'web' ? WEB_BUILD_ENV : {});

const exportArgs = (platform, outDir, extra) => ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra];

/** `expo export` in the foreground; resolves to the exit status. */
export function exportPlatformSync(platform, outDir, { env = {}, extra = [], stdio = 'inherit' } = {}) {
  return spawnSync('npx', exportArgs(platform, outDir, extra), { stdio, env: { ...CLI_ENV, ...platformEnv(platform), ...process.env, ...env } }).status ?? 1;
}

/** `expo export` in the background, its output kept: resolves to { ok, seconds, output }. */
export function exportPlatform(platform, outDir, { env = {}, extra = [] } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', exportArgs(platform, outDir, extra), { env: { ...CLI_ENV, ...platformEnv(platform), ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => (output += `${error.message}\n`));
    child.on('close', (status) => resolve({ ok: status === 0, seconds: (Date.now() - started) / 1000, output }));
  });
}
