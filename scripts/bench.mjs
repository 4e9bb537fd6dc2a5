// `npm run bench`: launch-path bundle size (gzip), the size of the image cache's SQLite chunk (its
// JavaScript and wasm, loaded on first use), and the first paint of any kind and the first contentful
// paint of the launch screen, medians of cold loads in headless Chromium with the CPU slowed 4x.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from 'playwright-core';
import { buildApp } from './lib/build.mjs';
import { files, kib, launchPathFiles, launchPathSizes } from './lib/bundle.mjs';
import { chromiumArgs, ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies, projectRoot, reportAndExit, section, stopOnSignals } from './lib/processes.mjs';
import { benchPorts, origin } from './lib/ports.mjs';
import { startApp, startBackend } from './lib/servers.mjs';

const COLD_LOADS = 5;
const CPU_SLOWDOWN = 4;
const PAINT_TIMEOUT_MS = 30_000;
const outDir = join(projectRoot, '.bench', 'dist');

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar-SA',
  timezoneId: 'Asia/Riyadh',
};

// the Vite manifest names a chunk by the module it starts from
const SQLITE_MODULE = 'node_modules/@sqlite.org/sqlite-wasm/index.mjs';

function gzipSizes(outDir, names) {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const bytes = readFileSync(join(outDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The SQLite engine's chunk and its wasm; fails when the chunk is missing or on the launch path. */
function sqliteChunkSizes(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const chunk = manifest[SQLITE_MODULE];
  if (!chunk) throw new Error(`The build has no chunk for ${SQLITE_MODULE}.`);
  if (launchPathFiles(outDir).js.includes(chunk.file)) throw new Error(`${chunk.file} (SQLite) is on the launch path.`);
  const wasm = (chunk.assets ?? []).filter((name) => name.endsWith('.wasm'));
  if (wasm.length === 0) throw new Error(`The SQLite chunk ${chunk.file} names no wasm asset.`);
  return { js: gzipSizes(outDir, [chunk.file]), wasm: gzipSizes(outDir, wasm) };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Start times (ms after navigation) of "first-paint" and "first-contentful-paint"; none for a paint that never came. */
async function paintTimes(browser, url) {
  // A fresh context per load: empty HTTP cache, storage and service workers.
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      (timeoutMs) =>
        new Promise((resolve) => {
          const times = { firstPaint: null, firstContentfulPaint: null };
          // Chrome always reports the first paint no later than the contentful one
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              if (entry.name === 'first-paint') times.firstPaint = entry.startTime;
              if (entry.name === 'first-contentful-paint') times.firstContentfulPaint = entry.startTime;
            }
            if (times.firstContentfulPaint !== null) resolve(times);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(times), timeoutMs);
        }),
      PAINT_TIMEOUT_MS,
    );
  } finally {
    await context.close();
  }
}

const services = [];
stopOnSignals(services);

try {
  await ensureDependencies();
  const executablePath = await ensureChromium();

  section('Production build');
  await buildApp({ outDir, apiBaseUrl: `${origin(benchPorts.backend)}/api` });

  const { js, css } = launchPathSizes(outDir);
  const sqlite = sqliteChunkSizes(outDir);

  section(`First paint and first contentful paint (${COLD_LOADS} cold loads, CPU ${CPU_SLOWDOWN}x slower)`);
  services.push(await startBackend(benchPorts.backend, { quiet: true }));
  services.push(await startApp('preview', benchPorts.app, { outDir, quiet: true }));
  const browser = await playwright.launch({ executablePath, args: chromiumArgs, headless: true });
  const firstPaints = [];
  const contentfulPaints = [];
  try {
    for (let load = 1; load <= COLD_LOADS; load += 1) {
      const { firstPaint, firstContentfulPaint } = await paintTimes(browser, `${origin(benchPorts.app)}/`);
      const within = `within ${PAINT_TIMEOUT_MS / 1000} s`;
      if (firstContentfulPaint === null) throw new Error(`Load ${load}: no first-contentful-paint ${within}.`);
      if (firstPaint === null) throw new Error(`Load ${load}: no first-paint ${within}.`);
      firstPaints.push(firstPaint);
      contentfulPaints.push(firstContentfulPaint);
      console.log(`  load ${load}: first paint ${firstPaint.toFixed(0)} ms, first contentful paint ${firstContentfulPaint.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.stop()));
  }

  section('Results');
  console.log(`Launch-path JS:  ${kib(js.gzip)} gzip (${files(js)})`);
  console.log(`Launch-path CSS: ${kib(css.gzip)} gzip (${files(css)})`);
  const sqliteTotal = { raw: sqlite.js.raw + sqlite.wasm.raw, gzip: sqlite.js.gzip + sqlite.wasm.gzip };
  console.log(
    `SQLite chunk (first use, not at launch): ${kib(sqliteTotal.gzip)} gzip, ${kib(sqliteTotal.raw)} raw` +
      ` (JS ${kib(sqlite.js.gzip)} gzip / ${kib(sqlite.js.raw)} raw, wasm ${kib(sqlite.wasm.gzip)} gzip / ${kib(sqlite.wasm.raw)} raw)`,
  );
  console.log(`First paint, median of ${COLD_LOADS}:            ${median(firstPaints).toFixed(0)} ms`);
  console.log(`First contentful paint, median of ${COLD_LOADS}: ${median(contentfulPaints).toFixed(0)} ms`);
} catch (error) {
  await Promise.all(services.map((service) => service.stop()));
  reportAndExit(error);
}
