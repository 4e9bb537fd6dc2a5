import { _asTextOrNull } from '@/core/utils/jsonReaders';

/** The two roles a notification can be routed for. */
export type NotificationRole = 'driver' | 'student';

/** Where a notification leads: the role's dashboard as the only route, then the target on top (none: the dashboard only). */
export interface PushDestination {
  readonly dashboard: string;
  readonly target: string | null;
}

/** A named route with its arguments. */
export interface RouteRequest {
  readonly name: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

export const NotificationRoutes = {
  driverDashboard: '/driver/dashboard',
  studentDashboard: '/student/dashboard',
  driverTripsToday: '/driver/trips/today',
  studentTripsToday: '/student/trips/today',
  driverTripChat: '/driver/trips/chat',
  studentTripChat: '/student/trips/chat',
  driverComplaints: '/driver/complaints',
  studentComplaints: '/student/complaints',
  driverHandover: '/driver/handover',
  studentRegistration: '/student/registration',
  studentPayments: '/student/payments',
  studentRefunds: '/student/refunds',
} as const;

const R = NotificationRoutes;
const driverTo = (target: string | null): PushDestination => ({ dashboard: R.driverDashboard, target });
const studentTo = (target: string | null): PushDestination => ({ dashboard: R.studentDashboard, target });

interface RoutingRow {
  readonly types: readonly string[];
  readonly driver: PushDestination | null;
  readonly student: PushDestination | null;
  readonly noRole: PushDestination | null;
  /** The inbox opens this row's target on top of itself; the other rows it leaves to the trip chat or to nothing. */
  readonly fromInbox: boolean;
}

/** By notification type and role, tried from the top; a type in no row falls to `_otherType`. */
const _rows: readonly RoutingRow[] = [
  {
    types: [
      'trip_message',
      'driver_arriving',
      'driver_arrived',
      'driver_arrived_faculty',
      'student_checked_in',
      'student_checked_out',
      'left_behind',
      'trip_started',
    ],
    driver: driverTo(R.driverTripsToday),
    student: studentTo(R.studentTripsToday),
    noRole: studentTo(R.studentTripsToday),
    fromInbox: false,
  },
  {
    types: ['new_registration_request', 'registration_approved', 'registration_rejected'],
    driver: null,
    student: studentTo(R.studentRegistration),
    noRole: null,
    fromInbox: true,
  },
  {
    types: ['payment_success', 'payment_failed'],
    driver: null,
    student: studentTo(R.studentPayments),
    noRole: null,
    fromInbox: true,
  },
  {
    types: ['new_complaint'],
    driver: driverTo(R.driverComplaints),
    student: studentTo(R.studentComplaints),
    noRole: null,
    fromInbox: true,
  },
  {
    types: ['trip_handover_assigned'],
    driver: driverTo(R.driverHandover),
    student: studentTo(null),
    noRole: null,
    fromInbox: false,
  },
  {
    types: ['trip_handover_initiated'],
    driver: driverTo(null),
    student: studentTo(R.studentTripsToday),
    noRole: null,
    fromInbox: false,
  },
  {
    types: ['subscription_expiring', 'subscription_suspended'],
    driver: null,
    student: studentTo(R.studentPayments),
    noRole: null,
    fromInbox: true,
  },
  {
    types: ['refund_requested', 'refund_approved', 'refund_rejected'],
    driver: null,
    student: studentTo(R.studentRefunds),
    noRole: null,
    fromInbox: false,
  },
];

const _otherType: RoutingRow = {
  types: [],
  driver: driverTo(null),
  student: studentTo(null),
  noRole: null,
  fromInbox: false,
};

function _rowFor(type: string | null): RoutingRow {
  return (type === null ? undefined : _rows.find((row) => row.types.includes(type))) ?? _otherType;
}

function _columnOf(row: RoutingRow, role: NotificationRole | null): PushDestination | null {
  if (role === 'driver') return row.driver;
  if (role === 'student') return row.student;
  return row.noRole;
}

/** The role a value names, compared exactly (no trimming, no case folding); none for anything else. */
export function asNotificationRole(value: unknown): NotificationRole | null {
  const text = _asTextOrNull(value);
  return text === 'driver' || text === 'student' ? text : null;
}

/** Where a tapped push message leads, by its type and role (types compared exactly); none: nowhere. */
export function pushDestinationFor(type: string | null, role: NotificationRole | null): PushDestination | null {
  return _columnOf(_rowFor(type), role);
}

/**
 * The route the inbox opens on top of itself for a tapped item without a trip, by its type and the
 * stored user's role as stored; none: the tap only marks the item read.
 */
export function inboxTargetFor(type: string, role: string): string | null {
  const row = _rowFor(type);
  if (!row.fromInbox) return null;
  return _columnOf(row, asNotificationRole(role))?.target ?? null;
}

/** The trip chat a tapped inbox item with a trip opens: the captain's for role "driver", the student's otherwise. */
export function inboxTripChatFor(tripId: string, role: string): RouteRequest {
  if (role === 'driver') return { name: R.driverTripChat, args: { tripId, isDriver: true } };
  return { name: R.studentTripChat, args: { tripId } };
}
