import { canOpenExternal, openExternal } from '@/platform/externalLinks';

export const LINK_INVALID_TEXT = 'الرابط غير صالح';

/** What came of handing a link to another app. */
export type LinkOutcome = 'opened' | 'invalid' | 'refused';

function _parses(link: string): boolean {
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands the link to the browser or the app for its scheme, when the platform may open it: a
 * "javascript:" or "data:" link from the server never runs in the app's own page.
 */
export async function openUniversityLink(link: string): Promise<LinkOutcome> {
  if (!_parses(link)) return 'invalid';
  if (!canOpenExternal(link)) return 'refused';
  return (await openExternal(link)) ? 'opened' : 'refused';
}

/** The message for a link a button could not open; none once it opened. */
export function linkFailureText(outcome: LinkOutcome, label: string): string | null {
  switch (outcome) {
    case 'opened':
      return null;
    case 'invalid':
      return LINK_INVALID_TEXT;
    case 'refused':
      return `تعذّر فتح ${label}`;
  }
}
