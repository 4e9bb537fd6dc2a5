import type { CompaniesQuery } from '@/core/services/publicDataService';
import type { HomePosition } from '@/core/utils/homePosition';
import type { CompanyFilterValues } from '@/features/shared/widgets/CompanyFilterDialog';

export const noCompanyFilters: CompanyFilterValues = {
  searchByRoute: false,
  regionId: null,
  cityId: null,
  fromCityId: null,
  fromAreaId: null,
  toUniversityId: null,
  routeRegionId: null,
};

/** Only the ids of the mode in force count; the route's region alone filters nothing. */
export function companyFiltersActive(filters: CompanyFilterValues): boolean {
  if (filters.searchByRoute) {
    return filters.fromCityId !== null || filters.fromAreaId !== null || filters.toUniversityId !== null;
  }
  return filters.regionId !== null || filters.cityId !== null;
}

/** What the dialog's "تطبيق" leaves in force: its values, with no route region outside route mode. */
export function appliedCompanyFilters(choice: CompanyFilterValues): CompanyFilterValues {
  return choice.searchByRoute ? choice : { ...choice, routeRegionId: null };
}

const _given = (id: number | null) => id ?? undefined;

/** The list's query: every filter, the search text and the home position; the route's region is never sent. */
export function companiesQuery(
  filters: CompanyFilterValues,
  search: string | null,
  position: HomePosition | null,
): CompaniesQuery {
  return {
    regionId: _given(filters.regionId),
    cityId: _given(filters.cityId),
    fromCityId: _given(filters.fromCityId),
    fromAreaId: _given(filters.fromAreaId),
    toUniversityId: _given(filters.toUniversityId),
    search: search ?? undefined,
    lat: position?.lat,
    lng: position?.lng,
  };
}
