/*
 * Keeps notifications, settings and push tokens in memory and answers the route handlers and other
 * parts of the backend that add items. `reset` rebuilds the inboxes from `_seed` through `add`, so
 * seeded and later items share one id counter and one set of defaults. Reads and updates filter
 * the single `rows` array by user id. Settings exist in the map only after a first change, with
 * defaults standing in until then. Most results are copies, so that editing a reply can't alter
 * the stored state.
 */
import { backendTimestamp, clock } from '../clock';

/** One inbox item as the backend sends it. */
export interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  category: string;
  title_ar: string;
  title_en: string | null;
  body_ar: string;
  body_en: string | null;
  data: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
}

/** What the test control and the seed give to add an item; the rest is filled in. */
export interface NewNotification {
  type?: string;
  category?: string;
  title_ar: string;
  title_en?: string | null;
  body_ar?: string;
  body_en?: string | null;
  data?: Record<string, unknown>;
  read_at?: string | null;
}

/**
 * The one list of kinds: the type below, the default settings, the request parsing and the update
 * loop all derive from it, so a kind added here reaches them all.
 */
export const notificationKinds = ['trip_updates', 'payment_updates', 'registration_updates', 'complaints'] as const;
export type NotificationKind = (typeof notificationKinds)[number];

export interface NotificationSettings {
  push_enabled: boolean;
  email_enabled: boolean;
  sms_enabled: boolean;
  types: Record<NotificationKind, { push: boolean }>;
}

/**
 * An absent field leaves the stored value alone, which is different from false.
 */
export interface SettingsChange {
  push_enabled?: boolean;
  email_enabled?: boolean;
  sms_enabled?: boolean;
  types?: Partial<Record<NotificationKind, { push: boolean }>>;
}

export interface DeviceToken {
  device_token: string;
  device_type: string;
  registered_at: string;
}

/**
 * `total` counts all matching items, not just those in `items`; the route computes the last page
 * from it.
 */
export interface InboxPage {
  items: NotificationRow[];
  total: number;
}

/**
 * Builds a new object on each call, so no two users share a `types` record.
 */
