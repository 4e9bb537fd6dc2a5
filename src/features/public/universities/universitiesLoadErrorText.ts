import { failureText, ReplyFailure, shownFailureText } from '@/core/utils/failureText';

export const UNIVERSITIES_LOAD_FAILED_TEXT = 'فشل تحميل الجامعات';

/** The error of a failed grid load: the server's message as it came, else the fixed text; a raised failure after "حدث خطأ: ". */
export function universitiesLoadErrorText(failure: unknown): string {
  if (failure instanceof ReplyFailure) {
    return shownFailureText(failure.reply, { localize: false, fallback: UNIVERSITIES_LOAD_FAILED_TEXT });
  }
  return `حدث خطأ: ${failureText(failure)}`;
}
