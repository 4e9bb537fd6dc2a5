import { failureText, ReplyFailure, shownFailureText } from '@/core/utils/failureText';

export const LOAD_FAILED_TEXT = 'تعذّر التحميل';

/** The error of a failed load of the history or a trip: the server's message as it came, else "تعذّر التحميل". */
export function loadErrorText(failure: unknown): string {
  if (failure instanceof ReplyFailure) return shownFailureText(failure.reply, { localize: false, fallback: LOAD_FAILED_TEXT });
  return failureText(failure);
}
