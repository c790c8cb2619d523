import { execFileSync, spawnSync } from 'node:child_process';

const INSTALL_HINT = "install Debian's chromium and fonts-wqy-microhei (apt-get install chromium fonts-wqy-microhei), or set CHROMIUM_PATH";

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
  throw new Error(`No chromium on PATH: ${INSTALL_HINT}`);
}

const canInstallPackages = () => process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0;

/**
 * The browser for the tests: found, or installed from Debian's packages (with the font the pages'
 * Chinese text needs) where this user can; otherwise the run stops with one line saying what to install.
 */
export function ensureChromium() {
  try {
    return findChromium();
  } catch {
    // install it below, where we can
  }
  if (canInstallPackages()) {
    console.log('No chromium on PATH: installing chromium and fonts-wqy-microhei with apt-get…');
    const installed = [['update', '-qq'], ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei']]
      .every((args) => spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'] }).status === 0);
    if (installed) return findChromium();
  }
  console.error(`No browser for the tests: ${INSTALL_HINT}.`);
  process.exit(1);
}
