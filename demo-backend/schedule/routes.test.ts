// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { riyadhDate } from '../clock';
import { applySubscriptionsState } from '../payments/scenarios';
import { SEEDED_CONTRACT_ID } from '../payments/seed';
import { seedUsers } from '../seed';
import { demoBackendPerFile, requestJson, type JsonResponse } from '../testing';
import { apiAs, signIn } from '../trips/tripTesting';

/**
 * The helpers below read backend.current inside their bodies, at the time of the call, and not
 * once while the module loads.
 */
const backend = demoBackendPerFile();

type Json = Record<string, unknown>;

async function studentApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'student')).token);
}

/**
 * Posts to the control routes under "/__demo" without signing in; the cases use it to fix the
 * weekday, so results don't depend on the day they run.
 */
const control = (path: string, json: unknown) => requestJson(`${backend.current.url}/__demo${path}`, { method: 'POST', json });

/**
 * Without an end the key is left out altogether, since spreading undefined adds nothing; the
 * server then stores a null end.
 */
const entry = (day: string, start: string, end?: string): Json => ({ day_of_week: day, lecture_start_time: start, ...(end && { lecture_end_time: end }), is_active: true });
/**
 * The slice from index 2, tuesday to thursday, completes the seeded week after the sunday row and
 * the two monday rows, which are written out.
 */
const LECTURE_WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
/** The seed as the app sends it back. */
const seeded = (): Json[] => [entry('sunday', '08:00'), entry('monday', '08:00'), entry('monday', '12:00', '14:00'), ...LECTURE_WEEK.slice(2).map((day) => entry(day, '08:00'))];

const body = (reply: JsonResponse) => reply.body as Json;

