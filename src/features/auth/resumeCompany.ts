import { resumeCompanyRouteArgs, type CompanyRouteArgs, type ResumeCompanyRouteArgs } from '@/core/navigation';
import { isJsonObject } from '@/core/utils/jsonReaders';
import { companyDetailsRoute } from '@/features/public/companyDetails/companyDetailsRoute';

/** The company screen's arguments when a signed-in student resumes her registration request. */
export interface CompanyWithRequestArgs extends CompanyRouteArgs {
  readonly showRequestFooter: false;
  readonly autoOpenRequest: true;
}

/** The company a sign-in flow resumes, and the branch she had chosen there (none for a company she need not choose in). */
export interface ResumeCompany {
  readonly companyId: number;
  readonly branchId: number | null;
}

export function companyWithRequestArgs({ companyId, branchId }: ResumeCompany): CompanyWithRequestArgs {
  return { ...companyDetailsRoute(companyId), autoOpenRequest: true, ...(branchId !== null && { initialBranchId: branchId }) };
}

/** What a sign-in screen passes on to the next: nothing without a company, the branch only when there is one. */
export function resumeRouteArgs(resume: ResumeCompany | null): ResumeCompanyRouteArgs | undefined {
  return resume === null ? undefined : resumeCompanyRouteArgs(resume.companyId, resume.branchId);
}

/** The sign-in route's company and branch; a branch without a company, or not an integer, counts as none. */
export function resumeCompanyFromRouteArgs(args: unknown): ResumeCompany | null {
  const companyId = resumeCompanyIdFromRouteArgs(args);
  if (companyId === null) return null;
  const branchId = (args as Record<string, unknown>)['resumeBranchId'];
  return { companyId, branchId: typeof branchId === 'number' && Number.isInteger(branchId) ? branchId : null };
}

/** The resumed company from its two separate values, as the verification screen carries them. */
export function resumeCompanyOf(companyId: number | null, branchId: number | null): ResumeCompany | null {
  return companyId === null ? null : { companyId, branchId };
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
