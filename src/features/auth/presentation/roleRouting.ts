import type { NavigatorApi } from '@/core/navigation';
import { companyDetailsRoute, companyWithRequestArgs } from '../resumeCompany';

export const driverDashboardRoute = '/driver/dashboard';
export const studentDashboardRoute = '/student/dashboard';

/** A role as the screens compare it: trimmed and in lower case; none when blank. */
export function normalizedRole(role: string | null | undefined): string | null {
  const text = role?.trim().toLowerCase() ?? '';
  return text === '' ? null : text;
}

/**
 * Replaces the current screen by where a verified, signed-in user goes: the driver's or the
 * student's dashboard, the company whose request a student resumes, or the public home.
 */
export function replaceWithSignedInHome(navigator: NavigatorApi, role: string | null, resumeCompanyId: number | null): void {
  let opened: Promise<unknown>;
  if (role === 'driver') opened = navigator.pushReplacementNamed(driverDashboardRoute);
  else if (role === 'student' && resumeCompanyId !== null)
    opened = navigator.pushReplacementNamed(companyDetailsRoute, companyWithRequestArgs(resumeCompanyId));
  else if (role === 'student') opened = navigator.pushReplacementNamed(studentDashboardRoute);
  else opened = navigator.pushReplacementNamed('/home');
  // resolves only when the opened screen closes; nothing waits for that
  opened.catch(() => {});
}
