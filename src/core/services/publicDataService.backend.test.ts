// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { demoBackendPerFile } from '@demo/testing';
import { recordRequests } from '@demo/trips/tripTesting';
import { installFakeStorage } from '@/test/fakeStorage';
import { PublicDataService } from './publicDataService';

/**
 * Calls of the data service go over HTTP to a demo backend, and each table row checks three things
 * in turn: the reply's flag and message, the one request that was recorded, and the records that
 * came back. `backend.current` is read inside functions, at the time of the call, not while the
 * module loads.
 */
const backend = demoBackendPerFile();
/**
 * Replaced before each test, because the table compares the whole list of recorded requests and a
 * request left from an earlier test would break the match.
 */
let recorder: ReturnType<typeof recordRequests>;

const service = () => new PublicDataService(new ApiClient(backend.current.apiBaseUrl));

beforeEach(async () => {
  await installFakeStorage();
  recorder = recordRequests();
});

/**
 * The point shared by the lookups by position. Its key order, `lat` before `lng`, has no effect on
 * the request, since the service builds its own order.
 */
const NORTH_RIYADH = { lat: 24.8241, lng: 46.6405 };
/**
 * Keeps the order of the reply, so the comparisons below check sorting as well as membership. The
 * cast checks nothing: data that is no array makes the row fail here.
 */
const ids = (data: unknown) => (data as JsonObject[]).map((item) => item.id);
/**
 * Ids the demo backend gives for an unfiltered company list, in that order. The ids in the rows
 * depend on the demo data, so a change there has to be carried over here.
 */
const ALL_COMPANIES = [7, 8, 9, 10, 11, 12, 13, 14];

interface Row {
  call: string;
  send: (s: PublicDataService) => Promise<BaseResponse<unknown>>;
  /**
   * Written without the `/api` prefix, as the recorder reports it.
   */
  path: string;
  /** The query in the order it is sent. */
  query: [string, string][];
  /**
   * Runs last, on the reply's data, after the envelope and the request have been checked.
   */
  data: (data: unknown) => void;
}

/**
 * The empty search and the lone space differ on purpose: '' is turned into an absent value and
 * sends no key, while ' ' is sent, and the backend still answers it with the full list. The
 * equator row covers a number JavaScript prints as "1e-7", which must leave as "0.0000001".
 */
