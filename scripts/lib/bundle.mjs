import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// what the launch path reached without the HTTP layer (98.9 KiB), and a little room
export const LAUNCH_JS_GZIP_LIMIT = 100 * 1024;

function readManifest(outDir) {
  const path = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`No Vite manifest at ${path}: build the app first.`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The module the launch screen replaces itself with: the home shell, loaded as a chunk of its own. */
export const HOME_SHELL_MODULE = 'src/features/home/HomeScreen.tsx';

/** The chunks of `keys` and their static imports (transitively), with their CSS. */
function closureOf(manifest, keys) {
  const js = new Set();
  const css = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return { js: [...js], css: [...css] };
}

function htmlEntries(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry && key.endsWith('.html'));
  if (entries.length === 0) throw new Error('The Vite manifest has no HTML entry.');
  return entries;
}

/** The files the first screen needs: the HTML entry chunk, its static imports (transitively) and their CSS. */
export function launchPathFiles(outDir) {
  const manifest = readManifest(outDir);
  return closureOf(manifest, htmlEntries(manifest));
}

/** The files of the home tab's first screen: the launch path and the home shell's chunks. */
export function homeScreenFiles(outDir) {
  const manifest = readManifest(outDir);
  if (!manifest[HOME_SHELL_MODULE]) throw new Error(`The build has no chunk for ${HOME_SHELL_MODULE}.`);
  return closureOf(manifest, [...htmlEntries(manifest), HOME_SHELL_MODULE]);
}

function measure(outDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files, raw, gzip };
}

export function launchPathSizes(outDir) {
  const { js, css } = launchPathFiles(outDir);
  return { js: measure(outDir, js), css: measure(outDir, css) };
}

export function homeScreenSizes(outDir) {
  const { js, css } = homeScreenFiles(outDir);
  return { js: measure(outDir, js), css: measure(outDir, css) };
}

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function files({ files }) {
  return files.length === 1 ? '1 file' : `${files.length} files`;
}
