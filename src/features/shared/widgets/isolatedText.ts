const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A run of plain text (a date, "#501") set apart from the right-to-left line around it, so that it
 * keeps its own reading order where no element can hold it (an `<option>`'s label); elements use
 * `IsolatedDates` instead.
 */
export function isolatedText(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
