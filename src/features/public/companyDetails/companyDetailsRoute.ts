import type { CompanyRouteArgs } from '@/core/navigation';

/** The company screen's arguments when it is opened from a list: no request footer, no sheet opening by itself. */
export interface CompanyDetailsArgs extends CompanyRouteArgs {
  readonly showRequestFooter: false;
  readonly autoOpenRequest: false;
}

/** The argument of "/company" for a company tapped in a catalogue list. */
export function companyDetailsRoute(companyId: number): CompanyDetailsArgs {
  return { companyId, showRequestFooter: false, autoOpenRequest: false };
}
