// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { seedUsers } from '../seed';
import { demoBackendPerFile, requestJson } from '../testing';
import { riyadhDate } from '../clock';
import { apiAs, passengerOf, signIn, tripOf } from './tripTesting';

const backend = demoBackendPerFile();
/**
 * These are user ids. The same student has a separate passenger row on the morning trip and on the
 * evening trip, so paths are built through passengerPath.
 */
const SARA = seedUsers.student.id;
const NOURA = 1102;
const REEM = 1103;
const HAYA = 1105;

/**
 * Signs in again on each call, so a test takes one caller and reuses it for its whole sequence.
 */
async function driverApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'driver')).token);
}

async function studentApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'student')).token);
}

function dataOf(body: unknown): Record<string, unknown> {
  return (body as { data: Record<string, unknown> }).data;
}

/**
 * Looks up the student's passenger row on the given trip when called and puts that row's id in the
 * path, so a test can name a student by her user id for either trip.
 */
function passengerPath(tripId: number, userId: number, action: string): string {
  return `/driver/trips/${tripId}/passengers/${passengerOf(backend.current, tripId, userId).id}/${action}`;
}

describe('the driver trip endpoints', () => {
  it("list today's morning and evening trips of the seeded captain, dated today in Riyadh", async () => {
    const api = await driverApi();
    const { status, body } = await api('GET', '/driver/trips/today');

    expect(status).toBe(200);
    const trips = (body as { data: Record<string, unknown>[] }).data;
    // Compares the order too: the morning trip comes before the evening one. The date is computed
    // with riyadhDate, so the check holds on whatever day the tests run.
    expect(trips.map((trip) => [trip.id, trip.trip_type, trip.status, trip.trip_date])).toEqual([
      [501, 'morning', 'in_progress', riyadhDate(0)],
      [502, 'evening', 'scheduled', riyadhDate(0)],
    ]);
    expect(trips[0]).toMatchObject({ passengers_count: 5, university: { name_ar: 'جامعة الملك سعود' }, car: { license_plate: 'أ ب ج 4821' } });
  });

  it('give the running trip as the current one, with passengers of several statuses at stops with coordinates', async () => {
    const api = await driverApi();
    const trip = dataOf((await api('GET', '/driver/trips/current')).body);
    const passengers = trip.passengers as Record<string, unknown>[];

    expect(trip.id).toBe(501);
    // This seeded mix is what the other tests lean on: two riders aboard, Sara notified, one
    // absent and one still waiting.
    expect(passengers.map((passenger) => passenger.status)).toEqual(['picked_up', 'picked_up', 'notified', 'absent', 'waiting']);
    // The faculty's latitude is text with seven decimals, while the pickup point holds plain
    // numbers. closeTo with one digit accepts a difference below 0.05.
    expect(passengers[2]).toMatchObject({
      pickup_order: 3,
      student: { user: { id: SARA, name: seedUsers.student.name }, faculty: { id: 11, location_lat: '24.7238000' } },
      pickup_location: { lat: expect.closeTo(24.72, 1), lng: expect.closeTo(46.66, 1) },
    });
  });

  it('answer 403 to a student and 401 without a token', async () => {
    const student = await studentApi();
    // A valid token of the wrong role gives 403, while the request below, which carries no token
    // at all, gives 401.
    expect(await student('GET', '/driver/trips/today')).toMatchObject({ status: 403, body: { message: 'This action is unauthorized.' } });
    expect((await requestJson(`${backend.current.apiBaseUrl}/driver/trips/today`)).status).toBe(401);
  });

  // The rows follow the order of the checks in startTrip: ownership, status, date, then another
  // running trip. Trip 601 gets the date message although 501 is running, because the date is
  // checked first. Trip 510 belongs to another captain and so is answered as unknown.
  it.each([
    [501, 422, 'الرحلة قيد التنفيذ بالفعل.'],
    [502, 422, 'لديك رحلة أخرى قيد التنفيذ. أنهِها قبل بدء رحلة جديدة.'],
    [601, 422, 'لا يمكن بدء رحلة ليست لليوم.'],
    [510, 404, 'الرحلة غير موجودة.'],
  ])('refuse to start trip %i with %i and its message', async (tripId, status, message) => {
    const api = await driverApi();
    expect(await api('POST', `/driver/trips/${tripId}/start`, {})).toMatchObject({ status, body: { success: false, message } });
  });

  it('walk the morning trip stop by stop, with the student confirming her own steps, and complete it', async () => {
    const broadcast = vi.spyOn(backend.current.state.realtime, 'broadcastTripEvent');
    const api = await driverApi();
    const student = await studentApi();

    // Sara has to be reported as reached before her own check-in or the captain's pickup is
    // accepted.
    const arrived = await api('POST', passengerPath(501, SARA, 'arrived'), {});
    expect(dataOf(arrived.body)).toMatchObject({ driver_arrived_at: expect.any(String), wait_expires_at: expect.any(String) });
    // Arrival sets time stamps and leaves the status alone, so the event still says "notified".
    expect(broadcast).toHaveBeenCalledWith(501, 'passenger.status', expect.objectContaining({ status: 'notified' }));

    expect((await student('POST', '/student/trips/check-in', {})).status).toBe(200);
    expect(dataOf((await api('POST', passengerPath(501, SARA, 'pickup'), {})).body).status).toBe('picked_up');
    // The body has no reason, so the default one is stored.
    expect(dataOf((await api('POST', passengerPath(501, HAYA, 'leave'), {})).body)).toMatchObject({
      status: 'left_behind',
      left_behind_reason: 'لم تحضر المحطة',
    });

    // Reported for Noura only, yet Sara is marked as well because she shares the faculty and is on
    // board. Reem belongs to another stop and needs her own report further down.
    await api('POST', passengerPath(501, NOURA, 'arrived-faculty'), {});
    expect(passengerOf(backend.current, 501, SARA).faculty_arrived_at).not.toBeNull();
    expect(passengerOf(backend.current, 501, REEM).faculty_arrived_at).toBeNull();

    expect((await student('POST', '/student/trips/confirm-arrival', {})).status).toBe(200);
    for (const userId of [NOURA, SARA]) await api('POST', passengerPath(501, userId, 'dropoff'), {});
    // Of the five riders two are dropped off, one was left behind and one is absent, which leaves
    // Reem as the single one pending.
    expect(await api('POST', '/driver/trips/501/complete', {})).toMatchObject({ status: 422, body: { pending_passengers: 1 } });

    await api('POST', passengerPath(501, REEM, 'arrived-faculty'), {});
    await api('POST', passengerPath(501, REEM, 'dropoff'), {});
    const completed = await api('POST', '/driver/trips/501/complete', {});

    expect(completed).toMatchObject({ status: 200, body: { data: { status: 'completed', actual_end_time: expect.any(String) } } });
    expect(broadcast).toHaveBeenCalledWith(501, 'trip.status', { trip_id: 501, status: 'completed' });
    // With the morning trip completed, the current trip becomes the evening one, and its start is
    // no longer blocked by a running trip.
    expect(dataOf((await api('GET', '/driver/trips/current')).body).id).toBe(502);
    expect(dataOf((await api('POST', '/driver/trips/502/start', {})).body).status).toBe('in_progress');
  });

  // Each row breaks one rule of the running morning trip as seeded: Haya is waiting with no
  // arrival recorded, and Noura is already aboard with her stop reported.
  it.each([
    ['pickup before the captain reported arrival', HAYA, 'pickup', 'سجّل وصولك إلى محطة الطالبة أولاً.'],
    ['drop-off of a student who is not on board', HAYA, 'dropoff', 'الطالبة ليست على متن الباص.'],
    ['arrival reported twice', NOURA, 'arrived', 'سبق تسجيل وصولك إلى هذه المحطة.'],
    ['skipping a student on board', NOURA, 'leave', 'لا يمكن تخطي طالبة على متن الباص أو انتهت رحلتها.'],
    ['deferring a faculty stop of a morning trip', HAYA, 'defer-faculty', 'تأجيل محطة الكلية متاح في رحلات العودة فقط.'],
  ])('refuse %s with 422', async (_case, userId, action, message) => {
    const api = await driverApi();
    expect(await api('POST', passengerPath(501, userId, action), {})).toMatchObject({ status: 422, body: { success: false, message } });
  });

  it('refuse passenger actions on a trip that is not running, and on an unknown passenger', async () => {
    const api = await driverApi();
    // Haya does have a row on trip 502, so the refusal is about the trip, which is still
    // scheduled.
    expect((await api('POST', passengerPath(502, HAYA, 'arrived'), {})).body).toMatchObject({ message: 'الرحلة ليست قيد التنفيذ.' });
    // Passenger 1 is not on this trip, which is answered as not found, not as a refused action.
    expect((await api('POST', '/driver/trips/501/passengers/1/arrived', {})).status).toBe(404);
  });

  it('send a notification, then refuse the next one within the cooldown with 429 and the seconds left', async () => {
    const api = await driverApi();
    const first = await api('POST', passengerPath(501, HAYA, 'notify'), {});
    // Sent straight after the first, so it falls inside the cooldown even though her "notified"
    // status would still allow an alert.
    const second = await api('POST', passengerPath(501, HAYA, 'notify'), {});

    expect(dataOf(first.body)).toMatchObject({ status: 'notified', notification_sent_at: expect.any(String) });
    expect(second.status).toBe(429);
    expect(second.body).toMatchObject({ success: false, message: expect.stringContaining('إرسال التنبيه مرة') });
    // Nearly the whole cooldown must be left, as the two calls follow each other at once; the
    // bound of 85 leaves some seconds for a slow run.
    expect((second.body as { retry_after_seconds: number }).retry_after_seconds).toBeGreaterThan(85);
  });

  it('run the evening faculty stops: arrival opens the wait for the whole faculty, a deferral moves it to the end', async () => {
    // Sets the status directly as a shortcut. While the morning trip is in_progress, starting the
    // evening trip is refused.
    tripOf(backend.current, 501).status = 'completed';
    const api = await driverApi();
    const student = await studentApi();
    await api('POST', '/driver/trips/502/start', {});

    // In the evening this opens the wait for riders about to board, and Noura gets it too as a
    // member of Sara's faculty.
    await api('POST', passengerPath(502, SARA, 'arrived-faculty'), {});
    expect(passengerOf(backend.current, 502, NOURA)).toMatchObject({ faculty_arrived_at: expect.any(String), wait_expires_at: expect.any(String) });
    await student('POST', '/student/trips/request-pickup', {});
    await api('POST', passengerPath(502, SARA, 'pickup'), {});

    await api('POST', passengerPath(502, HAYA, 'arrived-faculty'), {});
    const deferred = await api('POST', passengerPath(502, HAYA, 'defer-faculty'), {});
    // The highest stop order on the trip was 3, so the deferred faculty gets 4, and the arrival
    // reported just before is wiped.
    expect(dataOf(deferred.body)).toMatchObject({ faculty_stop_order: 4, faculty_arrived_at: null, wait_expires_at: null });

    // On the evening trip "arrived" means Sara's home, and it is accepted only because she is on
    // board by now.
    await api('POST', passengerPath(502, SARA, 'arrived'), {});
    await student('POST', '/student/trips/request-dropoff', {});
    const dropped = await api('POST', passengerPath(502, SARA, 'dropoff'), {});
    // The captain's drop-off does not set passenger_checkout_at; it comes from the student's own
    // request just before.
    expect(dataOf(dropped.body)).toMatchObject({ status: 'dropped_off', passenger_checkout_at: expect.any(String) });
  });

  it('a deferral clears the arrival and wait of the members still waiting; a member aboard keeps hers', async () => {
    tripOf(backend.current, 501).status = 'completed';
    const api = await driverApi();
    const student = await studentApi();
    await api('POST', '/driver/trips/502/start', {});
    await api('POST', passengerPath(502, NOURA, 'arrived-faculty'), {});
    await student('POST', '/student/trips/request-pickup', {});
    await api('POST', passengerPath(502, SARA, 'pickup'), {});
    // Copies the row because passengerOf can hand out the live one, and comparing a live row with
    // itself after the deferral would prove nothing.
    const aboard = { ...passengerOf(backend.current, 502, SARA) };

    expect((await api('POST', passengerPath(502, NOURA, 'defer-faculty'), {})).status).toBe(200);
    // Noura stays "waiting" and loses only her stamps, which is what allows the stop to be
    // reported again below.
    expect(passengerOf(backend.current, 502, NOURA)).toMatchObject({ status: 'waiting', faculty_arrived_at: null, wait_expires_at: null });
    expect(passengerOf(backend.current, 502, SARA)).toMatchObject({
      status: 'picked_up',
      faculty_arrived_at: aboard.faculty_arrived_at,
      wait_expires_at: aboard.wait_expires_at,
    });
    // Makes the comparison above meaningful: had the arrival been null from the start, "unchanged"
    // would hold without any stamp being kept.
    expect(aboard.faculty_arrived_at).toEqual(expect.any(String));

    // back at the stop: a new wait for the one still to board; the aboard member is refused
    expect((await api('POST', passengerPath(502, SARA, 'arrived-faculty'), {})).status).toBe(422);
    // Must be reported through Noura, the member still to board, since a report naming the one
    // aboard has just been refused.
    await api('POST', passengerPath(502, NOURA, 'arrived-faculty'), {});
    expect(passengerOf(backend.current, 502, NOURA)).toMatchObject({ faculty_arrived_at: expect.any(String), wait_expires_at: expect.any(String) });
  });

  it('store an uploaded position and push it to the running trip as "driver.location"', async () => {
    const broadcast = vi.spyOn(backend.current.state.realtime, 'broadcastTripEvent');
    const api = await driverApi();
    // Heading is left out on purpose; the reply below shows it as null.
    const reply = await api('POST', '/driver/profile/location', { latitude: 24.7301, longitude: 46.6702, speed: 9.2 });

    expect(dataOf(reply.body)).toMatchObject({ location_lat: 24.7301, location_lng: 46.6702, speed: 9.2, heading: null });
    expect(broadcast).toHaveBeenCalledWith(501, 'driver.location', { lat: 24.7301, lng: 46.6702 });
    // Equal stamps on the reply and on a later profile read show that the position was stored and
    // not just echoed.
    expect(dataOf((await api('GET', '/driver/profile')).body).last_location_update).toBe(dataOf(reply.body).last_location_update);
  });

  // Covers a missing value, one outside the range of -90 to 90, and an optional field that is
  // present but not a number.
  it.each([
    [{ longitude: 46.6 }, 'latitude'],
    [{ latitude: 95, longitude: 46.6 }, 'latitude'],
    [{ latitude: 24.7, longitude: 46.6, heading: 'north' }, 'heading'],
  ])('refuse the position %o with a field error on %s', async (body, field) => {
    const api = await driverApi();
    const reply = await api('POST', '/driver/profile/location', body);
    expect(reply.status).toBe(422);
    expect((reply.body as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });

  it("answer the captain's own profile: his account as last saved, licence, identity, branch, assigned car, and status by presence", async () => {
    const api = await driverApi();
    // The phone is changed through the account endpoint, so the profile below has to read the
    // saved account and not a copy of its own.
    await api('PUT', '/auth/profile', { phone: '0551112223' });
    // Trip 501 is still running at this point, so the "offline" expected below shows that the
    // captain's choice wins over the running trip.
    await api('POST', '/driver/profile/offline', {});

    const profile = dataOf((await api('GET', '/driver/profile')).body);

    expect(profile).toMatchObject({
      user: { id: seedUsers.driver.id, name: seedUsers.driver.name, email: seedUsers.driver.email, phone: '0551112223', avatar: null },
      photo: null,
      license_expiry: '2027-05-31',
      id_number: '1023456789',
      branch: { name_ar: 'فرع شمال الرياض' },
      assigned_car: { license_plate: 'أ ب ج 4821', brand: 'تويوتا', model: 'هايس', color: 'أبيض' },
      status: 'offline',
    });
  });

  it('report the captain busy while online with a running trip, and offline after going off', async () => {
    const api = await driverApi();
    // Going online answers "busy" and not "available" because the seeded morning trip is in
    // progress.
    expect(dataOf((await api('POST', '/driver/profile/online', {})).body).status).toBe('busy');
    expect(dataOf((await api('POST', '/driver/profile/offline', {})).body).status).toBe('offline');
  });

  // Pages hold 10 trips, so 20 trips fill two. Page 3 lies past the end and comes back empty under
  // its own number, while a page that is not a number falls back to 1.
  it.each([
    ['1', 1, 10],
    ['2', 2, 10],
    ['3', 3, 0],
    ['x', 1, 10],
  ])('page the history: page %s reads as page %i with %i trips of 20', async (page, current, count) => {
    const api = await driverApi();
    const history = dataOf((await api('GET', `/driver/trips/history?page=${page}`)).body);
    // last_page and total stay the same on every page asked for, including the empty one.
    expect(history).toMatchObject({ current_page: current, last_page: 2, total: 20 });
    expect(history.data).toHaveLength(count);
  });

  it('count the trips of today and all time in the statistics', async () => {
    const api = await driverApi();
    // Neither of today's two trips is completed in the seed, one running and one scheduled, so the
    // 19 completed trips lie on other days.
    expect(dataOf((await api('GET', '/driver/trips/statistics')).body)).toMatchObject({ trips_today: 2, completed_trips: 19 });
  });
});
