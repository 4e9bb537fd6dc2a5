// `npm run bench`: the launch path's and the home tab's first screen's bundle sizes (gzip), the size of
// the image cache's SQLite chunk (its JavaScript and wasm, loaded on first use), the first paint of
// any kind and the first contentful paint of the launch screen, and the time from the home tab's list
// reply that names its first picture to that picture's request and to the first picture's paint,
// medians of cold loads in headless Chromium with the CPU slowed 4x. Fails when that picture is
// requested after the SQLite wasm, or more than 100 ms after its reply.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from 'playwright-core';
// the page functions below run in the browser
/* global Node, MutationObserver, document, location */
import { buildApp } from './lib/build.mjs';
import { files, homeScreenSizes, kib, launchPathFiles, launchPathSizes } from './lib/bundle.mjs';
import { chromiumArgs, ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies, projectRoot, reportAndExit, section, stopOnSignals } from './lib/processes.mjs';
import { benchPorts, origin } from './lib/ports.mjs';
import { startApp, startBackend } from './lib/servers.mjs';

const COLD_LOADS = 5;
const CPU_SLOWDOWN = 4;
const PAINT_TIMEOUT_MS = 30_000;
const PICTURE_REQUEST_LIMIT_MS = 100;
// the four reads of the home tab, below the API's base path
const HOME_TAB_READS = ['/public/companies', '/data/universities', '/public/site-sliders', '/public/site-marketing-blocks'];
const API_BASE_PATH = '/api';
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

/** Marks every picture put in the page for the browser's element timing, so its first paint is reported. */
function markPicturesForElementTiming() {
  const mark = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const image of node.tagName === 'IMG' ? [node] : node.querySelectorAll('img')) image.setAttribute('elementtiming', 'picture');
  };
  new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(mark))).observe(document, {
    childList: true,
    subtree: true,
  });
}

/**
 * One cold load: the start times (ms after navigation) of "first-paint" and "first-contentful-paint"
 * (none for a paint that never came), then, on the home tab that follows the launch screen, the
 * timings of its list replies, of the pictures and of the SQLite wasm.
 */
async function coldLoad(browser, url) {
  // A fresh context per load: empty HTTP cache, storage and service workers.
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(markPicturesForElementTiming);
    const page = await context.newPage();
    // the first answer to each of the home tab's reads, to find the one that names the first picture
    const replyBodies = new Map();
    page.on('response', (response) => {
      const read = HOME_TAB_READS.find((path) => new URL(response.url()).pathname === API_BASE_PATH + path);
      if (read !== undefined && !replyBodies.has(read)) replyBodies.set(read, response.text().catch(() => ''));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    const times = await page.evaluate(
      (timeoutMs) =>
        new Promise((resolve) => {
          const times = { firstPaint: null, firstContentfulPaint: null, picturePaints: [] };
          const settle = () =>
            resolve({
              ...times,
              resources: performance.getEntriesByType('resource').map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
            });
          // Chrome always reports the first paint no later than the contentful one
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              if (entry.name === 'first-paint') times.firstPaint = entry.startTime;
              if (entry.name === 'first-contentful-paint') times.firstContentfulPaint = entry.startTime;
            }
          }).observe({ type: 'paint', buffered: true });
          new PerformanceObserver((list) => {
            // a picture from another origin without Timing-Allow-Origin reports its load, not its paint
            const pictures = list.getEntries().filter((entry) => new URL(entry.url, location.href).pathname.startsWith('/storage/'));
            for (const entry of pictures) times.picturePaints.push(entry.renderTime || entry.loadTime);
            // a moment more, so that a wasm request that follows the first pictures is seen
            if (pictures.length > 0) setTimeout(settle, 1_000);
          }).observe({ type: 'element', buffered: true });
          setTimeout(settle, timeoutMs);
        }),
      PAINT_TIMEOUT_MS,
    );
    const bodies = new Map();
    for (const [read, body] of replyBodies) bodies.set(read, await body);
    return { ...times, bodies };
  } finally {
    await context.close();
  }
}

/**
 * The home tab's figures of one load: ms from the reply that names its first picture to that
 * picture's request, and from there to the first picture's paint.
 */
function homeTabFigures(load, { resources, picturePaints, bodies }, apiOrigin) {
  const pathOf = (name) => new URL(name).pathname;
  const pictures = resources.filter((entry) => pathOf(entry.name).startsWith('/storage/'));
  if (pictures.length === 0 || picturePaints.length === 0) throw new Error(`Load ${load}: the home tab drew no picture within ${PAINT_TIMEOUT_MS / 1000} s.`);
  const first = pictures.reduce((earliest, entry) => (entry.startTime < earliest.startTime ? entry : earliest));
  const read = HOME_TAB_READS.find((path) => (bodies.get(path) ?? '').replaceAll('\\/', '/').includes(pathOf(first.name)));
  if (read === undefined) throw new Error(`Load ${load}: no reply of the home tab names its first picture ${first.name}.`);
  const reply = resources.find((entry) => entry.name.startsWith(apiOrigin) && pathOf(entry.name) === API_BASE_PATH + read);
  if (reply === undefined) throw new Error(`Load ${load}: the page has no timing of ${read}.`);
  const wasm = resources.filter((entry) => pathOf(entry.name).endsWith('.wasm'));
  const wasmRequest = wasm.length === 0 ? null : Math.min(...wasm.map((entry) => entry.startTime));
  if (wasmRequest !== null && wasmRequest < first.startTime) {
    throw new Error(`Load ${load}: the first picture was requested at ${first.startTime.toFixed(0)} ms, after the SQLite wasm at ${wasmRequest.toFixed(0)} ms.`);
  }
  return {
    read,
    listReply: reply.responseEnd,
    request: first.startTime - reply.responseEnd,
    paint: Math.min(...picturePaints) - reply.responseEnd,
    wasmRequest,
  };
}

