import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNotification } from '@/core/models/appNotification';
import { BaseResponse } from '@/core/models/baseResponse';
import type { NavigatorApi } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { AuthService } from '@/core/services/authService';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { deferred } from '@/test/deferred';
import { createFakeNavigator, stackNames } from '@/test/fakeNavigator';
import { NotificationsScreen } from './NotificationsScreen';
import { notificationItem } from '@/test/notificationsTestKit';
import { okReply } from '@/test/replies';

let navigator: NavigatorApi = createFakeNavigator();

vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation')>()),
  useAppNavigator: () => navigator,
}));

const listAnswers = () => vi.spyOn(NotificationInboxService.prototype, 'fetchListEnvelope');
const offline = BaseResponse.failure<AppNotification[]>('تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.');
const markAsRead = () => vi.spyOn(NotificationInboxService.prototype, 'markAsRead').mockResolvedValue(true);
const signedInAs = (role: unknown) =>
  vi.spyOn(AuthService.prototype, 'getCurrentUser').mockReturnValue(role === undefined ? null : { role });

async function renderInbox(items: AppNotification[]) {
  const list = listAnswers().mockResolvedValue(okReply(items));
  render(<NotificationsScreen />);
  await act(async () => {});
  return list;
}

const cards = () => screen.getAllByRole('listitem').map((item) => within(item).getByRole('button'));

beforeEach(() => {
  navigator = createFakeNavigator(['/student/dashboard', '/notifications']);
  signedInAs('student');
});

