import { backendTimestamp, clock, riyadhDate } from '../clock';
import type { WeekDay } from '../payments/model';
import { seedUsers } from '../seed';
import type { TripTypeCode } from '../trips/model';

/** The week in the backend's order, Sunday first. */
export const WEEK: readonly WeekDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** One lecture time of a weekday, kept as the database's time columns answer it ("08:00:00"). */
export interface ScheduleEntryRow {
  day_of_week: WeekDay;
  lecture_start_time: string;
  lecture_end_time: string | null;
}

/** A notice that the student will not ride one trip of a day. */
export interface AbsenceRow {
  id: number;
  student_user_id: number;
  trip_type: TripTypeCode;
  /** "yyyy-MM-dd" in Riyadh. */
  absence_date: string;
  reason: string | null;
  created_at: string;
}

const FIRST_ABSENCE_ID = 9101;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Sunday to Thursday at 08:00, Monday with a second lecture from 12:00 to 14:00. */
function seededSchedule(): ScheduleEntryRow[] {
  const rows: ScheduleEntryRow[] = WEEK.slice(0, 5).map((day) => ({ day_of_week: day, lecture_start_time: '08:00:00', lecture_end_time: null }));
  rows.splice(2, 0, { day_of_week: 'monday', lecture_start_time: '12:00:00', lecture_end_time: '14:00:00' });
  return rows;
}

/** Weekly lecture schedules and absences, per student. */
export class ScheduleState {
  private schedules = new Map<number, ScheduleEntryRow[]>();
  absences: AbsenceRow[] = [];
  /** The weekday the schedule calls today, set by a test control; none: Riyadh's real weekday. */
  todayOverride: WeekDay | null = null;
  private nextAbsenceId = FIRST_ABSENCE_ID;

  reset(): void {
    this.schedules.clear();
    this.schedules.set(seedUsers.student.id, seededSchedule());
    this.todayOverride = null;
    this.nextAbsenceId = FIRST_ABSENCE_ID;
    this.absences = [];
    // her past notices, newest first once listed
    const past: [number, TripTypeCode, string | null][] = [
      [-16, 'morning', 'موعد طبي'],
      [-9, 'evening', null],
      [-3, 'morning', 'ظرف عائلي'],
    ];
    for (const [days, type, reason] of past) this.addAbsence(seedUsers.student.id, type, riyadhDate(days), reason, clock.now() + days * DAY_MS);
  }

  scheduleOf(userId: number): ScheduleEntryRow[] {
    return this.schedules.get(userId) ?? [];
  }

  setSchedule(userId: number, rows: ScheduleEntryRow[]): void {
    this.schedules.set(userId, rows);
  }

  /** The weekday of today for the schedule's lock. */
  today(): WeekDay {
    return this.todayOverride ?? WEEK[new Date(`${riyadhDate(0)}T12:00:00Z`).getUTCDay()] ?? 'sunday';
  }

  absencesOf(userId: number): AbsenceRow[] {
    return this.absences.filter((row) => row.student_user_id === userId).sort((a, b) => b.absence_date.localeCompare(a.absence_date) || b.id - a.id);
  }

  absence(id: number): AbsenceRow | undefined {
    return this.absences.find((row) => row.id === id);
  }

  addAbsence(userId: number, tripType: TripTypeCode, date: string, reason: string | null, at = clock.now()): AbsenceRow {
    const row: AbsenceRow = { id: this.nextAbsenceId++, student_user_id: userId, trip_type: tripType, absence_date: date, reason, created_at: backendTimestamp(at) };
    this.absences.push(row);
    return row;
  }

  removeAbsence(id: number): void {
    this.absences = this.absences.filter((row) => row.id !== id);
  }
}
