import { shownFailureText } from '@/core/utils/failureText';

/** The failure text an authentication screen shows for an error: prefix removed, trimmed, in Arabic. */
export function authErrorText(error: unknown): string {
  return shownFailureText(error, { localize: true });
}
