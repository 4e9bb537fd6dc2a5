import { localizeApiErrorMessage } from '@/core/utils/localizeApiErrorMessage';

/** The text an error carries: an error's message, a raised text itself, anything else in text form. */
export function errorTextOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** Lower layers may relay a message with this prefix; the user must not read it. */
export function withoutExceptionPrefix(text: string): string {
  return text.replaceAll('Exception: ', '').trim();
}

/** The failure text an authentication screen shows for an error. */
export function authErrorText(error: unknown): string {
  return localizeApiErrorMessage(withoutExceptionPrefix(errorTextOf(error)));
}