describe('NotificationsScreen', () => {
  it('shows a spinner while the first load runs, then the items in the order received', async () => {
    const pending = deferred<BaseResponse<AppNotification[]>>();
    const list = listAnswers().mockReturnValue(pending.promise);
    render(<NotificationsScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تحديث' })).toBeDisabled();
    expect(list).toHaveBeenCalledWith(50);

    await act(async () =>
      pending.resolve(okReply([notificationItem({ id: 1, title_ar: 'الأول' }), notificationItem({ id: 2, title_ar: 'الثاني' })])),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards().map((card) => card.textContent)).toEqual([
      expect.stringContaining('الأول'),
      expect.stringContaining('الثاني'),
    ]);
  });

  it('shows the empty view when the inbox is empty', async () => {
    await renderInbox([]);
    expect(screen.getByText('لا توجد إشعارات')).toBeInTheDocument();
    expect(screen.getByText('ستظهر هنا التنبيهات حول الرحلات والرسائل')).toBeInTheDocument();
  });

  it.each<[string, (list: ReturnType<typeof listAnswers>) => void]>([
    ['the server refuses', (list) => list.mockResolvedValueOnce(BaseResponse.failure('This action is unauthorized.', { httpStatus: 403 }))],
    ['the server is out of reach', (list) => list.mockResolvedValueOnce(offline)],
    ['reading the answer fails', (list) => list.mockRejectedValueOnce(new Error('bad'))],
  ])('shows the error view, not an empty inbox, when %s, and retries from it', async (_case, failOnce) => {
    const list = listAnswers().mockResolvedValue(okReply([notificationItem()]));
    failOnce(list);
    render(<NotificationsScreen />);
    await act(async () => {});
    expect(screen.getByText('تعذّر تحميل الإشعارات')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد إشعارات')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(1);
  });

  it('marks an unread item read at once on tap, even when the server refuses', async () => {
    const mark = markAsRead().mockResolvedValue(false);
    await renderInbox([notificationItem({ id: 12, type: 'general' })]);
    expect(cards()[0]).toHaveAttribute('data-unread');

    fireEvent.click(cards()[0]!);
    expect(cards()[0]).not.toHaveAttribute('data-unread');
    expect(mark).toHaveBeenCalledWith('12');
    await act(async () => {});
    expect(cards()[0]).not.toHaveAttribute('data-unread');
    expect(stackNames(navigator)).toEqual(['/student/dashboard', '/notifications']);
  });

  it('sends nothing for a tap on an item already read', async () => {
    const mark = markAsRead();
    await renderInbox([notificationItem({ read_at: '2025-09-01T08:00:00Z' })]);
    fireEvent.click(cards()[0]!);
    expect(mark).not.toHaveBeenCalled();
  });

  it.each<[unknown, string, Record<string, unknown>, string | null, unknown]>([
    ['driver', 'payment_failed', {}, null, undefined],
    ['student', 'payment_failed', {}, '/student/payments', undefined],
    ['student', 'registration_approved', {}, '/student/registration', undefined],
    ['student', 'subscription_suspended', {}, '/student/payments', undefined],
    ['driver', 'new_complaint', {}, '/driver/complaints', undefined],
    ['student', 'new_complaint', {}, '/student/complaints', undefined],
    ['Student', 'payment_failed', {}, null, undefined],
    ['student', 'general', {}, null, undefined],
    ['driver', 'payment_failed', { trip_id: 601 }, '/driver/trips/chat', { tripId: '601', isDriver: true }],
    ['student', 'general', { trip_id: 601 }, '/student/trips/chat', { tripId: '601' }],
    ['Driver', 'trip_message', { trip_id: 7 }, '/student/trips/chat', { tripId: '7' }],
    [undefined, 'trip_message', { trip_id: 7 }, '/student/trips/chat', { tripId: '7' }],
    [{ value: 'driver' }, 'trip_message', { trip_id: 7 }, '/driver/trips/chat', { tripId: '7', isDriver: true }],
    [{ value: 'student', name: 'Student' }, 'payment_failed', {}, '/student/payments', undefined],
    [{ name: 'driver' }, 'new_complaint', {}, null, undefined],
  ])('role %o tapping %s with data %o opens %o with %o', async (role, type, data, route, args) => {
    signedInAs(role);
    markAsRead();
    await renderInbox([notificationItem({ type, data })]);
    fireEvent.click(cards()[0]!);
    const top = navigator.stack.at(-1);
    if (route === null) {
      expect(stackNames(navigator)).toEqual(['/student/dashboard', '/notifications']);
    } else {
      expect(stackNames(navigator)).toEqual(['/student/dashboard', '/notifications', route]);
      expect(top?.arguments).toEqual(args);
    }
  });

  it('marks every item read with "قرأت الكل" and then offers it no more, without another load', async () => {
    const markAll = deferred<boolean>();
    const sent = vi.spyOn(NotificationInboxService.prototype, 'markAllAsRead').mockReturnValue(markAll.promise);
    const list = await renderInbox([
      notificationItem({ id: 1 }),
      notificationItem({ id: 2, read_at: '2025-09-01T08:00:00Z' }),
      notificationItem({ id: 3 }),
    ]);
    const action = screen.getByRole('button', { name: 'قرأت الكل' });
    fireEvent.click(action);
    fireEvent.click(action);
    expect(action).toBeDisabled();
    expect(sent).toHaveBeenCalledTimes(1);

    await act(async () => markAll.resolve(false));
    expect(cards().filter((card) => card.hasAttribute('data-unread'))).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'قرأت الكل' })).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('offers no "قرأت الكل" when every item is read', async () => {
    await renderInbox([notificationItem({ read_at: '2025-09-01T08:00:00Z' })]);
    expect(screen.queryByRole('button', { name: 'قرأت الكل' })).toBeNull();
  });

  it('reloads with the spinner from the refresh button', async () => {
    const list = await renderInbox([notificationItem()]);
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('reloads without a spinner on a notifications-changed signal', async () => {
    const list = await renderInbox([notificationItem({ id: 1, title_ar: 'قديم' })]);
    list.mockResolvedValue(okReply([notificationItem({ id: 2, title_ar: 'جديد' }), notificationItem({ id: 1, title_ar: 'قديم' })]));
    await act(async () => AppSignals.notificationsChanged.emit());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(list).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(2);
  });

  it.each<[string, (list: ReturnType<typeof listAnswers>) => void]>([
    ['its request is refused', (list) => list.mockResolvedValue(offline)],
    ['reading its answer fails', (list) => list.mockRejectedValue(new Error('offline'))],
  ])('keeps the list when a silent reload fails because %s', async (_case, fail) => {
    const list = await renderInbox([notificationItem({ title_ar: 'باقٍ' })]);
    fail(list);
    await act(async () => AppSignals.notificationsChanged.emit());
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('باقٍ')).toBeInTheDocument();
    expect(screen.queryByText('تعذّر تحميل الإشعارات')).toBeNull();
  });
});

describe('NotificationsScreen timing', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2025-09-10T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('reloads silently every 30 seconds while open, and not after closing', async () => {
    const list = listAnswers().mockResolvedValue(okReply([notificationItem()]));
    const { unmount } = render(<NotificationsScreen />);
    await act(async () => {});
    await act(async () => vi.advanceTimersByTimeAsync(29_999));
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each<[string | null, string]>([
    [null, ''],
    ['2025-09-10T12:00:30Z', 'الآن'],
    ['2025-09-10T12:05:00Z', 'الآن'],
    ['2025-09-10T11:58:30Z', '1 د'],
    ['2025-09-10T11:00:01Z', '59 د'],
    ['2025-09-10T09:00:00Z', '3 س'],
    ['2025-09-09T12:00:00Z', '1 ي'],
    ['2025-09-04T12:00:00Z', '6 ي'],
    ['2025-09-03T12:00:00Z', '1 أ'],
    ['2025-08-28T12:00:00Z', '1 أ'],
    ['2025-08-27T12:00:00Z', '2 أ'],
  ])('an item created at %o shows %j', async (createdAt, text) => {
    listAnswers().mockResolvedValue(okReply([notificationItem({ created_at: createdAt, body_ar: '' })]));
    render(<NotificationsScreen />);
    await act(async () => {});
    const card = cards()[0]!;
    expect(card.textContent).toBe(`إشعار تجريبي${text}`);
  });
});
