import type { MapPoint } from '@/core/models/mapPoint';
import { UserRole } from '@/core/models/userRole';
import * as RouteNames from './routeNameConstants';

export { RouteNames };

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The sign-in screens' argument: the company whose request resumes after sign-in, and the branch she had chosen there. */
export interface ResumeCompanyRouteArgs {
  readonly resumeCompanyId?: number;
  readonly resumeBranchId?: number;
}

/** The sign-in screens' argument for a company and, when there is one, the branch. */
export function resumeCompanyRouteArgs(companyId: number, branchId: number | null): ResumeCompanyRouteArgs {
  return { resumeCompanyId: companyId, ...(branchId !== null && { resumeBranchId: branchId }) };
}

/** The chat routes' argument; only "tripId" is read ("isDriver" changes nothing). */
export interface ChatRouteArgs {
  readonly tripId?: string | number | null;
  readonly isDriver?: boolean;
}

/** The payments screen's argument: a contract to open, as a map's "contract_id" or a bare id. */
export type PaymentsRouteArgs = { readonly contract_id?: unknown } | number;

export interface CompanyRouteArgs {
  readonly companyId: number;
  readonly showRequestFooter: boolean;
  readonly autoOpenRequest: boolean;
  /** The branch chosen once the company has loaded, when it is one of its branches (a resumed request). */
  readonly initialBranchId?: number;
}

export interface UniversityRouteArgs {
  readonly universityId: number;
}

/** The location picker's: the app-bar title, the point already stored, and whether a home is picked. */
export interface LocationPickerRouteArgs {
  readonly title: string;
  readonly initialLocation: MapPoint | null;
  readonly residenceMode: boolean;
}

/** The faculty picker's: the university whose faculties are offered, and its Arabic name for the captions. */
export interface FacultyPickerRouteArgs {
  readonly universityId: number;
  readonly universityNameAr: string | null;
}

/**
 * The verification screen opened from a sign-in flow, which also carries the company to resume.
 * An instance, not a map: any other argument that is not text opens that screen with an empty e-mail.
 */
export class EmailVerificationRouteArgs {
  // makes the type nominal, so that a plain map with the same keys is refused where this is expected
  private declare readonly _nominal: void;

  constructor(
    readonly email: string,
    readonly resumeCompanyId: number | null = null,
    readonly resumeBranchId: number | null = null,
  ) {}
}

/** Each route's argument; `undefined` among them: the route may be pushed without one. */
export interface RouteArgs {
  [RouteNames.intro]: undefined;
  [RouteNames.home]: undefined;
  [RouteNames.login]: ResumeCompanyRouteArgs | undefined;
  [RouteNames.register]: ResumeCompanyRouteArgs | undefined;
  [RouteNames.forgotPassword]: undefined;
  [RouteNames.changePassword]: undefined;
  [RouteNames.verifyEmail]: string | EmailVerificationRouteArgs | undefined;
  [RouteNames.studentDashboard]: undefined;
  [RouteNames.studentProfileEdit]: undefined;
  [RouteNames.driverDashboard]: undefined;
  [RouteNames.studentTripsToday]: undefined;
  [RouteNames.studentTripsHistory]: undefined;
  [RouteNames.driverTripsToday]: undefined;
  [RouteNames.driverTripsHistory]: undefined;
  [RouteNames.studentTripChat]: ChatRouteArgs | undefined;
  [RouteNames.driverTripChat]: ChatRouteArgs | undefined;
  [RouteNames.studentProfile]: undefined;
  [RouteNames.studentSettings]: undefined;
  [RouteNames.driverProfile]: undefined;
  [RouteNames.driverProfileEdit]: undefined;
  [RouteNames.driverHandover]: undefined;
  [RouteNames.studentRegistration]: undefined;
  [RouteNames.studentSchedule]: undefined;
  [RouteNames.studentPayments]: PaymentsRouteArgs | undefined;
  [RouteNames.studentAbsences]: undefined;
  [RouteNames.studentComplaints]: undefined;
  [RouteNames.studentRefunds]: undefined;
  [RouteNames.driverComplaints]: undefined;
  [RouteNames.notifications]: undefined;
  [RouteNames.notificationSettings]: undefined;
  [RouteNames.company]: CompanyRouteArgs;
  [RouteNames.university]: UniversityRouteArgs;
  [RouteNames.pickLocation]: LocationPickerRouteArgs;
  [RouteNames.pickUniversity]: undefined;
  [RouteNames.pickFaculty]: FacultyPickerRouteArgs;
}

/** A route that may be pushed without an argument. */
export type NoArgsRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

/** The argument part of a push of `N`: optional only when every route `N` may be opens without one. */
export type RouteArgsParam<N extends RouteName> = [N] extends [NoArgsRoute] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

export type DashboardRoute = typeof RouteNames.driverDashboard | typeof RouteNames.studentDashboard;

/** The home shell of a signed-in role. */
export function dashboardRouteOf(role: UserRole): DashboardRoute {
  return role === UserRole.driver ? RouteNames.driverDashboard : RouteNames.studentDashboard;
}
