/*
 * Checks the pure functions between the server's schedule reply and the screen, and back to the
 * save payload. Raw entries and meta go through scheduleFromLoad, whose day slots and lock then
 * feed slotsOf, isLockedSlot, isLockedToday and todayDayKey, so the lock cases cover the load and
 * the lock rules together. The editing cases start from hand-written slots and text instead. The
 * device's weekday is passed in as an argument, so no result depends on the date of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  isLockedSlot,
  pickerInitial,
  scheduleFromLoad,
  todayDayKey,
  toSchedulesPayload,
  isLockedToday,
  NO_SERVER_LOCK,
  slotsOf,
  type ArabicDay,
  type DaySlots,
} from './scheduleModel';

/**
 * Fields left out stay as keys holding undefined, which stands for a missing time in the rows
 * below; unknown types let a case pass null or a wrong day.
 */
const entry = (day: unknown, start?: unknown, end?: unknown) => ({ day_of_week: day, lecture_start_time: start, lecture_end_time: end });
const days = (loaded: ReturnType<typeof scheduleFromLoad>) => loaded.daySlots.map(([day]) => day);

describe('the load mapping, entries to day slots', () => {
  it.each<[string, unknown, unknown, { start: string; end?: string }[]]>([
    ['a start with seconds is cut to five characters', '08:00:00', undefined, [{ start: '08:00' }]],
    ['a missing start is 07:00', undefined, undefined, [{ start: '07:00' }]],
    ['an empty start is 07:00', '', undefined, [{ start: '07:00' }]],
    ['a short start stays as it is', '8:5', undefined, [{ start: '8:5' }]],
    ['an end is cut like the start', '08:00', '10:00:00', [{ start: '08:00', end: '10:00' }]],
    ['a blank end is no end', '08:00', '   ', [{ start: '08:00' }]],
    ['a null end is no end', '08:00', null, [{ start: '08:00' }]],
    ['an end is kept untrimmed when short', '08:00', ' 9:3', [{ start: '08:00', end: ' 9:3' }]],
  ])('%s', (_name, start, end, slots) => {
    // toStrictEqual tells { start } from { start, end: undefined }, so the rows without an end
    // also prove that the key is absent.
    expect(slotsOf(scheduleFromLoad([entry('sunday', start, end)], null).daySlots, 'الأحد')).toStrictEqual(slots);
  });

  it('keeps the first slot of each (start, end) pair, in order', () => {
    // Times are cut to five characters before they are compared: "08:00:00" becomes "08:00" and
    // makes the second entry a duplicate, and the fifth collapses into the third. Five entries
    // leave three slots, since the same start with and without an end counts as two different
    // pairs.
    const loaded = scheduleFromLoad(
      [entry('monday', '08:00:00'), entry('monday', '08:00'), entry('monday', '08:00', '10:00'), entry('monday', '12:00'), entry('monday', '08:00:00', '10:00:00')],
      null,
    );
    expect(slotsOf(loaded.daySlots, 'الإثنين')).toStrictEqual([{ start: '08:00' }, { start: '08:00', end: '10:00' }, { start: '12:00' }]);
  });

  it('skips entries of unknown days and non-map items', () => {
    // Day names must match exactly, so the capital in "Sunday" and the leading space in " friday"
    // both drop the entry. The latter doesn't bring in the weekend either, which is why five days
    // are expected. The 5 and the "x" are read as empty entries with no day.
    const loaded = scheduleFromLoad([entry('Sunday', '08:00'), entry(' friday', '08:00'), 5, 'x', entry('tuesday', '09:00')], {});
    expect(loaded.daySlots).toStrictEqual([
      ['الأحد', []],
      ['الإثنين', []],
      ['الثلاثاء', [{ start: '09:00' }]],
      ['الأربعاء', []],
      ['الخميس', []],
    ]);
  });

  const SEVEN = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
  // Either source is enough to show the weekend, and one weekend day brings both, so the count is
  // 5 or 7 and never 6. A bare string in "allowed_days" is ignored, even when it spells a weekend
  // day.
  it.each<[string, unknown[], Record<string, unknown> | null, number]>([
    ['"allowed_days" naming friday', [], { allowed_days: ['sunday', 'friday'] }, 7],
    ['"allowed_days" naming saturday', [], { allowed_days: ['saturday'] }, 7],
    ['a saturday entry without "allowed_days"', [entry('saturday', '10:00')], null, 7],
    ['"allowed_days" without the weekend but a friday entry', [entry('friday', '10:00')], { allowed_days: ['sunday'] }, 7],
    ['neither', [entry('sunday', '10:00')], { allowed_days: ['sunday', 'monday'] }, 5],
    ['"allowed_days" that is no list', [], { allowed_days: 'friday' }, 5],
  ])('the weekend from %s', (_name, entries, meta, count) => {
    expect(days(scheduleFromLoad(entries, meta))).toStrictEqual(SEVEN.slice(0, count));
  });
});

const MONDAY = 'الإثنين';
const twoMondaySlots = [entry('monday', '08:00'), entry('monday', '12:00', '14:00')];

