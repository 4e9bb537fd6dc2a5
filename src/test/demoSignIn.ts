import { DEMO_PASSWORD, seedUsers, type DemoUserRecord } from '@demo/seed';
import type { DemoBackend } from '@demo/server';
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
