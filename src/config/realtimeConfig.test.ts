/*
 * Feeds plain setting objects to readRealtimeConnection, covering the cases that yield no
 * connection and the defaults used when TLS or the port is left out or unusable.
 */
import { describe, expect, it } from 'vitest';
import { readRealtimeConnection } from '@/config/realtimeConfig';

describe('readRealtimeConnection', () => {
  // A blank key is trimmed to nothing and a non-string such as 42 is read as empty, so both count
  // as unset.
  it.each([
    [{}],
    [{ VITE_PUSHER_KEY: 'app-key' }],
    [{ VITE_PUSHER_HOST: 'ws.example.org' }],
    [{ VITE_PUSHER_KEY: '  ', VITE_PUSHER_HOST: 'ws.example.org' }],
    [{ VITE_PUSHER_KEY: 42, VITE_PUSHER_HOST: 'ws.example.org' }],
  ])('names no connection without both a key and a host: %j', (env) => {
    expect(readRealtimeConnection(env)).toBeNull();
  });

  // "70000" passes the five-digit pattern but exceeds 65535, so it falls back to the scheme's port
  // just as "abc" does.
  it.each([
    [{}, { port: 443, useTLS: true }],
    [{ VITE_PUSHER_TLS: 'FALSE' }, { port: 80, useTLS: false }],
    [{ VITE_PUSHER_TLS: '0', VITE_PUSHER_PORT: '8787' }, { port: 8787, useTLS: false }],
    [{ VITE_PUSHER_TLS: 'true', VITE_PUSHER_PORT: ' 6001 ' }, { port: 6001, useTLS: true }],
    [{ VITE_PUSHER_PORT: '70000' }, { port: 443, useTLS: true }],
    [{ VITE_PUSHER_PORT: 'abc' }, { port: 443, useTLS: true }],
  ])('reads TLS and port from %j', (extra, expected) => {
    const env = { VITE_PUSHER_KEY: ' app-key ', VITE_PUSHER_HOST: 'ws.example.org', ...extra };

    expect(readRealtimeConnection(env)).toEqual({ key: 'app-key', host: 'ws.example.org', cluster: '', ...expected });
  });

  it('passes the cluster through', () => {
    const env = { VITE_PUSHER_KEY: 'k', VITE_PUSHER_HOST: 'ws-eu.pusher.com', VITE_PUSHER_CLUSTER: 'eu' };

    expect(readRealtimeConnection(env)?.cluster).toBe('eu');
  });
});
