/*
 * Checks the place and schedule fields of a sign-up body against the catalogue in the request's
 * state, and builds the matching part of the stored profile. The check reports through the
 * `checks` it is given and returns nothing, so its caller has to look there before storing. The
 * extras repeat the lookups without reporting errors, so they belong after a check that found
 * none.
 */
import type { DemoStudentProfile } from '../seed';
import type { RequestContext } from '../router';
import type { Body, FieldChecks } from './rules';

/**
 * Two-digit hours from 00 to 23: `08:00` passes, `8:00` and `24:00` don't.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Sunday is 0, so 5 (Friday) and 6 are refused.
 */
const SCHEDULE_DAY_NUMBERS = [0, 1, 2, 3, 4];

/**
 * The sign-up's places checked against the catalogue: the university and the city must exist and
 * the faculty must be one of that university's. Each is checked only when sent.
 */
export function checkRegistrationPlaces(ctx: RequestContext, body: Body, checks: FieldChecks): void {
  const { catalogue } = ctx.state;
  const universityId = body['university_id'];
  const facultyId = body['faculty_id'];
  const cityId = body['city_id'];
  if (typeof universityId === 'number' && !catalogue.university(universityId)) checks.add('university_id', 'The selected university id is invalid.');
  // An id that isn't a number is passed over here without an error.
  if (typeof facultyId === 'number') {
    const faculty = catalogue.faculties.find((row) => row.id === facultyId);
    // Without a numeric university the faculty need only exist. With university 3, faculty 11 is
    // refused because its row names another one.
    if (!faculty || (typeof universityId === 'number' && faculty.university_id !== universityId)) {
      checks.add('faculty_id', 'The selected faculty id is invalid.');
    }
  }
  if (typeof cityId === 'number' && !catalogue.city(cityId)) checks.add('city_id', 'The selected city id is invalid.');
  const time = body['schedule_time'];
  if (time !== undefined && time !== null && (typeof time !== 'string' || !TIME_PATTERN.test(time))) {
    checks.add('schedule_time', 'The schedule time field must match the format H:i.');
  }
  const days = body['schedule_days'];
  // `includes` compares strictly, so `"0"` is refused; an empty list passes.
  if (days !== undefined && days !== null && (!Array.isArray(days) || days.some((day) => !SCHEDULE_DAY_NUMBERS.includes(day as number)))) {
    checks.add('schedule_days', 'The selected schedule days is invalid.');
  }
}

/** The names the profile shows beside the ids, and the schedule fields of the sign-up. */
export function registrationProfileExtras(ctx: RequestContext, body: Body): Partial<DemoStudentProfile> {
  const { catalogue } = ctx.state;
  const named = (row: { id: number; name_ar: string; name_en: string } | undefined) =>
    row ? { id: row.id, name_ar: row.name_ar, name: row.name_en } : null;
  const extras: Partial<DemoStudentProfile> = {};
  if (typeof body['university_id'] === 'number') extras.university = named(catalogue.university(body['university_id']));
  if (typeof body['faculty_id'] === 'number') extras.faculty = named(catalogue.faculties.find((row) => row.id === body['faculty_id']));
  if (typeof body['city_id'] === 'number') extras.city = named(catalogue.city(body['city_id']));
  if (typeof body['schedule_time'] === 'string') extras.schedule_time = body['schedule_time'];
  // Copied, so the profile doesn't share its array with the request body.
  if (Array.isArray(body['schedule_days'])) extras.schedule_days = [...(body['schedule_days'] as number[])];
  return extras;
}
