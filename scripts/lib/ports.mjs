// Every server of the demo, the journeys and the benchmark listens on loopback only.
export const LOOPBACK = '127.0.0.1';

export const demoPorts = { backend: 8787, app: 5173 };
export const testPorts = { backend: 8788, app: 4173 };
/** The preview of the realtime journeys' build, beside the default one on `testPorts.app`. */
export const realtimeTestAppPort = 4175;
export const benchPorts = { backend: 8789, app: 4174 };

export function origin(port) {
  return `http://${LOOPBACK}:${port}`;
}