const services = [];
stopOnSignals(services);

try {
  await ensureDependencies();
  const executablePath = await ensureChromium();

  section('Production build');
  await buildApp({ outDir, apiBaseUrl: `${origin(benchPorts.backend)}/api` });

  const { js, css } = launchPathSizes(outDir);
  const home = homeScreenSizes(outDir);
  const sqlite = sqliteChunkSizes(outDir);

  section(`Launch paints and the home tab's first picture (${COLD_LOADS} cold loads, CPU ${CPU_SLOWDOWN}x slower)`);
  services.push(await startBackend(benchPorts.backend, { quiet: true }));
  services.push(await startApp('preview', benchPorts.app, { outDir, quiet: true }));
  const browser = await playwright.launch({ executablePath, args: chromiumArgs, headless: true });
  const firstPaints = [];
  const contentfulPaints = [];
  const pictureRequests = [];
  const picturePaints = [];
  try {
    for (let load = 1; load <= COLD_LOADS; load += 1) {
      const times = await coldLoad(browser, `${origin(benchPorts.app)}/`);
      const { firstPaint, firstContentfulPaint } = times;
      const within = `within ${PAINT_TIMEOUT_MS / 1000} s`;
      if (firstContentfulPaint === null) throw new Error(`Load ${load}: no first-contentful-paint ${within}.`);
      if (firstPaint === null) throw new Error(`Load ${load}: no first-paint ${within}.`);
      const picture = homeTabFigures(load, times, origin(benchPorts.backend));
      firstPaints.push(firstPaint);
      contentfulPaints.push(firstContentfulPaint);
      pictureRequests.push(picture.request);
      picturePaints.push(picture.paint);
      const wasm = picture.wasmRequest === null ? 'no SQLite wasm request' : `SQLite wasm at ${picture.wasmRequest.toFixed(0)} ms`;
      console.log(
        `  load ${load}: first paint ${firstPaint.toFixed(0)} ms, first contentful paint ${firstContentfulPaint.toFixed(0)} ms;` +
          ` ${picture.read} answered at ${picture.listReply.toFixed(0)} ms, its first picture requested +${picture.request.toFixed(0)} ms,` +
          ` painted +${picture.paint.toFixed(0)} ms; ${wasm}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.stop()));
  }

  section('Results');
  console.log(`Launch-path JS:  ${kib(js.gzip)} gzip (${files(js)})`);
  console.log(`Launch-path CSS: ${kib(css.gzip)} gzip (${files(css)})`);
  console.log(`Home tab's first screen JS:  ${kib(home.js.gzip)} gzip (${files(home.js)}: the launch path and the home shell's chunks)`);
  console.log(`Home tab's first screen CSS: ${kib(home.css.gzip)} gzip (${files(home.css)})`);
  const sqliteTotal = { raw: sqlite.js.raw + sqlite.wasm.raw, gzip: sqlite.js.gzip + sqlite.wasm.gzip };
  console.log(
    `SQLite chunk (first use, not at launch): ${kib(sqliteTotal.gzip)} gzip, ${kib(sqliteTotal.raw)} raw` +
      ` (JS ${kib(sqlite.js.gzip)} gzip / ${kib(sqlite.js.raw)} raw, wasm ${kib(sqlite.wasm.gzip)} gzip / ${kib(sqlite.wasm.raw)} raw)`,
  );
  console.log(`First paint, median of ${COLD_LOADS}:            ${median(firstPaints).toFixed(0)} ms`);
  console.log(`First contentful paint, median of ${COLD_LOADS}: ${median(contentfulPaints).toFixed(0)} ms`);
  const requestMedian = median(pictureRequests);
  console.log(`Home tab, list reply to its first picture's request, median of ${COLD_LOADS}: ${requestMedian.toFixed(0)} ms`);
  console.log(`Home tab, list reply to the first picture's paint, median of ${COLD_LOADS}:   ${median(picturePaints).toFixed(0)} ms`);
  if (requestMedian > PICTURE_REQUEST_LIMIT_MS) {
    throw new Error(`The first picture is requested ${requestMedian.toFixed(0)} ms after its list reply, over ${PICTURE_REQUEST_LIMIT_MS} ms.`);
  }
} catch (error) {
  await Promise.all(services.map((service) => service.stop()));
  reportAndExit(error);
}
