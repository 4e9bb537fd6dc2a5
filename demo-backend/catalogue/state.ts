import type {
  CityRow,
  CompanyRow,
  DistrictRow,
  FacultyRow,
  MarketingBlockRow,
  RegionRow,
  SliderRow,
  UniversityRow,
} from './model';
import * as seed from './seed';

/** The public catalogue and the reference data: companies, universities, places, the home page's pictures. */
export class CatalogueState {
  regions: RegionRow[] = [];
  cities: CityRow[] = [];
  districts: DistrictRow[] = [];
  universities: UniversityRow[] = [];
  faculties: FacultyRow[] = [];
  companies: CompanyRow[] = [];
  sliders: SliderRow[] = [];
  marketingBlocks: MarketingBlockRow[] = [];

  /** Restores the seed; a copy, so a test may change what it answers. */
  reset(): void {
    this.regions = structuredClone([...seed.regions]);
    this.cities = structuredClone([...seed.cities]);
    this.districts = structuredClone([...seed.districts]);
    this.universities = structuredClone([...seed.universities]);
    this.faculties = structuredClone([...seed.faculties]);
    this.companies = structuredClone([...seed.companies]);
    this.sliders = structuredClone([...seed.sliders]);
    this.marketingBlocks = structuredClone([...seed.marketingBlocks]);
  }

  company(id: number): CompanyRow | undefined {
    return this.companies.find((row) => row.id === id);
  }

  university(id: number): UniversityRow | undefined {
    return this.universities.find((row) => row.id === id);
  }

  city(id: number | null): CityRow | undefined {
    return this.cities.find((row) => row.id === id);
  }

  district(id: number | null): DistrictRow | undefined {
    return this.districts.find((row) => row.id === id);
  }

  facultiesOf(universityId: number): FacultyRow[] {
    return this.faculties.filter((row) => row.university_id === universityId);
  }

  /** The companies with a service area towards the university, in catalogue order. */
  companiesServing(universityId: number): CompanyRow[] {
    return this.companies.filter((row) => row.service_areas.some((area) => area.to_university_id === universityId));
  }
}
