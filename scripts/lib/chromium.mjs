import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { runStep, section } from './processes.mjs';

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

/**
 * Flags for a closed network: without the background-networking ones Chromium keeps trying to reach
 * Google's hosts; the resolver rule turns any host but loopback into "not found" so nothing leaves
 * the machine. Playwright adds --no-sandbox itself.
 */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH; undefined when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH is not an executable: ${env.CHROMIUM_PATH}`);
    return env.CHROMIUM_PATH;
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES_ON_PATH) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package when it is missing and we may (root). */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error("Chromium was not found on PATH. Install Debian's chromium package or set CHROMIUM_PATH.");
  }
  section("Installing Debian's chromium package");
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  await runStep('apt-get update', 'apt-get', ['update'], { env });
  await runStep('apt-get install chromium', 'apt-get', ['install', '-y', 'chromium'], { env });
  const installed = findChromium();
  if (!installed) throw new Error('chromium was installed but is not on PATH.');
  return installed;
}
