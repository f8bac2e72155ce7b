// Finds Chromium for the end-to-end tests; installs Debian's package when it can.
import { execFileSync, spawnSync } from 'node:child_process';

import finder from './find_chromium.cjs';

const { findChromium } = finder;

/**
 * Returns false without trying when not root or without apt-get; a failing apt-get throws and ends
 * the script.
 */
function install() {
  // Node has no getuid on Windows, hence the type check.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (!isRoot || !hasApt) return false;
  console.log("Chromium is missing: installing Debian's chromium package…");
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

{
  let path = findChromium();
  // The search is repeated because a finished installation does not tell where the executable is.
  if (!path && install()) path = findChromium();
  if (!path) {
    console.error(
      'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log(`Chromium: ${path}`);
}
