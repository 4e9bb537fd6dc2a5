// `npm run test:e2e`: builds the app for the test backend, starts both on loopback and runs the journeys.
// `--prebuilt` reuses the builds `npm test` made; other arguments go to Playwright.
// Two builds: the default one (no realtime connection) and the realtime journeys' one (`*.realtime.e2e.ts`,
// Playwright project "realtime"), configured against the test backend's socket and previewed on its own port.
// Every journey starts from a freshly seeded backend, so journeys sharing one backend run one at a time;
// the whole set is spread over parallel runs (`E2E_RUNS`, by default one per three cores), each with its own
// backend, builds and previews. Journey files named on the command line run in one run.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { spawn } from 'node:child_process';
import { buildApp, e2eApiBaseUrlOf, e2eDistDir, e2eRealtimeDistDir } from './lib/build.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { journeyFiles, journeyRunCount, journeyWeights, keepTimings, planJourneyRuns } from './lib/journeyRuns.mjs';
import { bin, ensureDependencies, projectRoot, reportAndExit, section, stopOnSignals, workDir } from './lib/processes.mjs';
import { journeyPortsOf, origin } from './lib/ports.mjs';
import { realtimeKeyOf, startApp, startBackend } from './lib/servers.mjs';

const args = process.argv.slice(2);
const prebuilt = args.includes('--prebuilt');
const playwrightArgs = args.filter((arg) => arg !== '--prebuilt');
const namedFiles = playwrightArgs.filter((arg) => arg.endsWith('.e2e.ts'));
const otherArgs = playwrightArgs.filter((arg) => !arg.endsWith('.e2e.ts'));
const e2eDir = join(projectRoot, 'e2e');
const jsonReport = process.env.E2E_JSON_REPORT;
const timingsPath = join(workDir, 'journey-seconds.json');

const services = [];
stopOnSignals(services);

/** Run 0 uses the builds `npm test` made; the others build for their own backend. */
function buildDirsOf(run) {
  if (run === 0) return { app: e2eDistDir, realtime: e2eRealtimeDistDir };
  return { app: join(workDir, `e2e-dist-${run}`), realtime: join(workDir, `e2e-realtime-dist-${run}`) };
}

function plannedRuns() {
  if (namedFiles.length > 0) {
    // naming only journeys of the default build spares the second build and its preview
    return [{ index: 0, files: namedFiles, realtime: namedFiles.some((file) => file.endsWith('.realtime.e2e.ts')) }];
  }
  const files = journeyFiles(e2eDir);
  // the last full run's timings balance the runs best; a fresh clone counts journeys
  return planJourneyRuns(files, journeyRunCount(), journeyWeights(e2eDir, timingsPath));
}

/** Lines of a run's output, marked with its number when several runs print at once. */
function relay(stream, mark, target) {
  createInterface({ input: stream }).on('line', (line) => target.write(`${mark}${line}\n`));
}

function runPlaywright(run, ports, chromium, mark, reportPath) {
  const projects = run.realtime ? [] : ['--project=default'];
  const fileArgs = run.files.map((file) => (file.includes('/') ? file : `e2e/${file}`));
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [bin.playwright, 'test', ...projects, ...otherArgs, ...fileArgs], {
      cwd: projectRoot,
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: origin(ports.app),
        E2E_REALTIME_BASE_URL: origin(ports.realtimeApp),
        E2E_BACKEND_URL: origin(ports.backend),
        E2E_OUTPUT_DIR: join(projectRoot, 'test-results', mark === '' ? '' : `run-${run.index}`),
        E2E_JSON_REPORT: reportPath ?? '',
        ...(mark === '' ? {} : { E2E_REPORTER: 'list' }),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    relay(child.stdout, mark, process.stdout);
    relay(child.stderr, mark, process.stderr);
    child.once('error', (error) => {
      console.error(`${mark}playwright: ${error.message}`);
      resolve(127);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function startRun(run, chromium, mark, reportPath) {
  const ports = journeyPortsOf(run.index);
  const dirs = buildDirsOf(run.index);
  const own = [];
  const isBuilt = (outDir) => prebuilt && run.index === 0 && existsSync(join(outDir, 'index.html'));
  // each service is stopped by this run's end, and by Ctrl-C through `services`
  const started = (service) => {
    own.push(service);
    services.push(service);
  };
  try {
    started(await startBackend(ports.backend, { quiet: true }));
    const apiBaseUrl = e2eApiBaseUrlOf(ports.backend);
    if (!isBuilt(dirs.app)) await buildApp({ outDir: dirs.app, apiBaseUrl, journeys: true, quiet: mark !== '' });
    if (run.realtime && !isBuilt(dirs.realtime)) {
      const realtime = { key: await realtimeKeyOf(ports.backend), port: ports.backend };
      await buildApp({ outDir: dirs.realtime, apiBaseUrl, journeys: true, realtime, quiet: mark !== '' });
    }
    started(await startApp('preview', ports.app, { outDir: dirs.app, quiet: true }));
    if (run.realtime) started(await startApp('preview', ports.realtimeApp, { outDir: dirs.realtime, quiet: true }));
    console.log(`${mark}${run.files.length} journey files on ${origin(ports.app)} against ${origin(ports.backend)}`);
    const code = await runPlaywright(run, ports, chromium, mark, reportPath);
    if (code !== 0) {
      for (const service of own) console.error(`\n${mark}---- last output of ${service.name} ----\n${service.output()}`);
    }
    return code;
  } finally {
    await Promise.all(own.map((service) => service.stop()));
  }
}

/** One report of every run: their suites side by side and their counts summed. */
function mergeReports(paths, target) {
  const reports = paths.filter((path) => existsSync(path)).map((path) => JSON.parse(readFileSync(path, 'utf8')));
  if (reports.length === 0) return;
  const counts = ['expected', 'skipped', 'unexpected', 'flaky'];
  const stats = { ...reports[0].stats, duration: Math.max(...reports.map((report) => report.stats?.duration ?? 0)) };
  for (const count of counts) stats[count] = reports.reduce((sum, report) => sum + (report.stats?.[count] ?? 0), 0);
  writeFileSync(target, JSON.stringify({ ...reports[0], suites: reports.flatMap((report) => report.suites ?? []), stats }));
  for (const path of paths) rmSync(path, { force: true });
}

try {
  await ensureDependencies();
  const chromium = await ensureChromium();
  const runs = plannedRuns();
  const several = runs.length > 1;
  section(`Journeys (Playwright, ${chromium}${several ? `, ${runs.length} runs side by side` : ''})`);
  // every run reports, so a full run's timings balance the next one; `E2E_JSON_REPORT` gets them merged
  const reportOf = (run) => join(workDir, `e2e-run-${run.index}.json`);
  const codes = await Promise.all(
    runs.map((run) => startRun(run, chromium, several ? `[run ${run.index + 1}/${runs.length}] ` : '', reportOf(run))),
  );
  const merged = join(workDir, 'e2e-last.json');
  mergeReports(runs.map(reportOf), merged);
  if (namedFiles.length === 0 && otherArgs.length === 0) keepTimings(merged, timingsPath);
  if (jsonReport && existsSync(merged)) writeFileSync(jsonReport, readFileSync(merged));
  const failed = codes.find((code) => code !== 0);
  process.exit(failed ?? 0);
} catch (error) {
  await Promise.all(services.map((service) => service.stop()));
  reportAndExit(error);
}
