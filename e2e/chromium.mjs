import { execFileSync } from 'node:child_process';

/** Debian's chromium from PATH, or CHROMIUM_PATH; the tests never download a browser. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}
