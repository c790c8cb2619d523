// Exports the web build: node scripts/export-web.mjs [outDir] — build settings come from EXPO_PUBLIC_* in the environment.
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] || 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  stdio: 'inherit',
  env: { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...process.env },
});
process.exit(result.status ?? 1);
