import { _asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';

/** The data of most trip operations: an object, else an empty object. */
export function _objectMap(data: unknown): JsonObject {
  return _asStringKeyedMap(data) ?? {};
}

/** The inner "data" object when the data wraps one, else the data as an object. */
export function objectInnerFirst(data: unknown): JsonObject {
  const inner = innerObjectOf(data);
  return inner ?? _objectMap(data);
}

/** Only the inner "data" object counts; the outer object is dropped. */
export function innerObject(data: unknown): JsonObject {
  return innerObjectOf(data) ?? {};
}

/** A trip list: its members that are objects, in order. */
export function _parseDriverTripList(data: unknown): JsonObject[] {
  if (!Array.isArray(data)) return [];
  const trips: JsonObject[] = [];
  for (const member of data as unknown[]) {
    const trip = _asStringKeyedMap(member);
    if (trip !== null) trips.push(trip);
  }
  return trips;
}

/** A list as it comes, or the list inside a "data" member; the members are left as they come. */
export function listInnerFirst(data: unknown): unknown[] {
  if (Array.isArray(data)) return data as unknown[];
  const outer = _asStringKeyedMap(data);
  const inner = outer?.data;
  return Array.isArray(inner) ? (inner as unknown[]) : [];
}

/** A chat page as the server sends it, else an empty conversation. */
export function chatPage(data: unknown): JsonObject {
  return _asStringKeyedMap(data) ?? emptyChatPage();
}

export function emptyChatPage(): JsonObject {
  return { messages: [], last_id: 0 };
}

function innerObjectOf(data: unknown): JsonObject | null {
  return _asStringKeyedMap(_asStringKeyedMap(data)?.data);
}
