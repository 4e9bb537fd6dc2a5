import type { CompanyRouteArgs } from '@/core/navigation';
import { isJsonObject } from '@/core/utils/jsonReaders';

/** The company screen's arguments when it is opened from a list: no request footer, no sheet opening by itself. */
export interface CompanyDetailsArgs extends CompanyRouteArgs {
  readonly showRequestFooter: false;
  readonly autoOpenRequest: false;
}

/** The argument of "/company" for a company tapped in a catalogue list. */
export function companyDetailsRoute(companyId: number): CompanyDetailsArgs {
  return { companyId, showRequestFooter: false, autoOpenRequest: false };
}

/** The screen's inputs from "/company"'s argument: an integer "companyId" or none; a flag counts only as the boolean true. */
export function companyDetailsPropsFromRouteArgs(args: unknown): {
  companyId: number | null;
  showRequestFooter: boolean;
  autoOpenRequest: boolean;
  initialBranchId: number | null;
} {
  if (!isJsonObject(args)) return { companyId: null, showRequestFooter: false, autoOpenRequest: false, initialBranchId: null };
  return {
    companyId: _integerOrNull(args['companyId']),
    showRequestFooter: args['showRequestFooter'] === true,
    autoOpenRequest: args['autoOpenRequest'] === true,
    initialBranchId: _integerOrNull(args['initialBranchId']),
  };
}

function _integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
