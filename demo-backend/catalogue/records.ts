/*
 * Turns stored catalogue rows into the JSON objects the backend answers with. The larger records
 * are put together from small ones: a university's details hold full company records, which in
 * turn hold branches, service areas and packages. Ids of cities, districts and universities are
 * looked up in the context's catalogue, and one it doesn't find is answered as null. Universities
 * nested in a company use the short universityRef, which holds no companies, so the nesting ends
 * there.
 */
import type {
  BranchRow,
  CityRow,
  CompanyRow,
  DistrictRow,
  FacultyRow,
  MarketingBlockRow,
  PackageRow,
  Point,
  ServiceAreaRow,
  SliderRow,
  StoredImage,
  UniversityRow,
} from './model';
import { THIS_ORIGIN } from './seed';
import type { CatalogueState } from './state';

/** The JSON forms of the catalogue, shaped as the real backend sends them. */

type Json = Record<string, unknown>;

/** Where the records are answered from: the catalogue and this backend's origin for its pictures. */
export interface RecordContext {
  catalogue: CatalogueState;
  origin: string;
}

// The backend's decimal columns arrive as text.
const decimal = (value: number | null) => (value === null ? null : value.toFixed(7));

/**
 * Both keys stay present, as null, for a row without a position; 24.7162 becomes "24.7162000".
 */
function point(row: Point): Json {
  return { location_lat: decimal(row.location_lat), location_lng: decimal(row.location_lng) };
}

/** Stored pictures are answered as absolute addresses on this backend; the screens use them unchanged. */
function imageUrl(image: StoredImage, { origin }: RecordContext): StoredImage {
  // Only a leading "/storage/" is completed; null, an empty text or a path such as
  // "company-gallery/7-2.svg" passes through unchanged.
  return image !== null && image.startsWith('/storage/') ? `${origin}${image}` : image;
}

/**
 * Copies just these three keys, so a whole row can be handed in without its other columns reaching
 * the answer.
 */
const nameOf = (row: { id: number; name_ar: string; name_en: string }): Json => ({ id: row.id, name_ar: row.name_ar, name_en: row.name_en });
const cityName = (row: CityRow | undefined) => (row ? nameOf(row) : null);
const districtName = (row: DistrictRow | undefined) => (row ? nameOf(row) : null);

export function regionRecord(row: { id: number; name_ar: string; name_en: string }): Json {
  return nameOf(row);
}

export function cityRecord(row: CityRow): Json {
  return { ...nameOf(row), region_id: row.region_id, ...point(row) };
}

export function facultyRecord(row: FacultyRow): Json {
  // The English name is repeated under name, and a missing location_url is answered as null rather
  // than left out.
  return { ...nameOf(row), name: row.name_en, university_id: row.university_id, ...point(row), location_url: row.location_url ?? null };
}

function universityLogos(row: UniversityRow, context: RecordContext): Json {
  return { logo: imageUrl(row.logo, context), image: imageUrl(row.image, context), image_url: imageUrl(row.image_url, context) };
}

export function universityRecord(row: UniversityRow, context: RecordContext): Json {
  const city = context.catalogue.city(row.city_id);
  return {
    ...nameOf(row),
    name: row.name_en,
    region_id: city?.region_id ?? null,
    city_id: row.city_id,
    city: cityName(city),
    address: row.address,
    ...universityLogos(row, context),
    ...point(row),
    faculties: context.catalogue.facultiesOf(row.id).map(facultyRecord),
  };
}

/** One university with the companies that serve it. */
export function universityDetailsRecord(row: UniversityRow, context: RecordContext): Json {
  // The two links are added here and not in universityRecord, so list items go without them.
  return {
    ...universityRecord(row, context),
    location_url: row.location_url ?? null,
    website: row.website ?? null,
    companies: context.catalogue.companiesServing(row.id).map((company) => companyRecord(company, context)),
  };
}

/**
 * is_main goes out as stored, so a reader has to accept 1 as well as true. An undefined
 * service_zones gets no key, because spreading false adds nothing.
 */
