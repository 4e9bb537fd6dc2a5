/*
 * Answers GET requests for the public catalogue and its stored pictures from rows already held in
 * memory. A handler that takes query parameters reads them all through one QueryCheck, which
 * gathers the errors, and tests it once before any row is filtered. The rows that remain are
 * turned into records with a context built from the request, then usually wrapped by the
 * envelope's ok. Nothing here writes to the catalogue, so the order of requests does not matter,
 * while the order of route registration does.
 */
import { fail, ok, validationFailed, type Reply } from '../envelope';
import { requestOrigin } from '../kit/routeKit';
import type { RequestContext, Router } from '../router';
import { storedFile } from './images';
import { companyMatches, nearestFirst, pageOf, type CompanyFilter } from './listing';
import type { CompanyRow } from './model';
import { QueryCheck } from './query';
import {
  cityRecord,
  companyRecord,
  facultyRecord,
  marketingBlockRecord,
  packageRecord,
  regionRecord,
  sliderRecord,
  universityDetailsRecord,
  universityRecord,
  type RecordContext,
} from './records';

const DEFAULT_PER_PAGE = 15;
/**
 * Bounds both per_page on the company lists and limit on the university list.
 */
const MAX_PER_PAGE = 100;
const COMPANY_NOT_FOUND = 'الشركة غير موجودة.';
const UNIVERSITY_NOT_FOUND = 'الجامعة غير موجودة.';
/** A faculty record that names no university, without a position. */
const UNASSIGNED_FACULTY = { id: 90, name_ar: 'عمادة السنة التحضيرية', name_en: 'Preparatory Year Deanship', name: 'Preparatory Year Deanship', location_lat: null, location_lng: null, location_url: null };
const ROUTE_NOT_PRICED = 'لم تكتمل أسعار باقات هذا المسار بعد، تواصلي مع الشركة.';

/**
 * The origin comes from the request being answered, so each handler builds its own context instead
 * of sharing one.
 */
function recordContext(ctx: RequestContext): RecordContext {
  return { catalogue: ctx.state.catalogue, origin: requestOrigin(ctx) };
}

