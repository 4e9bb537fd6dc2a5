/*
 * Serves a student's weekly lecture schedule and her absences. A save passes through validation,
 * the rule on today's times and the package's day limit before it replaces the stored list, so a
 * refused save changes nothing. Absences live in two places, the schedule state's list and the day
 * plan of the trips state, and reporting or cancelling one has to update both. Refusals made
 * through the helpers of the kit end the handler at once, while the package check hands back a
 * reply that saveSchedule must return.
 */
import { riyadhDate } from '../clock';
import { fail, fieldSentence, ok, type Reply, type ValidationErrors } from '../envelope';
import type { WeekDay } from '../payments/model';
import type { RequestContext, Router } from '../router';
import type { DemoUserRecord } from '../seed';
import { invalid, notFound, refuse } from '../kit/refusal';
import { bodyOf, idParam, roleRoute, studentIdOf } from '../kit/routeKit';
import { declareLeg } from '../trips/studentActions';
import { rideOn } from '../trips/studentDashboard';
import type { TripTypeCode } from '../trips/model';
import { coverageOf, packageCovering, upgradePricing } from './packageCoverage';
import { WEEK, type AbsenceRow, type ScheduleEntryRow } from './state';

/**
 * Hours run from 00 to 23 and both parts need two digits; seconds are optional. A match is
 * therefore five or eight characters long, which is what storedTime relies on.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;
const TRIP_TYPES: readonly TripTypeCode[] = ['morning', 'evening'];

/** "HH:mm" or "HH:mm:ss" stored as the time column answers it, with seconds. */
function storedTime(text: string): string {
  return text.length === 5 ? `${text}:00` : text;
}

/**
 * is_active is fixed to true because entriesOf drops inactive entries before they are stored.
 */
function entryRecord(row: ScheduleEntryRow): Record<string, unknown> {
  return { day_of_week: row.day_of_week, lecture_start_time: row.lecture_start_time, lecture_end_time: row.lecture_end_time, is_active: true };
}

/** The server's editing rules beside the entries: every weekday may be chosen, today's times are fixed once it has lectures. */
function scheduleMeta(ctx: RequestContext, rows: readonly ScheduleEntryRow[]): Record<string, unknown> {
  const today = ctx.state.schedule.today();
  return { allowed_days: [...WEEK], today_day: today, today_slots_locked: rows.some((row) => row.day_of_week === today) };
}

function scheduleReply(ctx: RequestContext, rows: readonly ScheduleEntryRow[], message?: string): Reply {
  const json: Record<string, unknown> = { success: true, data: rows.map(entryRecord), meta: scheduleMeta(ctx, rows) };
  if (message !== undefined) json.message = message;
  return { status: 200, json };
}

/** Checks every entry as the framework's validator would; the inactive ones are not kept. */
function entriesOf(body: Record<string, unknown>): ScheduleEntryRow[] {
  const list = body.schedules;
  // A missing list is refused, but an empty one is valid and clears the schedule, provided today
  // has no stored lectures.
  if (!Array.isArray(list)) invalid({ schedules: [fieldSentence.required('schedules')] });
  const errors: ValidationErrors = {};
  const rows: ScheduleEntryRow[] = [];
  list.forEach((item: unknown, index) => {
    // An item that is no object is read as an empty entry, so it gets the required-field errors
    // under its own index.
    const entry = typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as Record<string, unknown>) : {};
    const field = (name: string) => `schedules.${index}.${name}`;
    const day = entry.day_of_week;
    if (typeof day !== 'string' || !(WEEK as readonly string[]).includes(day)) errors[field('day_of_week')] = [fieldSentence.selectedInvalid(field('day_of_week'))];
    const start = entry.lecture_start_time;
    if (typeof start !== 'string' || start.trim() === '') errors[field('lecture_start_time')] = [fieldSentence.required(field('lecture_start_time'))];
    else if (!TIME.test(start)) errors[field('lecture_start_time')] = [fieldSentence.format(field('lecture_start_time'), 'H:i')];
    const end = entry.lecture_end_time;
    const hasEnd = end !== undefined && end !== null && end !== '';
    // The ordering check in the next branch compares text, which works because storedTime gives
    // both times the same zero-padded form: "09:00:00" sorts before "10:00:00". An end equal to
    // the start is refused too.
    if (hasEnd && (typeof end !== 'string' || !TIME.test(end))) errors[field('lecture_end_time')] = [fieldSentence.format(field('lecture_end_time'), 'H:i')];
    else if (hasEnd && typeof start === 'string' && TIME.test(start) && storedTime(end as string) <= storedTime(start)) {
      errors[field('lecture_end_time')] = [fieldSentence.after(field('lecture_end_time'), field('lecture_start_time'))];
    }
    const active = entry.is_active;
    if (active !== undefined && typeof active !== 'boolean') errors[field('is_active')] = [fieldSentence.boolean(field('is_active'))];
    // An inactive entry is left out only after its fields were checked, so its mistakes still
    // refuse the save. Entries with a bad day or time stop here as well, which is what makes the
    // casts below hold.
    if (active === false || errors[field('day_of_week')] || errors[field('lecture_start_time')] || errors[field('lecture_end_time')]) return;
    rows.push({ day_of_week: day as WeekDay, lecture_start_time: storedTime(start as string), lecture_end_time: hasEnd ? storedTime(end as string) : null });
  });
  // Errors are gathered over the whole list first, so one answer names the faulty fields of all
  // entries.
  if (Object.keys(errors).length > 0) invalid(errors);
  return rows;
}

