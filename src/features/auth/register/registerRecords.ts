import { asInt, isJsonObject, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';

export interface DropDownOption {
  id: number;
  label: string;
}

/** The drop-down items of a list: records with an integer id, named by "name_ar", else "name_en". */
export function dropDownOptions(records: readonly JsonObject[]): DropDownOption[] {
  const options: DropDownOption[] = [];
  for (const record of records) {
    const id = asInt(record['id']);
    if (id === null) continue;
    options.push({ id, label: trimmedTextOf(record['name_ar']) || trimmedTextOf(record['name_en']) });
  }
  return options;
}

/** Faculties of the university: those without a readable "university_id" are kept, another university's dropped. */
export function facultiesOfUniversity(items: readonly unknown[], universityId: number): JsonObject[] {
  return items.filter((item): item is JsonObject => {
    if (!isJsonObject(item)) return false;
    const owner = asInt(item['university_id']);
    return owner === null || owner === universityId;
  });
}

/** What the faculty card shows for the chosen id. */
export function chosenFacultyName(faculties: readonly JsonObject[], facultyId: number): string {
  const record = faculties.find((faculty) => asInt(faculty['id']) === facultyId);
  if (record === undefined) return `كلية #${facultyId}`;
  const name = record['name_ar'];
  return typeof name === 'string' && name !== '' ? name : 'الكلية المختارة';
}

/** The Arabic name of the chosen university, for the faculty picker's captions. */
export function universityNameAr(universities: readonly JsonObject[], universityId: number): string | null {
  const record = universities.find((university) => asInt(university['id']) === universityId);
  const name = record?.['name_ar'];
  return name === undefined || name === null ? null : String(name);
}
