import { asInt, isJsonObject, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';

/** What the request sheet reads of the student's profile (the user record's "student" map). */
export interface SheetProfile {
  universityId: number | null;
  cityId: number | null;
  universityName: string | null;
  facultyName: string | null;
  cityName: string | null;
  hasHomeLocation: boolean;
}

function _nameOf(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  const arabic = trimmedTextOf(value['name_ar']);
  if (arabic !== '') return arabic;
  const english = trimmedTextOf(value['name_en']);
  return english === '' ? null : english;
}

const _present = (value: unknown) => value !== undefined && value !== null;

export function sheetProfileOf(user: JsonObject | null): SheetProfile {
  const student = user?.['student'];
  const map = isJsonObject(student) ? student : {};
  return {
    universityId: asInt(map['university_id']),
    cityId: asInt(map['city_id']),
    universityName: _nameOf(map['university']),
    facultyName: _nameOf(map['faculty']),
    cityName: _nameOf(map['city']),
    hasHomeLocation: _present(map['home_location_lat']) && _present(map['home_location_lng']),
  };
}

/** The sheet shows the profile block only with a university, a city and a home on the map. */
export function profileComplete(profile: SheetProfile): boolean {
  return profile.universityId !== null && profile.cityId !== null && profile.hasHomeLocation;
}

/** The lines of the complete-your-profile card, only for what is missing, in this order. */
export function missingProfileItems(profile: SheetProfile): string[] {
  const items: string[] = [];
  if (profile.universityId === null) items.push('• الجامعة');
  if (profile.cityId === null) items.push('• مدينة الإقامة');
  if (!profile.hasHomeLocation) items.push('• موقع البيت على الخريطة');
  return items;
}
