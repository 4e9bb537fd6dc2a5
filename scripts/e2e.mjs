// `npm run test:e2e`: builds the app for the test backend, starts both on loopback and runs the journeys.
// `--prebuilt` reuses the build `npm test` made; other arguments go to Playwright.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, e2eApiBaseUrl, e2eDistDir } from './lib/build.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { bin, ensureDependencies, reportAndExit, run, section, stopOnSignals } from './lib/processes.mjs';
import { origin, testPorts } from './lib/ports.mjs';
import { startApp, startBackend } from './lib/servers.mjs';

const args = process.argv.slice(2);
const prebuilt = args.includes('--prebuilt');
const playwrightArgs = args.filter((arg) => arg !== '--prebuilt');

const services = [];
stopOnSignals(services);

try {
  await ensureDependencies();
  const chromium = await ensureChromium();
  if (!prebuilt || !existsSync(join(e2eDistDir, 'index.html'))) {
    section('Building the app for the journeys');
    await buildApp({ outDir: e2eDistDir, apiBaseUrl: e2eApiBaseUrl, journeys: true });
  }

  section('Starting the demo backend and vite preview');
  services.push(await startBackend(testPorts.backend, { quiet: true }));
  services.push(await startApp('preview', testPorts.app, { outDir: e2eDistDir, quiet: true }));

  section(`Journeys (Playwright, ${chromium})`);
  const code = await run(process.execPath, [bin.playwright, 'test', ...playwrightArgs], {
    env: {
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: origin(testPorts.app),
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
