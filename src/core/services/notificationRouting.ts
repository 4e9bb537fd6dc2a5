import { asUserRole, UserRole } from '@/core/models/userRole';
import {
  dashboardRouteOf,
  RouteNames as R,
  type ChatRouteArgs,
  type DashboardRoute,
  type NoArgsRoute,
} from '@/core/navigation/routeNames';

/** Where a notification leads: the role's dashboard as the only route, then the target on top (none: the dashboard only). */
export interface PushDestination {
  readonly dashboard: DashboardRoute;
  readonly target: NoArgsRoute | null;
}

/** A trip chat route with its arguments. */
export interface ChatRouteRequest {
  readonly name: typeof R.driverTripChat | typeof R.studentTripChat;
  readonly args: ChatRouteArgs;
}

const driverTo = (target: NoArgsRoute | null): PushDestination => ({ dashboard: dashboardRouteOf('driver'), target });
const studentTo = (target: NoArgsRoute | null): PushDestination => ({ dashboard: dashboardRouteOf('student'), target });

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

function _columnOf(row: RoutingRow, role: UserRole | null): PushDestination | null {
  if (role === UserRole.driver) return row.driver;
  if (role === UserRole.student) return row.student;
  return row.noRole;
}

/** Where a tapped push message leads, by its type and role (types compared exactly); none: nowhere. */
export function pushDestinationFor(type: string | null, role: UserRole | null): PushDestination | null {
  return _columnOf(_rowFor(type), role);
}

/**
 * The route the inbox opens on top of itself for a tapped item without a trip, by its type and the
 * stored user's role as stored; none: the tap only marks the item read.
 */
export function inboxTargetFor(type: string, role: string): NoArgsRoute | null {
  const row = _rowFor(type);
  if (!row.fromInbox) return null;
  return _columnOf(row, asUserRole(role))?.target ?? null;
}

/** The trip chat a tapped inbox item with a trip opens: the captain's for role "driver", the student's otherwise. */
export function inboxTripChatFor(tripId: string, role: string): ChatRouteRequest {
  if (role === UserRole.driver) return { name: R.driverTripChat, args: { tripId, isDriver: true } };
  return { name: R.studentTripChat, args: { tripId } };
}
