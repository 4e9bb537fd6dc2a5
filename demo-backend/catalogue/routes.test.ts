// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile, requestJson } from '../testing';

/**
 * Read backend.current inside helpers and test bodies, as done below. The it.each tables are built
 * while the tests are being collected, so they hold paths and queries, not full addresses.
 */
const backend = demoBackendPerFile();

type Json = Record<string, unknown>;

/**
 * Paths are relative to the API base and start with a slash. Pictures and the "/__demo" control
 * path are requested from backend.current.url instead.
 */
const get = (path: string) => requestJson(`${backend.current.apiBaseUrl}${path}`);
/**
 * The status isn't checked here: an error body without data gives undefined, and the assertion
 * that follows then fails.
 */
const dataOf = async (path: string) => ((await get(path)).body as { data: unknown }).data;
/**
 * A page sits inside the envelope, so the rows are at body.data.data; this returns the page with
 * its counters.
 */
const pageOf = async (path: string) => (await dataOf(path)) as Json & { data: Json[] };
/**
 * Keeps the answer's order, so comparing the result with toEqual checks the sorting as well as the
 * membership.
 */
const ids = (rows: unknown) => (rows as Json[]).map((row) => row.id);

describe('the companies list', () => {
  it('answers the framework\'s page, 15 to a page by default, in catalogue order', async () => {
    const page = await pageOf('/public/companies');
    expect(page).toMatchObject({ current_page: 1, last_page: 1, per_page: 15, total: 8, from: 1, to: 8 });
    expect(ids(page.data)).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);

    // Page 2 at 3 per page skips (2 - 1) * 3 = 3 rows and shows the 4th to 6th; 8 rows need ceil(8
    // / 3) = 3 pages.
    const second = await pageOf('/public/companies?per_page=3&page=2');
    expect(second).toMatchObject({ current_page: 2, last_page: 3, per_page: 3, total: 8, from: 4, to: 6 });
    expect(ids(second.data)).toEqual([10, 11, 12]);
  });

  it('carries the keys the cards read, with absolute picture addresses on this backend', async () => {
    const [nukhba] = (await pageOf('/public/companies')).data;
    // toMatchObject ignores extra keys of an object but compares arrays by length, so company 7
    // must have exactly these three branches. arrayContaining loosens that for service_areas,
    // where other entries may stand beside 702.
    expect(nukhba).toMatchObject({
      id: 7,
      name_ar: 'مؤسسة النخبة للنقل الجامعي',
      name_en: 'Al Nukhba University Transport',
      logo: `${backend.current.url}/storage/companies/7.png`,
      region_id: 1,
      city_id: 1,
      city: { id: 1, name_ar: 'الرياض', name_en: 'Riyadh' },
      branches: [
        { id: 71, is_main: true, city: { name_ar: 'الرياض' } },
        { id: 72, is_main: false, city: { name_ar: 'الخرج' } },
        { id: 73, is_main: false, city: { name_ar: 'الرياض' } },
      ],
      service_areas: expect.arrayContaining([
        { id: 702, branch_id: 73, from_city: { id: 1, name_ar: 'الرياض', name_en: 'Riyadh' }, from_area: { id: 101, name_ar: 'حي النرجس', name_en: 'Al Narjis' }, to_university: expect.objectContaining({ id: 1 }) },
      ]),
    });
    expect(nukhba?.packages).toHaveLength(4);
  });

  // Matches stay in catalogue order. The blank search decodes to two spaces, which QueryCheck.text
  // trims to an empty text and reports as undefined, so no search condition applies. "NUKHBA"
  // matches because companyMatches lowers both the search and the name.
  it.each([
    ['a region, through the company\'s city or a branch\'s', 'region_id=3', [13]],
    ['a city, through the company\'s city or a branch\'s', 'city_id=2', [7, 10]],
    ['a destination university alone', 'to_university_id=2', [7, 8, 10]],
    ['a departure district, served by name or by a whole-city route', 'from_city_id=1&from_area_id=103', [7, 8]],
    ['an English name in another letter case', 'search=NUKHBA', [7]],
    ['part of an Arabic name', `search=${encodeURIComponent('الرواد')}`, [8]],
    ['a blank search, trimmed away as the framework trims input', 'search=%20%20', [7, 8, 9, 10, 11, 12, 13, 14]],
    ['a search that matches nothing', 'search=zzz', []],
  ])('filters by %s', async (_case, query, expected) => {
    expect(ids((await pageOf(`/public/companies?${query}`)).data)).toEqual(expected);
  });

  // Both rows expect all eight companies, since a point orders the list and removes nobody. The
  // first place differs, 8 against 9, so an order that ignored the point could not pass both.
  it.each([
    ['north Riyadh', '24.8241', '46.6405', [8, 14, 7, 11, 9, 10, 13, 12]],
    ['south Riyadh', '24.59', '46.67', [9, 11, 7, 14, 8, 10, 13, 12]],
  ])('puts the nearest first to a point in %s', async (_case, lat, lng, expected) => {
    expect(ids((await pageOf(`/public/companies?lat=${lat}&lng=${lng}`)).data)).toEqual(expected);
  });

  // Each missing key has to bring its own error, so the request without a query reports two fields
  // at once instead of stopping at the first.
  it.each([
    ['no route key', ''],
    ['a departure city only', '?from_city_id=1'],
    ['a university only', '?to_university_id=1'],
  ])('refuses the route search with %s', async (_case, query) => {
    const reply = await get(`/public/companies/search${query}`);
    expect(reply.status).toBe(422);
    const errors = (reply.body as { errors: Json }).errors;
    // The expected fields are worked out from the query: "?from_city_id=1" leaves only
    // to_university_id. The literal list is already in alphabetical order, as the sorted keys on
    // the left need.
    expect(Object.keys(errors).sort()).toEqual(
      ['from_city_id', 'to_university_id'].filter((key) => !query.includes(key)),
    );
    // With no query both messages are present and only the departure city's is looked for; the
    // university's is checked in the row that names a departure city.
    expect(Object.values(errors).flat()).toContain(query.includes('from_city_id') ? 'حقل الجامعة مطلوب.' : 'حقل مدينة الانطلاق مطلوب.');
  });

  it('answers the route search as a page of the companies serving that route', async () => {
    // University 2 alone matches companies 7, 8 and 10 in the filter table above; adding departure
    // city 1 drops 10. The point is the north Riyadh one, which puts 8 before 7.
    const page = await pageOf('/public/companies/search?from_city_id=1&to_university_id=2&lat=24.8241&lng=46.6405');
    expect(page).toMatchObject({ current_page: 1, total: 2, per_page: 15 });
    expect(ids(page.data)).toEqual([8, 7]);
  });

  // "abc" isn't a whole number, and 0 is below the smallest page size. "1e5" fails because
  // QueryCheck.decimal accepts no exponent; the lng beside it fits, so lat has to be the only
  // field reported.
  it.each([
    ['region_id=abc', 'region_id'],
    ['per_page=0', 'per_page'],
    ['lat=1e5&lng=46.6', 'lat'],
  ])('refuses the query %s with a field error', async (query, field) => {
    const reply = await get(`/public/companies?${query}`);
    expect(reply.status).toBe(422);
    expect(Object.keys((reply.body as { errors: Json }).errors)).toEqual([field]);
  });
});

