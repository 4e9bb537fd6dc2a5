import type { ProfileFields } from '@/core/services/authService';

/**
 * What a save sends: the trimmed name and mobile number, each only when not empty; none at all
 * when both are blank, so that nothing is claimed as saved.
 */
export function studentProfileUpdate(name: string, phone: string): ProfileFields | null {
  const fields: ProfileFields = {};
  if (name.trim() !== '') fields.name = name.trim();
  if (phone.trim() !== '') fields.phone = phone.trim();
  return Object.keys(fields).length === 0 ? null : fields;
}

export const NOTHING_TO_SAVE_TEXT = 'أدخلي الاسم أو رقم الجوال لحفظ التغييرات.';
