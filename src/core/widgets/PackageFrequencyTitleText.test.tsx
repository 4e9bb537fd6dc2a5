/*
 * Renders the text from raw package objects and looks for both lines, the title and the note under
 * it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PackageFrequencyTitleText } from './PackageFrequencyTitleText';

describe('PackageFrequencyTitleText', () => {
  // The title varies too: two and three days read as different Arabic phrases, and the last case
  // gives the server's title with no day count.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a package without a note shows the weekly note', { days_per_week: 3 }, 'ثلاثة أيام', '(في الأسبوع)'],
    ['a note of only spaces shows the weekly note', { days_per_week: 2, frequency_note_ar: '  ' }, 'يومين', '(في الأسبوع)'],
    ['the server\'s note is shown trimmed', { frequency_title_ar: 'مرن', frequency_note_ar: ' (حسب الجدول) ' }, 'مرن', '(حسب الجدول)'],
  ])('%s', (_case, pkg, title, note) => {
    render(<PackageFrequencyTitleText package={pkg} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(note)).toBeInTheDocument();
  });
});
