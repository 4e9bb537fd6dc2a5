import { join } from 'node:path';
import { bin, runStep, workDir } from './processes.mjs';
import { origin, testPorts } from './ports.mjs';

/** The journeys' build points at the test backend; it lives apart from dist/ so it is never shipped. */
export const e2eDistDir = join(workDir, 'e2e-dist');
export const e2eApiBaseUrl = `${origin(testPorts.backend)}/api`;

// Vite refuses two builds of one project at a time; each of ours writes its own directory.
// `journeys`: the build the browser journeys drive, with the navigator handle they open screens through.
export async function buildApp({ outDir, apiBaseUrl, journeys = false }) {
  await runStep('vite build', process.execPath, [bin.vite, 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], {
    // no realtime connection: the journeys run the default configuration, whatever the shell sets
    env: {
      VITE_API_BASE_URL: apiBaseUrl,
      VITE_PUSHER_KEY: '',
      VITE_PUSHER_HOST: '',
      VITE_JOURNEY_NAVIGATOR: journeys ? 'on' : '',
    },
  });
}
