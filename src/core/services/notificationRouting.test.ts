/*
 * Pins down, as tables, which screen a notification leads to for a given type and role. A tapped
 * push gets a dashboard plus an optional target on top, an inbox item gets a target or nothing,
 * and a trip's chat gets a route with arguments. The functions are called directly with plain
 * values, so the rows need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { UserRole } from '@/core/models/userRole';
import { inboxTargetFor, inboxTripChatFor, pushDestinationFor } from '@/core/services/notificationRouting';

const tripTypes = [
  'trip_message',
  'driver_arriving',
  'driver_arrived',
  'driver_arrived_faculty',
  'student_checked_in',
  'student_checked_out',
  'left_behind',
  'trip_started',
];

/**
 * The dashboard and the target. A null target means the dashboard alone, while a null pair means
 * no destination at all.
 */
type Dest = [string, string | null] | null;
const D = '/driver/dashboard';
const S = '/student/dashboard';

describe('pushDestinationFor', () => {
  // The columns are the type, then the result for a driver, a student and no role. Without a role
  // only the trip types lead anywhere, and they lead where a student would go. An unknown type, a
  // null one or one in other letter case, such as "Trip_Started", still opens the dashboard of a
  // known role.
  const rows: [string | null, Dest, Dest, Dest][] = [
    ...tripTypes.map((type): [string, Dest, Dest, Dest] => [
      type,
      [D, '/driver/trips/today'],
      [S, '/student/trips/today'],
      [S, '/student/trips/today'],
    ]),
    ...['new_registration_request', 'registration_approved', 'registration_rejected'].map(
      (type): [string, Dest, Dest, Dest] => [type, null, [S, '/student/registration'], null],
    ),
    ['payment_success', null, [S, '/student/payments'], null],
    ['payment_failed', null, [S, '/student/payments'], null],
    ['new_complaint', [D, '/driver/complaints'], [S, '/student/complaints'], null],
    ['trip_handover_assigned', [D, '/driver/handover'], [S, null], null],
    ['trip_handover_initiated', [D, null], [S, '/student/trips/today'], null],
    ['subscription_expiring', null, [S, '/student/payments'], null],
    ['subscription_suspended', null, [S, '/student/payments'], null],
    ['refund_requested', null, [S, '/student/refunds'], null],
    ['refund_approved', null, [S, '/student/refunds'], null],
    ['refund_rejected', null, [S, '/student/refunds'], null],
    ['general', [D, null], [S, null], null],
    ['Trip_Started', [D, null], [S, null], null],
    [null, [D, null], [S, null], null],
  ];

  it.each(rows)('type %o leads a driver to %o, a student to %o and no role to %o', (type, driver, student, none) => {
    // Flattens the destination into a pair, keeping null as null so that "nowhere" and "dashboard
    // only" stay distinct in the comparison.
    const asPair = (role: UserRole | null): Dest => {
      const destination = pushDestinationFor(type, role);
      return destination === null ? null : [destination.dashboard, destination.target];
    };
    expect([asPair('driver'), asPair('student'), asPair(null)]).toEqual([driver, student, none]);
  });
});

describe('inboxTargetFor', () => {
  // The inbox opens less than a push does: trip, handover and refund types give null here,
  // although a push of the same type can have a target. The last column passes "Student", which
  // shows that the role must match exactly, including case.
  it.each<[string, string | null, string | null, string | null]>([
    ['new_registration_request', null, '/student/registration', null],
    ['registration_approved', null, '/student/registration', null],
    ['registration_rejected', null, '/student/registration', null],
    ['payment_success', null, '/student/payments', null],
    ['payment_failed', null, '/student/payments', null],
    ['new_complaint', '/driver/complaints', '/student/complaints', null],
    ['subscription_expiring', null, '/student/payments', null],
    ['subscription_suspended', null, '/student/payments', null],
    ['trip_started', null, null, null],
    ['trip_handover_assigned', null, null, null],
    ['refund_approved', null, null, null],
    ['general', null, null, null],
  ])('type %s opens %o for a driver, %o for a student and %o for another role', (type, driver, student, other) => {
    expect([inboxTargetFor(type, 'driver'), inboxTargetFor(type, 'student'), inboxTargetFor(type, 'Student')]).toEqual([
      driver,
      student,
      other,
    ]);
  });
});

describe('inboxTripChatFor', () => {
  // Only the exact text "driver" selects the driver's chat and its `isDriver` flag. Any other role
  // here, even "Driver" or an empty one, falls back to the student's route, so this function has
  // no null result in these cases.
  it.each([
    ['driver', { name: '/driver/trips/chat', args: { tripId: '601', isDriver: true } }],
    ['student', { name: '/student/trips/chat', args: { tripId: '601' } }],
    ['Driver', { name: '/student/trips/chat', args: { tripId: '601' } }],
    ['', { name: '/student/trips/chat', args: { tripId: '601' } }],
  ])('the role %j opens %o', (role, route) => {
    expect(inboxTripChatFor('601', role)).toEqual(route);
  });
});
