import type { CompanyFilterValues } from '@/features/shared/widgets/CompanyFilterDialog';

export type CompanyFilterChipKey = 'region' | 'city' | 'route';

export interface CompanyFilterChip {
  readonly key: CompanyFilterChipKey;
  readonly label: string;
}

/** The removable chips of the filter in force: region and city, or the route by its destination university. */
export function companyFilterChips(filters: CompanyFilterValues): CompanyFilterChip[] {
  if (filters.searchByRoute) return filters.toUniversityId === null ? [] : [{ key: 'route', label: 'مسار' }];
  const chips: CompanyFilterChip[] = [];
  if (filters.regionId !== null) chips.push({ key: 'region', label: 'منطقة' });
  if (filters.cityId !== null) chips.push({ key: 'city', label: 'مدينة' });
  return chips;
}

/** The filter once a chip is removed: the region chip leaves the city, the route chip takes the whole route. */
export function withoutCompanyFilterChip(filters: CompanyFilterValues, key: CompanyFilterChipKey): CompanyFilterValues {
  switch (key) {
    case 'region':
      return { ...filters, regionId: null };
    case 'city':
      return { ...filters, cityId: null };
    case 'route':
      return { ...filters, toUniversityId: null, fromCityId: null, fromAreaId: null, routeRegionId: null };
  }
}
