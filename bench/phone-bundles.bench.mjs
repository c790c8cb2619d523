// The Android and iOS bundles (Hermes) as npm test builds them, side by side: time and size of each.
import { exportPhoneBundles } from '../scripts/phone-bundles.mjs';

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run() {
  const started = Date.now();
  const bundles = await exportPhoneBundles();
  for (const bundle of bundles) {
    console.log(`${bundle.platform.padEnd(8)} ${bundle.ok ? `${bundle.seconds.toFixed(1)} s, ${mb(bundle.bytes)} exported` : 'FAILED'}`);
    if (!bundle.ok) process.stdout.write(bundle.output);
  }
  console.log(`both, side by side: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
