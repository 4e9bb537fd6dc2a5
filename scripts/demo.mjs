// `npm run demo`: the app on the local demo backend, both on loopback, until Ctrl-C.
import { ensureDependencies, reportAndExit, section, stopOnSignals } from './lib/processes.mjs';
import { cardGatewayEnvOf, mapTilesEnvOf, realtimeEnvOf } from './lib/build.mjs';
import { demoPorts, origin } from './lib/ports.mjs';
import { realtimeKeyOf, startApp, startBackend } from './lib/servers.mjs';

const services = [];
const shutdown = stopOnSignals(services);

async function main() {
  await ensureDependencies();
  section('Starting the demo backend and the app');
  services.push(await startBackend(demoPorts.backend));
  const env = {
    VITE_API_BASE_URL: `${origin(demoPorts.backend)}/api`,
    ...cardGatewayEnvOf(origin(demoPorts.backend)),
    ...mapTilesEnvOf(origin(demoPorts.backend)),
    // the backend's Pusher-protocol socket, on the same loopback port and without TLS
    ...realtimeEnvOf(await realtimeKeyOf(demoPorts.backend), demoPorts.backend),
  };
  services.push(await startApp('dev', demoPorts.app, { env }));
  console.log(`\nQORLAN demo: ${origin(demoPorts.app)}/  (API ${origin(demoPorts.backend)}/api)`);
  console.log('Press Ctrl-C to stop.\n');

  const code = await Promise.race(services.map((service) => service.exited));
  // On Ctrl-C the signal handler stops both servers and exits.
  if (shutdown.requested) return;
  console.error(`\nA demo server stopped (exit code ${code}); stopping the other.`);
  await Promise.all(services.map((service) => service.stop()));
  process.exit(code || 1);
}

main().catch(async (error) => {
  await Promise.all(services.map((service) => service.stop()));
  reportAndExit(error);
});
