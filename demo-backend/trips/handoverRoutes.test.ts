// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { seedUsers } from '../seed';
import { demoBackendPerFile } from '../testing';
import { handOverTrip, markArrived, markBoarded } from './handoverActions';
import { apiAs, passengerOf, signIn, tripOf } from './tripTesting';

/**
 * Tests share this handle but count on starting from the seeded state: one completes the seeded
 * handover, and the next starts it all over again. Read backend.current when it is needed instead
 * of keeping a copy.
 */
const backend = demoBackendPerFile();
const SARA = seedUsers.student.id;
/**
 * The seeded handover gives trip 510 to captain 301, the account that driverApi signs in. It waits
 * for his arrival and lists three students.
 */
const SEEDED_HANDOVER = 71;
/**
 * Receives the trip in the student tests. He is not the signed-in captain, so his arrival is
 * reported by calling markArrived directly.
 */
const OTHER_CAPTAIN = 302;

async function driverApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'driver')).token);
}

async function studentApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'student')).token);
}

/**
 * Returns the row held by the state, not a copy; the accident test depends on that when it changes
 * the reason. Throwing makes a changed seed fail with a clear message.
 */
function seededHandover() {
  const row = backend.current.state.trips.handovers().find((candidate) => candidate.id === SEEDED_HANDOVER);
  if (!row) throw new Error('The seed has no handover.');
  return row;
}

/**
 * Confirms each student without signing in as her. The arrival must be recorded first, because
 * markBoarded refuses while the row is awaiting_new_arrival.
 */
function boardEveryone(): void {
  for (const entry of seededHandover().passengers_state) markBoarded(backend.current.state.trips, entry.student_user_id, SEEDED_HANDOVER);
}

/** Sara boards her morning trip, which the company then hands over to another captain. */
function handOverSarasTrip() {
  // handOverTrip lists only passengers who are picked_up or in_transit. Without this change the
  // student would not be in passengers_state, and the boarding endpoint would answer her with 404.
  Object.assign(passengerOf(backend.current, 501, SARA), { status: 'picked_up', passenger_checkin_at: new Date().toISOString() });
  return handOverTrip(backend.current.state.trips, { tripId: 501, toDriverId: OTHER_CAPTAIN, reason: 'accident' });
}

