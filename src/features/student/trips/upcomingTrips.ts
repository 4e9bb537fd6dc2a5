import { upcomingTripSubtitle } from '@/core/models/trips/tripRecordTexts';
import { asStringKeyedMap, textOf, type JsonObject } from '@/core/utils/jsonReaders';

/** The trip part of an upcoming item: its "trip" when that is an object, else the item itself. */
export function tripOf(item: JsonObject): JsonObject {
  return asStringKeyedMap(item.trip) ?? item;
}

/** The company's name (only a missing "name_ar" falls back to "name"), else the trip number. */
export function companyLine(trip: JsonObject): string {
  const company = asStringKeyedMap(trip.company);
  if (company !== null) {
    const name = textOf('name_ar' in company && company.name_ar !== null ? company.name_ar : company.name);
    if (name !== '') return name;
  }
  return trip.id === undefined || trip.id === null ? '' : `رحلة #${textOf(trip.id)}`;
}

/** Her upcoming card's second line: the type label, " • " and the company line. */
export function upcomingCompanySubtitle(trip: JsonObject): string {
  return upcomingTripSubtitle(trip, { place: companyLine });
}
