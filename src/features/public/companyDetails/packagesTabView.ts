/*
 * Decides what the packages tab shows from the company's packages, its service areas and the
 * chosen branch. The checks run in a fixed order: a required branch not yet chosen comes first,
 * then service areas turn the tab into a route browse, and the packages are looked at only when
 * there are no areas.
 */
import type { JsonObject } from '@/core/utils/jsonReaders';
import { hasSelectedRequiredBranch, packageMatchesSelectedBranch } from './companyBranchRules';
import { filteredServiceAreas } from './serviceAreaRows';

/** Which view the packages tab shows, in the order the tab decides it. */
export type PackagesTabView = 'chooseBranch' | 'noServiceAreasForBranch' | 'routeBrowse' | 'noPackages' | 'noPackagesForBranch' | 'list';

export function filteredPackages(packages: readonly JsonObject[], branches: readonly JsonObject[], selectedBranchId: number | null): JsonObject[] {
  return packages.filter((pkg) => packageMatchesSelectedBranch(pkg, branches, selectedBranchId));
}

export function packagesTabView(
  { packages, serviceAreas }: { packages: readonly JsonObject[]; serviceAreas: readonly JsonObject[] },
  branches: readonly JsonObject[],
  selectedBranchId: number | null,
): PackagesTabView {
  if (!hasSelectedRequiredBranch(branches, selectedBranchId)) return 'chooseBranch';
  // From here on the packages are not consulted, so a company with areas but no packages still
  // gets the route browse.
  if (serviceAreas.length > 0) {
    return filteredServiceAreas(serviceAreas, branches, selectedBranchId).length === 0 ? 'noServiceAreasForBranch' : 'routeBrowse';
  }
  // The unfiltered length tells the two empty cases apart: three packages with none matching the
  // branch give 'noPackagesForBranch', an empty list gives 'noPackages'.
  if (filteredPackages(packages, branches, selectedBranchId).length === 0) return packages.length === 0 ? 'noPackages' : 'noPackagesForBranch';
  return 'list';
}

/** The footer goes only under the list or the route browse. */
export function packagesTabHasFooter(view: PackagesTabView): boolean {
  return view === 'list' || view === 'routeBrowse';
}
