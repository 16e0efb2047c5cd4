/*
 * Locates a Chromium-family browser for the end-to-end tests, trying the cheapest source first:
 * the configured path, then PATH, then an apt install when running as root. If all of these fail,
 * it throws with instructions.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/**
 * Goes through sh because "command -v" is a shell builtin; the name must be a bare command name.
 */
function onPath(name: string): string | undefined {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const where = found.stdout.trim();
  return found.status === 0 && where ? where : undefined;
}

/** A Chromium-family browser: CHROMIUM_PATH, else the first one on PATH. */
export function findBrowser(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A wrong setting fails here instead of falling back to another browser; an empty one counts
    // as unset.
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
    return configured;
  }
  for (const name of CANDIDATES) {
    const where = onPath(name);
    if (where) return where;
  }
  return undefined;
}

/** Finds the browser, installing Debian's chromium when running as root with apt. */
export function ensureBrowser(): string {
  const found = findBrowser();
  if (found) return found;
  // Windows has no getuid, so the optional call leaves this false there.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('No Chromium-family browser found: installing Debian\'s "chromium" package...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findBrowser();
    if (installed) return installed;
  }
  throw new Error(
    'The end-to-end tests need a Chromium-family browser. Install one (on Debian or Ubuntu: ' +
      '"apt-get install chromium") or set CHROMIUM_PATH to its executable.',
  );
}

// True when the script is run directly, so importing it installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureBrowser());
}
