// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { seedUsers } from '../seed';
import { demoBackendPerFile, requestJson } from '../testing';
import { apiAs, passengerOf, signIn, tripOf } from './tripTesting';

const backend = demoBackendPerFile();
/**
 * SARA, NOURA and LAMA are user ids. The controls want the id of a passenger row, which differs
 * per trip, so passengerOf translates one into the other.
 */
const SARA = seedUsers.student.id;
const NOURA = 1102;
const LAMA = 1104;
const SEEDED_HANDOVER = 71;
const HANDED_OVER_TRIP = 510;

/**
 * The controls sit under "/__demo" on the server's root, not under the API base path, and are
 * called without a token.
 */
function control(path: string, json: unknown) {
  return requestJson(`${backend.current.url}/__demo/trips/${path}`, { method: 'POST', json });
}

async function driverApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'driver')).token);
}

/**
 * Looks the row up again on each call, so assertions see the handover as it stands after the
 * latest step. A missing row throws here, which fails the test with a clear message instead of a
 * later property error.
 */
function seededHandover() {
  const row = backend.current.state.trips.handovers().find((candidate) => candidate.id === SEEDED_HANDOVER);
  if (!row) throw new Error('The seed has no handover.');
  return row;
}

/**
 * These trip_passenger_id values are what the "rider-step" control accepts as passengerId.
 */
const handoverRiders = () => seededHandover().passengers_state.map((entry) => entry.trip_passenger_id);

/**
 * Keeps the stored order of the passengers, so the expected arrays below are compared position by
 * position.
 */
function statuses(tripId: number): string[] {
  return tripOf(backend.current, tripId).passengers.map((row) => row.status);
}

