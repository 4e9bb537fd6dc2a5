// `npm run test:e2e`: builds the app for the test backend, starts both on loopback and runs the journeys.
// `--prebuilt` reuses the builds `npm test` made; other arguments go to Playwright.
// Two builds: the default one (no realtime connection) and the realtime journeys' one (`*.realtime.e2e.ts`,
// Playwright project "realtime"), configured against the test backend's socket and previewed on its own port.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, e2eApiBaseUrl, e2eDistDir, e2eRealtimeDistDir } from './lib/build.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { bin, ensureDependencies, reportAndExit, run, section, stopOnSignals } from './lib/processes.mjs';
import { origin, realtimeTestAppPort, testPorts } from './lib/ports.mjs';
import { realtimeKeyOf, startApp, startBackend } from './lib/servers.mjs';

const args = process.argv.slice(2);
const prebuilt = args.includes('--prebuilt');
const playwrightArgs = args.filter((arg) => arg !== '--prebuilt');
// Naming only journeys of the default build spares the second build and its preview.
const namedFiles = playwrightArgs.filter((arg) => arg.endsWith('.e2e.ts'));
const realtimeWanted = namedFiles.length === 0 || namedFiles.some((file) => file.endsWith('.realtime.e2e.ts'));

const services = [];
stopOnSignals(services);

const isBuilt = (outDir) => prebuilt && existsSync(join(outDir, 'index.html'));

try {
  await ensureDependencies();
  const chromium = await ensureChromium();

  section('Starting the demo backend');
  services.push(await startBackend(testPorts.backend, { quiet: true }));

  if (!isBuilt(e2eDistDir)) {
    section('Building the app for the journeys');
    await buildApp({ outDir: e2eDistDir, apiBaseUrl: e2eApiBaseUrl, journeys: true });
  }
  if (realtimeWanted && !isBuilt(e2eRealtimeDistDir)) {
    section('Building the app for the realtime journeys');
    const realtime = { key: await realtimeKeyOf(testPorts.backend), port: testPorts.backend };
    await buildApp({ outDir: e2eRealtimeDistDir, apiBaseUrl: e2eApiBaseUrl, journeys: true, realtime });
  }

  section('Starting vite preview');
  services.push(await startApp('preview', testPorts.app, { outDir: e2eDistDir, quiet: true }));
  if (realtimeWanted) services.push(await startApp('preview', realtimeTestAppPort, { outDir: e2eRealtimeDistDir, quiet: true }));

  section(`Journeys (Playwright, ${chromium})`);
  const code = await run(process.execPath, [bin.playwright, 'test', ...playwrightArgs], {
    env: {
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: origin(testPorts.app),
      E2E_REALTIME_BASE_URL: origin(realtimeTestAppPort),
      E2E_BACKEND_URL: origin(testPorts.backend),
    },
  });
  if (code !== 0) {
    for (const service of services) console.error(`\n---- last output of ${service.name} ----\n${service.output()}`);
  }
  await Promise.all(services.map((service) => service.stop()));
  process.exit(code);
} catch (error) {
  await Promise.all(services.map((service) => service.stop()));
  reportAndExit(error);
}
