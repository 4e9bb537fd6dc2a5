/*
 * Builds the catalogue's tables as constant arrays when the module loads. Tables refer to each
 * other by plain numeric ids, from region to city to district, university and faculty, while a
 * company nests its own branches, service areas and packages. Small builder functions fill in
 * defaults and derived fields, so a row spells out mainly what sets it apart. Many rows are uneven
 * on purpose, with missing positions, logos in different fields or numbers sent as text, and
 * tidying one removes the case it provides.
 */
import { company as tripCompany, faculties as tripFaculties, university as tripUniversity } from '../kit/directory';
import type {
  BranchRow,
  CityRow,
  CompanyRow,
  DistrictRow,
  FacultyRow,
  MarketingBlockRow,
  PackageRow,
  Point,
  RegionRow,
  ServiceAreaRow,
  SliderRow,
  UniversityRow,
} from './model';

/**
 * The seeded catalogue. Company 7, university 1 and faculties 11–13 are the ones the demo trips
 * run for (kit/directory.ts); the rest fill the lists around them.
 */

/** Stands for this backend's own origin in a link; replaced when the record is answered. */
export const THIS_ORIGIN = '{origin}';

/**
 * Cities point here through region_id, and universities reach a region only through their city.
 * The ids are plain numbers, so the compiler does not notice a reference to a region that is not
 * listed.
 */
export const regions: readonly RegionRow[] = [
  { id: 1, name_ar: 'منطقة الرياض', name_en: 'Riyadh Region' },
  { id: 2, name_ar: 'منطقة مكة المكرمة', name_en: 'Makkah Region' },
  { id: 3, name_ar: 'المنطقة الشرقية', name_en: 'Eastern Province' },
];

/**
 * City ids get names because universities, branches, routes and packages all refer to them. They
 * are a separate series from region and university ids, although the numbers overlap: 1 is also
 * Riyadh Region.
 */
export const RIYADH = 1;
/**
 * A departure city only: companies 7 and 10 run routes from it, and no university lies in it.
 */
const KHARJ = 2;
const DIRIYAH = 3;
const JEDDAH = 4;
/**
 * Follows 4 because 5 is Makkah, whose id is written directly in its row since no other row refers
 * to it.
 */
const DAMMAM = 6;
/**
 * Holds no university. Route 1302 leaves from here for the one in Dammam, so a route's two ends
 * may lie in different cities.
 */
const KHOBAR = 7;

/**
 * Region 1 has three cities and the other two regions have two each, so region_id=1 on the city
 * list gives Riyadh, Al Kharj and Diriyah.
 */
export const cities: readonly CityRow[] = [
  { id: RIYADH, region_id: 1, name_ar: 'الرياض', name_en: 'Riyadh', location_lat: 24.7136, location_lng: 46.6753 },
  { id: KHARJ, region_id: 1, name_ar: 'الخرج', name_en: 'Al Kharj', location_lat: 24.1556, location_lng: 47.312 },
  { id: DIRIYAH, region_id: 1, name_ar: 'الدرعية', name_en: 'Diriyah', location_lat: 24.7341, location_lng: 46.5754 },
  { id: JEDDAH, region_id: 2, name_ar: 'جدة', name_en: 'Jeddah', location_lat: 21.5433, location_lng: 39.1728 },
  { id: 5, region_id: 2, name_ar: 'مكة المكرمة', name_en: 'Makkah', location_lat: 21.3891, location_lng: 39.8579 },
  { id: DAMMAM, region_id: 3, name_ar: 'الدمام', name_en: 'Dammam', location_lat: 26.4207, location_lng: 50.0888 },
  { id: KHOBAR, region_id: 3, name_ar: 'الخبر', name_en: 'Al Khobar', location_lat: 26.2172, location_lng: 50.1971 },
];

/**
 * District ids are their own series too: branch 101 of company 10 has nothing to do with this
 * district.
 */
const NARJIS = 101;
const MALQA = 102;
const YASMIN = 103;
const OLAYA = 104;
const MALAZ = 105;
const SUWAIDI = 106;

/**
 * Every district lies in Riyadh, so rows about other cities leave the area null. Since packages
 * are priced per city, any of these districts narrows company 7's packages to 7001, 7002 and 7003
 * and leaves out 7004, which departs from Al Kharj.
 */
