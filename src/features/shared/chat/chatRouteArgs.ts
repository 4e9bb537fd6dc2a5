import { isJsonObject } from '@/core/utils/jsonReaders';

/**
 * The chat routes' trip id: the argument map's "tripId" in text form. Without one the page has
 * no trip: opening some default trip would show, and post into, another trip's conversation.
 */
export function chatTripIdFromRouteArgs(args: unknown): string | null {
  const map = isJsonObject(args) ? args : {};
  const tripId = map['tripId'];
  if (tripId === undefined || tripId === null) return null;
  return String(tripId);
}
