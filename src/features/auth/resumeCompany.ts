import type { CompanyRouteArgs } from '@/core/navigation';
import { isJsonObject } from '@/core/utils/jsonReaders';
import { companyDetailsRoute } from '@/features/public/companyDetails/companyDetailsRoute';

/** The company screen's arguments when a signed-in student resumes her registration request. */
export interface CompanyWithRequestArgs extends CompanyRouteArgs {
  readonly showRequestFooter: false;
  readonly autoOpenRequest: true;
}

export function companyWithRequestArgs(companyId: number): CompanyWithRequestArgs {
  return { ...companyDetailsRoute(companyId), autoOpenRequest: true };
}

/**
 * The company whose request the user was about to send before signing in: the route's
 * argument map's "resumeCompanyId" when it is an integer; any other shape gives none.
 */
export function resumeCompanyIdFromRouteArgs(args: unknown): number | null {
  if (!isJsonObject(args)) return null;
  const id = args['resumeCompanyId'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
