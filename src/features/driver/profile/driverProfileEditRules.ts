import type { ProfileFields } from '@/core/services/authService';

export interface DriverProfileFields {
  name: string;
  email: string;
  phone: string;
}

export type DriverProfileErrors = Record<keyof DriverProfileFields, string | null>;

const MIN_NAME_LENGTH = 2;
const MIN_PHONE_LENGTH = 9;

/** The form's checks, on trimmed values; run only when the save button is pressed. */
export function driverProfileErrors(fields: DriverProfileFields): DriverProfileErrors {
  const name = fields.name.trim();
  const email = fields.email.trim();
  const phone = fields.phone.trim();
  let emailError: string | null = null;
  if (email === '') emailError = 'البريد مطلوب';
  else if (!email.includes('@') || !email.includes('.')) emailError = 'صيغة البريد غير صحيحة';
  return {
    name: name.length < MIN_NAME_LENGTH ? 'الاسم قصير جداً' : null,
    email: emailError,
    phone: phone.length < MIN_PHONE_LENGTH ? 'رقم الجوال غير صحيح' : null,
  };
}

export function hasDriverProfileErrors(errors: DriverProfileErrors): boolean {
  return Object.values(errors).some((error) => error !== null);
}

/**
 * The fields whose trimmed value differs from the value stored when the screen opened, as it was
 * stored (untrimmed); without a stored user every field counts as changed.
 */
export function driverProfileChangeSet(fields: DriverProfileFields, opened: DriverProfileFields | null): ProfileFields {
  const changes: ProfileFields = {};
  for (const key of ['name', 'email', 'phone'] as const) {
    const value = fields[key].trim();
    if (opened === null || value !== opened[key]) changes[key] = value;
  }
  return changes;
}
