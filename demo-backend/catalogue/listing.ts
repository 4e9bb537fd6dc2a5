/*
 * Narrows, orders and cuts the catalogue's lists in steps a caller can chain: companyMatches tests
 * one company against a CompanyFilter, nearestFirst sorts rows by distance, and pageOf cuts one
 * page from them. Paging has to come last, since it takes its total from the rows it is given. The
 * functions keep no state and leave the rows unchanged.
 */
import type { CompanyRow, Point, ServiceAreaRow } from './model';
import type { CatalogueState } from './state';

/** How the catalogue lists are filtered, ordered and paged. */

export interface CompanyFilter {
  regionId?: number;
  cityId?: number;
  fromCityId?: number;
  fromAreaId?: number;
  toUniversityId?: number;
  search?: string;
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Haversine formula: the great-circle distance on a sphere, with degrees turned into radians
 * first. One degree of latitude comes to about 111 km.
 */
export function distanceKm(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/** Nearest to `origin` first; rows without a position last, each group in its own order. */
export function nearestFirst<T extends Point>(rows: T[], origin: { lat: number; lng: number } | undefined): T[] {
  if (!origin) return rows;
  const distance = (row: T) =>
    row.location_lat === null || row.location_lng === null
      ? Number.POSITIVE_INFINITY
      : distanceKm(origin, { lat: row.location_lat, lng: row.location_lng });
  // The map builds a new array, so the caller's order survives the sort. Two rows without a
  // position compare as Infinity - Infinity, which is NaN; sort counts that as equal and keeps
  // their order.
  return rows
    .map((row) => ({ row, distance: distance(row) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ row }) => row);
}

/** The framework's paginated page. */
export function pageOf<T>(rows: T[], perPage: number, page: number) {
  const total = rows.length;
  // Pages count from 1: of 8 rows, page 2 at 3 per page starts at index 3 and reports from 4, to 6
  // and last_page 3.
  const start = (page - 1) * perPage;
  const data = rows.slice(start, start + perPage);
  return {
    current_page: page,
    data,
    from: data.length > 0 ? start + 1 : null,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    to: data.length > 0 ? start + data.length : null,
    total,
  };
}

function servesRoute(catalogue: CatalogueState, area: ServiceAreaRow, filter: CompanyFilter): boolean {
  const { fromCityId, fromAreaId, toUniversityId } = filter;
  if (fromCityId !== undefined && area.from_city_id !== fromCityId) return false;
  if (toUniversityId !== undefined && area.to_university_id !== toUniversityId) return false;
  if (fromAreaId === undefined) return true;
  // a service area without a district covers every district of its city
  return area.from_area_id === null ? catalogue.district(fromAreaId)?.city_id === area.from_city_id : area.from_area_id === fromAreaId;
}

/** A company is in a region or a city through its own city or one of its branches'. */
export function companyMatches(catalogue: CatalogueState, company: CompanyRow, filter: CompanyFilter): boolean {
  const cityIds = [company.city_id, ...company.branches.map((branch) => branch.city_id)];
  if (filter.cityId !== undefined && !cityIds.includes(filter.cityId)) return false;
  if (filter.regionId !== undefined && !cityIds.some((id) => catalogue.city(id)?.region_id === filter.regionId)) return false;
  // Without this check a company with no service areas would drop out of unrouted lists too,
  // because some() on an empty array is false. One single area has to satisfy all the route keys
  // given.
  const byRoute = filter.fromCityId !== undefined || filter.fromAreaId !== undefined || filter.toUniversityId !== undefined;
  if (byRoute && !company.service_areas.some((area) => servesRoute(catalogue, area, filter))) return false;
  if (filter.search !== undefined) {
    const search = filter.search.toLowerCase();
    if (![company.name_ar, company.name_en].some((name) => name.toLowerCase().includes(search))) return false;
  }
  return true;
}
