// `npm test`: every check on a fresh machine, in order, stopping at the first failure with its exit code.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, e2eApiBaseUrl, e2eDistDir, e2eRealtimeDistDir } from './lib/build.mjs';
import { checkNativeProjectsInSync } from './lib/nativeSync.mjs';
import { ensureDependencies, reportAndExit, runStep, section, workDir } from './lib/processes.mjs';
import { testPorts } from './lib/ports.mjs';
import { realtimeKeyOf, startBackend } from './lib/servers.mjs';

const reportsDir = join(workDir, 'reports');
const unitReport = join(reportsDir, 'unit.json');
const e2eReport = join(reportsDir, 'e2e.json');

/**
 * Gives undefined for a missing file, broken JSON or a report on which `read` throws, so the
 * summary leaves that suite out instead of failing the run.
 */
function readCounts(path, read) {
  if (!existsSync(path)) return undefined;
  try {
    return read(JSON.parse(readFileSync(path, 'utf8')));
  } catch {
    return undefined;
  }
}

function printSummary() {
  const unit = readCounts(unitReport, (report) => ({ passed: report.numPassedTests, failed: report.numFailedTests }));
  // A flaky journey failed first and passed on a retry, so it counts as passed: 40 expected, 2
  // flaky and 0 unexpected give 42 passed, 0 failed.
  const e2e = readCounts(e2eReport, ({ stats }) => ({ passed: stats.expected + stats.flaky, failed: stats.unexpected }));
  section('Summary');
  const counted = [['unit', unit], ['e2e', e2e]].filter(([, counts]) => counts);
  for (const [name, counts] of counted) console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
  const total = counted.reduce((sum, [, counts]) => ({ passed: sum.passed + counts.passed, failed: sum.failed + counts.failed }), {
    passed: 0,
    failed: 0,
  });
  console.log(`total: ${total.passed} passed, ${total.failed} failed`);
}

try {
  await ensureDependencies();
  // Comes after the install, because this directory lies inside node_modules, which `npm ci`
  // deletes. Clearing it keeps an earlier run's counts out of the summary; `force` accepts a
  // directory that does not exist yet.
  rmSync(reportsDir, { recursive: true, force: true });
  mkdirSync(reportsDir, { recursive: true });

  section('Lint (eslint)');
  await runStep('lint', 'npm', ['run', 'lint']);

  section('Stylesheet colours');
  await runStep('stylesheet colour check', process.execPath, ['scripts/check-css-colors.mjs']);

  section('Typecheck (tsc)');
  await runStep('typecheck', 'npm', ['run', 'typecheck']);

  section('Unit tests (vitest)');
  // The bare `--` ends npm's own options, so the reporters reach the test script: one prints as
  // usual, the other writes the JSON that the summary reads.
  await runStep('unit tests', 'npm', [
    'run',
    'test:unit',
    '--',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ]);

  section('Build for the journeys (vite build)');
  await buildApp({ outDir: e2eDistDir, apiBaseUrl: e2eApiBaseUrl, journeys: true });

  section('Build for the realtime journeys (vite build, the test backend\'s socket)');
  // the socket's app key is the one the test backend serves, read from it as `npm run demo` does
  const backend = await startBackend(testPorts.backend, { quiet: true });
  // The key can be read only while the backend runs. It is detached in its own process group and
  // would outlive a failed build, hence the stop in `finally`.
  try {
    const realtime = { key: await realtimeKeyOf(testPorts.backend), port: testPorts.backend };
    await buildApp({ outDir: e2eRealtimeDistDir, apiBaseUrl: e2eApiBaseUrl, journeys: true, realtime });
  } finally {
    await backend.stop();
  }

  section('Native projects (cap sync over the journeys\' build)');
  await checkNativeProjectsInSync(e2eDistDir);

  section('Launch-path bundle size');
  await runStep('bundle size check', process.execPath, ['scripts/check-bundle-size.mjs', e2eDistDir]);

  section('Journeys (Playwright)');
  // The variable hands over the path where `printSummary` later looks for the journeys' counts.
  await runStep('journeys', process.execPath, ['scripts/e2e.mjs', '--prebuilt'], { env: { E2E_JSON_REPORT: e2eReport } });

  // Reached only when no step threw, so a failed run ends without a summary.
  printSummary();
} catch (error) {
  reportAndExit(error);
}
