/*
 * Turns untyped route arguments into the props the picker screens take. Neither reader rejects a
 * bad argument: each field is checked on its own and falls back to an empty text, false or null,
 * so one bad field does not spoil the others.
 */
import type { FacultyPickerRouteArgs, LocationPickerRouteArgs } from '@/core/navigation';
import { asNumberOrNumericText, asStringKeyedMap, isJsonObject } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';

/**
 * Coordinates may be numbers or numeric text, but both must read; a half point becomes null.
 */
function pointOf(value: unknown): MapPoint | null {
  const map = asStringKeyedMap(value);
  if (map === null) return null;
  const latitude = asNumberOrNumericText(map['latitude']);
  const longitude = asNumberOrNumericText(map['longitude']);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** "/pick-location"'s argument as the screen takes it; a flag counts only as the boolean true. */
export function locationPickerPropsFromRouteArgs(args: unknown): LocationPickerRouteArgs {
  const map = isJsonObject(args) ? args : {};
  return {
    title: textOr(map['title'], ''),
    initialLocation: pointOf(map['initialLocation']),
    residenceMode: map['residenceMode'] === true,
  };
}

/** "/pick-faculty"'s argument; a university id that is not an integer names no university (null). */
export function facultyPickerPropsFromRouteArgs(args: unknown): {
  /**
   * Wider than the route's own type: null tells the caller that no usable university id came in.
   */
  universityId: FacultyPickerRouteArgs['universityId'] | null;
  universityNameAr: FacultyPickerRouteArgs['universityNameAr'];
} {
  const map = isJsonObject(args) ? args : {};
  // Stricter than the coordinates above: numeric text is not converted, so "1" and 1.5 both end as
  // null.
  const universityId = map['universityId'];
  const name = map['universityNameAr'];
  return {
    universityId: typeof universityId === 'number' && Number.isInteger(universityId) ? universityId : null,
    universityNameAr: typeof name === 'string' ? name : null,
  };
}
