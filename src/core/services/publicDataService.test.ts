// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { installFakeStorage } from '@/test/fakeStorage';
import { stubServerPerFile } from '@/test/stubServer';
import { PublicDataService } from './publicDataService';

/**
 * Answers with whatever status and body a test sets, which allows replies of odd shapes. A test
 * that compares a whole envelope sets its reply first.
 */
const stub = stubServerPerFile();

beforeEach(async () => {
  await installFakeStorage();
});

/**
 * Kept apart from `service` so that a test can send the same request through the bare client and
 * use its envelope as the expected value.
 */
const client = () => new ApiClient(stub.apiBaseUrl);
const service = () => new PublicDataService(client());

/**
 * The data is `unknown` so that list reads and record reads fit the same tables.
 */
type Call = (s: PublicDataService) => Promise<BaseResponse<unknown>>;

/** The envelope's fields as plain data. */
function fieldsOf(reply: BaseResponse<unknown>) {
  // `toStrictEqual` also compares classes, so a `BaseResponse` would not equal a plain literal. It
  // tells a missing key from an undefined one too, which is why the expected objects below spell
  // out all seven fields.
  const { success, message, data, errors, httpStatus, meta, isUnauthorized } = reply;
  return { success, message, data, errors, httpStatus, meta, isUnauthorized };
}

/** What a list operation hands on when the reply carried no data: the flag, the message and an empty list. */
const emptyList = (success: boolean, message: string | undefined) => ({
  success,
  message,
  data: [],
  errors: undefined,
  httpStatus: undefined,
  meta: undefined,
  isUnauthorized: false,
});

/**
 * The paging counters of a page are not handed on: `meta` stays undefined even when the data came
 * from a paginated reply.
 */
const ok = (data: unknown) => ({ success: true, message: undefined, data, errors: undefined, httpStatus: undefined, meta: undefined, isUnauthorized: false });

/**
 * It has no `data` key, which is how the universities read recognises a single record and wraps
 * it. The same object sent to the cities read gives an empty list.
 */
const university = { id: 3, name_ar: 'جامعة الإمام', logo: null };
/**
 * A page as the backend wraps it: the rows sit in the inner `data`, and only these two rows should
 * reach the caller.
 */
const page = { current_page: 1, data: [{ id: 1 }, { id: 2 }], last_page: 1, per_page: 15, total: 2 };

/**
 * Each list operation of the service, with an id where one is required. The failure tests below
 * loop over this table, so a new list operation is covered by them only once it is added here.
 */
const LISTS: [string, Call][] = [
  ['getCompanies', (s) => s.getCompanies()],
  ['getCompanyPackages', (s) => s.getCompanyPackages(7)],
  ['getRegions', (s) => s.getRegions()],
  ['getCities', (s) => s.getCities()],
  ['getUniversities', (s) => s.getUniversities()],
  ['getFaculties', (s) => s.getFaculties(1)],
  ['getSiteSliders', (s) => s.getSiteSliders()],
  ['getSiteMarketingBlocks', (s) => s.getSiteMarketingBlocks()],
];
/**
 * Separate from the lists because a failed reply is treated differently: a record read keeps the
 * client's envelope and its missing data.
 */
const RECORDS: [string, Call][] = [
  ['getCompany', (s) => s.getCompany(7)],
  ['getUniversity', (s) => s.getUniversity(1)],
];

