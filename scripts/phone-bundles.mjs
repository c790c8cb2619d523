// The Android and iOS bundles (Hermes), built side by side into a throwaway folder: they catch an
// import that only a phone build resolves. node scripts/phone-bundles.mjs runs them alone.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportPlatform } from './expo-cli.mjs';

export const PHONE_PLATFORMS = ['android', 'ios'];

function folderBytes(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

/** Resolves to [{ platform, ok, seconds, bytes, output }] once both bundles are done. */
export async function exportPhoneBundles() {
  const outRoot = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
  try {
    return await Promise.all(PHONE_PLATFORMS.map(async (platform) => {
      const outDir = join(outRoot, platform);
      const result = await exportPlatform(platform, outDir);
      return { platform, ...result, bytes: result.ok ? folderBytes(outDir) : 0 };
    }));
  } finally {
    rmSync(outRoot, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const bundles = await exportPhoneBundles();
  for (const bundle of bundles) {
    if (!bundle.ok) process.stdout.write(bundle.output);
    console.log(`${bundle.platform}: ${bundle.ok ? 'ok' : 'FAILED'} in ${bundle.seconds.toFixed(1)} s`);
  }
  process.exit(bundles.every((bundle) => bundle.ok) ? 0 : 1);
}
