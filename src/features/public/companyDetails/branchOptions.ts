import { asInt, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import { mapOf } from './companyBranchRules';

/** A branch's name for the pickers: trimmed "name_ar", else "name_en", else "فرع". */
export function branchDisplayName(branch: JsonObject): string {
  const arabic = trimmedTextOf(branch['name_ar']);
  if (arabic !== '') return arabic;
  const english = trimmedTextOf(branch['name_en']);
  return english !== '' ? english : 'فرع';
}

/** A branch's city for its tag: trimmed "name_ar", else "name_en"; none when both are empty. */
export function branchCityName(branch: JsonObject): string | null {
  const city = mapOf(branch['city']);
  const arabic = trimmedTextOf(city['name_ar']);
  const name = arabic !== '' ? arabic : trimmedTextOf(city['name_en']);
  return name === '' ? null : name;
}

export interface BranchPickerEntry {
  id: number;
  name: string;
  cityName: string | null;
}

/** One entry per branch whose id reads, in the record's order. */
export function branchPickerEntries(branches: readonly JsonObject[]): BranchPickerEntry[] {
  return branches.flatMap((branch) => {
    const id = asInt(branch['id']);
    return id === null ? [] : [{ id, name: branchDisplayName(branch), cityName: branchCityName(branch) }];
  });
}

/** A picker line: the name, and the city when known. */
export function branchOptionText(name: string, cityName: string | null | undefined): string {
  return cityName === null || cityName === undefined || cityName === '' ? name : `${name} — ${cityName}`;
}
