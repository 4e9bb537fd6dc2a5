import { asUserRole, UserRole } from '@/core/models/userRole';
import { dashboardRouteOf, RouteNames, type AppNavigator, type RoutePredicate } from '@/core/navigation';
import { isJsonObject } from '@/core/utils/jsonReaders';
import { companyWithRequestArgs, type ResumeCompany } from '../resumeCompany';

/**
 * Replaces the current screen by where a verified, signed-in user goes: the driver's or the
 * student's dashboard, the company whose request a student resumes, or the public home.
 * `role` is compared exactly: callers pass it trimmed and lower-cased.
 */
export function replaceWithSignedInHome(navigator: AppNavigator, role: string | null, resume: ResumeCompany | null): void {
  const userRole = asUserRole(role);
  let opened: Promise<unknown>;
  if (userRole === UserRole.student && resume !== null) {
    const below = _belowResumedCompany(navigator, resume.companyId);
    const args = companyWithRequestArgs(resume);
    opened =
      below === null
        ? navigator.pushReplacementNamed(RouteNames.company, args)
        : navigator.pushNamedAndRemoveUntil(RouteNames.company, below, args);
  } else if (userRole !== null) opened = navigator.pushReplacementNamed(dashboardRouteOf(userRole));
  else opened = navigator.pushReplacementNamed(RouteNames.home);
  // resolves only when the opened screen closes; nothing waits for that
  opened.catch(() => {});
}

/**
 * The pages beneath the company page that sent her to sign in: the resumed page takes its place,
 * with the sign-in screens above it, so the stack holds that company once. None when no such page
 * is on the stack (the resumed page then only replaces the current screen).
 */
function _belowResumedCompany(navigator: AppNavigator, companyId: number): RoutePredicate | null {
  const stack = navigator.stack;
  const index = stack.findLastIndex(
    (route) => route.name === RouteNames.company && isJsonObject(route.arguments) && route.arguments['companyId'] === companyId,
  );
  if (index < 0) return null;
  const kept = new Set(stack.slice(0, index).map((route) => route.key));
  return (route) => kept.has(route.key);
}
