// CONTRACT STUB — replaced by the authentication service. Signatures are final.
import type { ApiClient } from '@/core/api/apiClient';
import type { JsonObject } from '@/core/utils/jsonReaders';

/** Raised by the operations that change something; its message is the only content. */
export class AuthError extends Error {
  override name = 'AuthError';
}

export interface AuthResult {
  token: string;
  user: JsonObject;
}

export interface RegisterResult extends AuthResult {
  email_verified: boolean;
}

export interface ProfileFields {
  name?: string;
  phone?: string;
  email?: string;
}

export class AuthService {
  constructor(private readonly client: ApiClient) {}

  login(_email: string, _password: string): Promise<AuthResult> { void this.client; throw new AuthError('stub'); }
  register(_form: JsonObject): Promise<RegisterResult> { throw new AuthError('stub'); }
  async fetchUser(): Promise<JsonObject | null> { return null; }
  async checkEmailVerified(): Promise<boolean> { return false; }
  static isUserEmailVerified(_user: JsonObject | null | undefined): boolean { return false; }
  async validateSession(): Promise<boolean> { return false; }
  isAuthenticated(): boolean { return false; }
  getCurrentUser(): JsonObject | null { return null; }
  getUserRole(): string | null { return null; }
  updateStudentProfile(_fields: JsonObject): Promise<JsonObject | null> { throw new AuthError('stub'); }
  updateProfile(_fields: ProfileFields): Promise<JsonObject> { throw new AuthError('stub'); }
  updateProfileAvatar(_file: File): Promise<JsonObject> { throw new AuthError('stub'); }
  changePassword(_current: string, _password: string): Promise<void> { throw new AuthError('stub'); }
  forgotPassword(_email: string): Promise<void> { throw new AuthError('stub'); }
  resendVerificationEmail(): Promise<void> { throw new AuthError('stub'); }
  async logout(): Promise<void> {}
  deleteAccount(_password: string): Promise<void> { throw new AuthError('stub'); }
}
