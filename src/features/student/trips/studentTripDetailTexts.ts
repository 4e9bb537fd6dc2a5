import { asStringKeyedMap, textOf, type JsonObject } from '@/core/utils/jsonReaders';

/** The trip number of a history item: "trip.id", else "trip_id", else "0". */
export function detailTripNumber(entry: JsonObject): string {
  return textOf(asStringKeyedMap(entry.trip)?.id ?? entry.trip_id ?? 0);
}
