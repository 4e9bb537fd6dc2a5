import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { backendTimestamp, clock } from '../clock';
import { DEMO_PASSWORD, seedUsers, type DemoStudentProfile, type DemoUserRecord } from '../seed';

interface StoredUser {
  record: DemoUserRecord;
  salt: Buffer;
  passwordHash: Buffer;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

function newCredentials(password: string): { salt: Buffer; passwordHash: Buffer } {
  const salt = randomBytes(16);
  return { salt, passwordHash: hashPassword(password, salt) };
}

/** Failed logins allowed per e-mail within the window before it is locked for as long. */
export const LOGIN_MAX_ATTEMPTS = 5;
export const LOGIN_DECAY_SECONDS = 60;

const FIRST_REGISTERED_USER_ID = 5001;
const FIRST_STUDENT_NUMBER = 441200001;

const emailKey = (email: string): string => email.trim().toLowerCase();

/** A mail the demo backend would have sent; kept so tests can see it, never delivered. */
export interface DemoMail {
  kind: 'email-verification' | 'password-reset';
  to: string;
}

/** An uploaded profile picture as the public storage serves it. */
export interface StoredAvatar {
  bytes: Uint8Array;
  contentType: string;
}

/** What a registration supplies besides the password. */
export interface NewStudent {
  name: string;
  email: string;
  phone: string;
  profile: Partial<DemoStudentProfile>;
}

// Hashed once per process: resets are frequent in journeys and the seed never changes.
const seededCredentials = new Map(Object.values(seedUsers).map((record) => [record.id, newCredentials(DEMO_PASSWORD)] as const));

/** The accounts, their sessions and login throttling, and the mails sent to them. */
export class AuthState {
  /** Mails sent since the last reset, oldest first. */
  readonly mailbox: DemoMail[] = [];
  private users = new Map<number, StoredUser>();
  private tokens = new Map<string, number>();
  private failedLogins = new Map<string, number[]>();
  private loginLockouts = new Map<string, number>();
  private nextUserId = FIRST_REGISTERED_USER_ID;
  private nextStudentNumber = FIRST_STUDENT_NUMBER;
  private avatars = new Map<string, StoredAvatar>();

  /** Restores the seeded accounts; no sessions, no lockouts, no mails. */
  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.failedLogins.clear();
    this.loginLockouts.clear();
    this.avatars.clear();
    this.mailbox.length = 0;
    this.nextUserId = FIRST_REGISTERED_USER_ID;
    this.nextStudentNumber = FIRST_STUDENT_NUMBER;
    for (const record of Object.values(seedUsers)) {
      const credentials = seededCredentials.get(record.id);
      if (!credentials) continue;
      this.users.set(record.id, { record: structuredClone(record), ...credentials });
    }
  }

  /** The user whose e-mail and password match, compared the way the real backend does. */
  authenticate(email: string, password: string): DemoUserRecord | undefined {
    const user = this.storedUserByEmail(email);
    return user && this.passwordMatches(user.record.id, password) ? user.record : undefined;
  }

  userByEmail(email: string): DemoUserRecord | undefined {
    return this.storedUserByEmail(email)?.record;
  }

  passwordMatches(userId: number, password: string): boolean {
    const user = this.users.get(userId);
    return user !== undefined && timingSafeEqual(hashPassword(password, user.salt), user.passwordHash);
  }

  /** A new student with an unverified e-mail; the verification mail goes out. */
  createStudent(student: NewStudent, password: string): DemoUserRecord {
    const at = backendTimestamp(clock.now());
    const record: DemoUserRecord = {
      id: this.nextUserId++,
      name: student.name,
      email: student.email,
      phone: student.phone,
      role: 'student',
      avatar: null,
      email_verified_at: null,
      created_at: at,
      updated_at: at,
      student: {
        id: this.nextStudentNumber++,
        university_id: null,
        faculty_id: null,
        city_id: null,
        area_id: null,
        university: null,
        faculty: null,
        home_address: null,
        home_location_lat: null,
        home_location_lng: null,
        home_location_url: null,
        location_lat: null,
        location_lng: null,
        location_url: null,
        ...student.profile,
      },
    };
    this.users.set(record.id, { record, ...newCredentials(password) });
    this.sendMail('email-verification', record.email);
    return record;
  }

  /** Applies `change` to the user's record and stamps it updated. */
  updateUser(userId: number, change: (record: DemoUserRecord) => void): DemoUserRecord | undefined {
    const user = this.users.get(userId);
    if (!user) return undefined;
    change(user.record);
    user.record.updated_at = backendTimestamp(clock.now());
    return user.record;
  }

  setPassword(userId: number, password: string): void {
    const user = this.users.get(userId);
    if (user) Object.assign(user, newCredentials(password));
  }

  /** Removes the user and every token issued to her. */
  deleteUser(userId: number): void {
    this.users.delete(userId);
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token);
  }

  markEmailVerified(email: string): DemoUserRecord | undefined {
    const user = this.storedUserByEmail(email);
    if (!user) return undefined;
    user.record.email_verified_at ??= backendTimestamp(clock.now());
    return user.record;
  }

  sendMail(kind: DemoMail['kind'], to: string): void {
    this.mailbox.push({ kind, to });
  }

  /** Seconds until the e-mail may try to log in again; 0 when it is not locked out. */
  loginLockoutSeconds(email: string): number {
    const until = this.loginLockouts.get(emailKey(email));
    if (until === undefined) return 0;
    const remainingMs = until - clock.now();
    if (remainingMs > 0) return Math.ceil(remainingMs / 1000);
    this.loginLockouts.delete(emailKey(email));
    return 0;
  }

  /** Counts a failed login; the last allowed failure within the window locks the e-mail out. */
  recordFailedLogin(email: string): void {
    const key = emailKey(email);
    const now = clock.now();
    const windowStart = now - LOGIN_DECAY_SECONDS * 1000;
    const failures = (this.failedLogins.get(key) ?? []).filter((at) => at > windowStart);
    failures.push(now);
    if (failures.length >= LOGIN_MAX_ATTEMPTS) {
      this.failedLogins.delete(key);
      this.loginLockouts.set(key, now + LOGIN_DECAY_SECONDS * 1000);
    } else {
      this.failedLogins.set(key, failures);
    }
  }

  clearFailedLogins(email: string): void {
    this.failedLogins.delete(emailKey(email));
  }

  issueToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): DemoUserRecord | undefined {
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.users.get(userId)?.record;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends the user's sessions on every other device. */
  revokeOtherTokens(userId: number, keptToken: string): void {
    for (const [token, owner] of this.tokens) if (owner === userId && token !== keptToken) this.tokens.delete(token);
  }

  /** Keeps an uploaded picture under its storage path (relative to "/storage/"). */
  storeAvatar(path: string, avatar: StoredAvatar): void {
    this.avatars.set(path, avatar);
  }

  avatarFile(path: string): StoredAvatar | undefined {
    return this.avatars.get(path);
  }

  private storedUserByEmail(email: string): StoredUser | undefined {
    const wanted = emailKey(email);
    for (const user of this.users.values()) if (emailKey(user.record.email) === wanted) return user;
    return undefined;
  }
}
