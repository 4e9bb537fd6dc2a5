import { asStringKeyedMap, isJsonObject, jsonTextForm, parseJsonObject, type JsonObject } from '@/core/utils/jsonReaders';

/** The two kinds of signed-in user; a trip is seen from one side or the other (`TripRole`). */
export const UserRole = {
  driver: 'driver',
  student: 'student',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The role a value names, compared exactly (no trimming, no case folding); none for anything else. */
export function asUserRole(value: unknown): UserRole | null {
  return value === UserRole.driver || value === UserRole.student ? value : null;
}

/**
 * A user record's role exactly as it stands: the "role" text, or a role map's "value" in text
 * form; neither trimmed nor lower-cased, and a map's "name" is not consulted. None otherwise.
 */
export function readRoleExact(user: unknown): string | null {
  if (!isJsonObject(user)) return null;
  const role = user['role'];
  if (isJsonObject(role)) return role['value'] === undefined || role['value'] === null ? null : jsonTextForm(role['value']);
  return typeof role === 'string' ? role : null;
}

/** `readRoleExact` of a user record stored as JSON text; none when the text is not a JSON object. */
export function readRoleExactFromJson(userJson: string | null): string | null {
  return userJson === null ? null : readRoleExact(parseJsonObject(userJson));
}

/** A role text trimmed and lower-cased; none when nothing is left. */
export function normalizeRoleText(role: string | null | undefined): string | null {
  const text = role?.trim().toLowerCase() ?? '';
  return text === '' ? null : text;
}

/**
 * A user record's role as the authentication service reads it: the "role" text, or a role map's
 * "value" (its "name" when "value" is absent or null), trimmed and lower-cased; none when that is
 * not text or nothing is left.
 */
export function readRoleNormalized(user: JsonObject | null): string | null {
  if (user === null) return null;
  const role = user['role'];
  if (typeof role === 'string') return normalizeRoleText(role);
  const roleMap = asStringKeyedMap(role);
  if (roleMap === null) return null;
  const value = roleMap['value'];
  const named = value === undefined || value === null ? roleMap['name'] : value;
  return typeof named === 'string' ? normalizeRoleText(named) : null;
}
