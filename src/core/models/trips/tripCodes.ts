/**
 * The status and type codes of trips, passengers and handovers. Codes are compared exactly as
 * they arrive (case-sensitive, untrimmed); a code outside a set matches no rule that names codes.
 */

/** A trip's "status". */
export const TripStatus = {
  scheduled: 'scheduled',
  inProgress: 'in_progress',
  delayed: 'delayed',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
export type TripStatus = (typeof TripStatus)[keyof typeof TripStatus];

/** A trip's "trip_type". */
export const TripType = {
  /** home to university: home stops are pickups, faculty stops are drop-offs */
  morning: 'morning',
  /** university to home: faculty stops are pickups, home stops are drop-offs */
  evening: 'evening',
} as const;
export type TripType = (typeof TripType)[keyof typeof TripType];

/** A passenger's "status" on one trip. */
export const PassengerStatus = {
  waiting: 'waiting',
  notified: 'notified',
  pickedUp: 'picked_up',
  inTransit: 'in_transit',
  droppedOff: 'dropped_off',
  absent: 'absent',
  leftBehind: 'left_behind',
  selfTravel: 'self_travel',
} as const;
export type PassengerStatus = (typeof PassengerStatus)[keyof typeof PassengerStatus];

/** The Arabic label of each passenger status, as both roles' trip histories show it. */
export const passengerStatusLabelsAr: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [PassengerStatus.waiting, 'بانتظار'],
  [PassengerStatus.notified, 'تم التنبيه'],
  [PassengerStatus.pickedUp, 'ركبت'],
  [PassengerStatus.inTransit, 'في الطريق'],
  [PassengerStatus.droppedOff, 'نزلت'],
  [PassengerStatus.absent, 'غائبة'],
  [PassengerStatus.leftBehind, 'متروكة'],
  [PassengerStatus.selfTravel, 'تنقل ذاتي'],
]);

/** A handover's "status"; an absent value reads as "awaiting_new_arrival". */
export const HandoverStatus = {
  awaitingNewArrival: 'awaiting_new_arrival',
  newArrived: 'new_arrived',
  studentsTransferring: 'students_transferring',
} as const;
export type HandoverStatus = (typeof HandoverStatus)[keyof typeof HandoverStatus];

/** A handover's "reason"; an absent value reads as "manual". */
export const HandoverReason = {
  accident: 'accident',
  breakdown: 'breakdown',
  manual: 'manual',
} as const;
export type HandoverReason = (typeof HandoverReason)[keyof typeof HandoverReason];

const NOT_YET_BOARDED: readonly unknown[] = [PassengerStatus.waiting, PassengerStatus.notified];
const ON_BOARD: readonly unknown[] = [PassengerStatus.pickedUp, PassengerStatus.inTransit];
const SETTLED: readonly unknown[] = [
  PassengerStatus.droppedOff,
  PassengerStatus.absent,
  PassengerStatus.leftBehind,
  PassengerStatus.selfTravel,
];

/** Only "in_progress" counts as running. */
export function isTripRunning(status: unknown): boolean {
  return status === TripStatus.inProgress;
}

/** Only "scheduled" can be started. */
export function canStartTrip(status: unknown): boolean {
  return status === TripStatus.scheduled;
}

/** Expected at her pickup stop and not on board yet ("waiting", "notified"). */
export function isNotYetBoarded(status: unknown): boolean {
  return NOT_YET_BOARDED.includes(status);
}

/** On board ("picked_up", "in_transit"). */
export function isOnBoard(status: unknown): boolean {
  return ON_BOARD.includes(status);
}

/** Done with this trip one way or another ("dropped_off", "absent", "left_behind", "self_travel"). */
export function isSettled(status: unknown): boolean {
  return SETTLED.includes(status);
}
