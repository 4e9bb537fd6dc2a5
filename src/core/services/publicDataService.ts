import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import { BaseResponse } from '@/core/models/baseResponse';
import { asStringKeyedMap, objectMap, listInnerFirst, listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';

export interface CompaniesQuery {
  regionId?: number;
  cityId?: number;
  fromCityId?: number;
  fromAreaId?: number;
  toUniversityId?: number;
  search?: string;
  perPage?: number;
  lat?: number;
  lng?: number;
}

export interface CompanyPackagesQuery {
  fromCityId?: number;
  toUniversityId?: number;
  fromAreaId?: number;
  branchId?: number;
}

export interface CitiesQuery {
  regionId?: number;
}

export interface UniversitiesQuery {
  regionId?: number;
  cityId?: number;
  limit?: number;
  hasCompanies?: boolean;
  lat?: number;
  lng?: number;
}

const CONNECTION_PREFIX = 'خطأ في الاتصال بالخادم: ';
const NO_DATA_TEXT = 'لا توجد بيانات';

/** Query keys in the order they are sent; a key whose value is absent is left out. */
type QueryEntries = readonly (readonly [key: string, value: number | string | undefined])[];

/**
 * A number in plain decimal digits, never in exponent form ("0.0000001", not "1e-7"): the
 * backend validates ids and coordinates as decimal text.
 */
function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent === null) return text;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  const shift = Number(power);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  return `${sign}${digits.padEnd(shift + 1, '0')}`;
}

function queryOf(entries: QueryEntries): Record<string, string> | undefined {
  const query: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (typeof value === 'string') query[key] = value;
    // NaN and the infinities name no id and no place
    else if (typeof value === 'number' && Number.isFinite(value)) query[key] = decimalText(value);
  }
  return Object.keys(query).length > 0 ? query : undefined;
}

/** The records of a list as it comes, or of the list of a paginated page; members that are no record are dropped. */
function listOf(data: unknown): JsonObject[] {
  return listOfObjects(listInnerFirst(data));
}

/** As `listOf`, and a university answered on its own becomes a list of one. */
function universitiesOf(data: unknown): JsonObject[] {
  if (Array.isArray(data)) return listOfObjects(data);
  const object = asStringKeyedMap(data);
  if (object === null) return [];
  return Array.isArray(object.data) ? listOfObjects(object.data) : [object];
}

const emptyList = (): JsonObject[] => [];
const emptyRecord = (): JsonObject => ({});

/** The read-only client of the public catalogue and of the reference data. */
export class PublicDataService {
  constructor(private readonly client: ApiClient) {}

  getCompanies(query: CompaniesQuery = {}): Promise<BaseResponse<JsonObject[]>> {
    const { regionId, cityId, fromCityId, fromAreaId, toUniversityId, search, perPage, lat, lng } = query;
    const byRoute = fromCityId !== undefined && toUniversityId !== undefined;
    return this.list(byRoute ? '/public/companies/search' : '/public/companies', listOf, [
      ['region_id', regionId],
      ['city_id', cityId],
      ['from_city_id', fromCityId],
      ['from_area_id', fromAreaId],
      ['to_university_id', toUniversityId],
      // sent as typed: a lone space is a search too
      ['search', search === '' ? undefined : search],
      ['per_page', perPage],
      ['lat', lat],
      ['lng', lng],
    ]);
  }

  getCompany(companyId: number): Promise<BaseResponse<JsonObject>> {
    return this.record(ApiEndpoints.publicCompany(companyId));
  }

  getCompanyPackages(companyId: number, query: CompanyPackagesQuery = {}): Promise<BaseResponse<JsonObject[]>> {
    const { fromCityId, toUniversityId, fromAreaId, branchId } = query;
    return this.list(ApiEndpoints.publicCompanyPackages(companyId), listOf, [
      ['from_city_id', fromCityId],
      ['to_university_id', toUniversityId],
      ['from_area_id', fromAreaId],
      ['branch_id', branchId],
    ]);
  }

  getRegions(): Promise<BaseResponse<JsonObject[]>> {
    return this.list('/data/regions', listOf);
  }

  getCities(query: CitiesQuery = {}): Promise<BaseResponse<JsonObject[]>> {
    return this.list('/data/cities', listOf, [['region_id', query.regionId]]);
  }

  getUniversities(query: UniversitiesQuery = {}): Promise<BaseResponse<JsonObject[]>> {
    const { regionId, cityId, limit, hasCompanies = false, lat, lng } = query;
    return this.list('/data/universities', universitiesOf, [
      ['region_id', regionId],
      ['city_id', cityId],
      ['limit', limit],
      ['has_companies', hasCompanies ? 1 : undefined],
      ['lat', lat],
      ['lng', lng],
    ]);
  }

  getUniversity(universityId: number): Promise<BaseResponse<JsonObject>> {
    return this.record(ApiEndpoints.dataUniversity(universityId));
  }

  getFaculties(universityId: number): Promise<BaseResponse<JsonObject[]>> {
    return this.list('/data/faculties', listOf, [['university_id', universityId]]);
  }

  getSiteSliders(): Promise<BaseResponse<JsonObject[]>> {
    return this.list('/public/site-sliders', listOf, [], { defaultMessage: false });
  }

  getSiteMarketingBlocks(): Promise<BaseResponse<JsonObject[]>> {
    return this.list('/public/site-marketing-blocks', listOf, [], { defaultMessage: false });
  }

  /**
   * A list read. A reply without data (every failure, and a success without "data") becomes a new
   * envelope with an empty list, so a caller can always iterate it; only the success flag and the
   * message travel into it.
   */
  private list(
    path: string,
    fromJson: (data: unknown) => JsonObject[],
    query: QueryEntries = [],
    { defaultMessage = true } = {},
  ): Promise<BaseResponse<JsonObject[]>> {
    return withLocalFailure(
      CONNECTION_PREFIX,
      async () => {
        const reply = await this.client.get(path, { query: queryOf(query), fromJson });
        if (reply.data !== undefined) return reply;
        const message = reply.message ?? (defaultMessage ? NO_DATA_TEXT : undefined);
        return new BaseResponse<JsonObject[]>({ success: reply.success, message, data: [] });
      },
      emptyList,
    );
  }

  /** A record read: an object reply is the record itself, and the client's envelope comes back as it is. */
  private record(path: string): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CONNECTION_PREFIX, () => this.client.get(path, { fromJson: objectMap }), emptyRecord);
  }
}