export const districts: readonly DistrictRow[] = [
  { id: NARJIS, city_id: RIYADH, name_ar: 'حي النرجس', name_en: 'Al Narjis' },
  { id: MALQA, city_id: RIYADH, name_ar: 'حي الملقا', name_en: 'Al Malqa' },
  { id: YASMIN, city_id: RIYADH, name_ar: 'حي الياسمين', name_en: 'Al Yasmin' },
  { id: OLAYA, city_id: RIYADH, name_ar: 'حي العليا', name_en: 'Al Olaya' },
  { id: MALAZ, city_id: RIYADH, name_ar: 'حي الملز', name_en: 'Al Malaz' },
  { id: SUWAIDI, city_id: RIYADH, name_ar: 'حي السويدي', name_en: 'Al Suwaidi' },
];

/**
 * Follows the directory so trips and catalogue agree on the id. The logo path "universities/1.png"
 * and the second slider's link spell the 1 out, so they have to change along with it. It must also
 * stay clear of 2 to 6, used below.
 */
export const KING_SAUD = tripUniversity.id;
/** Its logo is only under "image" ("logo" is blank). */
export const PRINCESS_NOURAH = 2;
/** Its logo is only under "image_url". */
const IMAM_MOHAMMAD = 3;
/** No company serves it. */
export const ALFAISAL = 4;
/**
 * The only university in Jeddah, and company 12 alone serves it.
 */
const KING_ABDULAZIZ = 5;
/** It has neither coordinates nor a logo. */
export const IMAM_ABDULRAHMAN = 6;

/**
 * A logo may stand in logo, image or image_url, with the others null or blank, so reading logo
 * alone misses universities 2 and 3. Four universities are in Riyadh and one each in Jeddah and
 * Dammam, which gives city and region filters something to separate. The web-map link and the
 * website are optional and left out of several rows.
 */
export const universities: readonly UniversityRow[] = [
  {
    id: KING_SAUD,
    name_ar: tripUniversity.name_ar,
    name_en: tripUniversity.name_en,
    city_id: RIYADH,
    address: 'طريق الملك خالد، الدرعية، الرياض',
    logo: '/storage/universities/1.png',
    image: null,
    image_url: null,
    location_lat: tripUniversity.location_lat,
    location_lng: tripUniversity.location_lng,
    location_url: 'https://www.google.com/maps/search/?api=1&query=24.7162,46.6191',
    website: 'https://ksu.edu.sa/ar',
  },
  {
    id: PRINCESS_NOURAH,
    name_ar: 'جامعة الأميرة نورة بنت عبدالرحمن',
    name_en: 'Princess Nourah bint Abdulrahman University',
    city_id: RIYADH,
    address: 'طريق المطار، حي النرجس، الرياض',
    logo: '',
    image: '/storage/universities/2.png',
    image_url: null,
    location_lat: 24.8466,
    location_lng: 46.7246,
  },
  {
    id: IMAM_MOHAMMAD,
    name_ar: 'جامعة الإمام محمد بن سعود الإسلامية',
    name_en: 'Imam Mohammad Ibn Saud Islamic University',
    city_id: RIYADH,
    address: 'طريق أبي بكر الصديق، حي التعاون، الرياض',
    logo: null,
    image: null,
    image_url: '/storage/universities/3.png',
    location_lat: 24.8153,
    location_lng: 46.7102,
  },
  {
    id: ALFAISAL,
    name_ar: 'جامعة الفيصل',
    name_en: 'Alfaisal University',
    city_id: RIYADH,
    address: 'طريق الأمير تركي الأول، حي المعذر، الرياض',
    logo: '/storage/universities/4.png',
    image: null,
    image_url: null,
    location_lat: 24.6648,
    location_lng: 46.6765,
  },
  {
    id: KING_ABDULAZIZ,
    name_ar: 'جامعة الملك عبدالعزيز',
    name_en: 'King Abdulaziz University',
    city_id: JEDDAH,
    address: 'شارع عبدالله السليمان، جدة',
    logo: '/storage/universities/5.png',
    image: null,
    image_url: null,
    location_lat: 21.4932,
    location_lng: 39.2508,
  },
  {
    id: IMAM_ABDULRAHMAN,
    name_ar: 'جامعة الإمام عبدالرحمن بن فيصل',
    name_en: 'Imam Abdulrahman Bin Faisal University',
    city_id: DAMMAM,
    address: 'حي الراكة، الدمام',
    logo: null,
    image: null,
    image_url: null,
    location_lat: null,
    location_lng: null,
    website: 'https://www.iau.edu.sa',
  },
];

