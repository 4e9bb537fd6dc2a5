import { asInt, trimmedTextOf, type JsonObject } from './jsonReaders';

const TITLES_BY_DAYS: Readonly<Record<number, string>> = {
  1: 'يوم واحد',
  2: 'يومين',
  3: 'ثلاثة أيام',
  4: 'أربعة أيام',
  5: 'خمسة أيام',
  6: 'ستة أيام',
  7: 'سبعة أيام',
};

/** The Arabic title of a package by its transport days a week; fewer than one counts as one. */
export function frequencyTitleArForDays(days: number): string {
  const counted = days < 1 ? 1 : days;
  return TITLES_BY_DAYS[counted] ?? `${counted} أيام`;
}

/** The server's own title when it gives one, else the title by "days_per_week" (one day when missing). */
export function packageFrequencyTitleAr(pkg: JsonObject): string {
  const serverTitle = trimmedTextOf(pkg.frequency_title_ar);
  if (serverTitle !== '') return serverTitle;
  return frequencyTitleArForDays(_parseDaysPerWeek(pkg.days_per_week) ?? 1);
}

/** An integer, a number with its fraction cut off, or integer text; none for anything else. */
const _parseDaysPerWeek = asInt;