describe('one company and its packages', () => {
  it('answers a company as its record', async () => {
    const reply = await get('/public/companies/8');
    expect(reply.status).toBe(200);
    // The null logo is part of the expectation: the key must be present, as toMatchObject doesn't
    // take a missing key for null.
    expect((reply.body as { data: Json }).data).toMatchObject({ id: 8, name_ar: 'شركة الرواد لنقل الطالبات', logo: null });
  });

  // An id that isn't a number is answered like an unknown one, with 404 and not the 422 of a bad
  // query value. The packages path of an unknown company gives the same reply, not an empty list.
  it.each(['/public/companies/99', '/public/companies/abc', '/public/companies/99/packages'])(
    'answers %s with 404 and the Arabic message',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({ success: false, message: 'الشركة غير موجودة.' });
    },
  );

  // Packages store a departure city but no district, so from_area_id can only select them through
  // the district's city: 101 finds package 7003 that way.
  it.each([
    ['no filter', '', [7001, 7002, 7003, 7004]],
    ['a route', '?from_city_id=1&to_university_id=1', [7001, 7002]],
    ['a district, by its city', '?from_area_id=101&to_university_id=2', [7003]],
    ['a branch', '?branch_id=72', [7004]],
  ])('lists the packages of company 7 with %s', async (_case, query, expected) => {
    const packages = await dataOf(`/public/companies/7/packages${query}`);
    expect(ids(packages)).toEqual(expected);
  });
});

