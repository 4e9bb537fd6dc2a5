/*
 * Checks the time picker's arithmetic: the rounding of the earliest instant, which quarter hours
 * may be chosen, the row the grid opens at and the Arabic labels. The cases build dates from local
 * parts and read them back locally, so they do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { _formatTimeAmPmAr, earliestAllowedInstant, initialSlotRow, timeSlotCells } from './timeSlots';

/**
 * `Date` counts months from 0, so 2 is March here, whereas `serviceDay` below writes the same
 * month as 3.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 10, h, m, s);
const hm = (date: Date) => `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
const serviceDay = { year: 2025, month: 3, day: 10 };

// Seconds go before the rounding, which is why 10:55:10 stays at 10:55. The lead is added first:
// 08:07 plus 5 is 08:12, then 08:15.
describe('the earliest allowed instant', () => {
  it.each<[string, Date, number, string]>([
    ['10:07:40 rounds up to 10:10', at(10, 7, 40), 0, '10:10'],
    ['10:55:10 stays at 10:55', at(10, 55, 10), 0, '10:55'],
    ['10:58 rounds up to 11:00', at(10, 58), 0, '11:00'],
    ['a second trip at 08:07 opens at 08:15', at(8, 7), 5, '08:15'],
    ['a lecture at 21:50 moves to 23:50 at the earliest', at(21, 50), 120, '23:50'],
  ])('%s', (_case, now, lead, expected) => {
    expect(hm(earliestAllowedInstant(now, lead))).toBe(expected);
  });
});

describe('the grid', () => {
  it('has 96 quarter hours, red before the earliest instant and green from it', () => {
    const cells = timeSlotCells(serviceDay, earliestAllowedInstant(at(8, 7), 5));
    expect(cells).toHaveLength(96);
    const firstChoosable = cells.findIndex((cell) => cell.choosable);
    expect(cells[firstChoosable]?.time).toEqual({ hour: 8, minute: 15 });
    expect(cells.slice(0, firstChoosable).every((cell) => !cell.choosable)).toBe(true);
    // 08:15 is cell 33 (8 × 4 + 1), and 33 / 4 rounded down is row 8.
    expect(initialSlotRow(cells, { hour: 8, minute: 15 })).toBe(8);
  });

  it('at 21:50 every cell of today is red; it opens at the lecture row, or at the top off the quarter hour', () => {
    // The earliest instant is 23:50, later than the last cell at 23:45.
    const cells = timeSlotCells(serviceDay, earliestAllowedInstant(at(21, 50), 120));
    expect(cells.some((cell) => cell.choosable)).toBe(false);
    expect(initialSlotRow(cells, { hour: 20, minute: 30 })).toBe(20);
    // 20:10 matches no cell and none is choosable, so the row falls back to 0.
    expect(initialSlotRow(cells, { hour: 20, minute: 10 })).toBe(0);
  });

  it('for tomorrow every cell from the earliest instant on may be chosen', () => {
    const cells = timeSlotCells({ year: 2025, month: 3, day: 11 }, earliestAllowedInstant(at(21, 50), 120));
    expect(cells.every((cell) => cell.choosable)).toBe(true);
  });

  it.each<[number, number, string]>([
    [0, 0, '12:00 ص'],
    [9, 45, '9:45 ص'],
    [12, 15, '12:15 م'],
    [23, 45, '11:45 م'],
    [10, 0, '10:00 ص'],
  ])('%i:%i is labelled %s', (hour, minute, label) => {
    expect(_formatTimeAmPmAr({ hour, minute })).toBe(label);
  });
});
