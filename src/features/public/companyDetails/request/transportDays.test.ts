/*
 * Checks that labels are found only by exact lowercase code; Friday and a capitalised code get the
 * unknown label.
 */
import { describe, expect, it } from 'vitest';
import { transportDayLabel } from './transportDays';

describe('the transport day labels', () => {
  it.each([
    ['sunday', 'الأحد'],
    ['thursday', 'الخميس'],
    ['friday', 'غير محددة'],
    ['Sunday', 'غير محددة'],
  ])('the day %s reads %s', (code, label) => {
    expect(transportDayLabel(code)).toBe(label);
  });
});