const rows: Row[] = [
  { call: 'getCompanies()', send: (s) => s.getCompanies(), path: '/public/companies', query: [], data: (d) => expect(ids(d)).toEqual(ALL_COMPANIES) },
  { call: 'getCompanies with an empty search', send: (s) => s.getCompanies({ search: '' }), path: '/public/companies', query: [], data: (d) => expect(ids(d)).toEqual(ALL_COMPANIES) },
  { call: 'getCompanies with a lone space', send: (s) => s.getCompanies({ search: ' ' }), path: '/public/companies', query: [['search', ' ']], data: (d) => expect(ids(d)).toEqual(ALL_COMPANIES) },
  { call: 'getCompanies with a departure city only', send: (s) => s.getCompanies({ fromCityId: 2 }), path: '/public/companies', query: [['from_city_id', '2']], data: (d) => expect(ids(d)).toEqual([7, 10]) },
  { call: 'getCompanies with a university only', send: (s) => s.getCompanies({ toUniversityId: 2 }), path: '/public/companies', query: [['to_university_id', '2']], data: (d) => expect(ids(d)).toEqual([7, 8, 10]) },
  { call: 'getCompanies for a region and a city', send: (s) => s.getCompanies({ cityId: 2, regionId: 1 }), path: '/public/companies', query: [['region_id', '1'], ['city_id', '2']], data: (d) => expect(ids(d)).toEqual([7, 10]) },
  {
    call: 'getCompanies for the home tab',
    // No departure city and no university are given, so the request stays on the plain list path
    // instead of the search path.
    send: (s) => s.getCompanies({ perPage: 24, ...NORTH_RIYADH }),
    path: '/public/companies',
    query: [['per_page', '24'], ['lat', '24.8241'], ['lng', '46.6405']],
    // The same eight ids as the unfiltered list, in another order because a position was sent. The
    // page size of 24 is above eight, so none is cut off.
    data: (d) => expect(ids(d)).toEqual([8, 14, 7, 11, 9, 10, 13, 12]),
  },
  {
    call: 'getCompanies with every key, by route',
    // The keys are given in exactly the reverse of the order in which they must be sent, so a
    // query built from the caller's key order would fail. Having both `fromCityId` and
    // `toUniversityId` is what moves the request to the search path; the rows above with only one
    // of them stay on the plain path.
    send: (s) => s.getCompanies({ lng: 46.6405, lat: 24.8241, perPage: 5, search: 'النخبة', toUniversityId: 2, fromAreaId: 102, fromCityId: 1, cityId: 1, regionId: 1 }),
    path: '/public/companies/search',
    query: [['region_id', '1'], ['city_id', '1'], ['from_city_id', '1'], ['from_area_id', '102'], ['to_university_id', '2'], ['search', 'النخبة'], ['per_page', '5'], ['lat', '24.8241'], ['lng', '46.6405']],
    data: (d) => expect(ids(d)).toEqual([7]),
  },
  { call: 'getCompany', send: (s) => s.getCompany(7), path: '/public/companies/7', query: [], data: (d) => expect(d).toMatchObject({ id: 7, name_ar: 'مؤسسة النخبة للنقل الجامعي' }) },
  { call: 'getCompanyPackages without filters', send: (s) => s.getCompanyPackages(7), path: '/public/companies/7/packages', query: [], data: (d) => expect(ids(d)).toEqual([7001, 7002, 7003, 7004]) },
  {
    call: 'getCompanyPackages with every filter',
    // Again the reverse of the sending order. Unlike the company list, a departure city together
    // with a university does not change the path here.
    send: (s) => s.getCompanyPackages(7, { branchId: 71, fromAreaId: 101, toUniversityId: 1, fromCityId: 1 }),
    path: '/public/companies/7/packages',
    query: [['from_city_id', '1'], ['to_university_id', '1'], ['from_area_id', '101'], ['branch_id', '71']],
    // Two of the four packages that the unfiltered row above gets for the same company.
    data: (d) => expect(ids(d)).toEqual([7001, 7002]),
  },
  { call: 'getRegions', send: (s) => s.getRegions(), path: '/data/regions', query: [], data: (d) => expect(ids(d)).toEqual([1, 2, 3]) },
  { call: 'getCities()', send: (s) => s.getCities(), path: '/data/cities', query: [], data: (d) => expect(ids(d)).toEqual([1, 2, 3, 4, 5, 6, 7]) },
  { call: 'getCities of a region', send: (s) => s.getCities({ regionId: 3 }), path: '/data/cities', query: [['region_id', '3']], data: (d) => expect(ids(d)).toEqual([6, 7]) },
  { call: 'getUniversities()', send: (s) => s.getUniversities(), path: '/data/universities', query: [], data: (d) => expect(ids(d)).toEqual([1, 2, 3, 4, 5, 6]) },
  { call: 'getUniversities without companies asked', send: (s) => s.getUniversities({ hasCompanies: false, regionId: 2 }), path: '/data/universities', query: [['region_id', '2']], data: (d) => expect(ids(d)).toEqual([5]) },
  {
    call: 'getUniversities for the home tab',
    // The flag `true` travels as "1"; the row above shows that `false` sends no key at all.
    send: (s) => s.getUniversities({ lng: 46.6405, lat: 24.8241, hasCompanies: true, limit: 24 }),
    path: '/data/universities',
    query: [['limit', '24'], ['has_companies', '1'], ['lat', '24.8241'], ['lng', '46.6405']],
    // University 4 is in the unfiltered list but not here, and the limit of 24 is too high to be
    // the cause.
    data: (d) => expect(ids(d)).toEqual([3, 2, 1, 5, 6]),
  },
  {
    call: 'getUniversities with every key',
    send: (s) => s.getUniversities({ ...NORTH_RIYADH, hasCompanies: true, limit: 2, cityId: 1, regionId: 1 }),
    path: '/data/universities',
    query: [['region_id', '1'], ['city_id', '1'], ['limit', '2'], ['has_companies', '1'], ['lat', '24.8241'], ['lng', '46.6405']],
    // The limit of 2 leaves the first two ids of the home tab's order.
    data: (d) => expect(ids(d)).toEqual([3, 2]),
  },
  { call: 'getUniversities near a point by the equator line', send: (s) => s.getUniversities({ lat: 0.0000001, lng: 46.6 }), path: '/data/universities', query: [['lat', '0.0000001'], ['lng', '46.6']], data: (d) => expect(ids(d)).toHaveLength(6) },
  { call: 'getUniversity', send: (s) => s.getUniversity(1), path: '/data/universities/1', query: [], data: (d) => expect(d).toMatchObject({ id: 1, faculties: [{ id: 11 }, { id: 12 }, { id: 13 }], companies: expect.any(Array) }) },
  { call: 'getFaculties', send: (s) => s.getFaculties(1), path: '/data/faculties', query: [['university_id', '1']], data: (d) => expect(ids(d)).toEqual([11, 12, 13, 21, 90]) },
  { call: 'getSiteSliders', send: (s) => s.getSiteSliders(), path: '/public/site-sliders', query: [], data: (d) => expect(ids(d)).toEqual([1, 2, 3]) },
  { call: 'getSiteMarketingBlocks', send: (s) => s.getSiteMarketingBlocks(), path: '/public/site-marketing-blocks', query: [], data: (d) => expect(ids(d)).toEqual([1, 2, 3, 4]) },
];

