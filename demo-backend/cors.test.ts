// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLoopbackOrigin } from './cors';
import { demoBackendPerFile } from './testing';

const backend = demoBackendPerFile();

/**
 * Browsers set these headers themselves and forbid scripts to do so. The test runs under Node,
 * where it can send them and so play the browser's part.
 */
function preflight(origin: string) {
  return fetch(`${backend.current.apiBaseUrl}/auth/user`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,x-api-token,x-auth-token,accept-language',
    },
  });
}

describe('CORS', () => {
  it('answers a preflight from a loopback page with the allowed methods and headers', async () => {
    const response = await preflight('http://127.0.0.1:5173');

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    // The comparison covers the order and the ", " separator as well as the names, so a header
    // added to the allowed list must be added here at the same position.
    expect(response.headers.get('access-control-allow-headers')?.split(', ')).toEqual([
      'Authorization',
      'X-Api-Token',
      'X-Auth-Token',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'Cache-Control',
      'Pragma',
      'Bypass-Tunnel-Reminder',
    ]);
  });

  it('refuses a preflight from a foreign origin without any allow header', async () => {
    const response = await preflight('https://example.com');

    expect(response.status).toBe(403);
    // Headers.get answers null for a header that is absent, which is what makes a browser block
    // the page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('adds the allow-origin header to ordinary replies for a loopback page', async () => {
    const response = await fetch(`${backend.current.apiBaseUrl}/auth/user`, { headers: { Origin: 'http://localhost:4173' } });

    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
  });

  // The host has to match as a whole, which is why the look-alikes ending in "example.com" fail.
  // Any 127.x.x.x address counts, not just 127.0.0.1. The text "null", which browsers send for an
  // opaque origin, does not parse as a URL and so ends as false.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost', true],
    ['http://[::1]:4173', true],
    ['capacitor://localhost', true],
    ['http://127.9.8.7:80', true],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://192.168.1.5:5173', false],
    ['null', false],
  ])('counts %s as loopback: %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});
