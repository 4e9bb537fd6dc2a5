// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedUsers } from '../seed';
import { demoBackendPerFile } from '../testing';
import { riyadhDate } from '../clock';
import { apiAs, passengerOf, signIn } from './tripTesting';

/**
 * Tests read backend.current when they run, so they use whichever backend is current at that
 * moment.
 */
const backend = demoBackendPerFile();
/**
 * This is her user id. Passenger rows hold student ids instead, and passengerOf translates between
 * the two.
 */
const SARA = seedUsers.student.id;
const today = riyadhDate(0);
const tomorrow = riyadhDate(1);

/**
 * Each call signs in anew over HTTP, so a test exercises the real login and role check.
 */
async function studentApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'student')).token);
}

function dataOf(body: unknown): Record<string, unknown> {
  return (body as { data: Record<string, unknown> }).data;
}

/** The dashboard a leg action answers with, inside the data's own "data". */
function dashboardIn(body: unknown) {
  // Leg actions nest their result twice, giving body.data.data.dashboard. Check-out and the second
  // trip put the dashboard directly under the first data, so this helper does not fit them.
  return (dataOf(body).data as { dashboard: { today: Record<string, Record<string, unknown>>; tomorrow: unknown } }).dashboard;
}

describe('the student trip endpoints', () => {
  it('give her own passenger record of the running trip, with the trip, its captain and vehicle nested', async () => {
    const api = await studentApi();
    const ride = dataOf((await api('GET', '/student/trips/current')).body);

    // toMatchObject checks only the listed fields, so the record may carry more.
    expect(ride).toMatchObject({
      status: 'notified',
      user: { id: SARA },
      trip: { id: 501, status: 'in_progress', trip_type: 'morning', driver: { user: { name: seedUsers.driver.name } }, car: { brand: 'تويوتا' } },
    });
  });

  it('list the upcoming trips after today, each with her record and the trip', async () => {
    const api = await studentApi();
    const rides = (await api('GET', '/student/trips/upcoming')).body as { data: { status: string; trip: { trip_date: string; company: unknown } }[] };

    // Four is the number of seeded rides after today; today's trips 501 and 502 are not among
    // them.
    expect(rides.data.length).toBe(4);
    // The strict comparison excludes today itself.
    expect(rides.data.every((ride) => ride.trip.trip_date > today && ride.status === 'waiting')).toBe(true);
    expect(rides.data[0]?.trip.company).toMatchObject({ name_ar: 'مؤسسة النخبة للنقل الجامعي' });
  });

  it("describe today's legs with their trips, schedule and allowed actions in the dashboard", async () => {
    const api = await studentApi();
    const dashboard = dataOf((await api('GET', '/student/trips/dashboard')).body) as { today: Record<string, Record<string, unknown>> };

    expect(dashboard.today.service_date).toBe(today);
    // arrayContaining ignores order and further codes, so adding an action to the leg does not
    // break this.
    expect(dashboard.today.morning).toMatchObject({
      trip_type: 'morning',
      trip: { id: 501 },
      schedule: { first_lecture_start: '08:00' },
      allowed_actions: expect.arrayContaining(['declare_absent', 'add_second_trip_today']),
    });
    // The check-out code is expected on the evening leg, where it stays unless checkoutCodeLeg is
    // 'morning'.
    expect(dashboard.today.evening).toMatchObject({ trip: { id: 502 }, allowed_actions: expect.arrayContaining(['check_out_return_queue']) });
  });

  // Trip 501 is a running morning trip whose captain has not arrived and which she has not
  // boarded. The first two steps therefore come too early, and the last two belong to return
  // trips.
  it.each([
    ['/student/trips/check-in', 'لم يصل الكابتن إلى محطتك بعد.'],
    ['/student/trips/confirm-arrival', 'لستِ على متن الباص.'],
    ['/student/trips/request-dropoff', 'طلب النزول عند المنزل خاص برحلات العودة.'],
    ['/student/trips/confirm-home-arrival', 'تأكيد الوصول للمنزل خاص برحلات العودة.'],
  ])('refuse %s out of turn with 422', async (path, message) => {
    const api = await studentApi();
    expect(await api('POST', path, {})).toMatchObject({ status: 422, body: { success: false, message } });
  });

  it('record a whole-day absence on both of her trips and answer with the refreshed dashboard', async () => {
    const api = await studentApi();
    // 'both' covers the two legs in one request, so a single call must change trips 501 and 502.
    const reply = await api('POST', '/student/trips/declare-absent', { service_date: today, trip_type: 'both' });

    expect(reply.status).toBe(200);
    expect(passengerOf(backend.current, 501, SARA).status).toBe('absent');
    expect(passengerOf(backend.current, 502, SARA).status).toBe('absent');
    // The evening list is empty because an absent leg returns before any code is added.
    expect(dashboardIn(reply.body).today.evening).toMatchObject({ absent: true, allowed_actions: [] });
  });

  // The cases are a missing date, a date written day first, and an unknown leg. Each must be
  // reported under its own field, since a bare 422 would not show which check refused it.
  it.each([
    [{ trip_type: 'morning' }, 'service_date'],
    [{ service_date: '21-03-2025', trip_type: 'morning' }, 'service_date'],
    [{ service_date: today, trip_type: 'night' }, 'trip_type'],
  ])('refuse the leg action body %o with a field error on %s', async (body, field) => {
    const api = await studentApi();
    const reply = await api('POST', '/student/trips/declare-self-travel', body);
    expect(reply.status).toBe(422);
    expect((reply.body as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });

  it('move a lecture of tomorrow, and refuse a missing time and a leg already under way', async () => {
    const api = await studentApi();
    const moved = await api('POST', '/student/trips/adjust-lecture', { service_date: tomorrow, trip_type: 'morning', new_lecture_start: '09:30' });
    const missing = await api('POST', '/student/trips/adjust-lecture', { service_date: tomorrow, trip_type: 'morning' });
    // Trip 501 is already in progress, which is also when the dashboard stops offering
    // adjust_lecture.
    const running = await api('POST', '/student/trips/adjust-lecture', { service_date: today, trip_type: 'morning', new_lecture_start: '10:00' });

    expect(moved.status).toBe(200);
    // Read straight from the state by user id, so the check covers what was stored and not just
    // what was answered.
    expect(backend.current.state.trips.dayPlan(SARA, tomorrow).morning.effective_lecture_start).toBe('09:30');
    expect(missing).toMatchObject({ status: 422, body: { errors: { new_lecture_start: ['The new lecture start field is required.'] } } });
    expect(running).toMatchObject({ status: 422, body: { message: 'لا يمكن تعديل موعد رحلة بدأت أو انتهت.' } });
  });

  it('let a skipped student leave the trip and move her lecture, refusing an empty time', async () => {
    // Sets the skipped status directly on the row the routes read, as the starting point for
    // leaving the trip.
    passengerOf(backend.current, 501, SARA).status = 'left_behind';
    const api = await studentApi();
    // The refused call comes first because a successful one takes her off the trip. The 200 that
    // follows also shows that the refusal left her on it.
    const empty = await api('POST', '/student/trips/leave-trip-and-adjust', { service_date: today, trip_type: 'morning', new_lecture_start: '' });
    const left = await api('POST', '/student/trips/leave-trip-and-adjust', { service_date: today, trip_type: 'morning', new_lecture_start: '11:00' });

    expect(empty.status).toBe(422);
    expect(left.status).toBe(200);
    // Leaving removes the row altogether. passengerOf would throw here, so the rows are searched
    // by student id.
    expect(backend.current.state.trips.trip(501)?.passengers.some((row) => row.student_id === 801)).toBe(false);
  });

  it('register a second trip today, offer staying at the university, and refuse a second registration', async () => {
    const api = await studentApi();
    const added = await api('POST', '/student/trips/second-trip-today', { time: '16:00' });
    // A different time is sent to show that a second registration is refused and does not replace
    // the first.
    const again = await api('POST', '/student/trips/second-trip-today', { time: '17:00' });

    const day = (dataOf(added.body).dashboard as { today: { timings: Record<string, unknown>[] } }).today;
    // One timing for the regular day and one for the 16:00 trip.
    expect(day.timings).toHaveLength(2);
    // Staying is offered because a second trip is registered and she has not confirmed staying
    // yet.
    expect(day.timings[0]).toMatchObject({ can_stay_at_university: true });
    expect(again).toMatchObject({ status: 422, body: { message: 'لديك رحلة ثانية مسجّلة اليوم.' } });

    const stayed = await api('POST', '/student/trips/confirm-stay-at-university', { service_date: today });
    expect(dashboardIn(stayed.body).today).toMatchObject({ stayed_at_university: true });
    // Confirming the stay also clears the second trip, so there is nothing left to cancel.
    expect((await api('DELETE', '/student/trips/second-trip-today')).body).toMatchObject({ message: 'لا توجد رحلة ثانية مسجّلة اليوم.' });
  });

  it('check her out of the university once, keeping the position she sent', async () => {
    const api = await studentApi();
    const first = await api('POST', '/student/trips/check-out', { lat: 24.7238, lng: 46.6366 });
    // Sent without a position, so a refusal that still wrote to the plan would show in the
    // location check below.
    const second = await api('POST', '/student/trips/check-out', {});

    expect(dataOf(first.body).checked_out_at).toEqual(expect.any(String));
    // Checked after both calls: the position from the first one must survive the refused second
    // one.
    expect(backend.current.state.trips.dayPlan(SARA, today).checkout_location).toEqual({ lat: 24.7238, lng: 46.6366 });
    expect(second).toMatchObject({ status: 422, body: { message: 'سبق تسجيل خروجك من الجامعة اليوم.' } });
  });

  it('issue a share link whose live page shows the trip, and refuse a trip she does not ride', async () => {
    const api = await studentApi();
    const link = dataOf((await api('GET', '/student/trips/501/share-link')).body);
    // Fetched without a token, since the live page has to open for whoever holds the link.
    const page = await fetch(String(link.url));

    expect(link).toMatchObject({ url: expect.stringContaining('/api/public/trips/live/'), expires_at: expect.any(String) });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('رحلة #501');
    // She has no ride on trip 510, and the answer is the same 404 an unknown trip gets.
    expect((await api('GET', '/student/trips/510/share-link')).status).toBe(404);
    // An unknown token in the public path must give 404 as well.
    expect((await fetch(`${backend.current.apiBaseUrl}/public/trips/live/unknown`)).status).toBe(404);
  });

  it('issue an embed link valid for 24 hours', async () => {
    const api = await studentApi();
    const link = dataOf((await api('GET', '/student/trips/501/embed-link')).body);
    // Milliseconds divided by 3,600,000 give hours.
    const hours = (Date.parse(String(link.expires_at)) - Date.now()) / 3_600_000;

    expect(link.expires_in_hours).toBe(24);
    // The limit of 23.9 leaves 0.1 hour, or six minutes, for the time that passes between issuing
    // the link and reading the clock.
    expect(hours).toBeGreaterThan(23.9);
  });

  it('answer 403 to a captain calling a student path', async () => {
    // The captain's token is valid, so the 403 comes from his role and not from a failed sign-in.
    const driver = apiAs(backend.current, (await signIn(backend.current, 'driver')).token);
    expect((await driver('GET', '/student/trips/current')).status).toBe(403);
  });
});