describe('the shaping of list replies', () => {
  // Each row gives the title, the call, the status, the body and the expected fields. For a reply
  // without data the rows follow the choice of message: the server's own text comes first, then
  // the default text, and the sliders and marketing blocks get no default, so theirs stays
  // undefined.
  it.each<[string, Call, number, unknown, unknown]>([
    ['a bare array, its members that are no record dropped', (s) => s.getRegions(), 200, [{ id: 1 }, 5, { id: 2 }], ok([{ id: 1 }, { id: 2 }])],
    ['a bare array of sliders', (s) => s.getSiteSliders(), 200, [{ id: 1 }], ok([{ id: 1 }])],
    ['a paginated page, unwrapped to its rows', (s) => s.getCompanies(), 200, { success: true, data: page }, ok(page.data)],
    ['a paginated page of universities', (s) => s.getUniversities(), 200, { success: true, data: page }, ok(page.data)],
    ['a paginated page of packages', (s) => s.getCompanyPackages(7), 200, { success: true, data: page }, ok(page.data)],
    ['one university object, as a list of one', (s) => s.getUniversities(), 200, { success: true, data: university }, ok([university])],
    ['one university object to the cities, as an empty list', (s) => s.getCities(), 200, { success: true, data: university }, ok([])],
    ['a text as data, as an empty list', (s) => s.getUniversities(), 200, { success: true, data: 'x' }, ok([])],
    ['a success without data', (s) => s.getCities(), 200, { success: true }, emptyList(true, 'لا توجد بيانات')],
    ['a success without data, with its own message', (s) => s.getRegions(), 200, { success: true, message: 'تم' }, emptyList(true, 'تم')],
    ['a success without data to the sliders', (s) => s.getSiteSliders(), 200, { success: true }, emptyList(true, undefined)],
    ['a refusal without message or data', (s) => s.getRegions(), 200, { success: false }, emptyList(false, 'لا توجد بيانات')],
    ['a refusal without message or data to the blocks', (s) => s.getSiteMarketingBlocks(), 200, { success: false }, emptyList(false, undefined)],
    ['a null data', (s) => s.getFaculties(1), 200, { success: true, data: null }, emptyList(true, 'لا توجد بيانات')],
  ])('%s', async (_case, call, status, body, expected) => {
    stub.replyWith(status, body);
    expect(fieldsOf(await call(service()))).toStrictEqual(expected);
  });

  it.each<[string, number, unknown, string | undefined]>([
    ['a 404 with the server\'s message', 404, { success: false, message: 'المنطقة غير موجودة.' }, undefined],
    ['a 422 with field errors', 422, { success: false, message: 'The given data was invalid.', errors: { region_id: ['المنطقة غير صحيحة.'] } }, undefined],
    ['a 500 without a body', 500, '', 'text/plain'],
    ['an HTML 503 page', 503, '<!doctype html><html><body><h1>Service Unavailable</h1></body></html>', 'text/html; charset=utf-8'],
    ['an HTML page answered with 200', 200, '<html><body>proxy login</body></html>', 'text/html'],
  ])('%s gives the client\'s failure message with an empty list, and nothing else', async (_case, status, body, contentType) => {
    // The content type is undefined in the JSON rows, which leaves it to the stub. The reply is
    // set once and has to serve the direct request and the whole loop after it.
    stub.replyWith(status, body, contentType);
    // The expected message is taken from the client, not written out, so this test fixes how the
    // service passes it on and not its wording.
    const direct = await client().get('/data/regions');
    // Guards the baseline. It matters most for the HTML page sent with status 200, which must
    // count as a failure despite its status.
    expect(direct.success).toBe(false);

    for (const [, call] of LISTS) {
      const reply = await call(service());
      // The field errors of the 422 and the HTTP status are gone here, since a list read carries
      // over only the flag and the message.
      expect(fieldsOf(reply)).toStrictEqual(emptyList(false, direct.message ?? 'لا توجد بيانات'));
    }
  });
});

describe('the shaping of record replies', () => {
  // The first row differs from the list reads: an inner `data` is not unwrapped, because it may be
  // a field of the record. The last row stays undefined, since a record read puts no empty object
  // in place of missing data.
  it.each<[string, number, unknown, unknown]>([
    ['an object is the record, an inner "data" left in place', 200, { success: true, data: { id: 1, data: { id: 2 } } }, { id: 1, data: { id: 2 } }],
    ['a list becomes an empty record', 200, { success: true, data: [{ id: 1 }] }, {}],
    ['a success without data carries none', 200, { success: true }, undefined],
  ])('%s', async (_case, status, body, data) => {
    stub.replyWith(status, body);
    for (const [, call] of RECORDS) {
      const reply = await call(service());
      expect(reply.success).toBe(true);
      expect(reply.data).toStrictEqual(data);
    }
  });

  it.each<[string, number, unknown, string | undefined]>([
    ['a 404', 404, { success: false, message: 'الشركة غير موجودة.' }, undefined],
    ['a 500', 500, { message: 'Server Error' }, undefined],
    ['an HTML 503 page', 503, '<html><body>Service Unavailable</body></html>', 'text/html'],
  ])('%s comes back as the client\'s own envelope', async (_case, status, body, contentType) => {
    stub.replyWith(status, body, contentType);
    // One path serves as the baseline for both record reads, since the compared fields do not
    // include the path.
    const direct = fieldsOf(await client().get('/public/companies/7'));
    expect(direct).toMatchObject({ success: false, httpStatus: status, data: undefined });

    // The full envelope must match, HTTP status included, where a list read would have dropped it.
    for (const [, call] of RECORDS) expect(fieldsOf(await call(service()))).toStrictEqual(direct);
  });
});

