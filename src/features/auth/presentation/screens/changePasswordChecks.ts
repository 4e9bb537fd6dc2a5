/**
 * Checks the three fields of the password change form and gives each a message or null. The result
 * has the same keys as the input, so a form can look up an error by field name, and hasErrors
 * reduces it to one yes or no.
 */
export interface ChangePasswordFields {
  current: string;
  password: string;
  confirmation: string;
}

export type ChangePasswordErrors = Record<keyof ChangePasswordFields, string | null>;

export const minPasswordLength = 8;

/** The field checks, run when the button is pressed; lengths and the match use the text as typed. */
export function changePasswordErrors({ current, password, confirmation }: ChangePasswordFields): ChangePasswordErrors {
  // Blank is tested before length, so three spaces ask for a password instead of reporting it as
  // too short.
  let passwordError: string | null = null;
  if (password.trim() === '') passwordError = 'أدخل كلمة المرور الجديدة';
  else if (password.length < minPasswordLength) passwordError = 'كلمة المرور 8 أحرف على الأقل';

  let confirmationError: string | null = null;
  if (confirmation.trim() === '') confirmationError = 'أكد كلمة المرور';
  else if (confirmation !== password) confirmationError = 'كلمة المرور غير متطابقة';

  return {
    current: current.trim() === '' ? 'أدخل كلمة المرور الحالية' : null,
    password: passwordError,
    confirmation: confirmationError,
  };
}

export function hasErrors(errors: ChangePasswordErrors): boolean {
  return Object.values(errors).some((error) => error !== null);
}
