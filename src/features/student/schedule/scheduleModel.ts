import { asStringKeyedMap, textOf, type JsonObject } from '@/core/utils/jsonReaders';

/** Weekdays as the screen shows them, in the week's order (Sunday first). */
export const ARABIC_DAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
export type ArabicDay = (typeof ARABIC_DAYS)[number];

/** The same days as the backend names them, index for index. */
export const ENGLISH_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type EnglishDay = (typeof ENGLISH_DAYS)[number];

/** The lecture week shown before (and without) the weekend. */
export const DEFAULT_DAYS: readonly ArabicDay[] = ARABIC_DAYS.slice(0, 5);
const WEEKEND: readonly EnglishDay[] = ['friday', 'saturday'];

export const DEFAULT_START = '07:00';

/** One lecture time: its start ("HH:mm") and, when the server gave one, its end. */
export interface Slot {
  readonly start: string;
  readonly end?: string;
}

/** Every shown day, in order, with its slots (possibly none). */
export type DaySlots = ReadonlyArray<readonly [ArabicDay, readonly Slot[]]>;

/** Today's lock as the last successful load set it. */
export interface ScheduleLock {
  /** The load's meta had "today_slots_locked": the server decides today's lock. */
  readonly serverLock: boolean;
  readonly todayLocked: boolean;
  /** The meta's "today_day" in Arabic (with server lock only). */
  readonly serverToday: ArabicDay | null;
  /** How many of server today's slots the load brought, when today is locked. */
  readonly lockedSlotCount: number;
}

export const NO_SERVER_LOCK: ScheduleLock = { serverLock: false, todayLocked: false, serverToday: null, lockedSlotCount: 0 };

export function _arabicDayOf(english: unknown): ArabicDay | null {
  const index = typeof english === 'string' ? ENGLISH_DAYS.indexOf(english as EnglishDay) : -1;
  return index < 0 ? null : ARABIC_DAYS[index] ?? null;
}

export function englishDayOf(day: ArabicDay): EnglishDay {
  return ENGLISH_DAYS[ARABIC_DAYS.indexOf(day)] ?? 'sunday';
}

/** The device's local weekday as the screen names it. */
export function deviceToday(now: Date = new Date()): ArabicDay {
  return ARABIC_DAYS[now.getDay()] ?? 'الأحد';
}

export const emptyDaySlots = (days: readonly ArabicDay[] = DEFAULT_DAYS): DaySlots => days.map((day) => [day, []] as const);

export const slotsOf = (daySlots: DaySlots, day: ArabicDay): readonly Slot[] => daySlots.find(([shown]) => shown === day)?.[1] ?? [];

const cutToFive = (text: string) => (text.length >= 5 ? text.slice(0, 5) : text);

function _slotOf(entry: JsonObject): Slot {
  const rawStart = entry.lecture_start_time;
  const startText = textOf(rawStart);
  const start = startText === '' ? DEFAULT_START : cutToFive(startText);
  const rawEnd = entry.lecture_end_time;
  const endText = textOf(rawEnd);
  return endText.trim() === '' ? { start } : { start, end: cutToFive(endText) };
}