/** A client whose every call fails before any reply exists. */
function failingClient(failure: () => never | Promise<never>): ApiClient {
  // Reading whatever property gives the failing function, so `client.get(...)` fails without a
  // real client. Do not await this object: its `then` is that function as well, so it would be
  // taken for a promise.
  return new Proxy({}, { get: () => failure }) as ApiClient;
}

describe('a failure raised inside an operation', () => {
  // The rejected promise is created when the function is called, so none lies unhandled while the
  // tests are being collected.
  const rejecting = failingClient(() => Promise.reject(new Error('boom')));
  // Throws before a promise exists. A list read calls the client inside an async function, which
  // turns this into a rejection, but a record read calls it from a plain arrow function, so the
  // shared failure wrapper has to catch a direct throw too.
  const throwing = failingClient(() => {
    throw new Error('boom');
  });

  // Joins both tables and gives each operation its own empty value: a list for list reads, an
  // object for record reads. A record read therefore yields {} after a local failure, but
  // undefined after a failed reply.
  it.each([...LISTS.map(([name, call]) => [name, call, []] as const), ...RECORDS.map(([name, call]) => [name, call, {}] as const)])(
    '%s answers the connection prefix and its empty data',
    async (_name, call, data) => {
      for (const failing of [rejecting, throwing]) {
        const reply = await call(new PublicDataService(failing));
        expect(reply).toMatchObject({ success: false, message: 'خطأ في الاتصال بالخادم: boom', isUnauthorized: false });
        // Checked on its own because `toMatchObject` would accept an object with extra keys where
        // {} is expected.
        expect(reply.data).toStrictEqual(data);
      }
    },
  );
});

describe('the request line', () => {
  // Worked through for the tiny latitude: 1.5e-7 has the digits "15" and the power -7, so six
  // zeros follow the point and the result is 0.00000015. For 1e21 the digit "1" is padded to 22
  // places. NaN and Infinity are dropped, leaving only `per_page`.
  it.each<[string, Call, string]>([
    ['no argument sends no query string', (s) => s.getCompanies(), '/api/public/companies'],
    ['an empty search alone sends no query string', (s) => s.getCompanies({ search: '' }), '/api/public/companies'],
    ['a record read sends no query string', (s) => s.getUniversity(4), '/api/data/universities/4'],
    ['hasCompanies false sends no key', (s) => s.getUniversities({ hasCompanies: false }), '/api/data/universities'],
    ['a tiny latitude is written without an exponent', (s) => s.getUniversities({ lat: 1.5e-7, lng: -2e-7 }), '/api/data/universities?lat=0.00000015&lng=-0.0000002'],
    ['a huge id is written in whole digits', (s) => s.getCities({ regionId: 1e21 }), '/api/data/cities?region_id=1000000000000000000000'],
    ['a number that is no number is left out', (s) => s.getCompanies({ lat: Number.NaN, lng: Number.POSITIVE_INFINITY, perPage: 24 }), '/api/public/companies?per_page=24'],
  ])('%s', async (_case, call, url) => {
    await call(service());
    // Compares the raw URL, so a bare "?" after the path or a second request would fail.
    expect(stub.received.map((request) => request.url)).toEqual([url]);
  });

  it('sends a search as typed, spaces and all', async () => {
    await service().getCompanies({ search: ' نخ ' });
    // The received URL is relative and needs the origin to be parsed. Reading it through
    // `searchParams` accepts a space written as "%20" or as "+".
    const sent = new URL(stub.lastRequest().url, stub.origin).searchParams;
    expect([...sent]).toEqual([['search', ' نخ ']]);
  });
});
