// Installs the workspace's packages when they are missing or older than the lockfile.
// Uses only Node's own modules: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from this module's own location, so the caller's working directory does not matter.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * npm rewrites the marker when it installs, so a marker at least as new as the lockfile counts as
 * current. With no lockfile, the marker and the build folder suffice.
 */
function installedIsCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(marker)) return false;
  // The package's compiled output must exist too, or the install runs again.
  if (!existsSync(join(root, 'node_modules', 'better-sqlite3', 'build', 'Release'))) return false;
  return !existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

export function ensureInstall() {
  if (installedIsCurrent()) return;
  console.log('Installing packages (first run or changed lockfile)…');
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm install failed');
    // The status is null when npm could not start or was killed by a signal; that becomes 1.
    process.exit(result.status ?? 1);
  }
}

/**
 * Caller options are spread last, so they can replace cwd and stdio.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

// Installs only when run as a script; importing the module does nothing by itself.
if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstall();
