/*
 * Pins how decoded JSON values become nullable text and dates. Each table row goes straight
 * through one reader. Instants with a zone are compared as UTC text, while zoneless ones are
 * compared with a locally built `Date`, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { asDateTime, asTextOrNull } from '@/core/utils/jsonReaders';

describe('_asTextOrNull', () => {
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['', ''],
    [' a ', ' a '],
    [12, '12'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('%o reads as %o', (value, expected) => {
    expect(asTextOrNull(value)).toBe(expected);
  });
});

describe('_asDateTime', () => {
  // The fraction is cut or padded to three digits: ".123456" gives 123 ms and ",5" gives 500 ms.
  // The offset is subtracted: 03:30 at -0430 is 03:30 plus 270 minutes, so 08:00 UTC.
  it.each<[string, string]>([
    ['2025-09-01T08:00:00Z', '2025-09-01T08:00:00.000Z'],
    ['2025-09-01T08:00:00.000000Z', '2025-09-01T08:00:00.000Z'],
    ['2025-09-01 08:00:00.123456z', '2025-09-01T08:00:00.123Z'],
    ['2025-09-01T11:00:00+03:00', '2025-09-01T08:00:00.000Z'],
    ['2025-09-01T03:30:00-0430', '2025-09-01T08:00:00.000Z'],
    ['2025-09-01T08:00:00,5Z', '2025-09-01T08:00:00.500Z'],
    ['20250901T080000Z', '2025-09-01T08:00:00.000Z'],
  ])('%s with a zone is the instant %s', (text, instant) => {
    expect(asDateTime(text)?.toISOString()).toBe(instant);
  });

  it('reads a time without a zone, and a bare date, as local time', () => {
    // The month argument of `Date` counts from zero, so 8 is September.
    expect(asDateTime('2025-09-01 08:15:30')).toEqual(new Date(2025, 8, 1, 8, 15, 30));
    expect(asDateTime('2025-09-01')).toEqual(new Date(2025, 8, 1));
  });

  // "2025-02-30" fits the pattern but fails the days-in-month check; without it, `Date` would roll
  // over to 2 March. The leading space fails because this reader does not trim.
  it.each<[unknown]>([
    [undefined],
    [null],
    [''],
    ['yesterday'],
    ['2025-13-01'],
    ['2025-02-30'],
    ['2025-09-01T25:00:00Z'],
    [' 2025-09-01'],
    [1_700_000_000_000],
    [{}],
  ])('%o is no date', (value) => {
    expect(asDateTime(value)).toBeNull();
  });
});
