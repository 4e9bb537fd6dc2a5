/*
 * Checks the short texts and colours of a history row against raw field values, including missing,
 * oddly typed and misspelt ones. The date, time and id helpers of the trip models are tested here
 * as well, since the row's date line is put together from the first two.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { datePartText, timePartText } from '@/core/models/trips/tripRecordTexts';
import { tripIdFromMap } from '@/core/models/trips/tripRecords';
import { passengersChipText, rowDateLine, rowStatusColor, rowTripStatusAr, rowTripTypeAr } from './historyRowTexts';

describe('the history row texts', () => {
  // Codes match exactly, so a capital letter or a trailing space makes a code unknown: it gets the
  // "غير محددة" label and the grey of a scheduled trip. A missing status has an empty label but
  // the same grey. "constructor" would be found on a plain object through its prototype; a Map
  // does not find it.
  it.each<[unknown, string, number]>([
    ['scheduled', 'مجدولة', 0xff616161],
    ['in_progress', 'قيد التنفيذ', 0xff1e88e5],
    ['delayed', 'متأخرة', 0xfff57c00],
    ['completed', 'منتهية', 0xff43a047],
    ['cancelled', 'ملغاة', 0xffe53935],
    ['Completed', 'غير محددة', 0xff616161],
    ['completed ', 'غير محددة', 0xff616161],
    ['constructor', 'غير محددة', 0xff616161],
    [undefined, '', 0xff616161],
    [null, '', 0xff616161],
  ])('status %o reads %o in 0x%s', (status, label, color) => {
    expect(rowTripStatusAr(status)).toBe(label);
    expect(rowStatusColor(status)).toBe(color);
  });

  it.each<[unknown, string]>([
    ['morning', 'ذهاب'],
    ['evening', 'عودة'],
    ['Morning', 'غير محددة'],
    [3, 'غير محددة'],
    [undefined, ''],
  ])('trip type %o reads %o', (tripType, label) => {
    expect(rowTripTypeAr(tripType)).toBe(label);
  });

  it.each<[unknown, string]>([
    ['2025-09-01', '2025-09-01'],
    ['2025-09-01T00:00:00.000000Z', '2025-09-01'],
    ['1/9/25', '1/9/25'],
    [undefined, ''],
  ])('date %o reads %o', (value, label) => {
    expect(datePartText(value)).toBe(label);
  });

  it.each<[unknown, string]>([
    ['06:30:00', '06:30'],
    ['06:30', '06:30'],
    ['6:3', '6:3'],
    [undefined, ''],
  ])('time %o reads %o', (value, label) => {
    expect(timePartText(value)).toBe(label);
  });

  // The space after the date belongs to the template, not to the time, so a row without a time
  // ends in a space and one without a date begins with it.
  it.each<[JsonObject, string]>([
    [{ trip_date: '2025-09-01', planned_start_time: '14:30:00' }, '2025-09-01 · 14:30'],
    [{ trip_date: '2025-09-01' }, '2025-09-01 '],
    [{ planned_start_time: '14:30:00' }, ' · 14:30'],
  ])('the date line of %o is %o', (row, line) => {
    expect(rowDateLine(row)).toBe(line);
  });

  // A count of 0 and a missing count read the same.
  it.each<[JsonObject, string]>([
    [{ passengers_count: 5 }, 'الركاب: 5'],
    [{ passengers_count: '4' }, 'الركاب: 4'],
    [{ passengers_count: 0 }, 'الركاب: 0'],
    [{}, 'الركاب: 0'],
  ])('the passengers chip of %o is %o', (row, text) => {
    expect(passengersChipText(row)).toBe(text);
  });

  // A fraction is cut, not rounded: 102.7 gives 102. Text is trimmed before it is read, and an
  // unreadable id gives null.
  it.each<[JsonObject, number | null]>([
    [{ id: 102 }, 102],
    [{ id: 102.7 }, 102],
    [{ id: ' 102 ' }, 102],
    [{ id: 'x' }, null],
    [{}, null],
  ])('the trip id of %o is %o', (row, id) => {
    expect(tripIdFromMap(row)).toBe(id);
  });
});
