import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The browser adapter runs as source in real Chromium, served by a dev server of its own: no build,
// no backend. Playwright grants the permission and plays the device's position.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const ADAPTER = '/src/platform/location/web.ts';
const LOCATION_SERVICE = '/src/core/services/deviceLocation.ts';
const PROBE_PAGE = '/location-probe';

const RIYADH = { latitude: 24.7136, longitude: 46.6753 };
const KAFD = { latitude: 24.7627, longitude: 46.6402 };

interface ProbePosition {
  latitude: number;
  longitude: number;
  timestamp: number;
}

interface Probe {
  positions: ProbePosition[];
}

interface PromptProbe {
  /** Position requests made while the prompt was open. */
  asked: number;
  position?: ProbePosition | null;
}

/**
 * Headless Chromium refuses every permission prompt the moment it opens, so the page plays a browser
 * whose prompt stays on screen: a position request made while the permission reads "prompt" waits
 * for the decision and then goes to Chromium. A zero time limit goes to Chromium at once, which
 * fails such a request without waiting for the prompt.
 */
function keepPromptOpen(): void {
  const geolocation = navigator.geolocation;
  const ask = geolocation.getCurrentPosition.bind(geolocation);
  const probe: PromptProbe = { asked: 0 };
  (window as unknown as { promptProbe: PromptProbe }).promptProbe = probe;
  const held: Array<() => void> = [];
  const status = navigator.permissions.query({ name: 'geolocation' });
  void status.then((current) =>
    current.addEventListener('change', () => {
      if (current.state !== 'prompt') for (const release of held.splice(0)) release();
    }),
  );
  geolocation.getCurrentPosition = (onPosition, onError, options) => {
    void status.then((current) => {
      if (current.state !== 'prompt') {
        ask(onPosition, onError, options);
        return;
      }
      probe.asked += 1;
      if (options?.timeout === 0) ask(onPosition, onError, options);
      else held.push(() => ask(onPosition, onError, options));
    });
  };
}

let server: ViteDevServer;
let origin: string;
let cacheDir: string;

test.beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'location-e2e-'));
  server = await createServer({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    appType: 'custom',
    cacheDir,
    logLevel: 'silent',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  server.middlewares.use(PROBE_PAGE, (_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end('<!doctype html><html lang="ar" dir="rtl"><head><title>location</title></head><body></body></html>');
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('the dev server has no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

test.describe('with the permission granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: RIYADH });

  test('the browser location adapter gives the current position and streams each position the device reports', async ({ page, context }) => {
    await page.goto(origin + PROBE_PAGE);

    const first = await page.evaluate(async (adapterPath) => {
      const { createWebLocation } = (await import(/* @vite-ignore */ adapterPath)) as {
        createWebLocation: () => {
          checkPermission(): Promise<string>;
          isLocationServiceEnabled(): Promise<boolean>;
          getCurrentPosition(request: { accuracy: 'high' | 'medium'; timeLimitMs: number }): Promise<ProbePosition>;
          positionStream(request: { accuracy: 'high' | 'medium'; distanceFilterMetres: number }): {
            listen(onPosition: (position: ProbePosition) => void, onError: (error: unknown) => void): unknown;
          };
        };
      };
      const location = createWebLocation();
      const probe: Probe = { positions: [] };
      (window as unknown as { probe: Probe }).probe = probe;

      // the stream first: Chromium hands a watch started right after a single fix nothing until the position changes
      location.positionStream({ accuracy: 'high', distanceFilterMetres: 25 }).listen(
        (position) => probe.positions.push(position),
        // Chromium reports the position unavailable for a moment while the emulated one is replaced
        () => {},
      );
      const current = await location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 10_000 });
      return {
        service: await location.isLocationServiceEnabled(),
        permission: await location.checkPermission(),
        latitude: current.latitude,
        longitude: current.longitude,
      };
    }, ADAPTER);

    expect(first).toEqual({ service: true, permission: 'whileInUse', ...RIYADH });

    const streamed = () => page.evaluate(() => (window as unknown as { probe: Probe }).probe);
    await expect.poll(async () => (await streamed()).positions.length).toBe(1);
    expect((await streamed()).positions[0]).toMatchObject(RIYADH);

    await context.setGeolocation(KAFD);
    await expect.poll(async () => (await streamed()).positions.length).toBe(2);
    expect((await streamed()).positions[1]).toMatchObject(KAFD);
  });
});

test.describe('asked for the first time', () => {
  // no permissions option at all: an empty list would refuse geolocation outright
  test.use({ geolocation: RIYADH });

  test('a position asked for waits while the prompt is open, and the grant gives it', async ({ page, context }) => {
    await page.addInitScript(keepPromptOpen);
    await page.goto(origin + PROBE_PAGE);

    await page.evaluate(async (servicePath) => {
      const { LocationService } = (await import(/* @vite-ignore */ servicePath)) as {
        LocationService: { getCurrentPosition(): Promise<ProbePosition | null> };
      };
      const probe = (window as unknown as { promptProbe: PromptProbe }).promptProbe;
      void LocationService.getCurrentPosition().then((position) => (probe.position = position));
    }, LOCATION_SERVICE);

    const probe = () => page.evaluate(() => (window as unknown as { promptProbe: PromptProbe }).promptProbe);
    await expect.poll(async () => (await probe()).asked).toBe(1);
    // the user takes a while to read the prompt; nothing may answer for her meanwhile
    await page.waitForTimeout(1_000);
    expect((await probe()).position).toBeUndefined();

    await context.grantPermissions(['geolocation']);
    await expect.poll(async () => (await probe()).position).toMatchObject(RIYADH);
  });
});
