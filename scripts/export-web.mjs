// Exports the web build: node scripts/export-web.mjs [outDir] — build settings come from EXPO_PUBLIC_* in the environment.
// No --clear: Metro's cache is keyed by those settings (metro.config.js), so a warm cache can't mix builds.
import { exportPlatformSync } from './expo-cli.mjs';

process.exit(exportPlatformSync('web', process.argv[2] || 'dist'));