/** The catalogue knows this faculty by its web-map link alone; the trips keep its stop's position. */
export const LINK_ONLY_FACULTY = 13;

/**
 * The directory calls the English name "name"; it is taken out and stored as name_en, and the
 * other fields carry over. For faculty 13 the nulls come after the spread, so they replace the
 * position it brought. Order matters as well: the faculties route adds the first row of another
 * university, which is 21 for university 1 and a trip faculty for the rest. Id 90 is taken by that
 * route's faculty without a university.
 */
export const faculties: readonly FacultyRow[] = [
  ...tripFaculties.map(({ name, ...faculty }): FacultyRow =>
    faculty.id === LINK_ONLY_FACULTY
      ? { ...faculty, name_en: name, location_lat: null, location_lng: null, location_url: 'https://www.google.com/maps/search/?api=1&query=24.7251,46.6189' }
      : { ...faculty, name_en: name },
  ),
  { id: 21, university_id: PRINCESS_NOURAH, name_ar: 'كلية علوم الحاسب والمعلومات', name_en: 'College of Computer and Information Sciences', location_lat: 24.8491, location_lng: 46.7212 },
  { id: 22, university_id: PRINCESS_NOURAH, name_ar: 'كلية الصيدلة', name_en: 'College of Pharmacy', location_lat: 24.8443, location_lng: 46.7279 },
  { id: 31, university_id: IMAM_MOHAMMAD, name_ar: 'كلية الشريعة', name_en: 'College of Sharia', location_lat: 24.8168, location_lng: 46.7085 },
  { id: 32, university_id: IMAM_MOHAMMAD, name_ar: 'كلية الاقتصاد والعلوم الإدارية', name_en: 'College of Economics and Administrative Sciences', location_lat: 24.8139, location_lng: 46.7121 },
  { id: 41, university_id: ALFAISAL, name_ar: 'كلية الهندسة', name_en: 'College of Engineering', location_lat: 24.6652, location_lng: 46.6771 },
  { id: 51, university_id: KING_ABDULAZIZ, name_ar: 'كلية الطب', name_en: 'Faculty of Medicine', location_lat: 21.4961, location_lng: 39.2483 },
  { id: 52, university_id: KING_ABDULAZIZ, name_ar: 'كلية الاقتصاد والإدارة', name_en: 'Faculty of Economics and Administration', location_lat: 21.4907, location_lng: 39.2539 },
  { id: 61, university_id: IMAM_ABDULRAHMAN, name_ar: 'كلية التمريض', name_en: 'College of Nursing', location_lat: null, location_lng: null },
];

/**
 * The type makes only name_en and area_id optional; leaving out any other required branch field is
 * still a compile error.
 */
function branch(fields: Omit<BranchRow, 'name_en' | 'area_id'> & Partial<Pick<BranchRow, 'name_en' | 'area_id'>>): BranchRow {
  // The defaults come before the spread, so a given value wins. Branches outside Riyadh give no
  // area_id and end up with null.
  return { name_en: '', area_id: null, ...fields };
}

/**
 * Five numbers in a row, so swapped arguments still compile: 2 is both Al Kharj and Princess
 * Nourah University. A null branch makes the route company-wide, and a null district means the
 * whole city. The district comes last here, though not in the row, so that whole-city routes can
 * leave it out.
 */
function route(id: number, branch_id: number | null, from_city_id: number, to_university_id: number, from_area_id: number | null = null): ServiceAreaRow {
  return { id, branch_id, from_city_id, from_area_id, to_university_id };
}

/**
 * Sets the typed fields only. A package that also carries other forms of its values spreads this
 * result and adds "sent", as 14002 does with price 250.5 and the text "250.50". The packages route
 * filters on the typed fields.
 */
function offer(id: number, branch_id: number | null, from_city_id: number, to_university_id: number, days_per_week: number, price: number): PackageRow {
  // Three to five days have their number written as a word; any other count falls back to digits,
  // so 6 gives "6 أيام".
  const days = { 3: 'ثلاثة أيام', 4: 'أربعة أيام', 5: 'خمسة أيام' }[days_per_week] ?? `${days_per_week} أيام`;
  return { id, branch_id, from_city_id, to_university_id, days_per_week, price, description_ar: `ذهاب وعودة ${days} في الأسبوع` };
}

