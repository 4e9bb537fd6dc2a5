// How the journeys are spread over parallel runs, each with its own demo backend and previews.
import { availableParallelism } from 'node:os';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const REALTIME_SUFFIX = '.realtime.e2e.ts';

/**
 * How many runs side by side: `E2E_RUNS` when set, else one per three cores (a run drives a browser,
 * a backend and a preview), at most four.
 */
export function journeyRunCount(env = process.env) {
  const asked = Number.parseInt(env.E2E_RUNS ?? '', 10);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

export function journeyFiles(e2eDir) {
  return readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
}

/** Seconds each journey file took in an earlier report; none for a file it does not hold. */
export function fileSecondsOf(reportPath) {
  if (!reportPath || !existsSync(reportPath)) return {};
  try {
    const report = JSON.parse(readFileSync(reportPath, 'utf8'));
    const seconds = {};
    const walk = (suite, file) => {
      const own = suite.file ?? file;
      for (const inner of suite.suites ?? []) walk(inner, own);
      for (const spec of suite.specs ?? []) {
        for (const test of spec.tests ?? []) {
          for (const result of test.results ?? []) seconds[own] = (seconds[own] ?? 0) + (result.duration ?? 0) / 1000;
        }
      }
    };
    for (const suite of report.suites ?? []) walk(suite, suite.file);
    return seconds;
  } catch {
    return {};
  }
}

/** A file's weight when no earlier report timed it: its journeys, eight seconds each (the usual). */
export function countedSeconds(source) {
  const journeys = source.match(/^\s*test(?:\.fixme|\.skip)?\(/gm)?.length ?? 1;
  return 8 * Math.max(1, journeys);
}

/**
 * The files of each run, heaviest first onto the lightest run. The realtime journeys all go to
 * run 0, the only one with the realtime build; `realtime` says which runs have them.
 */
export function planJourneyRuns(files, runCount, secondsOf) {
  const runs = Array.from({ length: Math.max(1, runCount) }, (_, index) => ({ index, files: [], seconds: 0, realtime: false }));
  const place = (run, file) => {
    run.files.push(file);
    run.seconds += secondsOf(file);
    if (file.endsWith(REALTIME_SUFFIX)) run.realtime = true;
  };
  for (const file of files.filter((name) => name.endsWith(REALTIME_SUFFIX))) place(runs[0], file);
  const others = files.filter((name) => !name.endsWith(REALTIME_SUFFIX)).sort((a, b) => secondsOf(b) - secondsOf(a));
  for (const file of others) {
    const lightest = runs.reduce((best, run) => (run.seconds < best.seconds ? run : best));
    place(lightest, file);
  }
  return runs.filter((run) => run.files.length > 0);
}

/** A file's weight: its seconds in the last full run timed into `timingsPath`, else its counted journeys. */
export function journeyWeights(e2eDir, timingsPath) {
  let timed = {};
  try {
    if (existsSync(timingsPath)) timed = JSON.parse(readFileSync(timingsPath, 'utf8'));
  } catch {
    timed = {};
  }
  return (file) => (typeof timed[file] === 'number' ? timed[file] : countedSeconds(readFileSync(join(e2eDir, file), 'utf8')));
}

/** Keeps each file's seconds of a full run's report for the next plan. */
export function keepTimings(reportPath, timingsPath) {
  const seconds = fileSecondsOf(reportPath);
  if (Object.keys(seconds).length > 0) writeFileSync(timingsPath, JSON.stringify(seconds, null, 1));
}
