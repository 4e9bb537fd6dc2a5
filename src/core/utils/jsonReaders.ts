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
export function asStringKeyedMap(value: unknown): JsonObject | null {
  if (isJsonObject(value)) return value;
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, item] of value) copy[jsonTextForm(key)] = item;
    return copy;
  }
  return null;
}

/** JSON text that holds an object, decoded; none for other JSON and for text that does not parse. */
export function parseJsonObject(text: string): JsonObject | null {
  try {
    return asStringKeyedMap(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The "object" shaping of reply data: the data when it is an object, else an empty object. */
export function objectMap(data: unknown): JsonObject {
  return asStringKeyedMap(data) ?? {};
}

/** The "data" member of an object when that member is itself an object; none otherwise. */
export function innerObjectOf(data: unknown): JsonObject | null {
  return asStringKeyedMap(asStringKeyedMap(data)?.data);
}

/** The inner "data" object when the data wraps one, else the data as an object. */
export function objectInnerFirst(data: unknown): JsonObject {
  return innerObjectOf(data) ?? objectMap(data);
}

/** Only the inner "data" object counts; the outer object is dropped. */
export function innerObject(data: unknown): JsonObject {
  return innerObjectOf(data) ?? {};
}

/** The members of a list that are objects, in order; an empty list for anything but a list. */
export function listOfObjects(data: unknown): JsonObject[] {
  if (!Array.isArray(data)) return [];
  const objects: JsonObject[] = [];
  for (const member of data as unknown[]) {
    const object = asStringKeyedMap(member);
    if (object !== null) objects.push(object);
  }
  return objects;
}

/**
 * A list as it comes, or the list inside a "data" member, looking at most `depth` "data" levels
 * down; the members are left as they come, and anything else is an empty list.
 */
export function listInnerFirst(data: unknown, depth = 1): unknown[] {
  if (Array.isArray(data)) return data as unknown[];
  if (depth <= 0) return [];
  const inner = asStringKeyedMap(data)?.data;
  return inner === undefined ? [] : listInnerFirst(inner, depth - 1);
}

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The lenient integer reader of JSON values: none stays none, an integer as it is, another
 * number truncated toward zero, anything else parsed from its text (surrounding white space
 * ignored, optional sign, "0x" for hexadecimal); none when unparsable.
 */
export function asInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  const match = INTEGER_TEXT.exec(jsonTextForm(value).trim());
  if (!match) return null;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? Number.parseInt(hexDigits, 16) : Number.parseInt(decimalDigits ?? '', 10);
  // an id beyond the exact range would name another record
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === '-' ? -magnitude || 0 : magnitude;
}

/** A finite number given as a number or as decimal text (white space around it ignored); none otherwise. */
export function asNumberOrNumericText(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The text form of a value; none when it is absent or null. */
export function asTextOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonTextForm(value);
}

/** The text form of a value; the empty text when it is absent or null. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

/** The text form of a value as it is; none when it is absent, null or only white space. */
export function nonEmptyTextOf(value: unknown): string | null {
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

/** The text form of a value without surrounding spaces; the empty text when it is absent or null. */
export function trimmedTextOf(value: unknown): string {
  return textOf(value).trim();
}

// Date, optional time after "T" or a space, optional fraction (dot or comma), optional "Z" or offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date with optional time read from the value's text form; a time without a zone is
 * local. None when the value is absent, null or not such a date.
 */
export function asDateTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const match = ISO_DATE_TIME.exec(jsonTextForm(value));
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zoneH = '0', zoneM = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number, number, number, number, number, number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneH) * 60 + Number(zoneM));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function _daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}