/** Each company's own position is its main branch's, unless it gives its own. */
function company(fields: Omit<CompanyRow, 'location_lat' | 'location_lng'> & Partial<Point>): CompanyRow {
  // Only a literal true marks the main branch. Company 13's first branch says 1, so the position
  // comes from its second, 132. Company 10 flags none and falls back to its first branch, and an
  // empty list leaves main undefined.
  const main = fields.branches.find((row) => row.is_main === true) ?? fields.branches[0];
  // The company's own value wins, then the main branch's, then null. Company 14 has no branches,
  // so it has to give its own 24.7368 and 46.5771 to have a position at all. Latitude and
  // longitude are settled separately, so a company should give both or neither.
  return { ...fields, location_lat: fields.location_lat ?? main?.location_lat ?? null, location_lng: fields.location_lng ?? main?.location_lng ?? null };
}

/** A ring of [longitude, latitude] positions around a point, closed on its first position. */
function ring(lng: number, lat: number, half: number): number[][] {
  // The half width is in degrees: ring(46.685, 24.695, 0.03) runs from about 46.655 to 46.715 in
  // longitude and 24.665 to 24.725 in latitude. The corners go south-west, south-east, north-east,
  // north-west. The last position repeats the first one's arithmetic, so the two are exactly equal
  // and the ring closes. Longitude comes first, unlike in the rows, which give latitude first.
  return [
    [lng - half, lat - half],
    [lng + half, lat - half],
    [lng + half, lat + half],
    [lng - half, lat + half],
    [lng - half, lat - half],
  ];
}

/** The head office's zone towards King Saud University: a district with a park cut out, and two more districts apart. */
const NUKHBA_RIYADH_ZONE = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', properties: { name: 'العليا' }, geometry: { type: 'Polygon', coordinates: [ring(46.685, 24.695, 0.03), ring(46.685, 24.695, 0.008)] } },
    {
      type: 'Feature',
      properties: { name: 'الملقا والنرجس' },
      geometry: { type: 'MultiPolygon', coordinates: [[ring(46.61, 24.8, 0.02)], [ring(46.66, 24.83, 0.02)]] },
    },
  ],
};

/** Stored as JSON text by an older import: the app reads no shape from it. */
const KHARJ_ZONE_TEXT = JSON.stringify({ type: 'Polygon', coordinates: [ring(47.31, 24.15, 0.03)] });

/**
 * Comes from the directory, yet the logo, the gallery pictures and the first slider's link contain
 * a written 7 that has to match it.
 */
export const NUKHBA = tripCompany.id;
/** Without a logo. */
export const ROWAD = 8;
/** Its logo address answers 404. */
export const SAFE_PATH = 9;

/**
 * Nested ids grow from the company's: branches are ten times it plus a counter, service areas a
 * hundred times and packages a thousand times, as in 7, 71, 701 and 7001. This keeps them unique
 * across companies. A branch_id in a route or package names a branch of the same company or is
 * null. Routes and packages need not match: company 9 serves Riyadh to university 1 through 902
 * but prices only Diriyah, so that search gets the unpriced answer. Company 14 has packages and no
 * routes, so it never does.
 */