function defaultSettings(): NotificationSettings {
  return {
    push_enabled: true,
    email_enabled: false,
    sms_enabled: false,
    types: Object.fromEntries(notificationKinds.map((kind) => [kind, { push: true }])) as NotificationSettings['types'],
  };
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The first upcoming trip of the seeded captain and his riders. */
const SEEDED_TRIP_ID = 601;
/** Today's morning trip, already under way: its conversation holds messages. */
const TODAY_MORNING_TRIP_ID = 501;
const SEEDED_STUDENT_ID = 1001;
const SEEDED_DRIVER_ID = 2001;

/**
 * Times are stored as ages so the seed stays recent whenever `reset` runs. Without `readAgeMs` the
 * item starts unread. An age of 5 days with a read age of 5 days minus an hour means it was read
 * one hour after it was created.
 */
interface SeedItem extends NewNotification {
  ageMs: number;
  readAgeMs?: number;
}

/**
 * Only a template: `reset` sorts a copy of each list and `add` clones `data`, so the entries
 * survive repeated resets unchanged.
 */
const _seed: Readonly<Record<number, readonly SeedItem[]>> = {
  [SEEDED_STUDENT_ID]: [
    {
      type: 'driver_arriving',
      category: 'trips',
      title_ar: 'الكابتن في الطريق إليك',
      title_en: 'Your captain is on the way',
      body_ar: 'سيصل الكابتن إلى محطتك خلال 5 دقائق تقريباً.',
      data: { trip_id: SEEDED_TRIP_ID },
      ageMs: 4 * MINUTE_MS,
    },
    {
      type: 'trip_started',
      category: 'trips',
      title_ar: 'بدأت رحلة الصباح',
      body_ar: 'انطلق الكابتن في رحلة اليوم، تابعي موقعه من شاشة الرحلة.',
      data: { trip_id: SEEDED_TRIP_ID },
      ageMs: 25 * MINUTE_MS,
    },
    {
      type: 'registration_approved',
      category: 'registration',
      title_ar: 'تم قبول طلب التسجيل',
      body_ar: 'وافقت الشركة على طلب اشتراكك في النقل. أكملي الدفع لتفعيل الاشتراك.',
      data: { registration_request_id: 71 },
      ageMs: 1 * DAY_MS + 2 * HOUR_MS,
    },
    {
      type: 'subscription_expiring',
      category: 'payments',
      title_ar: 'اشتراكك ينتهي قريباً',
      body_ar: 'ينتهي اشتراكك بعد 3 أيام. جدّديه لتستمر رحلاتك دون انقطاع.',
      data: {},
      ageMs: 3 * DAY_MS,
    },
    {
      type: 'payment_success',
      category: 'payments',
      title_ar: 'تم الدفع بنجاح',
      body_ar: 'استلمنا دفعتك بمبلغ 450.00 ر.س. شكراً لك.',
      data: { payment_id: 3301 },
      ageMs: 5 * DAY_MS,
      readAgeMs: 5 * DAY_MS - HOUR_MS,
    },
    {
      type: 'general',
      category: 'general',
      title_ar: 'مرحباً بك في قورل',
      body_ar: 'يسعدنا انضمامك. ستصلك هنا تنبيهات الرحلات والرسائل والمدفوعات.',
      data: {},
      ageMs: 13 * DAY_MS,
      readAgeMs: 13 * DAY_MS - HOUR_MS,
    },
  ],
  [SEEDED_DRIVER_ID]: [
    {
      type: 'trip_message',
      category: 'trips',
      title_ar: 'رسالة جديدة في محادثة الرحلة',
      body_ar: 'سارة: سأتأخر دقيقتين، شكراً لانتظارك.',
      data: { trip_id: TODAY_MORNING_TRIP_ID },
      ageMs: 2 * MINUTE_MS,
    },
    {
      type: 'trip_handover_assigned',
      category: 'trips',
      title_ar: 'تم إسناد رحلة تسليم إليك',
      body_ar: 'أُسندت إليك رحلة تسليم لطالبات من كابتن آخر اليوم.',
      data: { handover_id: 41 },
      ageMs: 2 * HOUR_MS,
    },
    {
      type: 'new_complaint',
      category: 'complaints',
      title_ar: 'ملاحظة جديدة على رحلتك',
      body_ar: 'وصلت ملاحظة من إحدى الطالبات حول موعد الوصول.',
      data: { complaint_id: 88 },
      ageMs: 2 * DAY_MS,
      readAgeMs: 2 * DAY_MS - HOUR_MS,
    },
  ],
};

/** The inbox, notification settings and push device tokens of every user, in memory; empty until the first `reset`. */
export class NotificationState {
  private rows: NotificationRow[] = [];
  private settings = new Map<number, NotificationSettings>();
  /**
   * User id to that user's tokens, keyed by the token text. `registerDevice` keeps a token from
   * appearing under two users.
   */
  private deviceTokens = new Map<number, Map<string, DeviceToken>>();
  private nextId = 1;

  /** Restores the seeded inboxes relative to the current time; no settings changed, no tokens. */
  reset(): void {
    this.rows = [];
    this.settings.clear();
    this.deviceTokens.clear();
    this.nextId = 1;
    // Read once so that all seeded ages are measured from the same instant.
    const now = clock.now();
    // Integer-like keys are walked in ascending order, so the student's six items get ids 1 to 6
    // and the driver's three get 7 to 9. The student's welcome item, 13 days old, is id 1.
    for (const [userId, items] of Object.entries(_seed)) {
      // oldest first, so ids grow with time as the backend's do
      for (const { ageMs, readAgeMs, ...item } of [...items].sort((a, b) => b.ageMs - a.ageMs)) {
        // Object keys arrive as strings; without the conversion the strict `user_id` comparisons
        // would never match. The two age fields are stripped above, so they don't travel with the
        // item.
        this.add(Number(userId), {
          ...item,
          read_at: readAgeMs === undefined ? null : backendTimestamp(now - readAgeMs),
        }, now - ageMs);
      }
    }
  }

  /** Adds an unread item (unless `read_at` is given), created now or at `createdAtMs`. */
  add(userId: number, item: NewNotification, createdAtMs: number = clock.now()): NotificationRow {
    // Missing fields get defaults here, which keeps the readers free of undefined checks. `data`
    // is cloned so the caller's object and the row stay independent. The row returned is the
    // stored one, not a copy.
    const row: NotificationRow = {
      id: this.nextId++,
      user_id: userId,
      type: item.type ?? 'general',
      category: item.category ?? 'general',
      title_ar: item.title_ar,
      title_en: item.title_en ?? null,
      body_ar: item.body_ar ?? '',
      body_en: item.body_en ?? null,
      data: structuredClone(item.data ?? {}),
      read_at: item.read_at ?? null,
      created_at: backendTimestamp(createdAtMs),
    };
    this.rows.push(row);
    return row;
  }

  /** The user's items, newest first; one page of them. */
  page(userId: number, { page, perPage, unreadOnly }: { page: number; perPage: number; unreadOnly: boolean }): InboxPage {
    // `filter` creates a new array, so the sort leaves `rows` in insertion order. Items with equal
    // timestamps are ordered by id, the later one first, which keeps paging stable.
    const mine = this.rows
      .filter((row) => row.user_id === userId && (!unreadOnly || row.read_at === null))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // Page 2 with 15 per page starts at index 15. A page past the end slices to an empty list
    // while `total` stays correct.
    const start = (page - 1) * perPage;
    return { items: mine.slice(start, start + perPage).map((row) => structuredClone(row)), total: mine.length };
  }

  /**
   * Categories without unread items are missing from `by_category` rather than zero. After a reset
   * the seeded student has 4 unread: trips 2, registration 1, payments 1.
   */
  unreadCount(userId: number): { unread_count: number; by_category: Record<string, number> } {
    const byCategory: Record<string, number> = {};
    let total = 0;
    for (const row of this.rows) {
      if (row.user_id !== userId || row.read_at !== null) continue;
      total += 1;
      byCategory[row.category] = (byCategory[row.category] ?? 0) + 1;
    }
    return { unread_count: total, by_category: byCategory };
  }

  /** Marks one of the user's items read; none when the user has no item with that id. */
  markRead(userId: number, id: number): NotificationRow | undefined {
    const row = this.rows.find((candidate) => candidate.id === id && candidate.user_id === userId);
    if (!row) return undefined;
    // `??=` keeps the first read time, so marking the same item again changes nothing.
    row.read_at ??= backendTimestamp(clock.now());
    return structuredClone(row);
  }

  /** Marks the user's unread items read (only those of `category` when given); answers how many. */
  markAllRead(userId: number, category?: string): number {
    // Taken before the loop so all items marked by one call carry the same read time.
    const at = backendTimestamp(clock.now());
    let marked = 0;
    for (const row of this.rows) {
      // Items already read are skipped, which preserves their read time and keeps them out of the
      // count. A second identical call therefore returns 0.
      if (row.user_id !== userId || row.read_at !== null) continue;
      if (category !== undefined && row.category !== category) continue;
      row.read_at = at;
      marked += 1;
    }
    return marked;
  }

  /**
   * Gives defaults without storing them, and a copy of whatever is stored, so the caller may edit
   * the result freely.
   */
  settingsOf(userId: number): NotificationSettings {
    return structuredClone(this.settings.get(userId) ?? defaultSettings());
  }

  updateSettings(userId: number, change: SettingsChange): NotificationSettings {
    // Works on a copy and stores it at the end; a user without stored settings starts from the
    // defaults.
    const next = this.settingsOf(userId);
    if (change.push_enabled !== undefined) next.push_enabled = change.push_enabled;
    if (change.email_enabled !== undefined) next.email_enabled = change.email_enabled;
    if (change.sms_enabled !== undefined) next.sms_enabled = change.sms_enabled;
    // Kinds absent from the change keep their value. Sending only `complaints` with push false
    // leaves the other three as they were.
    for (const kind of notificationKinds) {
      const entry = change.types?.[kind];
      if (entry !== undefined) next.types[kind] = { push: entry.push };
    }
    this.settings.set(userId, next);
    return structuredClone(next);
  }

  /** Keeps the device's token for the user; a token belongs to one user at a time. */
  registerDevice(userId: number, token: string, deviceType: string): DeviceToken {
    // Removes the token from all users, including this one, before adding it. A device that
    // changes accounts stops belonging to the previous user, and a repeated registration moves to
    // the end of the map, which keeps `deviceTokensOf` in order of registration.
    for (const tokens of this.deviceTokens.values()) tokens.delete(token);
    const entry: DeviceToken = { device_token: token, device_type: deviceType, registered_at: backendTimestamp(clock.now()) };
    let tokens = this.deviceTokens.get(userId);
    if (!tokens) {
      tokens = new Map();
      this.deviceTokens.set(userId, tokens);
    }
    tokens.set(token, entry);
    return { ...entry };
  }

  /** Forgets the user's token; answers whether it was registered. */
  unregisterDevice(userId: number, token: string): boolean {
    // False covers both a user without tokens and a token held by someone else, which stays
    // registered.
    return this.deviceTokens.get(userId)?.delete(token) ?? false;
  }

  /** The device tokens registered for the user, oldest first. */
  deviceTokensOf(userId: number): DeviceToken[] {
    return [...(this.deviceTokens.get(userId)?.values() ?? [])].map((entry) => ({ ...entry }));
  }
}
