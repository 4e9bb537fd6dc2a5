import { asUserRole } from '@/core/models/userRole';
import { dashboardRouteOf, RouteNames, type AppNavigator } from '@/core/navigation';
import { companyWithRequestArgs } from '../resumeCompany';

/**
 * Replaces the current screen by where a verified, signed-in user goes: the driver's or the
 * student's dashboard, the company whose request a student resumes, or the public home.
 * `role` is compared exactly: callers pass it trimmed and lower-cased.
 */
export function replaceWithSignedInHome(navigator: AppNavigator, role: string | null, resumeCompanyId: number | null): void {
  const userRole = asUserRole(role);
  let opened: Promise<unknown>;
  if (userRole === 'student' && resumeCompanyId !== null)
    opened = navigator.pushReplacementNamed(RouteNames.company, companyWithRequestArgs(resumeCompanyId));
  else if (userRole !== null) opened = navigator.pushReplacementNamed(dashboardRouteOf(userRole));
  else opened = navigator.pushReplacementNamed(RouteNames.home);
  // resolves only when the opened screen closes; nothing waits for that
  opened.catch(() => {});
}