function _withoutDuplicates(slots: readonly Slot[]): Slot[] {
  const seen = new Set<string>();
  return slots.filter(({ start, end = '' }) => {
    const key = `${start}\u0000${end}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function _showsWeekend(entries: readonly unknown[], meta: JsonObject | null): boolean {
  const allowed = meta?.allowed_days;
  if (Array.isArray(allowed) && allowed.some((day) => WEEKEND.includes(day as EnglishDay))) return true;
  return entries.some((entry) => WEEKEND.includes(asStringKeyedMap(entry)?.day_of_week as EnglishDay));
}

export interface LoadedSchedule {
  readonly daySlots: DaySlots;
  readonly lock: ScheduleLock;
}

/** A successful load: the shown days, their slots (de-duplicated by start and end) and today's lock. */
export function scheduleFromLoad(entries: readonly unknown[], meta: JsonObject | null | undefined): LoadedSchedule {
  const rules = meta ?? null;
  const days: readonly ArabicDay[] = _showsWeekend(entries, rules) ? ARABIC_DAYS : DEFAULT_DAYS;
  const collected = new Map<ArabicDay, Slot[]>(days.map((day) => [day, []]));
  for (const item of entries) {
    const entry = asStringKeyedMap(item) ?? {};
    const day = _arabicDayOf(entry.day_of_week);
    if (day === null) continue;
    collected.get(day)?.push(_slotOf(entry));
  }
  const daySlots: DaySlots = days.map((day) => [day, _withoutDuplicates(collected.get(day) ?? [])] as const);

  if (rules === null || !('today_slots_locked' in rules)) return { daySlots, lock: NO_SERVER_LOCK };
  const todayLocked = rules.today_slots_locked === true;
  const serverToday = _arabicDayOf(rules.today_day);
  const lockedSlotCount = todayLocked && serverToday !== null ? slotsOf(daySlots, serverToday).length : 0;
  return { daySlots, lock: { serverLock: true, todayLocked, serverToday, lockedSlotCount } };
}

/** Today as the screen reckons it: the server's word when it gave one, else the device's weekday. */
export function todayDayKey(lock: ScheduleLock, device: ArabicDay): ArabicDay | null {
  return lock.serverLock ? lock.serverToday : device;
}

/**
 * Without the server's word the device's today is wholly locked; with it, only the slots today
 * had at load time, and only when the server locked today.
 */
export function isLockedSlot(lock: ScheduleLock, device: ArabicDay, day: ArabicDay, index: number): boolean {
  if (!lock.serverLock) return day === device;
  return lock.todayLocked && day === lock.serverToday && index < lock.lockedSlotCount;
}

/** Whether the day's card is today's locked one ("غيّر موعد الرحلة" and its note). */
export function isLockedToday(lock: ScheduleLock, device: ArabicDay, day: ArabicDay): boolean {
  if (!lock.serverLock) return day === device;
  return lock.todayLocked && day === lock.serverToday;
}

/** Every slot of every shown day, in order, as the backend's entries; days without slots send nothing. */
export function toSchedulesPayload(daySlots: DaySlots): JsonObject[] {
  return daySlots.flatMap(([day, slots]) =>
    slots.map((slot) => {
      const entry: JsonObject = { day_of_week: englishDayOf(day), lecture_start_time: slot.start === '' ? DEFAULT_START : slot.start };
      if (slot.end !== undefined && slot.end !== '') entry.lecture_end_time = slot.end;
      entry.is_active = true;
      return entry;
    }),
  );
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Where the picker opens for a slot's text: "8:5" at 08:05; an hour that does not parse is 7, a minute 0. */
export function pickerInitial(text: string): TimeOfDay {
  const [hourText = '', minuteText] = text.split(':');
  const hour = /^\d+$/.test(hourText.trim()) ? Number.parseInt(hourText, 10) : 7;
  const minute = minuteText !== undefined && /^\d+$/.test(minuteText.trim()) ? Number.parseInt(minuteText, 10) : 0;
  return { hour, minute };
}

export const formatTimeOfDay = ({ hour, minute }: TimeOfDay): string => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

export type SlotEnd = 'start' | 'end';

export function withSlotAdded(daySlots: DaySlots, day: ArabicDay): DaySlots {
  return daySlots.map(([shown, slots]) => (shown === day ? ([shown, [...slots, { start: DEFAULT_START }]] as const) : ([shown, slots] as const)));
}

export function withSlotRemoved(daySlots: DaySlots, day: ArabicDay, index: number): DaySlots {
  return daySlots.map(([shown, slots]) => (shown === day ? ([shown, slots.filter((_, at) => at !== index)] as const) : ([shown, slots] as const)));
}

export function withSlotTime(daySlots: DaySlots, day: ArabicDay, index: number, which: SlotEnd, time: string): DaySlots {
  return daySlots.map(([shown, slots]) =>
    shown === day ? ([shown, slots.map((slot, at) => (at === index ? { ...slot, [which]: time } : slot))] as const) : ([shown, slots] as const),
  );
}