describe('the reference data', () => {
  it('lists the regions, and the cities of one region', async () => {
    expect(ids(await dataOf('/data/regions'))).toEqual([1, 2, 3]);
    // toEqual on the array fixes the number and order of the cities, while objectContaining leaves
    // their other keys open.
    expect(await dataOf('/data/cities?region_id=3')).toEqual([
      expect.objectContaining({ id: 6, name_ar: 'الدمام', region_id: 3 }),
      expect.objectContaining({ id: 7, name_ar: 'الخبر', region_id: 3 }),
    ]);
    expect(ids(await dataOf('/data/cities'))).toHaveLength(7);
  });

  // University 4 is the one has_companies=1 drops; its details below list no companies.
  // has_companies=0 reads as false and means no filter, not the universities without companies.
  // Applying the limit before the ordering would keep 1 and 2 and answer [2, 1] instead of [3, 2].
  it.each([
    ['no filter', '', [1, 2, 3, 4, 5, 6]],
    ['only those a company serves', '?has_companies=1', [1, 2, 3, 5, 6]],
    ['has_companies=0', '?has_companies=0', [1, 2, 3, 4, 5, 6]],
    ['a region', '?region_id=2', [5]],
    ['a city', '?city_id=1', [1, 2, 3, 4]],
    ['nearest first, the one without a position last', '?lat=24.8241&lng=46.6405', [3, 2, 1, 4, 5, 6]],
    ['a limit after the ordering', '?limit=2&lat=24.8241&lng=46.6405', [3, 2]],
  ])('lists the universities with %s', async (_case, query, expected) => {
    expect(ids(await dataOf(`/data/universities${query}`))).toEqual(expected);
  });

  // A reader has to try all three keys, since each of the first three universities fills a
  // different one. University 2 keeps its empty logo text: it is answered neither as null nor as
  // an address.
  it('answers the logo under the key the university keeps it in', async () => {
    const universities = (await dataOf('/data/universities')) as Json[];
    const logos = universities.map(({ id, logo, image, image_url }) => ({ id, logo, image, image_url }));
    const at = (path: string) => `${backend.current.url}/storage/universities/${path}`;
    expect(logos).toEqual([
      { id: 1, logo: at('1.png'), image: null, image_url: null },
      { id: 2, logo: '', image: at('2.png'), image_url: null },
      { id: 3, logo: null, image: null, image_url: at('3.png') },
      { id: 4, logo: at('4.png'), image: null, image_url: null },
      { id: 5, logo: at('5.png'), image: null, image_url: null },
      { id: 6, logo: null, image: null, image_url: null },
    ]);
    // Index 5 is university 6, the one that the nearest-first order puts last.
    expect(universities[5]).toMatchObject({ location_lat: null, location_lng: null });
  });

  it('answers one university with its faculties and the companies serving it', async () => {
    const university = (await dataOf('/data/universities/1')) as Json;
    // Positions are text with seven decimals, so 24.7162 is expected with its trailing zeros.
    expect(university).toMatchObject({ id: 1, name_ar: 'جامعة الملك سعود', city: { name_ar: 'الرياض' }, location_lat: '24.7162000' });
    expect(ids(university.faculties)).toEqual([11, 12, 13]);
    expect(ids(university.companies)).toEqual([7, 9, 10, 11]);
    // A university nobody serves answers an empty list; the companies key doesn't disappear.
    expect(ids(((await dataOf('/data/universities/4')) as Json).companies)).toEqual([]);
  });

  it('answers the single university\'s links, and a faculty known by its map link alone', async () => {
    const university = (await dataOf('/data/universities/1')) as Json;
    expect(university).toMatchObject({
      address: 'طريق الملك خالد، الدرعية، الرياض',
      location_url: expect.stringMatching(/^https:\/\//),
      website: expect.stringMatching(/^https:\/\//),
    });
    // The array has to hold exactly these three. Faculty 13 has no coordinates but a link, faculty
    // 11 coordinates but no link, so a reader can't count on either.
    expect(university.faculties).toEqual([
      expect.objectContaining({ id: 11, location_lat: '24.7238000', location_lng: '46.6366000', location_url: null }),
      expect.objectContaining({ id: 12, location_lat: '24.7198000' }),
      expect.objectContaining({ id: 13, location_lat: null, location_lng: null, location_url: expect.stringMatching(/^https:\/\//) }),
    ]);
    // the list's items carry neither link
    const [listed] = (await dataOf('/data/universities')) as Json[];
    // The keys must be missing, not null: universityRecord builds the list items, and only
    // universityDetailsRecord adds the two links.
    expect(listed).not.toHaveProperty('website');
    expect(listed).not.toHaveProperty('location_url');
  });

  it('answers a university without a position anywhere: neither its own nor its faculties\'', async () => {
    const university = (await dataOf('/data/universities/6')) as Json;
    // The website shows that a missing position says nothing about the other links: here
    // location_url is null while website is a text.
    expect(university).toMatchObject({ location_lat: null, location_lng: null, location_url: null, website: expect.any(String) });
    expect(university.faculties).toEqual([expect.objectContaining({ id: 61, location_lat: null, location_lng: null, location_url: null })]);
    expect(ids(university.companies)).toEqual([13]);
  });

  it.each(['/data/universities/99', '/data/universities/x'])('answers %s with 404 and the Arabic message', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ success: false, message: 'الجامعة غير موجودة.' });
  });

  it('lists the faculties of a university, and refuses the list without one', async () => {
    // The last expectation passes when university_id is missing or null, because anything()
    // matches neither null nor undefined and the surrounding not turns that failure into a match.
    expect(await dataOf('/data/faculties?university_id=1')).toEqual([
      expect.objectContaining({ id: 11, university_id: 1, name_ar: 'كلية علوم الحاسب والمعلومات', location_lat: '24.7238000' }),
      expect.objectContaining({ id: 12 }),
      expect.objectContaining({ id: 13 }),
      // as the live list comes: a faculty of another university, and one naming none
      expect.objectContaining({ id: 21, university_id: 2 }),
      expect.not.objectContaining({ university_id: expect.anything() }),
    ]);
    // Leaving out university_id is an error and not a request for all faculties, unlike the
    // cities, where region_id is optional.
    const refused = await get('/data/faculties');
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({ errors: { university_id: ['حقل الجامعة مطلوب.'] } });
  });
});

describe('the home page\'s pictures', () => {
  it('answers the sliders as a bare list linking in the app, to this host and outside', async () => {
    // The body itself is the array, without an envelope, so dataOf can't be used here.
    const reply = await get('/public/site-sliders');
    expect(Array.isArray(reply.body)).toBe(true);
    const sliders = reply.body as Json[];
    // Three kinds of link: an in-app path and an outside address pass through as stored, while the
    // middle one must carry the running backend's address, which siteLink puts in place of
    // THIS_ORIGIN.
    expect(sliders.map((slider) => slider.link_url)).toEqual([
      '/companies/7',
      `${backend.current.url}/universities/1`,
      'https://www.example.org/road-safety',
    ]);
    expect(sliders[0]).toMatchObject({ image_url: `${backend.current.url}/storage/sliders/1.svg`, title_ar: expect.any(String), subtitle_ar: expect.any(String) });
  });

  it('answers a block for every placement and one without a placement', async () => {
    const blocks = (await dataOf('/public/site-marketing-blocks')) as Json[];
    // The null placement is answered as such, so a reader needs a rule for a block that names no
    // place.
    expect(blocks.map((block) => block.placement)).toEqual(['after_slider', 'after_features', 'after_universities', null]);
  });
});

/**
 * Gathers the addresses from the answers rather than from stored rows, so they are tested as a
 * screen would receive them. Gallery pictures are not among them.
 */
async function imageAddresses(): Promise<string[]> {
  // Reads the first page only. That covers all 8 companies at 15 to a page; with more than 15, the
  // later logos would go unchecked.
  const companies = (await pageOf('/public/companies')).data;
  const universities = (await dataOf('/data/universities')) as Json[];
  const sliders = (await get('/public/site-sliders')).body as Json[];
  const blocks = (await dataOf('/public/site-marketing-blocks')) as Json[];
  return [
    ...companies.map((row) => row.logo),
    ...universities.flatMap((row) => [row.logo, row.image, row.image_url]),
    ...[...sliders, ...blocks].map((row) => row.image_url),
  ].filter((address): address is string => typeof address === 'string' && address !== '');
}

describe('the stored pictures', () => {
  it('serves every picture the records name, except the logo that is gone', async () => {
    const addresses = await imageAddresses();
    // Each status travels with its address, and Promise.all keeps the order of its input, so the
    // result doesn't depend on which picture answers first.
    const replies = await Promise.all(addresses.map(async (address) => [address, (await fetch(address)).status] as const));
    const missing = replies.filter(([, status]) => status !== 200).map(([address]) => address);
    // Comparing the whole list works both ways: another picture that can't be fetched fails the
    // test, and so does storing a file for this logo.
    expect(missing).toEqual([`${backend.current.url}/storage/companies/9-old.png`]);
    // The filter above only shows that the status wasn't 200; this fetch pins it to 404. The
    // fallback text is there for the type of an indexed element.
    expect((await fetch(missing[0] ?? '')).status).toBe(404);
  });

  it.each([
    ['a logo', '/storage/companies/7.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['a banner', '/storage/sliders/1.svg', 'image/svg+xml', [...Buffer.from('<svg')]],
  ])('serves %s as its bytes, never to be cached, readable by a loopback page', async (_case, path, type, head) => {
    // Scripts in a browser can't set the Origin header; under the node environment named at the
    // top, fetch sends it as given.
    const response = await fetch(`${backend.current.url}${path}`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // Compared with the received bytes, not characters, which matters for text such as SVG once it
    // holds anything beyond ASCII.
    expect(response.headers.get('content-length')).toBe(String(bytes.length));
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Only as many bytes as head holds are compared, so a table row may give a prefix of any
    // length.
    expect([...bytes.slice(0, head.length)]).toEqual(head);
  });

  it('gives a page from another origin no CORS permission', async () => {
    const response = await fetch(`${backend.current.url}/storage/companies/7.png`, { headers: { Origin: 'https://elsewhere.example' } });
    // Without this header a browser keeps the response from the page's script. The picture itself
    // may still be answered, so the status isn't checked.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // fetch resolves a plain "../" before sending, but "%2F" stays encoded, so the second path
  // reaches the server as written. The third names a folder, which has no listing.
  it.each(['/storage/companies/nothing.png', '/storage/..%2F..%2Fpackage.json/x', '/storage/companies'])('answers %s with 404', async (path) => {
    expect((await fetch(`${backend.current.url}${path}`)).status).toBe(404);
  });
});

describe('arranged failures on the catalogue paths', () => {
  it.each([
    '/public/companies',
    '/public/companies/search',
    '/public/companies/7',
    '/public/companies/7/packages',
    '/data/regions',
    '/data/cities',
    '/data/universities',
    '/data/universities/1',
    '/data/faculties',
    '/public/site-sliders',
    '/public/site-marketing-blocks',
  ])('makes the next request to %s, whatever its query, an HTML 503 once', async (path) => {
    // The path is given without the API base and without a query, and still has to catch a request
    // that carries one.
    await requestJson(`${backend.current.url}/__demo/next-reply`, { method: 'POST', json: { kind: 'html503', path } });
    // A request to another path in between must not use up the arranged failure.
    await get('/auth/user?unrelated=1');

    // The query holds the keys these routes insist on: both route keys for the company search,
    // university_id for the faculties. Without them the second request would answer 422 rather
    // than 200.
    const failed = await get(`${path}?from_city_id=1&to_university_id=1&university_id=1`);
    // Sent only after the first reply has arrived; side by side, either request could have taken
    // the failure.
    const next = await get(`${path}?from_city_id=1&to_university_id=1&university_id=1`);

    expect(failed.status).toBe(503);
    expect(failed.headers.get('content-type')).toContain('text/html');
    expect(next.status).toBe(200);
  });
});

describe('the company details records', () => {
  const company = async (id: number) => (await dataOf(`/public/companies/${id}`)) as Json;
  // Returns the whole body, since one test below compares its message and meta. The argument is
  // the rest of the path, such as "7/packages?branch_id=72", not just a query.
  const packages = async (query: string) => (await get(`/public/companies/${query}`)).body as Json & { data: Json[] };

  it('answers the gallery as stored paths, one picture for company 12', async () => {
    // Gallery paths come unlike the logos: companyRecord passes them on as stored, some with
    // "/storage/" in front and some without.
    expect((await company(7)).slider_images).toEqual(['/storage/company-gallery/7-1.svg', 'company-gallery/7-2.svg', '/storage/company-gallery/7-3.svg']);
    expect((await company(12)).slider_images).toHaveLength(1);
    // The second path is stored without "/storage/" but served under it, so a reader has to add
    // the prefix as well as the origin.
    const picture = await fetch(`${backend.current.url}/storage/company-gallery/7-2.svg`);
    expect(picture.status).toBe(200);
  });

  it('flags the main branch with 1 on one branch and true on the other', async () => {
    // Equality is strict here: 1 doesn't pass for true, so the test fails if branchRecord starts
    // to convert the flag.
    expect((await company(13)).branches).toEqual([
      expect.objectContaining({ id: 131, is_main: 1, phone: expect.any(String), address: expect.any(String) }),
      expect.objectContaining({ id: 132, is_main: true, location_lat: expect.any(String) }),
    ]);
    // Keys and values stay as typed, with the capitals in "WhatsApp" and the spaces and hyphen in
    // the number, so tidying them is left to the reader.
    expect((await company(13)).social_links).toMatchObject({ WhatsApp: '+966 50-123 4567', maroof: 'متجر' });
  });

  it('answers company 11 without branches and company 14 with none and no service areas', async () => {
    // A missing key and an empty list are different answers: company 11 does have branches, and
    // its packages are filtered by one of them below, while company 14 has none.
    expect(await company(11)).not.toHaveProperty('branches');
    expect(await company(14)).toMatchObject({ branches: [], service_areas: [] });
    // The only branch isn't flagged as main, so a reader can't expect to find a main branch
    // whenever there are branches.
    expect((await company(10)).branches).toEqual([expect.objectContaining({ id: 101, is_main: false })]);
    expect((await company(10)).location_url).toMatch(/^https:/);
  });

  it('holds the zones of the head office as GeoJSON and the Kharj one as JSON text', async () => {
    // Relies on the branch order, head office 71 first and Kharj 72 second, as the companies list
    // test fixes it.
    const [head, kharj] = (await company(7)).branches as Json[];
    const zone = (head!.service_zones as Json[])[0]!;
    expect(zone).toMatchObject({ from_city_id: 1, to_university_id: 1, service_area_geojson: { type: 'FeatureCollection' } });
    const [polygon, multi] = (zone.service_area_geojson as { features: { geometry: { type: string; coordinates: unknown[] } }[] }).features;
    // In GeoJSON the first ring of a polygon is its outline and later ones are holes, so two
    // entries mean an area with one hole.
    expect(polygon!.geometry).toMatchObject({ type: 'Polygon', coordinates: [expect.any(Array), expect.any(Array)] });
    expect(multi!.geometry.type).toBe('MultiPolygon');
    // Two separate polygons in one geometry: a reader that takes only the first would lose part of
    // the zone.
    expect(multi!.geometry.coordinates).toHaveLength(2);
    // branchRecord hands zones on untouched, so this one has to be parsed from text before use.
    expect(typeof (kharj!.service_zones as Json[])[0]!.service_area_geojson).toBe('string');
  });

  // Branch 112 narrows the route's four packages to two. Naming district 104 changes nothing
  // against the plain route, which gave 7001 and 7002 above, because the district counts only
  // through its city.
  it.each([
    ['one route from three branches', '11/packages?from_city_id=1&to_university_id=1', [11002, 11003, 11004, 11005]],
    ['a branch of that route', '11/packages?from_city_id=1&to_university_id=1&branch_id=112', [11003, 11005]],
    ['a district, by its city', '7/packages?from_city_id=1&to_university_id=1&from_area_id=104', [7001, 7002]],
  ])('filters the packages by %s', async (_case, query, expected) => {
    expect(ids((await packages(query)).data)).toEqual(expected);
  });

  it('answers a served route without priced packages with its message and the incomplete ladder', async () => {
    // toEqual covers the whole body, so the empty data has to come with success true, a message
    // and the ladder_incomplete mark, which tell this case from a failed request.
    expect(await packages('7/packages?from_city_id=1&to_university_id=3')).toEqual({
      success: true,
      message: expect.any(String),
      data: [],
      meta: { ladder_incomplete: true, message: expect.any(String) },
    });
  });

  it('sends the package fields as some records hold them', async () => {
    const rows = (await packages('14/packages')).data;
    // Package 14001 shows the computed forms, a number of days and a price with two decimals. The
    // other two differ through PackageRow.sent: days as text, a price as a plain number, and extra
    // prepaid totals. Company 14 has no service areas, so the route of 14003 comes from the
    // package's own ids.
    expect(rows).toEqual([
      expect.objectContaining({ id: 14001, branch_id: null, days_per_week: 5, price: '800.00' }),
      expect.objectContaining({ id: 14002, days_per_week: '4', price: '250.50', price_2_months: '490.00', price_4_months: '940.00' }),
      expect.objectContaining({ id: 14003, days_per_week: 'حسب الجدول', price: 900, from_city: expect.objectContaining({ id: 3 }), to_university: expect.objectContaining({ id: 2 }) }),
    ]);
  });
});
