import { vi } from 'vitest';
import { appServices } from '@/app/serviceRegistry';
import { AuthError, AuthService, type AuthResult } from '@/core/services/authService';
import type { JsonObject } from '@/core/utils/jsonReaders';

function _roleOf(user: JsonObject | null): string | null {
  const role = user?.['role'];
  const text =
    typeof role === 'string'
      ? role
      : role !== null && typeof role === 'object'
        ? ((role as JsonObject)['value'] ?? (role as JsonObject)['name'])
        : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text.trim().toLowerCase() : null;
}

function _isVerified(user: JsonObject | null | undefined): boolean {
  if (user === null || user === undefined) return false;
  const at = user['email_verified_at'];
  const flag = user['email_verified'];
  return (at !== undefined && at !== null) || flag === true || (typeof flag === 'string' && flag.toLowerCase() === 'true');
}

export const verifiedAt = '2025-09-01T08:00:00Z';

export function demoUser(fields: JsonObject = {}): JsonObject {
  return { id: 1, name: 'سارة', email: 'sara@uni.edu', role: 'student', email_verified_at: verifiedAt, ...fields };
}

/**
 * The authentication service as the screens see it: the session on the device (token and stored
 * user) and what the server answers for GET "/auth/user". Every operation is a spy.
 */
export class FakeAuthService {
  token: string | null = null;
  storedUser: JsonObject | null = null;
  /** The user GET "/auth/user" answers with; null: that request fails. */
  serverUser: JsonObject | null = null;

  login = vi.fn(async (_email: string, _password: string): Promise<AuthResult> => {
    throw new AuthError('These credentials do not match our records.');
  });
  fetchUser = vi.fn(async (): Promise<JsonObject | null> => {
    if (this.serverUser === null) return null;
    this.storedUser = { ...this.serverUser };
    return this.storedUser;
  });
  checkEmailVerified = vi.fn(async (): Promise<boolean> => {
    const user = this.serverUser;
    if (user === null || !(user['email_verified_at'] != null || user['email_verified'] === true)) return false;
    this.storedUser = { ...user };
    return true;
  });
  isAuthenticated = vi.fn(() => (this.token ?? '') !== '');
  getCurrentUser = vi.fn(() => this.storedUser);
  getUserRole = vi.fn(() => _roleOf(this.storedUser));
  changePassword = vi.fn(async (_current: string, _password: string): Promise<void> => this.endSession());
  forgotPassword = vi.fn(async (_email: string): Promise<void> => {});
  resendVerificationEmail = vi.fn(async (): Promise<void> => {});
  logout = vi.fn(async (): Promise<void> => this.endSession());

  /** A stored session whose user the server also answers with. */
  signIn(user: JsonObject): void {
    this.token = 'token-1';
    this.storedUser = { ...user };
    this.serverUser = { ...user };
  }

  /** The next login succeeds for this user (the answer's user may differ from the stored one). */
  acceptLogin(user: JsonObject, answerUser: JsonObject = user): void {
    this.login.mockImplementation(async () => {
      this.signIn(user);
      return { token: 'token-1', user: answerUser };
    });
  }

  endSession(): void {
    this.token = null;
    this.storedUser = null;
  }
}

/** Makes `useService(AuthService)` give a fresh fake; restored by `vi.restoreAllMocks`. */
export function installFakeAuth(): FakeAuthService {
  const fake = new FakeAuthService();
  const original = appServices.get.bind(appServices);
  vi.spyOn(appServices, 'get').mockImplementation(((type: unknown) =>
    type === AuthService ? fake : original(type as never)) as typeof appServices.get);
  vi.spyOn(AuthService, 'isUserEmailVerified').mockImplementation(_isVerified);
  return fake;
}

/** A promise the test settles itself, to hold an operation in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
