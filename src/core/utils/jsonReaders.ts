/** A decoded JSON object: text keys, values of any kind. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object (a plain record); false for arrays, null and every other value. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The text form of any value: text as it is, objects and arrays as their JSON text,
 * everything else through `String`.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * A map of text to value: a JSON object as it is, a `Map` copied with every key turned
 * into its text form, none for anything else.
 */
export function _asStringKeyedMap(value: unknown): JsonObject | null {
  if (isJsonObject(value)) return value;
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, item] of value) copy[jsonTextForm(key)] = item;
    return copy;
  }
  return null;
}
