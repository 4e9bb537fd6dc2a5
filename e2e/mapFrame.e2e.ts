/*
 * Checks that the iframe adapter contains a framed page that tries to navigate the app, open
 * windows and read its document. Setup starts a Vite server for the app side and a plain HTTP
 * server for the framed page, and both origins are shared through module variables. The test
 * mounts the frame through a virtual module, and the framed script posts its results to the
 * parent, where they land on window.probe. Real clicks on links inside the frame follow, and the
 * app's address, title and open pages must be unchanged.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type Plugin, type ViteDevServer } from 'vite';

// The frame adapter runs as source in real Chromium on a dev server of its own (the app's origin);
// the framed page comes from a second loopback server, another origin, and tries to take the app over.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * No file stands behind this id; the plugin below supplies the module's source.
 */
const PROBE_MODULE = '/@map-frame-probe';
const PROBE_PAGE = '/map-frame-probe';
/**
 * Every escape attempt aims here, so a successful one would show in the page's address or in a new
 * window.
 */
const HIJACK_PATH = '/hijacked';

/**
 * Filled in by the framed script. The values start as if nothing had happened, and each attempt
 * overwrites its own.
 */
interface FrameReport {
  ran: boolean;
  topNavigation: string;
  popup: string;
  parentDocument: string;
}

/**
 * Lives on the app page's window; report stays null until the frame's message arrives.
 */
interface AppProbe {
  finished: number;
  report: FrameReport | null;
}

// The framed page: scripts run (the map needs them), but every reach for the app fails.
function hostilePage(appOrigin: string): string {
  // Each attempt has its own try, so one that throws does not stop the next and the report is
  // still sent. window.open may return null instead of throwing, which leaves popup at "none".
  // postMessage is used because it works across origins, where reading parent.document throws.
  const script = `
    const report = { ran: true, topNavigation: 'stayed', popup: 'none', parentDocument: 'hidden' };
    try { top.location.href = ${JSON.stringify(appOrigin + HIJACK_PATH)}; } catch (error) { report.topNavigation = 'refused: ' + error.name; }
    try { const opened = window.open(${JSON.stringify(appOrigin + HIJACK_PATH)}, '_blank'); if (opened) report.popup = 'opened'; } catch (error) { report.popup = 'refused: ' + error.name; }
    try { report.parentDocument = 'read: ' + parent.document.title; } catch (error) { report.parentDocument = 'hidden'; }
    parent.postMessage({ mapFrameReport: report }, '*');`;
  // The links are for real clicks: browsers can treat a navigation begun by the user differently
  // from one begun by a script, so both ways are tried.
  return `<!doctype html><html><head><title>live map</title></head><body>
    <a id="top-link" href="${appOrigin}${HIJACK_PATH}" target="_top">top</a>
    <a id="new-window" href="${appOrigin}${HIJACK_PATH}" target="_blank">window</a>
    <script>${script}</script></body></html>`;
}

// Mounts the adapter's frame with React as the app does, and records what the app sees.
const probeModule = `
  import { createElement } from 'react';
  import { createRoot } from 'react-dom/client';
  import { createIframeWebView } from '/src/platform/embeddedWebView/iframe.tsx';

  export function mountMapFrame(url) {
    const probe = { finished: 0, report: null };
    window.probe = probe;
    window.addEventListener('message', (event) => {
      if (event.data && event.data.mapFrameReport) probe.report = event.data.mapFrameReport;
    });
    const { Frame } = createIframeWebView();
    const page = {
      url: new URL(url),
      javaScript: 'unrestricted',
      backgroundColor: 'rgb(250, 248, 244)',
      userAgent: 'QorlanApp/1.0 WebView (driver)',
      allowNavigation: () => false,
      onPageStarted: () => {},
      onPageFinished: () => { probe.finished += 1; },
      onLoadError: () => {},
    };
    createRoot(document.getElementById('root')).render(
      createElement(Frame, { page, title: 'خريطة الرحلة', style: { width: '360px', height: '260px' } }),
    );
  }
`;

