import { DEMO_PASSWORD, seedUsers, type DemoUserRecord } from '@demo/seed';
import type { DemoBackend } from '@demo/server';
import { afterAll, beforeAll } from 'vitest';
import { AppConfig } from '@/config/appConfig';
import { ApiClient } from '@/core/api/apiClient';
import { AuthService, type AuthResult } from '@/core/services/authService';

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
