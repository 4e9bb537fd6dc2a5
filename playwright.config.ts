import { defineConfig, type ReporterDescription } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/lib/chromium.mjs';
import { origin, realtimeTestAppPort, testPorts } from './scripts/lib/ports.mjs';

// `npm run test:e2e` starts the servers and sets these; the defaults are the same test ports.
const baseURL = process.env.E2E_BASE_URL ?? origin(testPorts.app);
const realtimeBaseURL = process.env.E2E_REALTIME_BASE_URL ?? origin(realtimeTestAppPort);
const REALTIME_JOURNEYS = '**/*.realtime.e2e.ts';
process.env.E2E_BACKEND_URL ??= origin(testPorts.backend);

const executablePath = findChromium();
if (!executablePath) {
  throw new Error("Chromium was not found on PATH: run `npm run test:e2e` (installs Debian's chromium as root) or set CHROMIUM_PATH.");
}

const jsonReport = process.env.E2E_JSON_REPORT;
// Parallel runs print through one terminal, where the line reporter's rewritten line would not read.
const reporter: ReporterDescription[] = [[process.env.E2E_REPORTER || (process.env.CI ? 'line' : 'list')]];
if (jsonReport) reporter.push(['json', { outputFile: jsonReport }]);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR || './test-results',
  // One demo backend with shared state serves every journey of a run, so they run one at a time;
  // `npm run test:e2e` starts several runs side by side, each with its own backend.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // room for a loaded machine: journeys run side by side, and a few of them take 20 s on their own
  timeout: 60_000,
  expect: { timeout: 5_000 },
  reporter,
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    geolocation: { latitude: 24.7136, longitude: 46.6753 },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // The realtime journeys drive the second build, whose app holds a connection to the test backend's socket.
  projects: [
    { name: 'default', testIgnore: REALTIME_JOURNEYS },
    { name: 'realtime', testMatch: REALTIME_JOURNEYS, use: { baseURL: realtimeBaseURL } },
  ],
});
