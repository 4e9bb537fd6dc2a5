/*
 * Covers how build settings turn into backend addresses. getLocalHostIp takes its settings as an
 * argument and is called directly. The AppConfig fields are computed once, when the module loads,
 * so those suites go through appConfigBuiltWith, which stubs the environment and imports a fresh
 * copy of the module for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocalHostIp } from '@/config/appConfig';

const BUILD_KEYS = [
  'VITE_API_BASE_URL',
  'VITE_API_TARGET',
  'VITE_DEV_TUNNEL_DOMAIN',
  'VITE_ANDROID_EMULATOR',
  'VITE_MODEL',
  'VITE_RO_BUILD_FINGERPRINT',
] as const;

type BuildSettings = Partial<Record<(typeof BUILD_KEYS)[number], string>>;

async function appConfigBuiltWith(settings: BuildSettings) {
  // Every listed key is stubbed, with undefined where the case leaves it out, so a value from the
  // surrounding environment cannot leak into the result.
  for (const key of BUILD_KEYS) vi.stubEnv(key, settings[key]);
  // Without this reset the import below would return the cached module, with static fields still
  // holding the previous case's settings.
  vi.resetModules();
  const { AppConfig } = await import('@/config/appConfig');
  return AppConfig;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('getLocalHostIp', () => {
  // Flags and hints are compared in lower case. The flag must equal "true" or "1", so "yes" does
  // not count, whereas a model or fingerprint need only contain a hint.
  it.each([
    [{}, '127.0.0.1'],
    [{ VITE_ANDROID_EMULATOR: 'TRUE' }, '10.0.2.2'],
    [{ VITE_ANDROID_EMULATOR: '1' }, '10.0.2.2'],
    [{ VITE_ANDROID_EMULATOR: 'yes' }, '127.0.0.1'],
    [{ VITE_MODEL: 'sdk_gphone64_x86_64' }, '10.0.2.2'],
    [{ VITE_MODEL: 'Google_SDK' }, '10.0.2.2'],
    [{ VITE_MODEL: 'Android SDK built for x86 Emulator' }, '10.0.2.2'],
    [{ VITE_MODEL: 'Pixel 8' }, '127.0.0.1'],
    [{ VITE_RO_BUILD_FINGERPRINT: 'Generic/sdk/x86:14' }, '10.0.2.2'],
    [{ VITE_RO_BUILD_FINGERPRINT: 'google/husky/husky:14/UD1A/user/release-keys' }, '127.0.0.1'],
  ])('the build settings %o give the host %s', (env, host) => {
    expect(getLocalHostIp(env)).toBe(host);
  });
});

describe('AppConfig.baseUrl', () => {
  it.each<[BuildSettings, string]>([
    [{}, 'https://api.qorlan.app/api'],
    [{ VITE_API_TARGET: 'production' }, 'https://api.qorlan.app/api'],
    [{ VITE_API_TARGET: 'development' }, 'http://127.0.0.1:8000/api'],
    [{ VITE_API_TARGET: 'development', VITE_MODEL: 'sdk_gphone64_arm64' }, 'http://10.0.2.2:8000/api'],
    [{ VITE_API_BASE_URL: 'http://127.0.0.1:8787/api', VITE_API_TARGET: 'development' }, 'http://127.0.0.1:8787/api'],
  ])('the build settings %o give %s', async (settings, baseUrl) => {
    expect((await appConfigBuiltWith(settings)).baseUrl).toBe(baseUrl);
  });
});

describe('AppConfig.publicWebBaseUrl', () => {
  // The suffix is matched on a lower-cased copy but cut from the trimmed text: "/Api" loses its
  // four characters. "/apis" does not end in "/api", so it stays whole.
  it.each([
    ['https://api.qorlan.app/api', 'https://api.qorlan.app'],
    ['https://api.qorlan.app/API', 'https://api.qorlan.app'],
    ['https://api.qorlan.app/api/', 'https://api.qorlan.app'],
    ['  http://127.0.0.1:8787/Api  ', 'http://127.0.0.1:8787'],
    ['https://api.qorlan.app/apis', 'https://api.qorlan.app/apis'],
    [' https://api.qorlan.app/v1 ', 'https://api.qorlan.app/v1'],
  ])('the base address %j gives the public address %s', async (baseUrl, publicUrl) => {
    expect((await appConfigBuiltWith({ VITE_API_BASE_URL: baseUrl })).publicWebBaseUrl).toBe(publicUrl);
  });
});

describe('AppConfig.devTunnelDomain', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['tunnel.example', 'tunnel.example'],
  ])('the build setting %j gives the domain %j', async (domain, expected) => {
    expect((await appConfigBuiltWith({ VITE_DEV_TUNNEL_DOMAIN: domain })).devTunnelDomain).toBe(expected);
  });
});
