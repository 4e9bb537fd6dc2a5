/*
 * Pins the Arabic title for how many days a week a package covers. A title from the server is
 * preferred and trimmed; without a usable one, the title is built from the day count.
 */
import { describe, expect, it } from 'vitest';
import { frequencyTitleArForDays, packageFrequencyTitleAr } from './packageFrequencyTitle';

describe('packageFrequencyTitleAr', () => {
  // A count that is missing, unreadable or below one ends as one day. Numbers and text differ: 4.9
  // is cut to 4, but the text "4.5" is not read as an integer and becomes one day.
  it.each<[string, Record<string, unknown>, string]>([
    ['the server\'s title wins over the days', { frequency_title_ar: '  باقة الأسبوع الكامل ', days_per_week: 3 }, 'باقة الأسبوع الكامل'],
    ['a title of only spaces falls back to the days', { frequency_title_ar: '   ', days_per_week: 3 }, 'ثلاثة أيام'],
    ['a null title falls back to the days', { frequency_title_ar: null, days_per_week: 2 }, 'يومين'],
    ['days as text', { days_per_week: '5' }, 'خمسة أيام'],
    ['days as a number with a fraction, cut off', { days_per_week: 4.9 }, 'أربعة أيام'],
    ['zero days count as one', { days_per_week: 0 }, 'يوم واحد'],
    ['negative days count as one', { days_per_week: -2 }, 'يوم واحد'],
    ['more than seven days in Western digits', { days_per_week: 9 }, '9 أيام'],
    ['missing days count as one', {}, 'يوم واحد'],
    ['days that are no number count as one', { days_per_week: 'ثلاثة' }, 'يوم واحد'],
    ['days as decimal text count as one', { days_per_week: '4.5' }, 'يوم واحد'],
    ['days as a boolean count as one', { days_per_week: true }, 'يوم واحد'],
  ])('%s', (_case, pkg, title) => {
    expect(packageFrequencyTitleAr(pkg)).toBe(title);
  });
});

describe('frequencyTitleArForDays', () => {
  // Counts one to seven have their own wording, with two as a single dual word. From eight on, the
  // digits are followed by the same plural, as in "12 أيام".
  it.each<[number, string]>([
    [1, 'يوم واحد'],
    [2, 'يومين'],
    [3, 'ثلاثة أيام'],
    [4, 'أربعة أيام'],
    [5, 'خمسة أيام'],
    [6, 'ستة أيام'],
    [7, 'سبعة أيام'],
    [8, '8 أيام'],
    [12, '12 أيام'],
    [0, 'يوم واحد'],
    [-4, 'يوم واحد'],
  ])('%i days are titled "%s"', (days, title) => {
    expect(frequencyTitleArForDays(days)).toBe(title);
  });
});
