import { _asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';

/** A handover answer's data as an object; anything else becomes an empty object. */
export function handoverObject(data: unknown): JsonObject {
  return _asStringKeyedMap(data) ?? {};
}
