/*
 * Pins down how the summary's value readers treat loosely typed input, one table per reader. Rows
 * pair a raw value with the expected reading, including the malformed, blank and missing values
 * that must yield false, empty text or null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { daysUntil, enumStringValue, parseTimeOfDay, truthyValue } from './summaryReaders';

describe('_truthyValue', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-2.5, true],
    [' YES ', true],
    ['True', true],
    ['1', true],
    [false, false],
    [0, false],
    ['no', false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{ value: true }, false],
  ])('%o reads as %o', (value, truthy) => {
    expect(truthyValue(value)).toBe(truthy);
  });
});

describe('_enumStringValue', () => {
  it.each<[unknown, string]>([
    [' Active ', 'active'],
    [{ value: 'Pending_Payment', name: 'x' }, 'pending_payment'],
    [{ name: 'TRIAL' }, 'trial'],
    [{}, ''],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('%o reads as %o', (value, text) => {
    expect(enumStringValue(value)).toBe(text);
  });
});

// 10 April is 31 days off: 21 to the end of March plus 10. "2025-3-13" has 9 characters and is too
// short, while "2025-02-30" has the right shape but rolls over into March and is refused.
describe('_daysUntil', () => {
  // 10 March 2025, late in the local evening: only the date counts
  const now = new Date(2025, 2, 10, 23, 30);
  it.each<[unknown, number | null]>([
    ['2025-03-10', 0],
    ['2025-03-13', 3],
    ['2025-03-13T00:00:00Z', 3],
    ['2025-03-09', -1],
    ['2025-04-10 08:00', 31],
    ['2025-3-13', null],
    ['2025-02-30', null],
    ['not a date', null],
    [null, null],
    [undefined, null],
  ])('%o is %o days away', (value, days) => {
    expect(daysUntil(value, now)).toBe(days);
  });
});

describe('_parseTimeOfDay', () => {
  it.each<[unknown, string | null]>([
    ['07:05', '7:5'],
    ['7:5', '7:5'],
    [' 08:30:00 ', '8:30'],
    ['23:59', '23:59'],
    ['00:00', '0:0'],
    ['24:00', null],
    ['12:60', null],
    ['0800', null],
    ['', null],
    ['   ', null],
    ['a:b', null],
    [null, null],
  ])('%o reads as %o', (value, time) => {
    const parsed = parseTimeOfDay(value);
    // Printed without padding, so "07:05" and "7:5" must give the same parts.
    expect(parsed === null ? null : `${parsed.hour}:${parsed.minute}`).toBe(time);
  });
});
