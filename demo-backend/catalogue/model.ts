/** The stored forms of the public catalogue; field names are those the backend sends. */

/** A picture's address: a path under "/storage" (made absolute when answered), an empty text, or none. */
export type StoredImage = string | null;

export interface Point {
  location_lat: number | null;
  location_lng: number | null;
}

export interface RegionRow {
  id: number;
  name_ar: string;
  name_en: string;
}

export interface CityRow extends Point {
  id: number;
  region_id: number;
  name_ar: string;
  name_en: string;
}

/** A district of a city; the companies' service areas name them as departure areas. */
export interface DistrictRow {
  id: number;
  city_id: number;
  name_ar: string;
  name_en: string;
}

export interface FacultyRow extends Point {
  id: number;
  university_id: number;
  name_ar: string;
  name_en: string;
  /** A link to the faculty on a web map; none for most. */
  location_url?: string | null;
}

export interface UniversityRow extends Point {
  id: number;
  name_ar: string;
  name_en: string;
  city_id: number;
  address: string;
  logo: StoredImage;
  image: StoredImage;
  image_url: StoredImage;
  /** A link to the university on a web map, and its own web site; only the single record carries them. */
  location_url?: string | null;
  website?: string | null;
}

/** A branch's service zone for one route, its shape as GeoJSON (or, as some records hold it, JSON text). */
export interface ZoneRow {
  from_city_id: number;
  to_university_id: number;
  service_area_geojson: unknown;
}

export interface BranchRow extends Point {
  id: number;
  name_ar: string;
  name_en: string;
  /** As stored: some records flag the main branch with 1 instead of true. */
  is_main: boolean | number;
  city_id: number;
  area_id: number | null;
  address: string;
  phone: string;
  service_zones?: ZoneRow[];
}

/** One route a company serves: from a city (or one district of it) to a university, sold by a branch. */
export interface ServiceAreaRow {
  id: number;
  /** None: the route is the company's, whichever branch sells it. */
  branch_id: number | null;
  from_city_id: number;
  from_area_id: number | null;
  to_university_id: number;
}

export interface PackageRow {
  id: number;
  /** None: every branch sells it. */
  branch_id: number | null;
  from_city_id: number;
  to_university_id: number;
  days_per_week: number;
  price: number;
  description_ar: string;
  /** Keys answered in place of (or besides) the stored ones, as some records send them ("4", "250.50", prepaid totals). */
  sent?: Record<string, unknown>;
}

export interface CompanyRow extends Point {
  id: number;
  name_ar: string;
  name_en: string;
  logo: StoredImage;
  city_id: number;
  area_id: number | null;
  address: string;
  description_ar: string;
  description_en?: string;
  /** Stored picture paths of the company's gallery. */
  slider_images?: string[];
  /** Network key to a link, a handle or a number, as the company typed them. */
  social_links?: Record<string, string>;
  location_url?: string;
  latest_offers?: string;
  /** False: the record is answered without its "branches" (the branches still sell its packages). */
  publishes_branches?: boolean;
  branches: BranchRow[];
  service_areas: ServiceAreaRow[];
  packages: PackageRow[];
}

export interface SliderRow {
  id: number;
  image_url: string;
  link_url: string;
  title_ar: string;
  subtitle_ar: string;
}

export type BlockPlacement = 'after_slider' | 'after_universities' | 'after_features';

export interface MarketingBlockRow {
  id: number;
  image_url: string;
  link_url: string;
  title_ar: string;
  placement: BlockPlacement | null;
}