const sameTime = (a: ScheduleEntryRow, b: ScheduleEntryRow) => a.lecture_start_time === b.lecture_start_time && a.lecture_end_time === b.lecture_end_time;

/** Today's lecture times, once set, are changed from the trip summary: a save may only add to them. */
function refuseChangedToday(today: WeekDay, stored: readonly ScheduleEntryRow[], sent: readonly ScheduleEntryRow[]): void {
  const kept = stored.filter((row) => row.day_of_week === today);
  const todaySent = sent.filter((row) => row.day_of_week === today);
  // Each lecture stored for today needs an equal one among those sent. With 08:00 and 12:00
  // stored, sending 08:00, 12:00 and 16:00 passes, while sending 09:00 and 12:00 is refused, as is
  // leaving one out.
  if (kept.some((row) => !todaySent.some((other) => sameTime(row, other)))) refuse('لا يمكن تعديل مواعيد اليوم من الجدول.');
}

/** More lecture days than the running package covers need a bigger package, paid before the schedule is taken. */
function refuseUncoveredDays(ctx: RequestContext, user: DemoUserRecord, rows: readonly ScheduleEntryRow[]): Reply | null {
  const coverage = coverageOf(ctx.state, user.id);
  // Counts different weekdays and not lectures: two on monday use one day of the package.
  const days = new Set(rows.map((row) => row.day_of_week)).size;
  if (!coverage || days <= coverage.current.days_per_week) return null;
  const { contract } = coverage;
  // Comes before the search for a package, so a student who has already chosen an upgrade is sent
  // to pay and not offered another one.
  if (contract.pending_upgrade) {
    return fail(422, 'ترقية باقتك بانتظار سداد الفرق. أكملي الدفع من صفحة المدفوعات ثم احفظي الجدول.', undefined, {
      meta: { error_code: 'package_upgrade_payment_pending', contract_id: contract.id },
    });
  }
  // Five lecture days on a three-day package lead to the smallest package on the route with at
  // least five days; null means the company sells none that large.
  const target = packageCovering(coverage, days);
  if (!target) return fail(422, 'لا توجد لدى شركة النقل باقة تغطي هذا العدد من أيام المحاضرات.');
  return fail(422, 'جدولك يحتاج باقة بعدد أيام أكبر.', undefined, {
    meta: {
      error_code: 'schedule_requires_package_upgrade',
      contract_id: contract.id,
      suggested_package_id: target.id,
      suggested_package_days_per_week: target.days_per_week,
      upgrade_pricing: upgradePricing(coverage, target),
    },
  });
}

function saveSchedule(ctx: RequestContext, user: DemoUserRecord): Reply {
  const { schedule } = ctx.state;
  const rows = entriesOf(bodyOf(ctx));
  const stored = schedule.scheduleOf(user.id);
  // Compares with the list as it was before the save, so it has to run ahead of setSchedule.
  refuseChangedToday(schedule.today(), stored, rows);
  const uncovered = refuseUncoveredDays(ctx, user, rows);
  if (uncovered) return uncovered;
  schedule.setSchedule(user.id, rows);
  return scheduleReply(ctx, rows, 'تم حفظ الجدول بنجاح');
}

