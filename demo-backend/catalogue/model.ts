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

export interface BranchRow extends Point {
  id: number;
  name_ar: string;
  name_en: string;
  is_main: boolean;
  city_id: number;
  area_id: number | null;
  address: string;
  phone: string;
}

/** One route a company serves: from a city (or one district of it) to a university, sold by a branch. */
export interface ServiceAreaRow {
  id: number;
  branch_id: number;
  from_city_id: number;
  from_area_id: number | null;
  to_university_id: number;
}

export interface PackageRow {
  id: number;
  branch_id: number;
  from_city_id: number;
  to_university_id: number;
  days_per_week: number;
  price: number;
  description_ar: string;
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
