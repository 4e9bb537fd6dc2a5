import { localizeApiErrorMessage } from '@/core/utils/localizeApiErrorMessage';
import { withoutExceptionPrefix } from '@/core/utils/exceptionPrefix';

export const serverErrorText = 'خطأ في الخادم. يرجى المحاولة مرة أخرى لاحقاً أو التواصل مع الدعم الفني.';

/** The message of a failed login, as the login screen's red bar shows it. */
export function loginFailureText(error: unknown): string {
  let message: string;
  if (error instanceof Error) {
    message =
      error.message.includes('500') || error.message.includes('Server error')
        ? serverErrorText
        : withoutExceptionPrefix(error.message, 'every');
  } else if (typeof error === 'string') {
    message = error;
  } else {
    message = 'فشل تسجيل الدخول';
  }
  if (message === '') message = 'بيانات الدخول غير صحيحة';
  // the one table of Arabic texts, reached after the screen's own texts for a server error and an empty message
  return localizeApiErrorMessage(message);
}
