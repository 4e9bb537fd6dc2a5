/*
 * Pins down how loose record fields become the title, day, subtitle and id of a card, including
 * missing and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { absenceId, absenceDayText, absenceSubtitle, absenceTitle } from './absenceRecords';

describe('an absence record as the list shows it', () => {
  it.each([
    ['morning', 'رحلة الذهاب'],
    ['evening', 'رحلة العودة'],
    ['both', 'تغييب'],
    [undefined, 'تغييب'],
  ])('trip type %j is titled %j', (tripType, title) => {
    expect(absenceTitle({ trip_type: tripType })).toBe(title);
  });

  // "2025-3-9" has only eight characters, so it is shown whole instead of being cut at ten.
  it.each<[unknown, string]>([
    ['2025-03-09T00:00:00', '2025-03-09'],
    ['2025-03-09', '2025-03-09'],
    ['2025-3-9', '2025-3-9'],
    ['', '—'],
    [undefined, '—'],
    [null, '—'],
  ])('date %j shows %j', (date, shown) => {
    expect(absenceDayText({ absence_date: date })).toBe(shown);
  });

  // An empty or null reason must also drop the dash that would join it to the date.
  it.each<[unknown, string]>([
    ['موعد طبي', '2025-03-09 — موعد طبي'],
    ['', '2025-03-09'],
    [null, '2025-03-09'],
  ])('reason %j gives the subtitle %j', (reason, subtitle) => {
    expect(absenceSubtitle({ absence_date: '2025-03-09', reason })).toBe(subtitle);
  });

  // 12.5 is refused, not rounded, and "12a" is not read as 12.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [12.5, null],
    ['12a', null],
    [null, null],
    [undefined, null],
  ])('id %j is %j', (id, parsed) => {
    expect(absenceId({ id })).toBe(parsed);
  });
});