describe('the weekly schedule', () => {
  it('answers the seed with the editing rules of the day the control names', async () => {
    const api = await studentApi();
    await control('/schedule/today', { day: 'monday' });
    const reply = body(await api('GET', '/student/schedule?_=1'));
    expect(reply.data).toEqual([
      expect.objectContaining({ day_of_week: 'sunday', lecture_start_time: '08:00:00', lecture_end_time: null, is_active: true }),
      expect.objectContaining({ day_of_week: 'monday', lecture_start_time: '08:00:00' }),
      expect.objectContaining({ day_of_week: 'monday', lecture_start_time: '12:00:00', lecture_end_time: '14:00:00' }),
      ...LECTURE_WEEK.slice(2).map((day) => expect.objectContaining({ day_of_week: day })),
    ]);
    // Monday has seeded lectures, so its slots are locked; allowed_days lists the whole week in
    // the server's order whatever the schedule holds.
    expect(reply.meta).toEqual({ allowed_days: [...LECTURE_WEEK, 'friday', 'saturday'], today_day: 'monday', today_slots_locked: true });
    // Friday has no seeded lecture, so the same stored schedule now answers unlocked.
    await control('/schedule/today', { day: 'friday' });
    expect(body(await api('GET', '/student/schedule')).meta).toMatchObject({ today_day: 'friday', today_slots_locked: false });
  });

  it('stores a whole schedule and answers it', async () => {
    const api = await studentApi();
    // With friday as today there are no stored times to protect, so the save may replace the whole
    // week. On a seeded weekday, leaving out that day's lectures would be refused.
    await control('/schedule/today', { day: 'friday' });
    const reply = await api('PUT', '/student/schedule', { schedules: [entry('tuesday', '09:30', '11:00'), entry('saturday', '10:00')] });
    expect(reply.status).toBe(200);
    expect(body(reply)).toMatchObject({ success: true, message: 'تم حفظ الجدول بنجاح' });
    // Only the two sent entries remain: a save replaces the list and doesn't merge into it. Times
    // sent as "09:30" come back with seconds, and the missing end as null.
    expect(body(await api('GET', '/student/schedule')).data).toEqual([
      expect.objectContaining({ day_of_week: 'tuesday', lecture_start_time: '09:30:00', lecture_end_time: '11:00:00' }),
      expect.objectContaining({ day_of_week: 'saturday', lecture_start_time: '10:00:00', lecture_end_time: null }),
    ]);
  });

  // Each row holds a name, the body to send and the complete errors expected. Days are matched
  // case-sensitively, so "Sunday" is unknown, and "8:5" fails for want of two-digit parts. The
  // index in the key is the entry's place in the sent list: the bad monday is second, hence
  // schedules.1.
  it.each<[string, unknown, Json]>([
    ['no list', {}, { schedules: ['The schedules field is required.'] }],
    ['an unknown day', { schedules: [entry('Sunday', '08:00')] }, { 'schedules.0.day_of_week': ['The selected schedules.0.day of week is invalid.'] }],
    ['a start that is no time', { schedules: [entry('sunday', '08:00'), entry('monday', '8:5')] }, { 'schedules.1.lecture_start_time': ['The schedules.1.lecture start time field must match the format H:i.'] }],
    ['no start', { schedules: [{ day_of_week: 'sunday' }] }, { 'schedules.0.lecture_start_time': ['The schedules.0.lecture start time field is required.'] }],
    ['an end before the start', { schedules: [entry('sunday', '10:00', '09:00')] }, { 'schedules.0.lecture_end_time': ['The schedules.0.lecture end time field must be a date after schedules.0.lecture start time.'] }],
  ])('refuses %s with its field errors', async (_name, json, errors) => {
    const api = await studentApi();
    await control('/schedule/today', { day: 'friday' });
    const reply = await api('PUT', '/student/schedule', json);
    expect(reply.status).toBe(422);
    // An exact match also proves that the valid entries and fields add no errors of their own.
    expect(body(reply).errors).toEqual(errors);
  });

  it('takes additions to today but no change of its stored times', async () => {
    const api = await studentApi();
    await control('/schedule/today', { day: 'monday' });
    // Moves only monday's 08:00 lecture to 09:00 and leaves the 12:00 to 14:00 one alone. One
    // stored time without an equal in the sent list is enough for the refusal.
    const changed = seeded().map((row) => (row.day_of_week === 'monday' && row.lecture_start_time === '08:00' ? { ...row, lecture_start_time: '09:00' } : row));
    const refused = await api('PUT', '/student/schedule', { schedules: changed });
    expect(refused.status).toBe(422);
    expect(body(refused).message).toBe('لا يمكن تعديل مواعيد اليوم من الجدول.');
    // Both stored monday lectures are sent unchanged, so the extra one at 16:00 counts as an
    // addition and passes.
    const added = await api('PUT', '/student/schedule', { schedules: [...seeded(), entry('monday', '16:00')] });
    expect(added.status).toBe(200);
  });

  it('asks a running three-day package for an upgrade, and takes the schedule once the difference is paid', async () => {
    // Gives the student a running package of three days a week. The seeded schedule has lectures
    // on five different days, so saving it unchanged now exceeds the package.
    applySubscriptionsState(backend.current.state, 'active');
    const api = await studentApi();
    await control('/schedule/today', { day: 'friday' });
    const refused = await api('PUT', '/student/schedule', { schedules: seeded() });
    expect(refused.status).toBe(422);
    // The monthly difference is 850 - 450 = 400 riyals, and 800 before tax means two months are
    // left. Tax of 15% on 800 is 120, which makes 920 in total.
    expect(body(refused)).toMatchObject({
      message: 'جدولك يحتاج باقة بعدد أيام أكبر.',
      meta: {
        error_code: 'schedule_requires_package_upgrade',
        contract_id: SEEDED_CONTRACT_ID,
        suggested_package_id: 7001,
        suggested_package_days_per_week: 5,
        upgrade_pricing: {
          available: true,
          current_package: { label_ar: 'باقة 3 أيام في الأسبوع', price_monthly: '450.00' },
          suggested_package: { label_ar: 'باقة 5 أيام في الأسبوع', price_monthly: '850.00' },
          delta_pre_tax: 800,
          tax_amount: 120,
          total_due: 920,
        },
      },
    });

    // Choosing the package only opens the upgrade; the contract keeps its three-day package until
    // the difference is paid.
    const upgrade = await api('POST', `/student/contracts/${SEEDED_CONTRACT_ID}/upgrade-package`, { package_id: 7001, transport_days: LECTURE_WEEK });
    expect(body(upgrade).data).toMatchObject({ requires_payment: true });
    // The same schedule is refused with another error code, because a pending upgrade is checked
    // before a package is suggested.
    const waiting = await api('PUT', '/student/schedule', { schedules: seeded() });
    expect(body(waiting)).toMatchObject({ message: 'ترقية باقتك بانتظار سداد الفرق. أكملي الدفع من صفحة المدفوعات ثم احفظي الجدول.', meta: { error_code: 'package_upgrade_payment_pending' } });

    // Stands in for the card payment. Afterwards the contract covers five days, and the schedule
    // refused twice above is accepted.
    expect((await control('/schedule/settle-upgrade', {})).status).toBe(200);
    expect((await api('PUT', '/student/schedule', { schedules: seeded() })).status).toBe(200);
    // Saturday makes six different days, more than the company's largest package on the route, so
    // there is nothing to suggest and the answer carries a plain message.
    expect((await api('PUT', '/student/schedule', { schedules: [...seeded(), entry('saturday', '09:00')] })).body).toMatchObject({
      message: 'لا توجد لدى شركة النقل باقة تغطي هذا العدد من أيام المحاضرات.',
    });
  });

  it('answers a captain 403', async () => {
    // The driver's token is valid, so the refusal comes from the role the route asks for and not
    // from a missing sign-in.
    const api = apiAs(backend.current, (await signIn(backend.current, 'driver')).token);
    expect((await api('GET', '/student/schedule')).status).toBe(403);
  });
});

