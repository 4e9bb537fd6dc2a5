/*
 * Moves a running trip from one captain to another by changing a handover row held in the trip
 * state. The row goes from awaiting_new_arrival to new_arrived, then to students_transferring as
 * students confirm, and to completed when the receiving captain starts. The trip keeps its old
 * captain and car until that last step. Each function does its checks before its first write, so a
 * refused request leaves the row as it was, and changes are then sent out as events on the trip.
 */
import { isoNow } from '../clock';
import { driverById, studentById } from '../kit/directory';
import { HANDOVER_ACTIVE_STATUSES, type HandoverRow } from './model';
import { invalid, notFound, refuse } from '../kit/refusal';
import type { TripState } from './state';

const MAX_REASON_LENGTH = 500;

/**
 * Shared gate for a looked-up row. Callers put their ownership condition in the search, so an
 * unknown id and somebody else's handover both arrive as undefined and get the same answer.
 */
function activeHandover(row: HandoverRow | undefined): HandoverRow {
  if (!row) return notFound('طلب النقل غير موجود.');
  if (!HANDOVER_ACTIVE_STATUSES.includes(row.status)) refuse('طلب النقل لم يعد نشطاً.');
  return row;
}

/**
 * Call this after all changes to the row and trip, because the event carries their status at this
 * moment. If the trip cannot be found, its status is sent as null.
 */
function announce(state: TripState, row: HandoverRow): void {
  const trip = state.trip(row.trip_id);
  row.updated_at = isoNow();
  state.emit(row.trip_id, 'trip.status', { trip_id: row.trip_id, status: trip?.status ?? null, handover_id: row.id, handover_status: row.status });
}

/** The receiving captain reached the handover point; the students are asked to board. */
export function markArrived(state: TripState, driverId: number, handoverId: number): HandoverRow {
  const row = activeHandover(state.handovers().find((candidate) => candidate.id === handoverId && candidate.to_driver_id === driverId));
  if (row.status !== 'awaiting_new_arrival') refuse('سبق تسجيل وصولك لنقطة المناولة.');
  row.status = 'new_arrived';
  row.new_arrived_at = isoNow();
  // His position is set to the handover point, with the arrival time as its timestamp, so the
  // presence agrees with the arrival without a separate location update.
  const presence = state.driverState(driverId);
  presence.location_lat = row.handover_location.lat;
  presence.location_lng = row.handover_location.lng;
  presence.last_location_update = row.new_arrived_at;
  state.addSystemMessage(row.trip_id, 'وصل الكابتن الجديد إلى نقطة المناولة. يرجى تأكيد الركوب في السيارة الجديدة.');
  announce(state, row);
  return row;
}

/**
 * The receiving captain takes the trip over. Every student must have confirmed boarding,
 * except after an accident, where he may go earlier and must say why.
 */
export function startHandedOverTrip(state: TripState, driverId: number, handoverId: number, body: Record<string, unknown>): HandoverRow {
  const row = activeHandover(state.handovers().find((candidate) => candidate.id === handoverId && candidate.to_driver_id === driverId));
  if (row.status === 'awaiting_new_arrival') refuse('سجّل وصولك لنقطة المناولة أولاً.');
  // A handover with nobody aboard gives 0, so the captain can leave directly after reporting his
  // arrival.
  const remaining = row.passengers_state.filter((entry) => entry.transferred_at === null).length;
  const overrideReason = typeof body.override_reason === 'string' ? body.override_reason.trim() : '';
  // The length is checked after trimming, and even when everyone has boarded and the reason would
  // not be used. Exactly 500 characters still pass.
  if (overrideReason.length > MAX_REASON_LENGTH) invalid({ override_reason: [`يجب ألا يزيد السبب على ${MAX_REASON_LENGTH} حرف.`] });
  if (remaining > 0) {
    // With 3 students listed and 1 confirmed, remaining is 2: a breakdown is refused whatever the
    // body says, while an accident goes on if the reason is not blank.
    if (row.reason !== 'accident') refuse(`يجب أن تؤكد جميع الطالبات الركوب قبل الانطلاق (${remaining} متبقّيات).`);
    if (overrideReason === '') invalid({ override_reason: ['اذكر سبب الانطلاق قبل اكتمال تأكيد الطالبات.'] });
  }
  // Looked up before the first write, so a missing trip does not leave a completed handover
  // behind.
  const trip = state.trip(row.trip_id) ?? notFound('الرحلة غير موجودة.');
  row.status = 'completed';
  row.started_at = isoNow();
  // Kept only when it was needed; a reason sent after everyone boarded is stored as null.
  row.override_reason = remaining > 0 ? overrideReason : null;
  trip.driver_id = row.to_driver_id;
  trip.car_id = row.to_car_id;
  trip.status = 'in_progress';
  trip.updated_at = row.started_at;
  // driverId equals row.to_driver_id here, since the search above required it. The former captain
  // goes offline in the same step.
  state.driverState(driverId).status = 'busy';
  state.driverState(row.from_driver_id).status = 'offline';
  const captain = driverById(driverId).name;
  state.addSystemMessage(
    trip.id,
    remaining > 0
      ? `انطلق الكابتن ${captain} قبل اكتمال تأكيد الركوب (${remaining} متبقّيات). السبب: ${overrideReason}`
      : `انطلق الكابتن ${captain} بالسيارة الجديدة وأكمل الرحلة.`,
  );
  announce(state, row);
  return row;
}

