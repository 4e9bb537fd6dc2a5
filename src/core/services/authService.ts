import type { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { ignoringFailure } from '@/core/utils/ignoringFailure';
import { asUserRole, readRoleNormalized } from '@/core/models/userRole';
import { clearImageCache } from '@/core/utils/imageCache';
import { asStringKeyedMap, jsonTextForm, parseJsonObject, type JsonObject } from '@/core/utils/jsonReaders';
import { pushTokenRegistration } from './pushTokenRegistration';
import { endSession, sessionEndSteps } from './sessionEndSteps';
import { SessionExpiryHandler } from './sessionExpiryHandler';
import { normalizeTokenString, StorageService } from './storageService';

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

const INCOMPLETE_REPLY_TEXT = 'استجابة الخادم غير كاملة';
const SESSION_NOT_SAVED_TEXT = 'تعذّر حفظ جلسة الدخول. أعد تشغيل التطبيق.';
const TOKEN_NOT_VERIFIED_TEXT = 'فشل التحقق من حفظ التوكن.';

/** The keys a student may change through the student profile, in the order they are sent. */
const STUDENT_PROFILE_KEYS = [
  'university_id',
  'faculty_id',
  'city_id',
  'area_id',
  'home_address',
  'home_location_lat',
  'home_location_lng',
  'home_location_url',
  'location_lat',
  'location_lng',
  'location_url',
] as const;

const AVATAR_EXTENSIONS = ['.png', '.webp', '.gif'] as const;

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The client of the authentication and profile endpoints, and the one place where a login or a
 * registration becomes a stored session. The session itself lives in `StorageService`, so every
 * instance sees the same one.
 */
export class AuthService {
  constructor(private readonly client: ApiClient) {}

  async login(email: string, password: string): Promise<AuthResult> {
    const reply = await this.client.post('/auth/login', { data: { email, password } });
    return this._persistAuthSession(this._authPayloadOf(reply, 'فشل تسجيل الدخول'));
  }

  async register(form: JsonObject): Promise<RegisterResult> {
    const reply = await this.client.post('/auth/register', { data: form });
    const session = await this._persistAuthSession(this._authPayloadOf(reply, 'فشل التسجيل'));
    return { ...session, email_verified: isPresent(session.user['email_verified_at']) };
  }

  /** The signed-in user from the server, stored as the current user; none on any failure. */
  async fetchUser(): Promise<JsonObject | null> {
    try {
      const user = await this._userFromServer();
      if (user !== null) await StorageService.saveUserData(JSON.stringify(user));
      return user;
    } catch {
      return null;
    }
  }

  /** Asks the server; the user is stored only when verified. */
  async checkEmailVerified(): Promise<boolean> {
    try {
      const user = await this._userFromServer();
      if (user === null) return false;
      const verified = isPresent(user['email_verified_at']) || user['email_verified'] === true;
      if (verified) await StorageService.saveUserData(JSON.stringify(user));
      return verified;
    } catch {
      return false;
    }
  }

  static isUserEmailVerified(user: JsonObject | null | undefined): boolean {
    if (user === null || user === undefined) return false;
    if (isPresent(user['email_verified_at'])) return true;
    const flag = user['email_verified'];
    return flag === true || (typeof flag === 'string' && flag.toLowerCase() === 'true');
  }

  /**
   * Whether the server still accepts the stored session. Only a 401 ends it here (location
   * sharing stopped, active session cleared); a 403 is about the request, not the session.
   */
  async validateSession(): Promise<boolean> {
    try {
      if (!this.isAuthenticated()) return false;
      const reply = await this.client.get('/auth/user');
      if (reply.success) return true;
      if (reply.isUnauthorized && reply.httpStatus === 401) {
        await ignoringFailure(() => sessionEndSteps.stopLocationSharing());
        await StorageService.clearActiveAuthSession();
      }
      return false;
    } catch {
      return false;
    }
  }

  isAuthenticated(): boolean {
    return (StorageService.getToken() ?? '') !== '';
  }

  getCurrentUser(): JsonObject | null {
    const userJson = StorageService.getUserData();
    return userJson === null ? null : parseJsonObject(userJson);
  }

  getUserRole(): string | null {
    return this._roleFromUser(this.getCurrentUser());
  }

  /** Sends only the student-profile keys present in `fields` (null values included), then reads the user again. */
  async updateStudentProfile(fields: JsonObject): Promise<JsonObject | null> {
    const body: JsonObject = {};
    for (const key of STUDENT_PROFILE_KEYS) {
      if (Object.hasOwn(fields, key)) body[key] = fields[key];
    }
    if (Object.keys(body).length > 0) {
      const reply = await this.client.put('/student/profile', { data: body });
      if (!reply.success) throw failureOf(reply, 'فشل تحديث بيانات الطالبة');
    }
    return this.fetchUser();
  }

  /** Sends the given fields only; with none given, answers the server's user or else the stored one. */
  async updateProfile(fields: ProfileFields): Promise<JsonObject> {
    const body: JsonObject = {};
    for (const key of ['name', 'phone', 'email'] as const) {
      const value = fields[key];
      if (isPresent(value)) body[key] = value;
    }
    if (Object.keys(body).length === 0) {
      const user = (await this.fetchUser()) ?? this.getCurrentUser();
      if (user === null) throw new AuthError('فشل تحميل المستخدم');
      return user;
    }
    const reply = await this.client.put('/auth/profile', { data: body });
    return this._storeReturnedUser(reply, 'فشل تحديث الملف الشخصي');
  }

  async updateProfileAvatar(file: File): Promise<JsonObject> {
    const avatar = new File([file], this._avatarMultipartFilename(file.name), { type: file.type });
    const reply = await this.client.postMultipart('/auth/profile', { avatar });
    return this._storeReturnedUser(reply, 'فشل رفع الصورة');
  }

  /** On success the session on this device ends; after a refusal it stays. */
  async changePassword(current: string, password: string): Promise<void> {
    const reply = await this.client.put('/auth/password', {
      data: { current_password: current, password, password_confirmation: password },
    });
    if (!reply.success) throw failureOf(reply, 'فشل تغيير كلمة المرور');
    await endSession();
  }

  async forgotPassword(email: string): Promise<void> {
    const reply = await this.client.post('/auth/forgot-password', { data: { email } });
    if (!reply.success) throw failureOf(reply, 'فشل إرسال رابط إعادة التعيين');
  }

  async resendVerificationEmail(): Promise<void> {
    const reply = await this.client.post('/auth/resend-verification', { data: {} });
    if (!reply.success) throw failureOf(reply, 'تعذّر إرسال رابط التحقق');
  }

  /** Ends the session on this device whatever the server answers. */
  async logout(): Promise<void> {
    try {
      await endSession({ tellServer: () => this.client.post('/auth/logout') });
    } catch {
      // Logging out never fails for the user.
    }
  }

  /** On success the session on this device ends; after a refusal it stays. */
  async deleteAccount(password: string): Promise<void> {
    const reply = await this.client.post('/auth/delete-account', { data: { password } });
    if (!reply.success) throw failureOf(reply, 'فشل حذف الحساب');
    await endSession();
  }

  private async _userFromServer(): Promise<JsonObject | null> {
    const reply = await this.client.get('/auth/user');
    return reply.success ? asStringKeyedMap(reply.data) : null;
  }

  private async _storeReturnedUser(reply: BaseResponse, defaultText: string): Promise<JsonObject> {
    if (!reply.success) throw failureOf(reply, defaultText);
    const user = asStringKeyedMap(reply.data);
    if (user === null) throw new AuthError(defaultText);
    await StorageService.saveUserData(JSON.stringify(user));
    return user;
  }

  /** The auth payload of a login or registration answer, or the error to raise. */
  private _authPayloadOf(reply: BaseResponse, defaultText: string): JsonObject {
    if (!reply.success) throw failureOf(reply, defaultText);
    const payload = this._unwrapAuthPayload(reply.data);
    // The server said yes but sent no session: its success message cannot explain that.
    if (payload === null) throw new AuthError(INCOMPLETE_REPLY_TEXT);
    return payload;
  }

  private _unwrapAuthPayload(data: unknown): JsonObject | null {
    const map = asStringKeyedMap(data);
    if (map === null) return null;
    if (Object.hasOwn(map, 'token') && Object.hasOwn(map, 'user')) return map;
    return asStringKeyedMap(map['data']);
  }

  private _plainTokenFromPayload(payload: JsonObject): string | null {
    const token = payload['token'];
    return isPresent(token) ? normalizeTokenString(jsonTextForm(token)) : null;
  }

  private _roleFromUser(user: JsonObject | null): string | null {
    return readRoleNormalized(user);
  }

  private async _persistAuthSession(payload: JsonObject): Promise<AuthResult> {
    const token = this._plainTokenFromPayload(payload);
    const user = asStringKeyedMap(payload['user']);
    if (token === null || user === null) throw new AuthError(INCOMPLETE_REPLY_TEXT);

    await StorageService.clearAllAuthPartitions();
    await ignoringFailure(() => clearImageCache());

    const userJson = JSON.stringify(user);
    const role = asUserRole(this._roleFromUser(user));
    const saved =
      role !== null
        ? await StorageService.saveSessionForRole(role, token, userJson)
        : await StorageService.saveLegacySession(token, userJson);
    if (!saved) throw new AuthError(SESSION_NOT_SAVED_TEXT);
    if (StorageService.getToken() !== token) throw new AuthError(TOKEN_NOT_VERIFIED_TEXT);

    SessionExpiryHandler.clearExpiring();
    // Not awaited: the sign-in must not wait for the push service.
    startIgnoringFailure(() => pushTokenRegistration.registerCurrentTokenWithBackend());
    return { token, user };
  }

  private _avatarMultipartFilename(path: string): string {
    const lowerCase = path.toLowerCase();
    const extension = AVATAR_EXTENSIONS.find((candidate) => lowerCase.endsWith(candidate)) ?? '.jpg';
    return `avatar${extension}`;
  }
}

function failureOf(reply: BaseResponse, defaultText: string): AuthError {
  const message = reply.message ?? '';
  return new AuthError(message.trim() === '' ? defaultText : message);
}

function startIgnoringFailure(step: () => Promise<unknown>): void {
  try {
    step().catch(() => {});
  } catch {
    // Same as a rejected start.
  }
}
