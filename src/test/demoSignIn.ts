import { DEMO_PASSWORD, seedUsers, type DemoUserRecord } from '@demo/seed';
import type { DemoBackend } from '@demo/server';
import { afterAll, beforeAll } from 'vitest';
import { AppConfig } from '@/config/appConfig';
import { ApiClient } from '@/core/api/apiClient';
import { AuthService, type AuthResult } from '@/core/services/authService';
import { StorageService } from '@/core/services/storageService';
import { isJsonObject, type JsonObject } from '@/core/utils/jsonReaders';

/** The seeded accounts by what a test needs of them; "unverified" has not opened its verification e-mail. */
export const demoAccounts = {
  student: seedUsers.student,
  driver: seedUsers.driver,
  unverified: seedUsers.unverifiedStudent,
} as const satisfies Record<string, DemoUserRecord>;

export type DemoAccount = keyof typeof demoAccounts;

/**
 * Signs in on the in-process demo backend (`demoBackendPerFile` of "@demo/testing") through the
 * app's own `AuthService.login`, so the session is stored exactly as a login stores it. The
 * device storage must be set up first (`installFakeStorage`).
 */
export function signInAs(backend: DemoBackend, account: DemoAccount): Promise<AuthResult> {
  return new AuthService(new ApiClient(backend.apiBaseUrl)).login(demoAccounts[account].email, DEMO_PASSWORD);
}

/**
 * Signs in over the demo backend's login route and stores the session for the account's role,
 * and nothing else a login does (no push registration, no cleared partitions): for a service test
 * whose requests or device records the authentication service must not add to.
 */
export async function signInOverApi(backend: DemoBackend, account: DemoAccount): Promise<{ token: string; user: JsonObject }> {
  const { email, role } = demoAccounts[account];
  const reply = await new ApiClient(backend.apiBaseUrl).post<JsonObject>('/auth/login', { data: { email, password: DEMO_PASSWORD } });
  const token = reply.data?.['token'];
  const user = reply.data?.['user'];
  if (!reply.success || typeof token !== 'string' || !isJsonObject(user)) throw new Error(`the demo login of ${email} failed: ${reply.message ?? ''}`);
  await StorageService.saveSessionForRole(role, token, JSON.stringify(user));
  return { token, user };
}

/**
 * Points the app's API address at the file's demo backend for the whole file, so that services
 * built without an address (the app-wide ones) talk to it; the address is restored afterwards.
 */
export function apiOnDemoBackendPerFile(backend: { readonly current: DemoBackend }): void {
  const realBaseUrl = AppConfig.baseUrl;
  beforeAll(() => {
    (AppConfig as { baseUrl: string }).baseUrl = backend.current.apiBaseUrl;
  });
  afterAll(() => {
    (AppConfig as { baseUrl: string }).baseUrl = realBaseUrl;
  });
}