function branchRecord(row: BranchRow, context: RecordContext): Json {
  const { catalogue } = context;
  return {
    ...nameOf(row),
    is_main: row.is_main,
    city_id: row.city_id,
    area_id: row.area_id,
    city: cityName(catalogue.city(row.city_id)),
    area: districtName(catalogue.district(row.area_id)),
    address: row.address,
    phone: row.phone,
    ...point(row),
    ...(row.service_zones !== undefined && { service_zones: row.service_zones }),
  };
}

function universityRef(id: number, context: RecordContext): Json | null {
  const university = context.catalogue.university(id);
  return university ? { ...nameOf(university), ...universityLogos(university, context) } : null;
}

function serviceAreaRecord(row: ServiceAreaRow, context: RecordContext): Json {
  const { catalogue } = context;
  return {
    id: row.id,
    branch_id: row.branch_id,
    from_city: cityName(catalogue.city(row.from_city_id)),
    from_area: districtName(catalogue.district(row.from_area_id)),
    to_university: universityRef(row.to_university_id, context),
  };
}

/**
 * The stored price becomes text, 800 giving "800.00", but row.sent is spread last, so its keys
 * replace the computed ones: a sent price of 900 goes out as a number.
 */
export function packageRecord(row: PackageRow, company: CompanyRow, context: RecordContext): Json {
  // A package with branch_id null matches no branch and is answered with branch null.
  const branch = company.branches.find((candidate) => candidate.id === row.branch_id);
  return {
    id: row.id,
    company_id: company.id,
    branch_id: row.branch_id,
    branch: branch ? { ...nameOf(branch), city: cityName(context.catalogue.city(branch.city_id)) } : null,
    days_per_week: row.days_per_week,
    price: row.price.toFixed(2),
    description_ar: row.description_ar,
    from_city: cityName(context.catalogue.city(row.from_city_id)),
    to_university: universityRef(row.to_university_id, context),
    ...row.sent,
  };
}

/**
 * Optional texts get a key only when the row has them. slider_images go out as stored, unlike the
 * logo, which passes through imageUrl. Branches are left out only when publishes_branches is
 * exactly false; undefined still answers them, and packages name their branch either way.
 */
export function companyRecord(row: CompanyRow, context: RecordContext): Json {
  const city = context.catalogue.city(row.city_id);
  return {
    ...nameOf(row),
    logo: imageUrl(row.logo, context),
    region_id: city?.region_id ?? null,
    city_id: row.city_id,
    area_id: row.area_id,
    city: cityName(city),
    area: districtName(context.catalogue.district(row.area_id)),
    address: row.address,
    description_ar: row.description_ar,
    ...(row.description_en !== undefined && { description_en: row.description_en }),
    ...(row.location_url !== undefined && { location_url: row.location_url }),
    ...(row.latest_offers !== undefined && { latest_offers: row.latest_offers }),
    ...(row.slider_images !== undefined && { slider_images: row.slider_images }),
    ...(row.social_links !== undefined && { social_links: row.social_links }),
    ...point(row),
    ...(row.publishes_branches !== false && { branches: row.branches.map((branch) => branchRecord(branch, context)) }),
    service_areas: row.service_areas.map((area) => serviceAreaRecord(area, context)),
    packages: row.packages.map((offer) => packageRecord(offer, row, context)),
  };
}

/**
 * A link that doesn't contain THIS_ORIGIN, such as an in-app path, comes back unchanged.
 */
const siteLink = (link: string, { origin }: RecordContext) => link.replace(THIS_ORIGIN, origin);

export function sliderRecord(row: SliderRow, context: RecordContext): Json {
  return { ...row, image_url: imageUrl(row.image_url, context), link_url: siteLink(row.link_url, context) };
}

export function marketingBlockRecord(row: MarketingBlockRow, context: RecordContext): Json {
  return { ...row, image_url: imageUrl(row.image_url, context), link_url: siteLink(row.link_url, context) };
}
