import { vi } from 'vitest';
import { appServices } from '@/app/serviceRegistry';
import type { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { AuthError, AuthService, type AuthResult } from '@/core/services/authService';
import { StorageService } from '@/core/services/storageService';
import type { JsonObject } from '@/core/utils/jsonReaders';

export const verifiedAt = '2025-09-01T08:00:00Z';

export function demoUser(fields: JsonObject = {}): JsonObject {
  return { id: 1, name: 'سارة', email: 'sara@uni.edu', role: 'student', email_verified_at: verifiedAt, ...fields };
}

/** A server that knows only GET "/auth/user", answered with the given user, or refused without one. */
function userServer(currentUser: () => JsonObject | null): ApiClient {
  const get = async (path: string): Promise<BaseResponse> => {
    const user = path === '/auth/user' ? currentUser() : null;
    return user === null
      ? BaseResponse.failure('تعذّر الاتصال بالخادم.')
      : new BaseResponse({ success: true, data: structuredClone(user) });
  };
  return { get } as unknown as ApiClient;
}

/**
 * The authentication service as the screens see it: the session on the device (token and stored
 * user) and what the server answers for GET "/auth/user". The reads go through the real
 * `AuthService`, so its role and e-mail rules are the ones the screens meet; the operations that
 * change something are fakes. Every operation is a spy.
 */
export class FakeAuthService {
  token: string | null = null;
  storedUser: JsonObject | null = null;
  /** The user GET "/auth/user" answers with; null: that request fails. */
  serverUser: JsonObject | null = null;

  private readonly real = new AuthService(userServer(() => this.serverUser));

  login = vi.fn(async (_email: string, _password: string): Promise<AuthResult> => {
    throw new AuthError('These credentials do not match our records.');
  });
  fetchUser = vi.fn(() => this.real.fetchUser());
  checkEmailVerified = vi.fn(() => this.real.checkEmailVerified());
  isAuthenticated = vi.fn(() => this.real.isAuthenticated());
  getCurrentUser = vi.fn(() => this.real.getCurrentUser());
  getUserRole = vi.fn(() => this.real.getUserRole());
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

/**
 * Makes `useService(AuthService)` give a fresh fake whose session stands in for the stored one;
 * restored by `vi.restoreAllMocks`.
 */
export function installFakeAuth(): FakeAuthService {
  const fake = new FakeAuthService();
  const original = appServices.get.bind(appServices);
  vi.spyOn(appServices, 'get').mockImplementation(((type: unknown) =>
    type === AuthService ? fake : original(type as never)) as typeof appServices.get);
  vi.spyOn(StorageService, 'getToken').mockImplementation(() => fake.token);
  vi.spyOn(StorageService, 'getUserData').mockImplementation(() =>
    fake.storedUser === null ? null : JSON.stringify(fake.storedUser),
  );
  vi.spyOn(StorageService, 'saveUserData').mockImplementation(async (userJson) => {
    fake.storedUser = JSON.parse(userJson) as JsonObject;
    return true;
  });
  return fake;
}
