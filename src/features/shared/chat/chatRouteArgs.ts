import { isJsonObject } from '@/core/utils/jsonReaders';

/** The chat routes' trip id: the argument map's "tripId" in text form, "1" when absent. */
export function chatTripIdFromRouteArgs(args: unknown): string {
  const map = isJsonObject(args) ? args : {};
  const tripId = map['tripId'];
  if (tripId === undefined || tripId === null) return '1';
  return String(tripId);
}
