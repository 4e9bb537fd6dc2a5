import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { DEMO_PASSWORD, seedUsers, type DemoUserRecord } from './seed';
import { RealtimeHub } from './realtime/hub';
import { TripState } from './trips/tripState';

export const faultKinds = ['unauthenticated', 'forbidden', 'validation', 'throttled', 'html503', 'slow'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** A one-shot failure for the next API request (optionally only for one path relative to "/api"). */
export interface PendingFault {
  kind: FaultKind;
  path?: string;
  delayMs: number;
}

interface StoredUser {
  record: DemoUserRecord;
  salt: Buffer;
  passwordHash: Buffer;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

// Hashed once per process: resets are frequent in journeys and the seed never changes.
const seededCredentials = new Map(
  Object.values(seedUsers).map((record) => {
    const salt = randomBytes(16);
    return [record.id, { salt, passwordHash: hashPassword(DEMO_PASSWORD, salt) }] as const;
  }),
);

/** Everything the demo backend remembers; one instance per running server. */
export class DemoState {
  /** Pushes trip events to the clients of this backend's realtime socket. */
  readonly realtime = new RealtimeHub();
  /** Trips, passengers, handovers and chat of both roles. */
  readonly trips = new TripState();
  private users = new Map<number, StoredUser>();
  private tokens = new Map<string, number>();
  private pendingFault: PendingFault | null = null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.trips.reset();
    this.users.clear();
    this.tokens.clear();
    this.pendingFault = null;
    for (const record of Object.values(seedUsers)) {
      const credentials = seededCredentials.get(record.id);
      if (!credentials) continue;
      this.users.set(record.id, { record: structuredClone(record), ...credentials });
    }
  }

  /** The user whose e-mail and password match, compared the way the real backend does. */
  authenticate(email: string, password: string): DemoUserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.record.email.toLowerCase() !== wanted) continue;
      const candidate = hashPassword(password, user.salt);
      return timingSafeEqual(candidate, user.passwordHash) ? user.record : undefined;
    }
    return undefined;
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

  setPendingFault(fault: PendingFault): void {
    this.pendingFault = fault;
  }

  /** Hands out the pending fault when it applies to this request, and forgets it. */
  takePendingFault(apiPath: string): PendingFault | null {
    const fault = this.pendingFault;
    if (!fault || (fault.path !== undefined && fault.path !== apiPath)) return null;
    this.pendingFault = null;
    return fault;
  }
}
