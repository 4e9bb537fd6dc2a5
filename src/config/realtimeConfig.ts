import type { BuildEnv } from '@/config/appConfig';

/** Where the Pusher-protocol socket of the backend listens. */
export interface RealtimeConnection {
  key: string;
  host: string;
  port: number;
  useTLS: boolean;
  /** Only the hosted service needs it; a self-hosted socket leaves it empty. */
  cluster: string;
}

const OFF_FLAGS: readonly string[] = ['false', '0', 'no', 'off'];

function envText(env: BuildEnv, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function parsePort(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}

/**
 * The realtime connection named by the build settings; none unless both the key and the host
 * are set. TLS is on unless switched off; the port defaults to the scheme's.
 */
export function readRealtimeConnection(env: BuildEnv): RealtimeConnection | null {
  const key = envText(env, 'VITE_PUSHER_KEY');
  const host = envText(env, 'VITE_PUSHER_HOST');
  if (key === '' || host === '') return null;
  const useTLS = !OFF_FLAGS.includes(envText(env, 'VITE_PUSHER_TLS').toLowerCase());
  return {
    key,
    host,
    port: parsePort(envText(env, 'VITE_PUSHER_PORT')) ?? (useTLS ? 443 : 80),
    useTLS,
    cluster: envText(env, 'VITE_PUSHER_CLUSTER'),
  };
}

export class RealtimeConfig {
  /** None in the default build: the app then has no realtime channels and relies on polling. */
  static readonly connection: RealtimeConnection | null = readRealtimeConnection(import.meta.env);
}