/** An id segment of the path; route-model binding answers 404 for anything but digits. */
function pathId(ctx: RequestContext): number | undefined {
  const text = ctx.params.id ?? '';
  // Fifteen digits stay below 2^53, so Number keeps the id exact. "007" gives 7, while "-1",
  // "7.0", a blank id and a 16-digit id all give undefined.
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Only reads: a bad value is left in the check, and the caller has to test check.failed before
 * using the filter.
 */
function companyFilter(check: QueryCheck): CompanyFilter {
  return {
    regionId: check.integer('region_id'),
    cityId: check.integer('city_id'),
    fromCityId: check.integer('from_city_id'),
    fromAreaId: check.integer('from_area_id'),
    toUniversityId: check.integer('to_university_id'),
    search: check.text('search'),
  };
}

function companiesPage(ctx: RequestContext, check: QueryCheck, filter: CompanyFilter): Reply {
  const perPage = check.integer('per_page', { max: MAX_PER_PAGE }) ?? DEFAULT_PER_PAGE;
  const page = check.integer('page') ?? 1;
  const origin = check.point();
  // One test covers the paging and the point read here as well as the filter fields the caller
  // read through the same check.
  if (check.failed) return validationFailed(check.errors);
  const { catalogue } = ctx.state;
  // Filtering and sorting cover the whole list before pageOf cuts it, so a later page continues
  // the same order.
  const rows = nearestFirst(
    catalogue.companies.filter((company) => companyMatches(catalogue, company, filter)),
    origin,
  );
  const context = recordContext(ctx);
  return ok(pageOf(rows.map((company) => companyRecord(company, context)), perPage, page));
}

function listCompanies(ctx: RequestContext): Reply {
  const check = new QueryCheck(ctx.query);
  return companiesPage(ctx, check, companyFilter(check));
}

/** The route search: both ends of the route are required. */
function searchCompanies(ctx: RequestContext): Reply {
  const check = new QueryCheck(ctx.query);
  check.required('from_city_id', 'مدينة الانطلاق');
  check.required('to_university_id', 'الجامعة');
  // Both ends are checked before this return, and companyFilter reads the same two names again
  // only once they have passed.
  if (check.failed) return validationFailed(check.errors);
  return companiesPage(ctx, check, companyFilter(check));
}

function showCompany(ctx: RequestContext): Reply {
  const id = pathId(ctx);
  // A malformed id skips the lookup and ends in the same 404 as an unknown one.
  const company = id === undefined ? undefined : ctx.state.catalogue.company(id);
  return company ? ok(companyRecord(company, recordContext(ctx))) : fail(404, COMPANY_NOT_FOUND);
}

function companyPackages(ctx: RequestContext): Reply {
  const id = pathId(ctx);
  const { catalogue } = ctx.state;
  const company = id === undefined ? undefined : catalogue.company(id);
  // The company is settled before the query is read, so an unknown company answers 404 even when
  // its parameters are invalid too.
  if (!company) return fail(404, COMPANY_NOT_FOUND);
  const check = new QueryCheck(ctx.query);
  const fromCityId = check.integer('from_city_id');
  const toUniversityId = check.integer('to_university_id');
  const fromAreaId = check.integer('from_area_id');
  const branchId = check.integer('branch_id');
  if (check.failed) return validationFailed(check.errors);
  // packages are priced per departure city, so a district narrows to its city
  const areaCityId = fromAreaId === undefined ? undefined : (catalogue.district(fromAreaId)?.city_id ?? -1);
  // The conditions add up. District 101 becomes city 1, so from_area_id=101 with from_city_id=2
  // matches nothing. An unknown district becomes -1, which no seeded city uses, and gives an empty
  // list instead of an unfiltered one. A package with a null branch_id drops out as soon as a
  // branch is asked for.
  const rows = company.packages.filter(
    (row) =>
      (fromCityId === undefined || row.from_city_id === fromCityId) &&
      (toUniversityId === undefined || row.to_university_id === toUniversityId) &&
      (areaCityId === undefined || row.from_city_id === areaCityId) &&
      (branchId === undefined || row.branch_id === branchId),
  );
  const context = recordContext(ctx);
  // Company 7 from city 1 to university 3 has service area 707 but no package, so it lands here
  // and answers 200 with empty data.
  if (rows.length === 0 && servesRoute(company, fromCityId, toUniversityId)) {
    // a route the company serves whose packages are not priced yet: the request sheet reads meta's message
    return {
      status: 200,
      json: { success: true, message: ROUTE_NOT_PRICED, data: [], meta: { ladder_incomplete: true, message: ROUTE_NOT_PRICED } },
    };
  }
  return ok(rows.map((row) => packageRecord(row, company, context)));
}

function servesRoute(company: CompanyRow, fromCityId: number | undefined, toUniversityId: number | undefined): boolean {
  // Without both ends no route was asked about, so an empty result stays a plain empty list.
  if (fromCityId === undefined || toUniversityId === undefined) return false;
  return company.service_areas.some((area) => area.from_city_id === fromCityId && area.to_university_id === toUniversityId);
}

function listCities(ctx: RequestContext): Reply {
  const check = new QueryCheck(ctx.query);
  const regionId = check.integer('region_id');
  if (check.failed) return validationFailed(check.errors);
  // An unknown region gives an empty list, not a 404.
  const rows = ctx.state.catalogue.cities.filter((city) => regionId === undefined || city.region_id === regionId);
  return ok(rows.map(cityRecord));
}

function listUniversities(ctx: RequestContext): Reply {
  const check = new QueryCheck(ctx.query);
  const regionId = check.integer('region_id');
  const cityId = check.integer('city_id');
  const limit = check.integer('limit', { max: MAX_PER_PAGE });
  const hasCompanies = check.flag('has_companies');
  const origin = check.point();
  if (check.failed) return validationFailed(check.errors);
  const { catalogue } = ctx.state;
  // A university row holds no region, so region_id is compared through its city: region_id=2 keeps
  // only university 5, in Jeddah. has_companies narrows the list only when it is true.
  const rows = catalogue.universities.filter(
    (university) =>
      (regionId === undefined || catalogue.city(university.city_id)?.region_id === regionId) &&
      (cityId === undefined || university.city_id === cityId) &&
      (!hasCompanies || catalogue.companiesServing(university.id).length > 0),
  );
  const context = recordContext(ctx);
  // The cut follows the sort, so a limit keeps the first universities in that order. Without a
  // limit, slice(0, undefined) keeps them all.
  return ok(nearestFirst(rows, origin).slice(0, limit).map((university) => universityRecord(university, context)));
}

function showUniversity(ctx: RequestContext): Reply {
  const id = pathId(ctx);
  const university = id === undefined ? undefined : ctx.state.catalogue.university(id);
  return university ? ok(universityDetailsRecord(university, recordContext(ctx))) : fail(404, UNIVERSITY_NOT_FOUND);
}

function listFaculties(ctx: RequestContext): Reply {
  const check = new QueryCheck(ctx.query);
  const universityId = check.required('university_id', 'الجامعة');
  if (check.failed || universityId === undefined) return validationFailed(check.errors);
  const { catalogue } = ctx.state;
  // the live list is not clean: it also carries a faculty of another university and one naming none
  const stray = catalogue.faculties.find((faculty) => faculty.university_id !== universityId);
  // University 2 gets its own 21 and 22, then the first seeded faculty of another university, then
  // 90. The last one skips facultyRecord because it is already written in answer form. An unknown
  // university still gets a list, not a 404.
  return ok([
    ...catalogue.facultiesOf(universityId).map(facultyRecord),
    ...(stray === undefined ? [] : [facultyRecord(stray)]),
    UNASSIGNED_FACULTY,
  ]);
}

/** The home page's sliders come as a bare list, without the envelope. */
function listSliders(ctx: RequestContext): Reply {
  const context = recordContext(ctx);
  return { status: 200, json: ctx.state.catalogue.sliders.map((row) => sliderRecord(row, context)) };
}

function listMarketingBlocks(ctx: RequestContext): Reply {
  const context = recordContext(ctx);
  return ok(ctx.state.catalogue.marketingBlocks.map((row) => marketingBlockRecord(row, context)));
}

/** The public catalogue and the reference data under "/api"; none needs a session. */
export function registerCatalogueRoutes(router: Router): void {
  router
    // before "/public/companies/:id", which would take "search" for an id
    .add('GET', '/public/companies/search', searchCompanies)
    .add('GET', '/public/companies', listCompanies)
    .add('GET', '/public/companies/:id', showCompany)
    .add('GET', '/public/companies/:id/packages', companyPackages)
    .add('GET', '/public/site-sliders', listSliders)
    .add('GET', '/public/site-marketing-blocks', listMarketingBlocks)
    .add('GET', '/data/regions', (ctx) => ok(ctx.state.catalogue.regions.map(regionRecord)))
    .add('GET', '/data/cities', listCities)
    .add('GET', '/data/universities', listUniversities)
    .add('GET', '/data/universities/:id', showUniversity)
    .add('GET', '/data/faculties', listFaculties);
}

/** The pictures the catalogue records point at, served beside "/api" as the backend's public storage. */
export function registerStorageRoutes(router: Router): void {
  router.add('GET', '/storage/:folder/:file', (ctx) => {
    // The key is folder and file without the "/storage/" prefix: "/storage/companies/7.png" looks
    // up "companies/7.png".
    const file = storedFile(`${ctx.params.folder ?? ''}/${ctx.params.file ?? ''}`);
    return file ? { status: 200, bytes: file.bytes, contentType: file.contentType } : fail(404, 'Not Found.');
  });
}
