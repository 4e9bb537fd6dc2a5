/*
 * Shows a package as two lines, a title worked out by `packageFrequencyTitleAr` and a note read
 * here from the package itself. Sizes, weight, line limit and gap come in as props and reach the
 * stylesheet as custom properties on the root element, so the caller sets the look without a class
 * of its own.
 */
import type { CSSProperties } from 'react';
import { textSize } from '@/config/typography';
import { trimmedTextOf } from '@/core/utils/jsonReaders';
import { packageFrequencyTitleAr } from '@/core/utils/packageFrequencyTitle';
import type { JsonObject } from '@/core/utils/jsonReaders';
import styles from './PackageFrequencyTitleText.module.css';

export interface PackageFrequencyTitleTextProps {
  package: JsonObject;
  titleFontSize?: number;
  noteFontSize?: number;
  titleFontWeight?: number;
  titleMaxLines?: number;
  crossAxisAlignment?: 'start' | 'center';
  textAlign?: 'start' | 'center';
  /** Vertical space between the two lines. */
  gap?: number;
}

const DEFAULT_NOTE = '(في الأسبوع)';

function _noteForPackage(pkg: JsonObject): string {
  // A missing note and one of spaces both come out as the empty string, so `'  '` gives the weekly
  // note.
  const note = trimmedTextOf(pkg.frequency_note_ar);
  return note === '' ? DEFAULT_NOTE : note;
}

/** A package's title over a short note, both in the surrounding text colour (the note dimmed). */
export function PackageFrequencyTitleText({
  package: pkg,
  titleFontSize = 15,
  noteFontSize = 11.5,
  titleFontWeight = 700,
  titleMaxLines = 2,
  crossAxisAlignment = 'start',
  textAlign = 'start',
  gap = 2,
}: PackageFrequencyTitleTextProps) {
  // `CSSProperties` declares no `--` names, hence the cast.
  const layout = {
    alignItems: crossAxisAlignment,
    textAlign,
    '--title-size': textSize(titleFontSize),
    '--title-weight': String(titleFontWeight),
    '--title-lines': String(titleMaxLines),
    '--note-size': textSize(noteFontSize),
    '--gap': `${gap}px`,
  } as CSSProperties;
  return (
    <div className={styles.root} style={layout}>
      <span className={styles.title}>{packageFrequencyTitleAr(pkg)}</span>
      <span className={styles.note}>{_noteForPackage(pkg)}</span>
    </div>
  );
}