describe('the trip test controls', () => {
  it('"morning-not-started" puts the morning trip back before its start, with only the absent rider kept, and announces it', async () => {
    // The spy must be in place before the control runs, since the scenario announces its changes
    // during that request.
    const broadcast = vi.spyOn(backend.current.state.realtime, 'broadcastTripEvent');
    expect((await control('scenario', { name: 'morning-not-started' })).status).toBe(200);

    const morning = tripOf(backend.current, 501);
    expect(morning).toMatchObject({ status: 'scheduled', actual_start_time: null });
    expect(statuses(501)).toEqual(['waiting', 'waiting', 'waiting', 'absent', 'waiting']);
    // Leftover stamps would spoil the replay: a set driver_arrived_at makes the captain's
    // "arrived" action refuse, and a recent notification_sent_at holds back "notify" until its
    // cooldown ends.
    expect(morning.passengers.every((row) => row.driver_arrived_at === null && row.passenger_checkin_at === null && row.notification_sent_at === null)).toBe(true);
    expect(broadcast).toHaveBeenCalledWith(501, 'trip.status', { trip_id: 501, status: 'scheduled' });
    expect(broadcast).toHaveBeenCalledWith(501, 'passenger.status', expect.objectContaining({ status: 'waiting' }));

    const api = await driverApi();
    const current = (await api('GET', '/driver/trips/current')).body as { data: { id: number; status: string } };
    expect(current.data).toMatchObject({ id: 501, status: 'scheduled' });
    // Starting is accepted only for a scheduled trip dated today with no other trip of this
    // captain running, so a 200 shows the scenario meets all three conditions.
    expect((await api('POST', '/driver/trips/501/start', {})).status).toBe(200);
  });

  it('"evening-running" completes the morning trip and runs the evening one with nobody on board', async () => {
    expect((await control('scenario', { name: 'evening-running' })).status).toBe(200);

    expect(tripOf(backend.current, 501).status).toBe('completed');
    // The absent rider stays absent instead of being counted as dropped off. Both statuses are
    // settled, which is what completing a trip requires.
    expect(statuses(501)).toEqual(['dropped_off', 'dropped_off', 'dropped_off', 'absent', 'dropped_off']);
    expect(tripOf(backend.current, 502).status).toBe('in_progress');
    expect(statuses(502)).toEqual(['waiting', 'waiting', 'self_travel', 'absent', 'waiting']);
    const api = await driverApi();
    expect(((await api('GET', '/driver/trips/current')).body as { data: { id: number } }).data.id).toBe(502);
  });

  it('"evening-first-faculty-wait-over" leaves the first faculty of the evening with two of three aboard and the wait over', async () => {
    expect((await control('scenario', { name: 'evening-first-faculty-wait-over' })).status).toBe(200);

    const evening = tripOf(backend.current, 502);
    expect(evening.status).toBe('in_progress');
    const firstStop = evening.passengers.filter((row) => row.faculty_stop_order === 1);
    // Rows are named here by student_id, which is a different number from the user ids held in the
    // constants above.
    expect(firstStop.map((row) => [row.student_id, row.status])).toEqual([
      [801, 'picked_up'],
      [802, 'picked_up'],
      [807, 'waiting'],
    ]);
    // Both halves are needed: the arrival must be recorded, and the end of the wait must already
    // lie in the past.
    expect(firstStop.every((row) => row.faculty_arrived_at !== null && Date.parse(row.wait_expires_at ?? '') < Date.now())).toBe(true);
    // A rider step names its rider by passenger id alone, with no trip id, so ids have to be
    // unique across all trips and not just within one.
    const allIds = backend.current.state.trips.allTrips().flatMap((trip) => trip.passengers.map((row) => row.id));
    expect(new Set(allIds).size).toBe(allIds.length);
    const api = await driverApi();
    const listed = (await api('GET', '/driver/trips/502/passengers')).body as { data: { id: number }[] };
    // The third rider of the stop is the one still waiting; the captain's own list must show her
    // under the same id.
    expect(listed.data.map((row) => row.id)).toContain(firstStop[2]!.id);
  });

  it('plays a rider confirming boarding through the student rules, refusing a step out of turn', async () => {
    const broadcast = vi.spyOn(backend.current.state.realtime, 'broadcastTripEvent');
    const noura = passengerOf(backend.current, 501, NOURA);
    // The captain has not reported arrival at this stop yet, so the student's own rule refuses the
    // check-in and the control passes that refusal on.
    const early = await control('rider-step', { passengerId: passengerOf(backend.current, 501, SARA).id, step: 'check-in' });
    expect(early).toMatchObject({ status: 422, body: { message: 'لم يصل الكابتن إلى محطتك بعد.' } });

    const api = await driverApi();
    await api('POST', `/driver/trips/501/passengers/${passengerOf(backend.current, 501, SARA).id}/arrived`, {});
    // Reporting the arrival has already pushed a "passenger.status" for this same rider. Without
    // clearing the spy, the expectation after the check-in would be met by that earlier call.
    broadcast.mockClear();
    const boarded = await control('rider-step', { passengerId: passengerOf(backend.current, 501, SARA).id, step: 'check-in' });

    expect(boarded.status).toBe(200);
    expect(passengerOf(backend.current, 501, SARA).passenger_checkin_at).not.toBeNull();
    expect(broadcast).toHaveBeenCalledWith(501, 'passenger.status', expect.objectContaining({ passenger_id: passengerOf(backend.current, 501, SARA).id }));
    // Noura is aboard in the seed, so her refusal is about a repeated confirmation, unlike the
    // early one above.
    expect(await control('rider-step', { passengerId: noura.id, step: 'check-in' })).toMatchObject({ status: 422, body: { message: 'سبق تأكيد ركوبك.' } });
  });

  it('plays a waiting rider declaring herself absent on her trip, after which the captain may not report arrival', async () => {
    // In the seed Noura is already on board; this scenario puts her back to waiting, which the
    // step needs.
    await control('scenario', { name: 'morning-not-started' });
    const api = await driverApi();
    await api('POST', '/driver/trips/501/start', {});
    const noura = passengerOf(backend.current, 501, NOURA);

    expect((await control('rider-step', { passengerId: noura.id, step: 'declare-absent' })).status).toBe(200);
    // The row fetched before the step shows the new status, so the step changes the stored row in
    // place.
    expect(noura.status).toBe('absent');
    // Her driver_arrived_at is still null, so the "already reported" check passes and the refusal
    // comes from her status: "absent" is not one of the not-yet-boarded statuses.
    expect(await api('POST', `/driver/trips/501/passengers/${noura.id}/arrived`, {})).toMatchObject({
      status: 422,
      body: { message: 'لا يمكن تسجيل الوصول لهذه الطالبة في حالتها الحالية.' },
    });
    // Lama was absent before the step, and another rider's declaration must leave her so.
    expect(passengerOf(backend.current, 501, LAMA).status).toBe('absent');
  });

  it('"handover-accident" turns the seeded breakdown into an accident, announced, so the captain may start early with a reason', async () => {
    const broadcast = vi.spyOn(backend.current.state.realtime, 'broadcastTripEvent');
    expect((await control('scenario', { name: 'handover-accident' })).status).toBe(200);
    expect(seededHandover()).toMatchObject({ reason: 'accident', status: 'awaiting_new_arrival' });
    expect(broadcast).toHaveBeenCalledWith(HANDED_OVER_TRIP, 'trip.status', expect.objectContaining({ handover_id: SEEDED_HANDOVER }));

    const api = await driverApi();
    const active = (await api('GET', '/driver/handovers/active')).body as { data: { reason: string } };
    expect(active.data.reason).toBe('accident');
    // Arrival comes first; the three start attempts below then differ only in the reason they
    // give.
    await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/arrived`);
    const start = (overrideReason: string) => api('POST', `/driver/handovers/${SEEDED_HANDOVER}/start-trip`, { override_reason: overrideReason });
    // One character over the limit: 501 is refused here, while exactly 500 is accepted below. The
    // refused attempts leave the handover open, which is why the third can still succeed.
    expect(await start('س'.repeat(501))).toMatchObject({ status: 422, body: { message: 'يجب ألا يزيد السبب على 500 حرف.' } });
    // No rider has confirmed boarding, so a reason is required, and one made of spaces counts as
    // missing.
    expect(await start('   ')).toMatchObject({ status: 422, body: { errors: { override_reason: expect.any(Array) } } });
    // "completed" is the status of the handover. The trip itself goes on as in_progress, now under
    // driver 301, as the next check shows.
    expect(await start('س'.repeat(500))).toMatchObject({ status: 200, body: { data: { status: 'completed' } } });
    expect(tripOf(backend.current, HANDED_OVER_TRIP)).toMatchObject({ driver_id: 301, status: 'in_progress' });
  });

  it('plays the handed-over riders confirming boarding once the captain is there, each once, and announces it', async () => {
    // The first rider is used for the refusals and the event; the others only have to board before
    // the start.
    const [first, ...others] = handoverRiders();
    expect(await control('rider-step', { passengerId: first, step: 'handover-boarded' })).toMatchObject({
      status: 422,
      body: { message: 'لم يصل الكابتن الجديد بعد.' },
    });

    const api = await driverApi();
    await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/arrived`);
    // Spying only after the arrival keeps that request's own events out of the check below.
    const broadcast = vi.spyOn(backend.current.state.realtime, 'broadcastTripEvent');
    const boarded = await control('rider-step', { passengerId: first, step: 'handover-boarded' });

    expect(boarded).toMatchObject({ status: 200, body: { data: { passenger_id: first, trip_id: HANDED_OVER_TRIP } } });
    // One boarding is enough to move the handover on; it does not wait for the rest of the riders.
    expect(seededHandover()).toMatchObject({ status: 'students_transferring' });
    expect(broadcast).toHaveBeenCalledWith(
      HANDED_OVER_TRIP,
      'passenger.status',
      expect.objectContaining({ passenger_id: first, handover_id: SEEDED_HANDOVER, transferred_at: expect.any(String) }),
    );
    expect(await control('rider-step', { passengerId: first, step: 'handover-boarded' })).toMatchObject({
      status: 422,
      body: { message: 'سبق تأكيد ركوبك.' },
    });

    for (const passengerId of others) await control('rider-step', { passengerId, step: 'handover-boarded' });
    // With every handed-over rider confirmed, the start needs no override_reason, in contrast to
    // the early start in the accident test.
    expect((await api('POST', `/driver/handovers/${SEEDED_HANDOVER}/start-trip`, {})).status).toBe(200);
  });

  it('refuses a handover boarding for a rider of no handover', async () => {
    // Sara's row exists on trip 501, so the 404 comes from her having no handover and not from an
    // unknown passenger.
    const reply = await control('rider-step', { passengerId: passengerOf(backend.current, 501, SARA).id, step: 'handover-boarded' });
    expect(reply).toMatchObject({ status: 404, body: { message: 'الطالبة ليست في أي طلب نقل.' } });
  });

  // A field name in the third column means a validation error on that field. The row with
  // undefined is well formed but names no existing passenger, so it passes validation and ends in
  // 404. The text '12' fails because numbers are not parsed from strings, and 'fly' fails before
  // passenger 12 is looked up.
  it.each([
    ['scenario', { name: 'rainy-day' }, 'name'],
    ['rider-step', { passengerId: 9999999, step: 'check-in' }, undefined],
    ['rider-step', { passengerId: '12', step: 'check-in' }, 'passengerId'],
    ['rider-step', { passengerId: 12, step: 'fly' }, 'step'],
  ])('refuses %s with %o', async (path, body, field) => {
    const reply = await control(path, body);
    if (field === undefined) expect(reply.status).toBe(404);
    else expect((reply.body as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });
});
