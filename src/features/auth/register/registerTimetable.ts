import type { JsonObject } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';
import { registerTexts, type AccountFields } from './registerChecks';

/** Sunday (0) to Thursday (4): the wizard's lecture days, their labels and the names the schedule takes. */
export const registerDays = [
  { day: 0, label: 'الأحد', code: 'sunday' },
  { day: 1, label: 'الإثنين', code: 'monday' },
  { day: 2, label: 'الثلاثاء', code: 'tuesday' },
  { day: 3, label: 'الأربعاء', code: 'wednesday' },
  { day: 4, label: 'الخميس', code: 'thursday' },
] as const;

export type RegisterDay = (typeof registerDays)[number]['day'];

/** A new time row's start. */
export const NEW_SLOT_TIME = '07:00';

/** The selected days in ascending order, and every day's slots ("HH:mm"), kept also for a deselected day. */
export interface Timetable {
  readonly selectedDays: readonly RegisterDay[];
  readonly slotsByDay: Readonly<Partial<Record<RegisterDay, readonly string[]>>>;
}

export const emptyTimetable: Timetable = { selectedDays: [], slotsByDay: {} };

export function dayLabel(day: RegisterDay): string {
  return registerDays[day].label;
}

export function slotsOf(timetable: Timetable, day: RegisterDay): readonly string[] {
  return timetable.slotsByDay[day] ?? [];
}

/** A deselected day keeps its times, so they come back when it is selected again. */
export function withDayToggled(timetable: Timetable, day: RegisterDay): Timetable {
  if (timetable.selectedDays.includes(day)) {
    return { ...timetable, selectedDays: timetable.selectedDays.filter((selected) => selected !== day) };
  }
  const selectedDays = [...timetable.selectedDays, day].sort((a, b) => a - b);
  return { selectedDays, slotsByDay: { ...timetable.slotsByDay, [day]: slotsOf(timetable, day) } };
}

function _withSlots(timetable: Timetable, day: RegisterDay, slots: readonly string[]): Timetable {
  return { ...timetable, slotsByDay: { ...timetable.slotsByDay, [day]: slots } };
}

export function withScheduleSlotAdded(timetable: Timetable, day: RegisterDay): Timetable {
  return _withSlots(timetable, day, [...slotsOf(timetable, day), NEW_SLOT_TIME]);
}

export function withScheduleSlotRemoved(timetable: Timetable, day: RegisterDay, position: number): Timetable {
  return _withSlots(
    timetable,
    day,
    slotsOf(timetable, day).filter((_, index) => index !== position),
  );
}

/** A picked time as "HH:mm" in the 24-hour clock; a slot that is not there changes nothing. */
export function withScheduleTime(timetable: Timetable, day: RegisterDay, position: number, time: string): Timetable {
  const slots = slotsOf(timetable, day);
  const picked = /^(\d{1,2}):(\d{1,2})/.exec(time);
  if (position < 0 || position >= slots.length || picked === null) return timetable;
  const hhmm = `${picked[1]!.padStart(2, '0')}:${picked[2]!.padStart(2, '0')}`;
  return _withSlots(
    timetable,
    day,
    slots.map((slot, index) => (index === position ? hhmm : slot)),
  );
}

/** Why the timetable cannot be sent yet: no day, or a selected day without a time; null when it can. */
export function timetableMessage(timetable: Timetable): string | null {
  if (timetable.selectedDays.length === 0) return registerTexts.chooseDays;
  if (timetable.selectedDays.some((day) => slotsOf(timetable, day).length === 0)) return registerTexts.dayWithoutTime;
  return null;
}

/** One entry per slot: the selected days in order, each day's slots in the order they were added. */
export function buildSchedulesPayload(timetable: Timetable): JsonObject[] {
  return timetable.selectedDays.flatMap((day) =>
    slotsOf(timetable, day).map((time) => ({
      day_of_week: registerDays[day].code,
      lecture_start_time: time,
      is_active: true,
    })),
  );
}

/** The first slot of the earliest selected day. */
export function firstScheduleTime(timetable: Timetable): string | null {
  const first = timetable.selectedDays[0];
  return first === undefined ? null : (slotsOf(timetable, first)[0] ?? null);
}

export interface RegistrationInput {
  account: AccountFields;
  universityId: number;
  facultyId: number;
  cityId: number;
  home: MapPoint;
  homeAddress: string;
  homeUrl: string | null;
  timetable: Timetable;
}

/** The body of "/auth/register", its keys in the order the backend documents them. */
export function registrationBody(input: RegistrationInput): JsonObject {
  const { account, timetable } = input;
  return {
    name: account.name.trim(),
    email: account.email.trim(),
    phone: account.phone.trim(),
    password: account.password.trim(),
    password_confirmation: account.confirmation.trim(),
    terms_accepted: true,
    role: 'student',
    university_id: input.universityId,
    faculty_id: input.facultyId,
    city_id: input.cityId,
    home_address: input.homeAddress.trim(),
    home_location_lat: input.home.latitude,
    home_location_lng: input.home.longitude,
    home_location_url: input.homeUrl,
    schedule_time: firstScheduleTime(timetable),
    schedule_days: [...timetable.selectedDays],
  };
}