export const companies: readonly CompanyRow[] = [
  company({
    id: NUKHBA,
    name_ar: tripCompany.name_ar,
    name_en: tripCompany.name_en,
    logo: '/storage/companies/7.png',
    city_id: RIYADH,
    area_id: OLAYA,
    address: 'طريق الملك فهد، حي العليا، الرياض',
    description_ar: 'نقل جامعي يومي للطالبات بين الأحياء والجامعات بحافلات مكيفة وكابتنات معتمدين.',
    description_en: 'Daily student transport between districts and universities in air-conditioned buses.',
    slider_images: ['/storage/company-gallery/7-1.svg', 'company-gallery/7-2.svg', '/storage/company-gallery/7-3.svg'],
    latest_offers: 'خصم ١٠٪ على الاشتراك الفصلي حتى نهاية الشهر.',
    // the third branch is not the main one but sits in the company's own city
    branches: [
      branch({
        id: 71,
        name_ar: 'الفرع الرئيسي',
        name_en: 'Head office',
        is_main: true,
        city_id: RIYADH,
        area_id: OLAYA,
        address: 'طريق الملك فهد، حي العليا',
        phone: '0112345670',
        location_lat: 24.6953,
        location_lng: 46.6849,
        service_zones: [{ from_city_id: RIYADH, to_university_id: KING_SAUD, service_area_geojson: NUKHBA_RIYADH_ZONE }],
      }),
      branch({
        id: 72,
        name_ar: 'فرع الخرج',
        name_en: 'Al Kharj branch',
        is_main: false,
        city_id: KHARJ,
        address: 'طريق الملك عبدالعزيز، الخرج',
        phone: '0115440071',
        location_lat: 24.1483,
        location_lng: 47.3051,
        service_zones: [{ from_city_id: KHARJ, to_university_id: KING_SAUD, service_area_geojson: KHARJ_ZONE_TEXT }],
      }),
      branch({ id: 73, name_ar: 'فرع شمال الرياض', name_en: 'North Riyadh branch', is_main: false, city_id: RIYADH, area_id: NARJIS, address: 'طريق أنس بن مالك، حي النرجس', phone: '0112345673', location_lat: 24.8318, location_lng: 46.6612 }),
    ],
    service_areas: [
      route(701, 71, RIYADH, KING_SAUD),
      route(702, 73, RIYADH, KING_SAUD, NARJIS),
      route(703, 73, RIYADH, PRINCESS_NOURAH, MALQA),
      route(704, 72, KHARJ, KING_SAUD),
      // company-wide rows: the whole-city one repeats 701 for every branch
      route(705, null, RIYADH, KING_SAUD),
      route(706, null, RIYADH, KING_SAUD, OLAYA),
      // served, but its packages are not priced yet
      route(707, 71, RIYADH, IMAM_MOHAMMAD),
    ],
    packages: [
      { ...offer(7001, 71, RIYADH, KING_SAUD, 5, 850), sent: { price_2_months: '1650.00', price_3_months: '2400.00', price_4_months: '3100.00' } },
      { ...offer(7002, 71, RIYADH, KING_SAUD, 3, 600), sent: { price_2_months: '1150.00' } },
      offer(7003, 73, RIYADH, PRINCESS_NOURAH, 5, 900),
      offer(7004, 72, KHARJ, KING_SAUD, 5, 1200),
    ],
  }),
  company({
    id: ROWAD,
    name_ar: 'شركة الرواد لنقل الطالبات',
    name_en: 'Al Rowad Student Transport',
    logo: null,
    city_id: RIYADH,
    area_id: YASMIN,
    address: 'طريق عثمان بن عفان، حي الياسمين، الرياض',
    description_ar: 'رحلات صباحية ومسائية إلى جامعات شمال الرياض.',
    branches: [
      branch({ id: 81, name_ar: 'المقر الرئيسي', name_en: 'Head office', is_main: true, city_id: RIYADH, area_id: YASMIN, address: 'حي الياسمين', phone: '0113456780', location_lat: 24.8241, location_lng: 46.6405 }),
    ],
    service_areas: [route(801, 81, RIYADH, PRINCESS_NOURAH, YASMIN), route(802, 81, RIYADH, IMAM_MOHAMMAD)],
    packages: [offer(8001, 81, RIYADH, PRINCESS_NOURAH, 5, 780), offer(8002, 81, RIYADH, IMAM_MOHAMMAD, 4, 700)],
  }),
  company({
    id: SAFE_PATH,
    name_ar: 'شركة المسار الآمن للنقل',
    name_en: 'Safe Path Transport',
    logo: '/storage/companies/9-old.png',
    city_id: RIYADH,
    area_id: SUWAIDI,
    address: 'طريق الأمير محمد بن سلمان، حي السويدي، الرياض',
    description_ar: 'نقل جامعي من غرب الرياض والدرعية.',
    branches: [
      branch({ id: 91, name_ar: 'الفرع الرئيسي', name_en: 'Head office', is_main: true, city_id: RIYADH, area_id: SUWAIDI, address: 'حي السويدي', phone: '0114567890', location_lat: 24.5902, location_lng: 46.6701 }),
    ],
    service_areas: [route(901, 91, DIRIYAH, KING_SAUD), route(902, 91, RIYADH, KING_SAUD, SUWAIDI)],
    packages: [offer(9001, 91, DIRIYAH, KING_SAUD, 5, 820)],
  }),
  company({
    id: 10,
    name_ar: 'مؤسسة الوفاء للنقل الجامعي',
    name_en: 'Al Wafa University Transport',
    logo: '/storage/companies/10.png',
    city_id: KHARJ,
    area_id: null,
    address: 'حي الخالدية، الخرج',
    description_ar: 'رحلات يومية من الخرج إلى جامعات الرياض.',
    location_url: 'https://www.google.com/maps/search/?api=1&query=24.1612,47.3187',
    branches: [
      // its only branch is not flagged main: the route browse names it
      branch({ id: 101, name_ar: 'فرع الخالدية', name_en: 'Al Khalidiyah branch', is_main: false, city_id: KHARJ, address: 'حي الخالدية', phone: '0115441010', location_lat: 24.1612, location_lng: 47.3187 }),
    ],
    service_areas: [route(1001, 101, KHARJ, KING_SAUD), route(1002, 101, KHARJ, PRINCESS_NOURAH)],
    packages: [offer(10001, 101, KHARJ, KING_SAUD, 5, 1150), offer(10002, 101, KHARJ, PRINCESS_NOURAH, 5, 1250)],
  }),
  company({
    id: 11,
    name_ar: 'شركة الجامعات المتحدة للنقل',
    name_en: 'United Campus Transport',
    logo: '/storage/companies/11.png',
    city_id: RIYADH,
    area_id: MALAZ,
    address: 'شارع الستين، حي الملز، الرياض',
    description_ar: 'حافلات صغيرة لمجموعات الطالبات من وسط الرياض.',
    // its record lists no branches; three of them sell the route to King Saud University
    publishes_branches: false,
    branches: [
      branch({ id: 111, name_ar: 'فرع الملز', name_en: 'Al Malaz branch', is_main: true, city_id: RIYADH, area_id: MALAZ, address: 'حي الملز', phone: '0116789011', location_lat: 24.6663, location_lng: 46.7302 }),
      branch({ id: 112, name_ar: 'فرع العليا', name_en: 'Al Olaya branch', is_main: false, city_id: RIYADH, area_id: OLAYA, address: 'حي العليا', phone: '0116789012', location_lat: 24.6953, location_lng: 46.6849 }),
      branch({ id: 113, name_ar: 'فرع الدرعية', name_en: 'Diriyah branch', is_main: false, city_id: DIRIYAH, address: 'حي سمحان، الدرعية', phone: '0116789013', location_lat: 24.7368, location_lng: 46.5771 }),
    ],
    service_areas: [route(1101, null, RIYADH, IMAM_MOHAMMAD, MALAZ), route(1102, null, RIYADH, KING_SAUD, MALAZ)],
    packages: [
      offer(11001, 111, RIYADH, IMAM_MOHAMMAD, 5, 760),
      offer(11002, 111, RIYADH, KING_SAUD, 5, 790),
      { ...offer(11003, 112, RIYADH, KING_SAUD, 4, 720), sent: { days_per_week: '4' } },
      offer(11004, 113, RIYADH, KING_SAUD, 3, 560),
      offer(11005, 112, RIYADH, KING_SAUD, 5, 810),
    ],
  }),
  company({
    id: 12,
    name_ar: 'شركة رحلات الساحل',
    name_en: 'Coastal Trips',
    logo: '/storage/companies/12.png',
    city_id: JEDDAH,
    area_id: null,
    address: 'طريق الملك عبدالعزيز، جدة',
    description_ar: 'نقل جامعي داخل جدة.',
    slider_images: ['/storage/company-gallery/12-1.svg'],
    branches: [
      branch({ id: 121, name_ar: 'الفرع الرئيسي', name_en: 'Head office', is_main: true, city_id: JEDDAH, address: 'حي الروضة، جدة', phone: '0126543212', location_lat: 21.5633, location_lng: 39.1598 }),
    ],
    service_areas: [route(1201, 121, JEDDAH, KING_ABDULAZIZ)],
    packages: [offer(12001, 121, JEDDAH, KING_ABDULAZIZ, 5, 700)],
  }),
  company({
    id: 13,
    name_ar: 'مؤسسة الشرقية للنقل الجامعي',
    name_en: 'Eastern University Transport',
    logo: '/storage/companies/13.png',
    city_id: DAMMAM,
    area_id: null,
    address: 'طريق الملك فهد، الدمام',
    description_ar: 'رحلات بين الدمام والخبر والجامعة.',
    social_links: {
      WhatsApp: '+966 50-123 4567',
      website: 'eastern-transport.example.sa/ar/about',
      snapchat: 'https://www.snapchat.com/add/eastern_transport',
      maroof: 'متجر',
      instagram: '',
    },
    // the first branch says 1, the second true: only the second is the main branch
    branches: [
      branch({ id: 131, name_ar: 'فرع الدمام', name_en: 'Dammam branch', is_main: 1, city_id: DAMMAM, address: 'حي الفيصلية، الدمام', phone: '0138765413', location_lat: 26.4282, location_lng: 50.0997 }),
      branch({ id: 132, name_ar: 'فرع الخبر', name_en: 'Al Khobar branch', is_main: true, city_id: KHOBAR, address: 'حي العقربية، الخبر', phone: '0138765432', location_lat: 26.2794, location_lng: 50.2083 }),
    ],
    service_areas: [route(1301, 131, DAMMAM, IMAM_ABDULRAHMAN), route(1302, 132, KHOBAR, IMAM_ABDULRAHMAN)],
    packages: [offer(13001, 131, DAMMAM, IMAM_ABDULRAHMAN, 5, 720), offer(13002, 132, KHOBAR, IMAM_ABDULRAHMAN, 5, 760)],
  }),
  company({
    id: 14,
    name_ar: 'شركة درب الدرعية للنقل',
    name_en: 'Diriyah Road Transport',
    logo: '/storage/companies/14.png',
    city_id: DIRIYAH,
    area_id: null,
    address: 'طريق الملك خالد، الدرعية',
    description_ar: 'باقات شهرية دون تحديد مناطق خدمة.',
    location_lat: 24.7368,
    location_lng: 46.5771,
    branches: [],
    service_areas: [],
    packages: [
      offer(14001, null, DIRIYAH, KING_SAUD, 5, 800),
      { ...offer(14002, null, DIRIYAH, KING_SAUD, 4, 250.5), sent: { days_per_week: '4', price: '250.50', price_2_months: '490.00', price_3_months: '720.00', price_4_months: '940.00' } },
      { ...offer(14003, null, DIRIYAH, PRINCESS_NOURAH, 5, 900), sent: { days_per_week: 'حسب الجدول', price: 900, description_ar: null, description_en: 'Flexible days each week' } },
    ],
  }),
];