function absenceRecord(row: AbsenceRow): Record<string, unknown> {
  return { id: row.id, trip_type: row.trip_type, absence_date: row.absence_date, reason: row.reason, created_at: row.created_at };
}

/** Today's absence from one trip, on the same day plan as the trip summary's. */
function markTodayAbsent(ctx: RequestContext, user: DemoUserRecord): Reply {
  const type = bodyOf(ctx).trip_type;
  if (!TRIP_TYPES.includes(type as TripTypeCode)) invalid({ trip_type: [fieldSentence.selectedInvalid('trip_type')] });
  const tripType = type as TripTypeCode;
  const today = riyadhDate(0);
  const plan = ctx.state.trips.dayPlan(user.id, today);
  // Either record is enough to refuse: a row in the list of absences or the absent flag in the day
  // plan.
  const recorded = ctx.state.schedule.absencesOf(user.id).some((row) => row.absence_date === today && row.trip_type === tripType);
  if (recorded || plan[tripType].absent) refuse('سبق تسجيل غيابك لهذه الرحلة اليوم.');
  // Marks the leg absent on the trips side first; the row added next is what the list of absences
  // shows and what a cancellation refers to by id.
  declareLeg(ctx.state.trips, user.id, studentIdOf(user), { service_date: today, trip_type: tripType }, 'absent');
  const row = ctx.state.schedule.addAbsence(user.id, tripType, today, null);
  return ok(absenceRecord(row), 'تم تسجيل تغييب اليوم');
}

/** Takes back today's absence: the trip counts on her again. */
function cancelAbsence(ctx: RequestContext, user: DemoUserRecord): Reply {
  const { schedule, trips } = ctx.state;
  const row = schedule.absence(idParam(ctx, 'id'));
  // Another student's absence gets the same 404 as an unknown id, so the answer doesn't reveal
  // that it exists.
  if (!row || row.student_user_id !== user.id) notFound('الغياب غير موجود.');
  const today = riyadhDate(0);
  if (row.absence_date !== today) refuse('لا يمكن إلغاء غياب يوم مضى.');
  const ride = rideOn(trips, studentIdOf(user), today, row.trip_type);
  // Once the trip has left "scheduled", a passenger marked absent stays so. Without a ride for
  // that leg there is nothing to check, and only the day plan and the list are changed.
  if (ride && ride.trip.status !== 'scheduled' && ride.passenger.status === 'absent') refuse('لا يمكن إلغاء الغياب بعد انطلاق الرحلة.');
  trips.dayPlan(user.id, today)[row.trip_type].absent = false;
  // Only a passenger marked absent goes back to waiting; another status is left alone. The event
  // tells the trip's listeners about the change.
  if (ride && ride.passenger.status === 'absent') {
    ride.passenger.status = 'waiting';
    trips.emit(ride.trip.id, 'passenger.status', { trip_id: ride.trip.id, passenger_id: ride.passenger.id, student_id: ride.passenger.student_id, status: 'waiting' });
  }
  // Removed last, after every refusal has been ruled out; the row object read earlier still
  // supplies the reply.
  schedule.removeAbsence(row.id);
  return ok(absenceRecord(row), 'تم إلغاء التغييب');
}

/** The student's weekly lecture schedule and her absences, under "/api". */
export function registerScheduleRoutes(router: Router): void {
  router
    .add('GET', '/student/schedule', roleRoute('student', (ctx, user) => scheduleReply(ctx, ctx.state.schedule.scheduleOf(user.id))))
    .add('PUT', '/student/schedule', roleRoute('student', saveSchedule))
    .add('GET', '/student/absences', roleRoute('student', (ctx, user) => ok(ctx.state.schedule.absencesOf(user.id).map(absenceRecord))))
    .add('POST', '/student/absences/today', roleRoute('student', markTodayAbsent))
    .add('DELETE', '/student/absences/:id', roleRoute('student', cancelAbsence));
}
