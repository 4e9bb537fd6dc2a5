/**
 * How much of the "Exception: " prefix that lower layers may relay a failure text loses:
 * - `every`: every "Exception: " anywhere in it, then the text trimmed;
 * - `first`: the first "Exception: " only, nothing else cleaned;
 * - `leading`: a leading "Exception:" and the white space after it, the text trimmed.
 */
export type ExceptionPrefixRemoval = 'every' | 'first' | 'leading';

const RELAYED_PREFIX = 'Exception: ';
const LEADING_PREFIX = 'Exception:';

/** The failure text without the relayed prefix, so the user never reads it. */
export function withoutExceptionPrefix(text: string, removal: ExceptionPrefixRemoval): string {
  switch (removal) {
    case 'every':
      return text.replaceAll(RELAYED_PREFIX, '').trim();
    case 'first':
      return text.replace(RELAYED_PREFIX, '');
    case 'leading': {
      const trimmed = text.trim();
      return trimmed.startsWith(LEADING_PREFIX) ? trimmed.slice(LEADING_PREFIX.length).trim() : trimmed;
    }
  }
}