describe('absences', () => {
  it('lists her past absences newest first', async () => {
    const api = await studentApi();
    const list = body(await api('GET', '/student/absences')).data as Json[];
    // The expected dates are counted back from today in Riyadh, like the seeded ones, so the list
    // matches on whichever day the test runs.
    expect(list.map((row) => [row.trip_type, row.absence_date, row.reason])).toEqual([
      ['morning', riyadhDate(-3), 'ظرف عائلي'],
      ['evening', riyadhDate(-9), null],
      ['morning', riyadhDate(-16), 'موعد طبي'],
    ]);
  });

  it('reports today\'s absence on the trip summary\'s day plan, refuses a repeat and takes it back', async () => {
    const api = await studentApi();
    const reported = await api('POST', '/student/absences/today', { trip_type: 'evening' });
    expect(body(reported)).toMatchObject({ success: true, message: 'تم تسجيل تغييب اليوم', data: { trip_type: 'evening', absence_date: riyadhDate(0) } });
    // Looks into the trips state directly, since the absence has to reach the day plan as well as
    // the list of absences.
    expect(backend.current.state.trips.dayPlan(seedUsers.student.id, riyadhDate(0)).evening.absent).toBe(true);
    expect(body(await api('POST', '/student/absences/today', { trip_type: 'evening' })).message).toBe('سبق تسجيل غيابك لهذه الرحلة اليوم.');

    // The id from the first report is what the cancellation needs; the refused repeat has created
    // no second row.
    const id = (body(reported).data as Json).id as number;
    expect(body(await api('DELETE', `/student/absences/${id}`))).toMatchObject({ success: true, message: 'تم إلغاء التغييب' });
    // Cancelling must undo both records: the flag in the day plan here and the row in the list
    // below.
    expect(backend.current.state.trips.dayPlan(seedUsers.student.id, riyadhDate(0)).evening.absent).toBe(false);
    expect((body(await api('GET', '/student/absences')).data as Json[]).some((row) => row.id === id)).toBe(false);
  });

  // The path is a function because absence ids are known only once the list has been read. The
  // list is newest first, so ids[0] is the absence of three days ago: hers, but no longer
  // cancellable. Id 1 belongs to no absence and gives 404.
  it.each<[string, (ids: number[]) => string, number, string]>([
    ['a past absence', (ids) => `/student/absences/${ids[0]}`, 422, 'لا يمكن إلغاء غياب يوم مضى.'],
    ['an unknown id', () => '/student/absences/1', 404, 'الغياب غير موجود.'],
  ])('refuses to cancel %s', async (_name, path, status, message) => {
    const api = await studentApi();
    const ids = (body(await api('GET', '/student/absences')).data as Json[]).map((row) => row.id as number);
    const reply = await api('DELETE', path(ids));
    expect({ status: reply.status, message: body(reply).message }).toEqual({ status, message });
  });

  it('refuses an unknown trip type with its field error', async () => {
    const api = await studentApi();
    // An absence covers one trip, so a student missing both legs reports morning and evening
    // separately; "both" is no trip type.
    const reply = await api('POST', '/student/absences/today', { trip_type: 'both' });
    expect(body(reply).errors).toEqual({ trip_type: ['The selected trip type is invalid.'] });
  });
});
