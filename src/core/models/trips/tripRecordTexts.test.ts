/*
 * Pins the display texts derived from a loosely typed trip record: start time, date and time
 * parts, university line, type label, passenger count, and the two lines of an upcoming trip. The
 * title is composed from the date part and the planned time, the subtitle from the type label and
 * a place, so the later cases rely on rules checked separately before them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  datePartText,
  passengersCountText,
  timePartText,
  tripPlannedTime,
  tripTypeLabel,
  tripUniversityLine,
  upcomingTripSubtitle,
  upcomingTripTitle,
} from './tripRecordTexts';

/**
 * Works out the expected "HH:mm" in the zone of the machine running the tests, so cases with a "Z"
 * time hold in any time zone.
 */
function localClock(iso: string): string {
  const at = new Date(iso);
  return [at.getHours(), at.getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');
}

describe('the texts of a trip record', () => {
  // An empty actual start counts as absent and gives way to the planned one. '6:30' is shorter
  // than five characters and stays whole, without a leading zero. 'Tomorrow' contains a capital
  // "T", so it is tried as a date-time, fails to parse and comes back unchanged instead of being
  // cut to 'Tomor'.
  it.each<[JsonObject, string | null]>([
    [{ planned_start_time: '06:30:00' }, '06:30'],
    [{ actual_start_time: '07:05:10', planned_start_time: '06:30:00' }, '07:05'],
    [{ actual_start_time: '2025-03-02T05:10:00Z', planned_start_time: '06:45:00' }, localClock('2025-03-02T05:10:00Z')],
    [{ actual_start_time: '', planned_start_time: '06:30:00' }, '06:30'],
    [{ planned_start_time: '6:30' }, '6:30'],
    [{ planned_start_time: '' }, null],
    [{}, null],
    // a date-time is shown in the device's time zone
    [{ planned_start_time: '2026-03-01T03:30:00Z' }, localClock('2026-03-01T03:30:00Z')],
    [{ planned_start_time: '2026-03-01T06:45:00' }, '06:45'],
    [{ planned_start_time: 'Tomorrow' }, 'Tomorrow'],
  ])('the planned time of %o is %o', (trip, time) => {
    expect(tripPlannedTime(trip)).toBe(time);
  });

  // The cut is purely by length: a full date-time gives the time part '2026-', so timePartText
  // must be handed a time of day.
  it.each<[unknown, string, string]>([
    ['2026-03-02T00:00:00.000000Z', '2026-03-02', '2026-'],
    ['14:30:00', '14:30:00', '14:30'],
    ['6:5', '6:5', '6:5'],
    [undefined, '', ''],
    [null, '', ''],
  ])('%o: date part %o, time part %o', (value, date, time) => {
    expect(datePartText(value)).toBe(date);
    expect(timePartText(value)).toBe(time);
  });

  // An empty or null name falls through to the next key, and a university that is no map falls
  // through to the id. Without an id the line ends in a bare "#".
  it.each<[JsonObject, string]>([
    [{ university: { name_ar: 'جامعة الملك سعود', name_en: 'King Saud University' } }, 'جامعة الملك سعود'],
    [{ university: { name_ar: '', name_en: 'King Saud University' } }, 'King Saud University'],
    [{ id: 601, university: { name_ar: null } }, 'رحلة #601'],
    [{ id: '601', university: 'KSU' }, 'رحلة #601'],
    [{ id: 42 }, 'رحلة #42'],
    [{}, 'رحلة #'],
  ])('the university line of %o is %s', (trip, line) => {
    expect(tripUniversityLine(trip)).toBe(line);
  });

  // Codes are matched exactly, so 'Morning' gets no label.
  it.each([
    ['morning', 'صباحية'],
    ['evening', 'مسائية'],
    ['Morning', ''],
    [undefined, ''],
  ])('the type %o reads %o', (type, label) => {
    expect(tripTypeLabel({ trip_type: type })).toBe(label);
  });

  it.each([
    [{ passengers_count: 5 }, '5 طالبات'],
    [{ passengers_count: '12' }, '12 طالبات'],
    [{ passengers_count: null }, '0 طالبات'],
    [{}, '0 طالبات'],
  ])('the passenger count of %o reads %s', (trip, text) => {
    expect(passengersCountText(trip)).toBe(text);
  });

  it('an upcoming trip with a full date-time date and a time of day with seconds reads date • HH:mm', () => {
    expect(upcomingTripTitle({ trip_date: '2026-03-02T00:00:00.000000Z', planned_start_time: '14:30:00' })).toBe('2026-03-02 • 14:30');
    expect(upcomingTripTitle({ trip_date: '2026-03-02' })).toBe('2026-03-02');
    expect(upcomingTripTitle({})).toBe('');
  });

  // 'special' has no label, so the separator goes too, unless separatorWithoutType keeps it and
  // the line starts with " • ". A given place function replaces the university line completely.
  it.each<[string, JsonObject, Parameters<typeof upcomingTripSubtitle>[1], string]>([
    ['a type and a university', { trip_type: 'evening', university: { name_ar: 'جامعة الملك سعود' } }, undefined, 'مسائية • جامعة الملك سعود'],
    ['no type: the place alone', { trip_type: 'special', id: 9 }, undefined, 'رحلة #9'],
    ['no type, the separator kept', { id: 7, university: { name_ar: 'جامعة الملك سعود' } }, { separatorWithoutType: true }, ' • جامعة الملك سعود'],
    ['a type, the separator kept', { id: 7, trip_type: 'evening' }, { separatorWithoutType: true }, 'مسائية • رحلة #7'],
    ['another place', { trip_type: 'morning' }, { place: () => 'النخبة' }, 'صباحية • النخبة'],
  ])('an upcoming subtitle, %s', (_case, trip, options, line) => {
    expect(upcomingTripSubtitle(trip, options)).toBe(line);
  });
});
