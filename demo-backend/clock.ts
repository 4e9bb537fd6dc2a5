const realTime = (): number => Date.now();

/**
 * The time every area of the demo backend reads, so a test moves it for all of them at once:
 * `clock.now = () => at`. The demo state's reset puts the real time back.
 */
export const clock = {
  now: realTime,
};

export function resetClock(): void {
  clock.now = realTime;
}

/** Demo dates follow the service's own time zone, Asia/Riyadh (UTC+3 all year, no daylight saving). */
const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of the day `offsetDays` from today in Riyadh. */
export function riyadhDate(offsetDays = 0, now = clock.now()): string {
  return new Date(now + RIYADH_OFFSET_MS + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

/** The instant of a Riyadh wall-clock time ("HH:mm" or "HH:mm:ss") on a date, as ISO-8601 in UTC. */
export function riyadhInstant(date: string, time: string): string {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  const [year = 1970, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - RIYADH_OFFSET_MS).toISOString();
}

/** Day of the week in Riyadh, 0 = Sunday … 6 = Saturday. */
export function riyadhWeekday(date: string): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

/** The Saudi weekend (Friday and Saturday) has no university trips. */
export function isServiceDay(date: string): boolean {
  const weekday = riyadhWeekday(date);
  return weekday !== 5 && weekday !== 6;
}

export function isoNow(): string {
  return new Date(clock.now()).toISOString();
}

/** The instant `minutes` from now (negative for the past), as ISO-8601. */
export function isoMinutesFromNow(minutes: number): string {
  return new Date(clock.now() + minutes * 60_000).toISOString();
}

/** The backend's timestamp form, with microseconds: "2025-09-01T08:00:00.000000Z". */
export function backendTimestamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
const SERVICE_DATE = /^\d{4}-\d{2}-\d{2}$/;

export function isTimeOfDay(value: unknown): value is string {
  return typeof value === 'string' && TIME_OF_DAY.test(value);
}

export function isServiceDate(value: unknown): value is string {
  return typeof value === 'string' && SERVICE_DATE.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}
