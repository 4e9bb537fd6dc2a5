// `\w` without the unicode flag is ASCII letters, digits and underscore, as the backend expects
const _emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const emailRequiredText = 'البريد الإلكتروني مطلوب';
export const emailInvalidText = 'البريد الإلكتروني غير صحيح';

/**
 * The e-mail field check of login, registration and password recovery: the text as typed
 * (not trimmed, so surrounding spaces fail); the caller sends it trimmed. Null when valid.
 */
export function emailFieldError(value: string): string | null {
  if (value === '') return emailRequiredText;
  if (!_emailPattern.test(value)) return emailInvalidText;
  return null;
}