/** A student confirms that she boarded the receiving captain's vehicle. */
export function markBoarded(state: TripState, userId: number, handoverId: number): HandoverRow {
  const row = activeHandover(
    state.handovers().find((candidate) => candidate.id === handoverId && candidate.passengers_state.some((entry) => entry.student_user_id === userId)),
  );
  if (row.status === 'awaiting_new_arrival') refuse('لم يصل الكابتن الجديد بعد.');
  const entry = row.passengers_state.find((candidate) => candidate.student_user_id === userId);
  // The search above already matched this student, so this check mainly narrows the type.
  if (!entry) return notFound('طلب النقل غير موجود.');
  if (entry.transferred_at !== null) refuse('سبق تأكيد ركوبك.');
  entry.transferred_at = isoNow();
  // Set on the first confirmation and again on later ones. The last student does not complete the
  // handover; only the captain's start does.
  row.status = 'students_transferring';
  row.updated_at = entry.transferred_at;
  state.emit(row.trip_id, 'passenger.status', {
    trip_id: row.trip_id,
    passenger_id: entry.trip_passenger_id,
    handover_id: row.id,
    transferred_at: entry.transferred_at,
  });
  return row;
}

/** The company records another reason for a handover still under way (an accident found to be one). */
export function changeHandoverReason(state: TripState, handoverId: number, reason: HandOverOptions['reason'], note: string | null): HandoverRow {
  const row = activeHandover(state.handovers().find((candidate) => candidate.id === handoverId));
  // Sending the same reason and note again changes nothing and emits no event.
  if (row.reason === reason && row.reason_note === note) return row;
  // The reason decides whether an early start is possible: changing it to 'accident' opens that
  // path in startHandedOverTrip, and changing it away closes it.
  row.reason = reason;
  row.reason_note = note;
  announce(state, row);
  return row;
}

export interface HandOverOptions {
  tripId: number;
  toDriverId: number;
  reason: 'accident' | 'breakdown' | 'manual';
}

/** The company's decision to hand a running trip over to another captain and his vehicle. */
export function handOverTrip(state: TripState, { tripId, toDriverId, reason }: HandOverOptions): HandoverRow {
  const trip = state.trip(tripId) ?? notFound('الرحلة غير موجودة.');
  const now = isoNow();
  const from = state.driverState(trip.driver_id);
  // The id is one above the highest existing one: 71 gives 72, and an empty list gives 1. The
  // location is copied from the former captain's presence now, with a default for each missing
  // coordinate. Only passengers already aboard are listed, so those still waiting are never asked
  // to confirm a transfer.
  const row: HandoverRow = {
    id: Math.max(0, ...state.handovers().map((candidate) => candidate.id)) + 1,
    trip_id: trip.id,
    status: 'awaiting_new_arrival',
    reason,
    reason_note: null,
    from_driver_id: trip.driver_id,
    from_car_id: trip.car_id,
    to_driver_id: toDriverId,
    to_car_id: driverById(toDriverId).car_id,
    handover_location: { lat: from.location_lat ?? 24.7136, lng: from.location_lng ?? 46.6753, address: 'موقع السيارة المتوقفة' },
    passengers_state: trip.passengers
      .filter((passenger) => passenger.status === 'picked_up' || passenger.status === 'in_transit')
      .map((passenger) => ({
        trip_passenger_id: passenger.id,
        student_user_id: studentById(passenger.student_id).user_id,
        student_name: studentById(passenger.student_id).name,
        transferred_at: null,
      })),
    new_arrived_at: null,
    started_at: null,
    override_reason: null,
    created_at: now,
    updated_at: now,
  };
  state.addHandover(row);
  state.addSystemMessage(trip.id, 'تم نقل الرحلة إلى كابتن آخر. سيتم إعلامكن عند وصوله.');
  announce(state, row);
  return row;
}