describe('the public data service against the demo backend', () => {
  it.each(rows)('$call sends one GET to its path with exactly its query', async (row) => {
    const reply = await row.send(service());

    expect({ success: reply.success, message: reply.message }).toEqual({ success: true, message: undefined });
    // `Object.entries` turns the query into pairs because `toEqual` ignores the key order of
    // objects but not the order of an array. Comparing the whole list also proves that a single
    // request was sent.
    expect(recorder.requests.map(({ method, path, query }) => ({ method, path, query: Object.entries(query) }))).toEqual([
      { method: 'GET', path: row.path, query: row.query },
    ]);
    row.data(reply.data);
  });

  it('hands on the backend\'s refusal of an unknown company as it came', async () => {
    const record = await service().getCompany(99);
    const packages = await service().getCompanyPackages(99);

    // A record read returns the client's envelope itself, so the 404 status is still on it.
    expect(record).toMatchObject({ success: false, message: 'الشركة غير موجودة.', httpStatus: 404, data: undefined });
    // A list read builds a new envelope from the flag and the message, so the same refusal arrives
    // without its status and with an empty list.
    expect(packages).toMatchObject({ success: false, message: 'الشركة غير موجودة.', httpStatus: undefined, data: [] });
  });

  it('turns an HTML 503 into the client\'s Arabic failure with an empty list', async () => {
    // Sets up the backend's next reply for this path, and is awaited so that it is in place before
    // the service call. It uses plain `fetch`, so the service's own client is not involved.
    await fetch(`${backend.current.url}/__demo/next-reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'html503', path: '/public/companies' }),
    });

    // A search without a route keeps to `/public/companies`, the path the prepared reply is meant
    // for.
    const reply = await service().getCompanies({ search: 'ن' });

    expect(reply.success).toBe(false);
    // Looks for one character from the Arabic Unicode block, so the client may reword its message
    // without breaking this test.
    expect(reply.message).toMatch(/[\u0600-\u06FF]/);
    expect(reply.data).toEqual([]);
  });
});
