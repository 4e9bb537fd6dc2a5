/*
 * Checks how stored media values become absolute addresses under different API base addresses.
 * Each case stubs the base address in the environment, imports the module afresh and calls the
 * function it exports; the stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function resolverOverBase(baseUrl: string) {
  vi.stubEnv('VITE_API_BASE_URL', baseUrl);
  // The module cache is emptied so that the import below evaluates the code again with the stub
  // already in place; a cached copy could still hold an earlier case's address.
  vi.resetModules();
  const { resolveMediaUrl } = await import('@/core/utils/resolveMediaUrl');
  return resolveMediaUrl;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('resolveMediaUrl', () => {
  it.each<[unknown, string | null]>([
    ['  /uploads/a.png  ', 'http://10.0.2.2:8000/uploads/a.png'],
    ['avatars/b.jpg', 'http://10.0.2.2:8000/storage/avatars/b.jpg'],
    ['storage/c.jpg', 'http://10.0.2.2:8000/storage/storage/c.jpg'],
    ['https://cdn.qorlan.app/d.jpg', 'https://cdn.qorlan.app/d.jpg'],
    [' http://cdn.qorlan.app/e.jpg ', 'http://cdn.qorlan.app/e.jpg'],
    ['HTTPS://cdn.qorlan.app/f.jpg', 'http://10.0.2.2:8000/storage/HTTPS://cdn.qorlan.app/f.jpg'],
    ['', null],
    ['   ', null],
    [42, null],
    [null, null],
    [undefined, null],
    [{ url: '/a.png' }, null],
  ])('%j resolves to %j over a development base address', async (value, expected) => {
    const resolveMediaUrl = await resolverOverBase('http://10.0.2.2:8000/api');
    expect(resolveMediaUrl(value)).toBe(expected);
  });

  it('leaves a default port out of the origin', async () => {
    const resolveMediaUrl = await resolverOverBase('https://api.qorlan.app:443/api');
    expect(resolveMediaUrl('/a.png')).toBe('https://api.qorlan.app/a.png');
  });

  // The first base makes the `URL` constructor throw, while the second parses but has the opaque
  // origin "null". Both end in the trimmed text, without the /storage/ prefix.
  it.each(['not an address', 'capacitor-app:files/api'])(
    'returns the trimmed text when the origin of %j cannot be worked out',
    async (baseUrl) => {
      const resolveMediaUrl = await resolverOverBase(baseUrl);
      expect(resolveMediaUrl(' avatars/b.jpg ')).toBe('avatars/b.jpg');
    },
  );
});
