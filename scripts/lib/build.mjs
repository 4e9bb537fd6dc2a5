import { join } from 'node:path';
import { bin, runStep, workDir } from './processes.mjs';
import { LOOPBACK, origin, testPorts } from './ports.mjs';

/** The journeys' build points at the test backend; it lives apart from dist/ so it is never shipped. */
export const e2eDistDir = join(workDir, 'e2e-dist');
export const e2eApiBaseUrl = e2eApiBaseUrlOf(testPorts.backend);
export function e2eApiBaseUrlOf(backendPort) {
  return `${origin(backendPort)}/api`;
}
/** The build of the realtime journeys: the same, with the test backend's socket configured. */
export const e2eRealtimeDistDir = join(workDir, 'e2e-realtime-dist');

/** The socket settings `npm run demo` gives the app, for the demo backend on `port` serving `key`. */
export function realtimeEnvOf(key, port) {
  return { VITE_PUSHER_KEY: key, VITE_PUSHER_HOST: LOOPBACK, VITE_PUSHER_PORT: String(port), VITE_PUSHER_TLS: 'false' };
}

/** The default card payments endpoint: the fake gateway of the demo backend at `backendOrigin`. */
export function cardGatewayEnvOf(backendOrigin) {
  return { VITE_CARD_GATEWAY_PAYMENTS_URL: `${backendOrigin}/gateway/v1/payments` };
}

/** Both map tile settings: the tiles the demo backend at `backendOrigin` draws, so no map reaches the internet. */
export function mapTilesEnvOf(backendOrigin) {
  return {
    VITE_MAP_TILE_URL: `${backendOrigin}/tiles/{z}/{x}/{y}.png`,
    VITE_MAP_TILE_URL_DARK: `${backendOrigin}/tiles/dark_all/{z}/{x}/{y}.png`,
  };
}

// Vite refuses two builds of one project at a time; each of ours writes its own directory.
// `journeys`: the build the browser journeys drive, with the navigator handle they open screens through.
// `quiet`: warnings and errors only, for builds made side by side.
// `realtime`: `{ key, port }` of the backend's socket; without it the build has no realtime connection,
// whatever the shell sets.
export async function buildApp({ outDir, apiBaseUrl, journeys = false, realtime, quiet = false }) {
  const connection = realtime
    ? realtimeEnvOf(realtime.key, realtime.port)
    : { VITE_PUSHER_KEY: '', VITE_PUSHER_HOST: '', VITE_PUSHER_PORT: '', VITE_PUSHER_TLS: '' };
  await runStep('vite build', process.execPath, [bin.vite, 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', ...(quiet ? ['--logLevel', 'warn'] : [])], {
    env: {
      VITE_API_BASE_URL: apiBaseUrl,
      ...cardGatewayEnvOf(new URL(apiBaseUrl).origin),
      ...mapTilesEnvOf(new URL(apiBaseUrl).origin),
      ...connection,
      VITE_JOURNEY_NAVIGATOR: journeys ? 'on' : '',
    },
  });
}