const probeModulePlugin: Plugin = {
  name: 'map-frame-probe',
  // The leading \0 is Rollup's convention for virtual modules and keeps other plugins from
  // treating the id as a file. Returning null passes any other id on.
  resolveId: (id) => (id === PROBE_MODULE ? '\0map-frame-probe.js' : null),
  load: (id) => (id === '\0map-frame-probe.js' ? probeModule : null),
};

let appServer: ViteDevServer;
let mapServer: Server;
let appOrigin: string;
let mapOrigin: string;
let cacheDir: string;

test.beforeAll(async () => {
  // A cache folder of its own keeps this server's prebundled dependencies apart from those of
  // other Vite runs.
  cacheDir = mkdtempSync(join(tmpdir(), 'map-frame-e2e-'));
  // With discovery off, only the listed React entries are prebundled, so a new package imported by
  // the adapter may have to be added there. Port 0 lets the system pick a free port.
  appServer = await createServer({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    appType: 'custom',
    cacheDir,
    logLevel: 'silent',
    plugins: [probeModulePlugin],
    optimizeDeps: { noDiscovery: true, include: ['react', 'react/jsx-dev-runtime', 'react-dom/client'] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  appServer.middlewares.use(PROBE_PAGE, (_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end('<!doctype html><html lang="ar" dir="rtl"><head><title>app</title></head><body><div id="root"></div></body></html>');
  });
  await appServer.listen();
  // The chosen port is known only after listen(). A null or string address carries no port, so
  // setup stops there.
  const address = appServer.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('the dev server has no port');
  appOrigin = `http://127.0.0.1:${address.port}`;

  // Every path gets the same page, built on each request from appOrigin, which is set by then.
  mapServer = createHttpServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(hostilePage(appOrigin));
  });
  await new Promise<void>((resolve) => mapServer.listen(0, '127.0.0.1', resolve));
  // another origin on the loopback: the other name and its own port
  mapOrigin = `http://localhost:${(mapServer.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await appServer?.close();
  await new Promise((resolve) => mapServer?.close(resolve));
  // Removed last, once the server that uses the folder has closed.
  rmSync(cacheDir, { recursive: true, force: true });
});

test('a framed page from another origin can neither move the app nor open a window', async ({ page, context }) => {
  const opened: string[] = [];
  // Reports pages opened from now on; the test's own page already exists and is not counted.
  context.on('page', (other) => opened.push(other.url()));
  await page.goto(appOrigin + PROBE_PAGE);

  // This function runs in the browser and cannot see the test's constants, so the path and address
  // are passed in.
  await page.evaluate(async ({ modulePath, url }) => {
    const { mountMapFrame } = (await import(/* @vite-ignore */ modulePath)) as { mountMapFrame(url: string): void };
    mountMapFrame(url);
  }, { modulePath: PROBE_MODULE, url: `${mapOrigin}/live/abc` });

  const probe = () => page.evaluate(() => (window as unknown as { probe: AppProbe }).probe);
  await expect.poll(async () => (await probe()).report).not.toBeNull();
  const { report, finished } = await probe();
  // Top navigation is judged by the app's address after the clicks, not by this report.
  expect(report).toMatchObject({ ran: true, popup: 'none', parentDocument: 'hidden' });
  expect(finished).toBe(1);

  const frame = page.frameLocator('iframe[title="خريطة الرحلة"]');
  // Playwright can click inside a frame of another origin, which the app's own scripts cannot do.
  await frame.locator('#top-link').click();
  await frame.locator('#new-window').click();

  // a navigation would have started by now; give it the chance before looking
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appOrigin + PROBE_PAGE);
  expect(await page.title()).toBe('app');
  expect(opened).toEqual([]);
  await expect(page.locator('iframe[title="خريطة الرحلة"]')).toHaveAttribute('src', `${mapOrigin}/live/abc`);
});
