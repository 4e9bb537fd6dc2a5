/*
 * Checks the Riyadh clock helpers against fixed inputs: the date an instant falls on, the UTC
 * instant of a wall-clock time, the Friday and Saturday weekend, and the strict time-of-day
 * pattern.
 */
import { describe, expect, it } from 'vitest';
import { isServiceDay, isTimeOfDay, riyadhDate, riyadhInstant } from './clock';

describe('the demo clock in Riyadh time', () => {
  // Midnight in Riyadh is 21:00 UTC, so the one minute between the first two rows changes the
  // date. In the last row 22:00Z is already 1 January there, and one day more gives the 2nd.
  it.each([
    ['2025-03-02T20:59:00Z', 0, '2025-03-02'],
    ['2025-03-02T21:00:00Z', 0, '2025-03-03'],
    ['2025-03-02T21:00:00Z', -1, '2025-03-02'],
    ['2025-12-31T22:00:00Z', 1, '2026-01-02'],
  ])('at %s the day %i from today is %s', (now, offset, date) => {
    expect(riyadhDate(offset, Date.parse(now))).toBe(date);
  });

  it.each([
    ['2025-03-02', '08:10', '2025-03-02T05:10:00.000Z'],
    ['2025-03-02', '01:30:15', '2025-03-01T22:30:15.000Z'],
  ])('places %s %s at the instant %s', (date, time, instant) => {
    expect(riyadhInstant(date, time)).toBe(instant);
  });

  it.each([
    ['2025-03-06', true],
    ['2025-03-07', false],
    ['2025-03-08', false],
    ['2025-03-09', true],
  ])('counts %s as a service day: %s', (date, expected) => {
    expect(isServiceDay(date)).toBe(expected);
  });

  it.each([
    ['07:05', true],
    ['23:59', true],
    ['24:00', false],
    ['7:05', false],
    ['07:60', false],
  ])('reads %s as a time of day: %s', (text, expected) => {
    expect(isTimeOfDay(text)).toBe(expected);
  });
});
