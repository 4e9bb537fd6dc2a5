import { isJsonObject, type JsonObject } from '@/core/utils/jsonReaders';

/** The kinds of notification that can be turned off as push messages, in the order shown and sent. */
export const notificationKinds = [
  { key: 'trip_updates', label: 'إشعارات الرحلات (بدء، وصول الكابتن، الرسائل)' },
  { key: 'payment_updates', label: 'إشعارات المدفوعات (نجاح، فشل، اشتراك)' },
  { key: 'registration_updates', label: 'حالة طلبات التسجيل' },
  { key: 'complaints', label: 'الشكاوى والملاحظات' },
] as const;

export type NotificationKind = (typeof notificationKinds)[number]['key'];

export interface NotificationSettingsForm {
  readonly pushEnabled: boolean;
  readonly emailEnabled: boolean;
  /** Never shown; sent back as loaded. */
  readonly smsEnabled: boolean;
  readonly types: Readonly<Record<NotificationKind, boolean>>;
}

export const initialSettingsForm: NotificationSettingsForm = {
  pushEnabled: true,
  emailEnabled: false,
  smsEnabled: false,
  types: { trip_updates: true, payment_updates: true, registration_updates: true, complaints: true },
};

/**
 * The form after a loaded record. Only the JSON value true counts as on; push counts as on
 * also when the record leaves it out, and a kind the record leaves out keeps its value.
 */
export function applySettingsRecord(form: NotificationSettingsForm, record: JsonObject): NotificationSettingsForm {
  const push = record['push_enabled'];
  const types = { ...form.types };
  const recordTypes = record['types'];
  if (isJsonObject(recordTypes)) {
    for (const { key } of notificationKinds) {
      const entry = recordTypes[key];
      if (isJsonObject(entry) && Object.hasOwn(entry, 'push')) types[key] = entry['push'] === true;
    }
  }
  return {
    pushEnabled: push === undefined || push === null || push === true,
    emailEnabled: record['email_enabled'] === true,
    smsEnabled: record['sms_enabled'] === true,
    types,
  };
}

/** The record sent on saving: exactly the four keys, and the four kinds in their order, as stored. */
export function settingsRecordOf(form: NotificationSettingsForm): JsonObject {
  const types: JsonObject = {};
  for (const { key } of notificationKinds) types[key] = { push: form.types[key] };
  return {
    push_enabled: form.pushEnabled,
    email_enabled: form.emailEnabled,
    sms_enabled: form.smsEnabled,
    types,
  };
}
