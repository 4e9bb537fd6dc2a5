// Every server of the demo, the journeys and the benchmark listens on loopback only.
export const LOOPBACK = '127.0.0.1';

// Several checkouts on one machine can run their journeys side by side, each with its own offset.
const offset = Number.parseInt(process.env.QORLAN_PORT_OFFSET ?? '0', 10) || 0;

export const demoPorts = { backend: 8787 + offset, app: 5173 + offset };
export const testPorts = { backend: 8788 + offset, app: 4173 + offset };
/** The preview of the realtime journeys' build, beside the default one on `testPorts.app`. */
export const realtimeTestAppPort = 4175 + offset;
/**
 * The ports of one of the journeys' parallel runs: run 0 has `testPorts` and `realtimeTestAppPort`,
 * each further run its own set ten above the one before.
 */
export function journeyPortsOf(run) {
  const step = 10 * run;
  return { backend: testPorts.backend + step, app: testPorts.app + step, realtimeApp: realtimeTestAppPort + step };
}
export const benchPorts = { backend: 8789 + offset, app: 4174 + offset };

export function origin(port) {
  return `http://${LOOPBACK}:${port}`;
}