describe('the lock table', () => {
  interface Row {
    name: string;
    entries: unknown[];
    meta: Record<string, unknown> | null;
    device: ArabicDay;
    /** Locked (day, index) pairs among the loaded slots, and the shown today. */
    locked: [ArabicDay, number][];
    today: ArabicDay | null;
    /**
     * The day isLockedToday should accept. It may be a day that isn't on screen, as in the Friday
     * row, and then no card is expected to be locked.
     */
    lockedCard: ArabicDay | null;
  }
  // In the rows where the server locks Monday the device says Sunday, so a lock taken from the
  // device would fail. In the rows where the server's meta locks nothing the device says Monday,
  // so falling back to the device's weekday would show up as two locked slots.
  const rows: Row[] = [
    { name: 'server lock on monday: both monday slots', entries: twoMondaySlots, meta: { today_slots_locked: true, today_day: 'monday' }, device: 'الأحد', locked: [[MONDAY, 0], [MONDAY, 1]], today: MONDAY, lockedCard: MONDAY },
    { name: 'server lock with one slot: only that one', entries: [entry('monday', '08:00')], meta: { today_slots_locked: true, today_day: 'monday' }, device: 'الأحد', locked: [[MONDAY, 0]], today: MONDAY, lockedCard: MONDAY },
    { name: 'server says not locked: nothing, the chip stays', entries: twoMondaySlots, meta: { today_slots_locked: false, today_day: 'monday' }, device: MONDAY, locked: [], today: MONDAY, lockedCard: null },
    { name: 'locked without "today_day": nothing and no chip', entries: twoMondaySlots, meta: { today_slots_locked: true }, device: MONDAY, locked: [], today: null, lockedCard: null },
    { name: 'a lock that is not the boolean true: nothing', entries: twoMondaySlots, meta: { today_slots_locked: 'true', today_day: 'monday' }, device: MONDAY, locked: [], today: MONDAY, lockedCard: null },
    { name: 'no meta: the device\'s weekday wholly', entries: twoMondaySlots, meta: null, device: MONDAY, locked: [[MONDAY, 0], [MONDAY, 1]], today: MONDAY, lockedCard: MONDAY },
    { name: 'no meta on a Friday with five days shown: nothing shown is locked', entries: twoMondaySlots, meta: null, device: 'الجمعة', locked: [], today: 'الجمعة', lockedCard: 'الجمعة' },
  ];

  it.each(rows)('$name', ({ entries, meta, device, locked, today, lockedCard }) => {
    const { daySlots, lock } = scheduleFromLoad(entries, meta);
    // Asks about each loaded slot by its day and index, so a slot locked by mistake on another day
    // would fail the row too.
    const lockedNow = daySlots.flatMap(([day, slots]) => slots.map((_, index) => [day, index] as [ArabicDay, number])).filter(([day, index]) => isLockedSlot(lock, device, day, index));
    expect(lockedNow).toStrictEqual(locked);
    expect(todayDayKey(lock, device)).toBe(today);
    expect(daySlots.map(([day]) => day).filter((day) => isLockedToday(lock, device, day))).toStrictEqual(lockedCard !== null && daySlots.some(([day]) => day === lockedCard) ? [lockedCard] : []);
  });

  it('a slot added after the load on a server-locked today stays free', () => {
    const { lock } = scheduleFromLoad([entry('monday', '08:00')], { today_slots_locked: true, today_day: 'monday' });
    // One Monday slot was loaded, so lockedSlotCount is 1: index 0 is below it and locked, index 1
    // is not. This relies on withSlotAdded appending, which gives new slots the indexes after the
    // loaded ones.
    expect([isLockedSlot(lock, 'الأحد', MONDAY, 0), isLockedSlot(lock, 'الأحد', MONDAY, 1)]).toStrictEqual([true, false]);
  });

  it('without any load nothing but the device\'s today is locked', () => {
    // With no server lock the index plays no part: 3 is locked although no slots were loaded at
    // all.
    expect(isLockedSlot(NO_SERVER_LOCK, 'الأحد', 'الأحد', 3)).toBe(true);
    expect(isLockedSlot(NO_SERVER_LOCK, 'الأحد', MONDAY, 0)).toBe(false);
  });
});

describe('editing', () => {
  // Hour and minute fall back separately: "x:30" keeps its 30 and takes hour 7, while "10:zz"
  // keeps its 10 and takes minute 0. Text without a colon has no minute part, so "9" opens at
  // 9:00.
  it.each<[string, { hour: number; minute: number }]>([
    ['8:5', { hour: 8, minute: 5 }],
    ['07:00', { hour: 7, minute: 0 }],
    ['', { hour: 7, minute: 0 }],
    ['x:30', { hour: 7, minute: 30 }],
    ['9', { hour: 9, minute: 0 }],
    ['10:zz', { hour: 10, minute: 0 }],
  ])('the picker opens %j at %j', (text, time) => {
    expect(pickerInitial(text)).toStrictEqual(time);
  });

  it('the payload lists every slot in day and slot order, an end only when present, "8:5" unchanged', () => {
    // Tuesday's slot has an empty start and end: the start is sent as 07:00 and the end is
    // dropped. Saturday without Friday shows that the payload follows the days it is given, not a
    // fixed week.
    const daySlots: DaySlots = [
      ['الأحد', [{ start: '8:5' }, { start: '12:00', end: '14:00' }]],
      ['الإثنين', []],
      ['الثلاثاء', [{ start: '', end: '' }]],
      ['السبت', [{ start: '10:30' }]],
    ];
    expect(toSchedulesPayload(daySlots)).toStrictEqual([
      { day_of_week: 'sunday', lecture_start_time: '8:5', is_active: true },
      { day_of_week: 'sunday', lecture_start_time: '12:00', lecture_end_time: '14:00', is_active: true },
      { day_of_week: 'tuesday', lecture_start_time: '07:00', is_active: true },
      { day_of_week: 'saturday', lecture_start_time: '10:30', is_active: true },
    ]);
  });

  it('days without slots send nothing at all', () => {
    // A day without slots yields no entry, not one with blank times, so a schedule with nothing in
    // it becomes an empty list.
    expect(toSchedulesPayload([['الأحد', []]])).toStrictEqual([]);
  });
});
