/*
 * Starts the demo backend on the port named by DEMO_BACKEND_PORT, prints its address and the
 * seeded accounts, and closes it on SIGINT or SIGTERM. The start is awaited at the top level, so a
 * bad port or a failed start ends the process before the signal handlers are set.
 */
import { seedUsers } from './seed';
import { startDemoBackend } from './server';

const DEFAULT_PORT = 8787;

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  // Number reads the whole text, so "80a" becomes NaN and is refused by the integer test.
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`DEMO_BACKEND_PORT must be a port number from 1 to 65535, got "${value}".`);
  }
  return port;
}

const backend = await startDemoBackend({
  port: portFromEnv(process.env.DEMO_BACKEND_PORT),
  log: (line) => console.log(`[demo-backend] ${line}`),
});
console.log(`Demo backend listening on ${backend.url} (API ${backend.apiBaseUrl})`);
console.log(
  `Seeded accounts: ${Object.values(seedUsers)
    .map((user) => `${user.email} (${user.role})`)
    .join(', ')}; the demo password is in README.md.`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once per signal; a repeat of the same signal gets the default action and ends
  // the process even if closing hangs.
  process.once(signal, () => {
    void backend.close().finally(() => process.exit(0));
  });
}
