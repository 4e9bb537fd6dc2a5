import { bin, startService, waitForHttp } from './processes.mjs';
import { LOOPBACK, origin } from './ports.mjs';

export async function startBackend(port, { quiet = false } = {}) {
  const service = startService('demo backend', process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    env: { DEMO_BACKEND_PORT: String(port) },
    quiet,
  });
  await waitForHttp(service, `${origin(port)}/__demo/health`);
  return service;
}

/** The app key the running demo backend's realtime socket serves. */
export async function realtimeKeyOf(port) {
  const response = await fetch(`${origin(port)}/__demo/realtime`);
  const body = await response.json();
  const key = body?.data?.key;
  if (!response.ok || typeof key !== 'string') throw new Error(`The demo backend on port ${port} names no realtime app key.`);
  return key;
}

/** `vite` (dev server) or `vite preview` of a finished build, on loopback and exactly this port. */
export async function startApp(command, port, { outDir, env = {}, quiet = false } = {}) {
  const args = [bin.vite, ...(command === 'preview' ? ['preview'] : []), '--host', LOOPBACK, '--port', String(port), '--strictPort'];
  // Vite refuses a second preview of the same project; ours has its own port and build directory.
  if (command === 'preview') args.push('--bypass-lock');
  if (outDir) args.push('--outDir', outDir);
  const service = startService(`vite ${command}`, process.execPath, args, { env, quiet });
  await waitForHttp(service, `${origin(port)}/`);
  return service;
}
