import { asInt, jsonTextForm, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import { mapOf } from './companyBranchRules';
import { primaryLocaleName, compareCodeUnits } from './companyNames';

/** How the company page reads a package record. */

/** Days a week when readable; none otherwise. */
export function readableDaysPerWeek(pkg: JsonObject): number | null {
  return asInt(pkg['days_per_week']);
}

/** Days a week for ordering and the sheets: unreadable counts as 5. */
export function packageDaysPerWeek(pkg: JsonObject): number {
  return readableDaysPerWeek(pkg) ?? 5;
}

/** The monthly price as the tiles show it: a number rounded to riyals, other values as their text, none as "0". */
export function packagePriceText(pkg: JsonObject): string {
  const price = pkg['price'];
  if (price === undefined || price === null) return '0';
  if (typeof price === 'number') return Number.isFinite(price) ? String(Math.round(price)) : '0';
  return jsonTextForm(price);
}

/** The selling branch's name: "name_ar", or "name_en" when that is missing; none when blank. */
export function packageBranchName(pkg: JsonObject): string | null {
  const branch = pkg['branch'];
  if (branch === undefined || branch === null) return null;
  const map = mapOf(branch);
  const name = trimmedTextOf(map['name_ar'] ?? map['name_en']);
  return name === '' ? null : name;
}

/** "description_ar", or "description_en" when that is missing; none when empty. */
export function packageDescription(pkg: JsonObject): string | null {
  const text = trimmedTextOf(pkg['description_ar'] ?? pkg['description_en']);
  return text === '' ? null : text;
}

/** "من " city " إلى " university, only when both names are there. */
export function packageRouteLabel(pkg: JsonObject): string | null {
  const from = primaryLocaleName(pkg['from_city']);
  const to = primaryLocaleName(pkg['to_university']);
  return from !== '' && to !== '' ? `من ${from} إلى ${to}` : null;
}

/** A list of packages as records; entries that are not maps read as empty records. */
export function packageList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.map(mapOf) : [];
}

/** One branch that sells on a route, from its packages. */
export interface BranchOption {
  id: number;
  name: string;
  city_name?: string;
}

/** The distinct branches of a route's packages, sorted by name. */
export function branchOptionsFromPackages(packages: readonly JsonObject[]): BranchOption[] {
  const options: BranchOption[] = [];
  for (const pkg of packages) {
    const id = asInt(pkg['branch_id']);
    if (id === null || options.some((option) => option.id === id)) continue;
    const branch = pkg['branch'];
    const map = mapOf(branch);
    const arabic = trimmedTextOf(map['name_ar']);
    const name = arabic !== '' ? arabic : trimmedTextOf(map['name_en']) || `فرع ${id}`;
    const city = mapOf(map['city']);
    const cityArabic = trimmedTextOf(city['name_ar']);
    const cityName = cityArabic !== '' ? cityArabic : trimmedTextOf(city['name_en']);
    options.push(cityName === '' ? { id, name } : { id, name, city_name: cityName });
  }
  return options
    .map((option, index) => ({ option, index }))
    .sort((a, b) => compareCodeUnits(a.option.name, b.option.name) || a.index - b.index)
    .map(({ option }) => option);
}

/** The packages the strip shows: all with fewer than two branches; with more, only the chosen one's. */
export function visibleBrowsePackages(
  packages: readonly JsonObject[],
  options: readonly BranchOption[],
  browseBranchId: number | null,
): JsonObject[] {
  if (packages.length === 0) return [];
  if (options.length < 2) return [...packages];
  if (browseBranchId === null) return [];
  return packages.filter((pkg) => asInt(pkg['branch_id']) === browseBranchId);
}

/** The strip's order: fewest days first, equal days in the server's order. */
export function stripOrder(packages: readonly JsonObject[]): JsonObject[] {
  return packages
    .map((pkg, index) => ({ pkg, index }))
    .sort((a, b) => packageDaysPerWeek(a.pkg) - packageDaysPerWeek(b.pkg) || a.index - b.index)
    .map(({ pkg }) => pkg);
}
