import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { snackBarQueue } from '@/resources/messageBarStore';
import { createFakeNavigator } from '@/test/fakeNavigator';
import { okReply } from '@/test/replies';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

const navigator = createFakeNavigator(['/student/profile', '/notifications/settings']);

vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation')>()),
  useAppNavigator: () => navigator,
}));

const kindLabels = [
  'إشعارات الرحلات (بدء، وصول الكابتن، الرسائل)',
  'إشعارات المدفوعات (نجاح، فشل، اشتراك)',
  'حالة طلبات التسجيل',
  'الشكاوى والملاحظات',
];

const record = (overrides: JsonObject = {}): JsonObject => ({
  push_enabled: true,
  email_enabled: false,
  sms_enabled: false,
  types: {
    trip_updates: { push: true },
    payment_updates: { push: false },
    registration_updates: { push: true },
    complaints: { push: true },
  },
  ...overrides,
});

const getSettings = () => vi.spyOn(NotificationInboxService.prototype, 'getSettings');
const updateSettings = () => vi.spyOn(NotificationInboxService.prototype, 'updateSettings');
const toggle = (name: string) => screen.getByRole('switch', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) });
const saveButton = () => screen.getByRole('button', { name: 'حفظ' });

async function renderLoaded(settings: JsonObject = record()) {
  getSettings().mockResolvedValue(okReply(settings));
  render(<NotificationSettingsScreen />);
  await act(async () => {});
}

beforeEach(() => {
  snackBarQueue.clear();
});

describe('NotificationSettingsScreen', () => {
  it('shows a spinner and a disabled save button while loading', () => {
    getSettings().mockReturnValue(new Promise(() => {}));
    render(<NotificationSettingsScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  it('shows the loaded channels and kinds', async () => {
    await renderLoaded(record({ email_enabled: true }));
    expect(toggle('إشعارات Push')).toBeChecked();
    expect(toggle('البريد الإلكتروني')).toBeChecked();
    expect(kindLabels.map((label) => (toggle(label) as HTMLButtonElement).getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
      'true',
    ]);
    expect(screen.getByText('الإشعارات الحرجة (وصول الكابتن / الطوارئ) ستصلك حتى لو عطّلت أنواعها.')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('with push off shows every kind off and disabled, and push on again shows them as before', async () => {
    await renderLoaded();
    fireEvent.click(toggle('إشعارات Push'));
    for (const label of kindLabels) {
      expect(toggle(label)).not.toBeChecked();
      expect(toggle(label)).toBeDisabled();
    }
    fireEvent.click(toggle('إشعارات Push'));
    expect(toggle(kindLabels[0]!)).toBeChecked();
    expect(toggle(kindLabels[1]!)).not.toBeChecked();
    expect(toggle(kindLabels[0]!)).toBeEnabled();
  });

  it('saves the edited record, with the kinds as stored and sms as loaded, and reports "تم الحفظ"', async () => {
    await renderLoaded(record({ sms_enabled: true }));
    const sent = updateSettings().mockResolvedValue(true);
    fireEvent.click(toggle(kindLabels[3]!));
    fireEvent.click(toggle('إشعارات Push'));
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await act(async () => {});
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith({
      push_enabled: false,
      email_enabled: false,
      sms_enabled: true,
      types: {
        trip_updates: { push: true },
        payment_updates: { push: false },
        registration_updates: { push: true },
        complaints: { push: false },
      },
    });
    expect(snackBarQueue.snapshot()?.message.content).toBe('تم الحفظ');
    expect(saveButton()).toBeEnabled();
  });

  it('reports "تعذّر الحفظ" when the server refuses, and keeps the form as edited', async () => {
    await renderLoaded();
    updateSettings().mockResolvedValue(false);
    fireEvent.click(toggle('البريد الإلكتروني'));
    fireEvent.click(saveButton());
    await act(async () => {});
    expect(snackBarQueue.snapshot()?.message.content).toBe('تعذّر الحفظ');
    expect(toggle('البريد الإلكتروني')).toBeChecked();
    expect(saveButton()).toBeEnabled();
  });

  it('sends nothing on a switch change alone', async () => {
    await renderLoaded();
    const sent = updateSettings();
    fireEvent.click(toggle('البريد الإلكتروني'));
    expect(sent).not.toHaveBeenCalled();
  });

  it.each<[string, BaseResponse<JsonObject>, string]>([
    ['a refused load', BaseResponse.failure('تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.'), 'تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.'],
    ['a successful answer with an empty record', okReply({}, 'لا توجد إعدادات'), 'لا توجد إعدادات'],
    ['a successful answer with no record and no message', okReply(), 'تعذّر تحميل إعدادات الإشعارات'],
    ['a refusal with a blank message', BaseResponse.failure('  '), 'تعذّر تحميل إعدادات الإشعارات'],
    // shown as the answer carries it, not mapped a second time
    ['a refusal whose message a second mapping would change', BaseResponse.failure('Too many attempts'), 'Too many attempts'],
  ])('shows the error view for %s, with save disabled, and retries', async (_case, reply, message) => {
    const load = getSettings().mockResolvedValueOnce(reply).mockResolvedValue(okReply(record()));
    render(<NotificationSettingsScreen />);
    await act(async () => {});
    const title = 'تعذّر تحميل إعدادات الإشعارات';
    // the title, then the answer's message below it
    expect(screen.getAllByText(/./, { selector: 'p' }).map((line) => line.textContent)).toEqual([title, message]);
    expect(saveButton()).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(toggle('إشعارات Push')).toBeChecked();
    expect(saveButton()).toBeEnabled();
  });

  it('shows the failure text after the fixed prefix when asking raises', async () => {
    getSettings().mockRejectedValue(new Error('boom'));
    render(<NotificationSettingsScreen />);
    await act(async () => {});
    expect(screen.getByText('تعذّر تحميل إعدادات الإشعارات: boom')).toBeInTheDocument();
  });
});
