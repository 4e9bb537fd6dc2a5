/*
 * Checks two ways of keeping a date left-to-right within Arabic text: bdi elements for rendered
 * content, and invisible control characters for plain strings.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IsolatedDates } from './IsolatedDates';
import { isolatedText } from './isolatedText';

describe('dates kept in their reading order inside Arabic text', () => {
  // A time that follows its date shares one isolate, a full stop after a date stays outside, and
  // text without dates gets none.
  it.each([
    ['ينتهي الاشتراك الحالي: 2026-12-24', ['2026-12-24']],
    ['آخر تعديل للمحاضرة: 2026-12-27 08:00', ['2026-12-27 08:00']],
    ['من 2026-12-01 إلى 2026-12-31.', ['2026-12-01', '2026-12-31']],
    ['رحلة بلا تاريخ', []],
  ])('isolates each date of %s, its time with it, and keeps the text as it was', (text, dates) => {
    const { container } = render(
      <p>
        <IsolatedDates text={text} />
      </p>,
    );
    const isolates = [...container.querySelectorAll('bdi')];
    expect(isolates.map((node) => [node.textContent, node.getAttribute('dir')])).toEqual(dates.map((date) => [date, 'ltr']));
    // Splitting the text into isolates must neither lose nor add a character.
    expect(container.textContent).toBe(text);
  });

  it('sets a plain-text run between a first-strong isolate and its closing mark', () => {
    // U+2068 opens the isolate and U+2069 closes it.
    expect(isolatedText('2026-12-27')).toBe('\u20682026-12-27\u2069');
  });
});