/**
 * The three links differ in form: a bare path, a path behind the origin placeholder and a full
 * address on another site. The company and university numbers in the first two are written out,
 * while the titles come from the directory, so a changed id there needs the links edited by hand.
 */
export const sliders: readonly SliderRow[] = [
  { id: 1, image_url: '/storage/sliders/1.svg', link_url: '/companies/7', title_ar: tripCompany.name_ar, subtitle_ar: 'اشتراك شهري من حيّك إلى كليتك' },
  { id: 2, image_url: '/storage/sliders/2.svg', link_url: `${THIS_ORIGIN}/universities/1`, title_ar: tripUniversity.name_ar, subtitle_ar: 'شركات النقل التي تخدم الجامعة' },
  { id: 3, image_url: '/storage/sliders/3.svg', link_url: 'https://www.example.org/road-safety', title_ar: 'نصائح السلامة على الطريق', subtitle_ar: '' },
];

/**
 * Three blocks name a place on the page and the fourth has a null placement. The route returns all
 * four without filtering, so whoever reads the list decides what happens to the unplaced one. The
 * second block has a blank link.
 */
export const marketingBlocks: readonly MarketingBlockRow[] = [
  { id: 1, image_url: '/storage/blocks/after-slider.svg', link_url: '/companies', title_ar: 'اختاري شركتك', placement: 'after_slider' },
  { id: 2, image_url: '/storage/blocks/after-features.svg', link_url: '', title_ar: 'رحلات آمنة كل يوم', placement: 'after_features' },
  { id: 3, image_url: '/storage/blocks/after-universities.svg', link_url: '/universities', title_ar: 'جامعتك أقرب', placement: 'after_universities' },
  { id: 4, image_url: '/storage/blocks/unplaced.svg', link_url: 'https://www.example.org/offers', title_ar: 'عروض الفصل الدراسي', placement: null },
];
