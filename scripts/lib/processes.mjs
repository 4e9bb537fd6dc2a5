import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as delay } from 'node:timers/promises';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Transient outputs of the scripts; inside node_modules so they are never committed or shipped. */
export const workDir = join(projectRoot, 'node_modules', '.tmp', 'qorlan');

export const bin = {
  vite: join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
  playwright: join(projectRoot, 'node_modules', '@playwright', 'test', 'cli.js'),
};

/** A failed step: the scripts exit with its code. */
export class StepFailed extends Error {
  constructor(step, exitCode) {
    super(`${step} failed (exit code ${exitCode})`);
    this.exitCode = exitCode || 1;
  }
}

export function section(title) {
  console.log(`\n==== ${title} ====\n`);
}

/** Runs a command to its end with inherited output and resolves with its exit code. */
export function run(command, args, { env = {}, cwd = projectRoot } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export async function runStep(step, command, args, options) {
  const code = await run(command, args, options);
  if (code !== 0) throw new StepFailed(step, code);
}

/** `npm ci` on a fresh clone; an installed tree is left as it is. */
export async function ensureDependencies() {
  if (existsSync(join(projectRoot, 'node_modules', '.package-lock.json'))) return;
  section('Installing dependencies (npm ci)');
  await runStep('npm ci', 'npm', ['ci']);
}

const KEPT_OUTPUT_LINES = 200;

/**
 * Starts a long-running server in its own process group so it and anything it spawns stop together.
 * A quiet service keeps its last output lines for a failure report instead of printing them.
 */
export function startService(name, command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
  });
  const lines = [];
  const keep = (chunk) => {
    lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    lines.splice(0, Math.max(0, lines.length - KEPT_OUTPUT_LINES));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise((resolve) => {
    child.once('error', (error) => {
      lines.push(error.message);
      resolve(127);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  let running = true;
  void exited.then(() => (running = false));
  return {
    name,
    exited,
    isRunning: () => running,
    output: () => lines.join('\n'),
    async stop() {
      if (!running || child.pid === undefined) return;
      signalGroup(child.pid, 'SIGTERM');
      const stopped = await Promise.race([exited.then(() => true), delay(5000).then(() => false)]);
      if (!stopped) signalGroup(child.pid, 'SIGKILL');
      await exited;
    },
  };
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

/** Resolves once the URL answers at all; fails when the service exits first or time runs out. */
export async function waitForHttp(service, url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (!service.isRunning()) {
      throw new Error(`${service.name} stopped before it answered on ${url}.\n${service.output()}`);
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await delay(200);
    }
  }
  throw new Error(`${service.name} did not answer on ${url} within ${timeoutMs / 1000} s.\n${service.output()}`);
}

/** Stops every service on Ctrl-C or SIGTERM before the script exits; tells whether that has begun. */
export function stopOnSignals(services) {
  const shutdown = { requested: false };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      shutdown.requested = true;
      void Promise.all(services.map((service) => service.stop())).finally(() => process.exit(130));
    });
  }
  return shutdown;
}

export function reportAndExit(error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  process.exit(error instanceof StepFailed ? error.exitCode : 1);
}