describe('the handover endpoints', () => {
  it('show the receiving captain the trip handed over to him, its old vehicle, captain and students', async () => {
    const api = await driverApi();
    const { body } = await api('GET', '/driver/handovers/active');

    expect(body).toMatchObject({
      success: true,
      data: {
        id: SEEDED_HANDOVER,
        status: 'awaiting_new_arrival',
        reason: 'breakdown',
        from_car: { license_plate: 'د ر س 7310', brand: 'هيونداي' },
        from_driver: { user: { name: 'فهد سعد العنزي' } },
        to_driver: { assigned_car: { license_plate: 'أ ب ج 4821' } },
      },
    });
    // The cast is only for the compiler; the length check that follows is what tests the list.
    const students = (body as { data: { passengers_state: unknown[] } }).data.passengers_state;
    expect(students).toHaveLength(3);
    expect(students[0]).toMatchObject({ student_name: expect.any(String), transferred_at: null });
  });

  it('record the arrival once, refusing a start before it and a second report', async () => {
    // The spy has to be in place before the requests, since the event is sent during the arrival
    // call.
    const broadcast = vi.spyOn(backend.current.state.realtime, 'broadcastTripEvent');
    const api = await driverApi();
    // Sent before the arrival on purpose. The refusal must leave the row untouched, or the arrival
    // after it could not succeed.
    const early = await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/start-trip`, {});
    const arrived = await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/arrived`);
    const again = await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/arrived`);

    expect(early).toMatchObject({ status: 422, body: { message: 'سجّل وصولك لنقطة المناولة أولاً.' } });
    expect(arrived).toMatchObject({ status: 200, body: { data: { status: 'new_arrived', new_arrived_at: expect.any(String) } } });
    expect(again).toMatchObject({ status: 422, body: { message: 'سبق تسجيل وصولك لنقطة المناولة.' } });
    // 510 is the trip id, not the handover id: events go out on the trip, and the handover's state
    // travels in the payload.
    expect(broadcast).toHaveBeenCalledWith(510, 'trip.status', expect.objectContaining({ handover_status: 'new_arrived' }));
  });

  it('refuse a start after a breakdown until every student boarded, whatever the reason given', async () => {
    const api = await driverApi();
    await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/arrived`);
    // A reason is given, yet all 3 students are unconfirmed and the handover is a breakdown, so
    // the refusal comes before the reason is considered. The 3 in the message is that remaining
    // count.
    const refused = await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/start-trip`, { override_reason: 'الطالبات تأخرن' });

    expect(refused).toMatchObject({ status: 422, body: { message: 'يجب أن تؤكد جميع الطالبات الركوب قبل الانطلاق (3 متبقّيات).' } });
  });

  it('hand the trip to the receiving captain once every student boarded', async () => {
    const api = await driverApi();
    await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/arrived`);
    boardEveryone();
    const started = await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/start-trip`, {});

    expect(started).toMatchObject({ status: 200, body: { data: { status: 'completed', override_reason: null } } });
    // The trip changes captain and car only at this point; reporting the arrival and boarding the
    // students left both alone.
    expect(tripOf(backend.current, 510)).toMatchObject({ driver_id: 301, car_id: 41, status: 'in_progress' });
    // A completed handover no longer counts as active, so the endpoint answers with null data and
    // no message.
    expect((await api('GET', '/driver/handovers/active')).body).toEqual({ success: true, data: null });
  });

  it('let the captain start early after an accident only with a reason, and note it in the trip chat', async () => {
    // Written straight into the state, because only an accident allows a start with students still
    // missing.
    seededHandover().reason = 'accident';
    const api = await driverApi();
    await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/arrived`);
    const withoutReason = await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/start-trip`, {});
    // The same request with a reason works after the failed one, which shows that the refusal
    // changed nothing. The outer spaces test the trimming: the stored reason comes back without
    // them.
    const started = await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/start-trip`, { override_reason: '  إصابة طفيفة  ' });

    expect(withoutReason).toMatchObject({ status: 422, body: { errors: { override_reason: expect.any(Array) } } });
    expect(started).toMatchObject({ status: 200, body: { data: { override_reason: 'إصابة طفيفة' } } });
    // The start adds its system message to the chat, so the newest entry is the one to check. It
    // must quote the trimmed reason.
    const notice = backend.current.state.trips.chatOf(510).at(-1);
    expect(notice).toMatchObject({ kind: 'system', message: expect.stringContaining('السبب: إصابة طفيفة') });
  });

  it("show a student the handover of her trip and take her boarding once the new captain is there", async () => {
    const handover = handOverSarasTrip();
    const api = await studentApi();

    expect((await api('GET', '/student/handovers/active')).body).toMatchObject({
      data: { id: handover.id, reason: 'accident', passengers_state: expect.arrayContaining([expect.objectContaining({ student_user_id: SARA })]) },
    });
    // The message is checked here, since the handover is found and she is in it; only the missing
    // arrival stops her.
    expect((await api('POST', `/student/handovers/${handover.id}/boarded`)).body).toMatchObject({ message: 'لم يصل الكابتن الجديد بعد.' });

    markArrived(backend.current.state.trips, OTHER_CAPTAIN, handover.id);
    const boarded = await api('POST', `/student/handovers/${handover.id}/boarded`);
    // The second confirmation finds transferred_at already set and is refused, so the first
    // boarding time stays.
    const again = await api('POST', `/student/handovers/${handover.id}/boarded`);

    expect(boarded).toMatchObject({ status: 200, body: { data: { status: 'students_transferring' } } });
    // Her entry is found by id because the list may hold other students in any order.
    const own = (boarded.body as { data: { passengers_state: { student_user_id: number; transferred_at: unknown }[] } }).data.passengers_state.find(
      (entry) => entry.student_user_id === SARA,
    );
    expect(own?.transferred_at).toEqual(expect.any(String));
    expect(again).toMatchObject({ status: 422, body: { message: 'سبق تأكيد ركوبك.' } });
  });

  it('answer a student without a handover with no data, and 404 for a handover she is not in', async () => {
    const api = await studentApi();
    expect((await api('GET', '/student/handovers/active')).body).toEqual({ success: true, data: null });
    // The handover exists, but she is not among its passengers. The search requires both, so the
    // answer is 404 and not 422.
    expect((await api('POST', `/student/handovers/${SEEDED_HANDOVER}/boarded`)).status).toBe(404);
  });
});
