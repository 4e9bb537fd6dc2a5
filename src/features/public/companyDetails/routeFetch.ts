import type { CompanyPackagesQuery } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { mainBranchId, packageMatchesSelectedBranch } from './companyBranchRules';
import type { RouteBrowseState } from './companyDetailsState';
import { branchOptionsFromPackages, packageList } from './packageRecords';

export const ROUTE_FETCH_FAILED_TEXT = 'تعذر تحميل الباقات.';
export const ROUTE_WITHOUT_PACKAGES_TEXT = 'لا توجد باقات لهذا المسار.';

/**
 * The filters of a route fetch: the open card's route and district, and the page's branch unless
 * none is picked or the picked one is the main branch (the head office sells company-wide).
 */
export function routeFetchQuery(
  browse: RouteBrowseState,
  branches: readonly JsonObject[],
  selectedBranchId: number | null,
): CompanyPackagesQuery | null {
  if (browse.browseUniversityId === null || browse.browseDepartCityId === null) return null;
  const sendBranch = selectedBranchId !== null && selectedBranchId !== mainBranchId(branches);
  return {
    fromCityId: browse.browseDepartCityId,
    toUniversityId: browse.browseUniversityId,
    ...(browse.browseAreaId !== null && { fromAreaId: browse.browseAreaId }),
    ...(sendBranch && { branchId: selectedBranchId }),
  };
}

/** What a route fetch's answer makes of the open card. */
export function routeFetchOutcome(
  reply: { success: boolean; message?: string | null; data?: unknown },
  branches: readonly JsonObject[],
  selectedBranchId: number | null,
): Pick<RouteBrowseState, 'browsePackages' | 'browseBranchOptions' | 'browseBranchId' | 'browseError'> {
  const message = reply.message !== undefined && reply.message !== null && reply.message !== '' ? reply.message : null;
  if (!reply.success) {
    return { browsePackages: [], browseBranchOptions: [], browseBranchId: null, browseError: message ?? ROUTE_FETCH_FAILED_TEXT };
  }
  const packages = packageList(reply.data).filter((pkg) => packageMatchesSelectedBranch(pkg, branches, selectedBranchId));
  const options = branchOptionsFromPackages(packages);
  return {
    browsePackages: packages,
    browseBranchOptions: options,
    browseBranchId: options.length === 1 ? options[0]!.id : null,
    browseError: packages.length === 0 ? (message ?? ROUTE_WITHOUT_PACKAGES_TEXT) : null,
  };
}
