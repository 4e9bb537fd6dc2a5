import { describe, expect, it } from 'vitest';
import {
  applySettingsRecord,
  initialSettingsForm,
  settingsRecordOf,
  type NotificationSettingsForm,
} from './notificationSettingsRecord';

const allOff: NotificationSettingsForm = {
  pushEnabled: false,
  emailEnabled: false,
  smsEnabled: false,
  types: { trip_updates: false, payment_updates: false, registration_updates: false, complaints: false },
};

describe('applySettingsRecord', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, true],
    ['null', { push_enabled: null }, true],
    ['true', { push_enabled: true }, true],
    ['false', { push_enabled: false }, false],
    ['1', { push_enabled: 1 }, false],
    ['"true"', { push_enabled: 'true' }, false],
  ])('a "push_enabled" that is %s shows push %s', (_case, record, on) => {
    expect(applySettingsRecord(allOff, record).pushEnabled).toBe(on);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [undefined, false],
    [1, false],
    ['true', false],
  ])('an "email_enabled" and "sms_enabled" of %o read as %s', (value, on) => {
    const form = applySettingsRecord(initialSettingsForm, { email_enabled: value, sms_enabled: value });
    expect([form.emailEnabled, form.smsEnabled]).toEqual([on, on]);
  });

  it('sets the kinds the record names, keeps the ones it leaves out and ignores unknown ones', () => {
    const form = applySettingsRecord(initialSettingsForm, {
      types: {
        trip_updates: { push: false },
        payment_updates: { push: 1 },
        complaints: { email: false },
        registration_updates: 'off',
        chat: { push: false },
      },
    });
    expect(form.types).toEqual({ trip_updates: false, payment_updates: false, registration_updates: true, complaints: true });
    expect(Object.keys(form.types)).toEqual(['trip_updates', 'payment_updates', 'registration_updates', 'complaints']);
  });

  it('keeps every kind when "types" is no object', () => {
    expect(applySettingsRecord(allOff, { types: [1] }).types).toEqual(allOff.types);
  });
});

describe('settingsRecordOf', () => {
  it('sends exactly the four keys and the four kinds in order, with the kinds as stored while push is off', () => {
    const record = settingsRecordOf({
      pushEnabled: false,
      emailEnabled: true,
      smsEnabled: true,
      types: { trip_updates: true, payment_updates: false, registration_updates: true, complaints: false },
    });
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        push_enabled: false,
        email_enabled: true,
        sms_enabled: true,
        types: {
          trip_updates: { push: true },
          payment_updates: { push: false },
          registration_updates: { push: true },
          complaints: { push: false },
        },
      }),
    );
  });
});
