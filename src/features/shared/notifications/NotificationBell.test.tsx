import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { stackNames } from '@/test/fakeNavigator';
import { ThemeNotifier } from '@/config/themeNotifier';
import { ThemeNotifierProvider } from '@/config/themeNotifierContext';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { NotificationBell } from './NotificationBell';
import { navigatorWithOpenPages } from '@/test/notificationsTestKit';

let pages = navigatorWithOpenPages();
let navigator: NavigatorApi = pages.navigator;

vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation')>()),
  useAppNavigator: () => navigator,
}));

const unreadCount = () => vi.spyOn(NotificationInboxService.prototype, 'unreadCount');
const badge = () => screen.queryByTestId('notification-badge');

async function renderBell(count: number) {
  const counted = unreadCount().mockResolvedValue(count);
  render(<NotificationBell />);
  await act(async () => {});
  return counted;
}

beforeEach(() => {
  pages = navigatorWithOpenPages(['/student/dashboard']);
  navigator = pages.navigator;
});

describe('NotificationBell', () => {
  it.each<[number, string | null]>([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i shows the badge %o', async (count, text) => {
    await renderBell(count);
    expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeInTheDocument();
    expect(badge()?.textContent ?? null).toBe(text);
  });

  it('opens the inbox and reads the count again when it is closed', async () => {
    const counted = await renderBell(3);
    fireEvent.click(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(stackNames(navigator)).toEqual(['/student/dashboard', '/notifications']);
    counted.mockResolvedValue(0);
    await act(async () => {});
    expect(counted).toHaveBeenCalledTimes(1);

    await act(async () => pages.popTop());
    expect(counted).toHaveBeenCalledTimes(2);
    expect(badge()).toBeNull();
  });

  it('raises the badge on a notifications-changed signal', async () => {
    const counted = await renderBell(1);
    counted.mockResolvedValue(2);
    await act(async () => AppSignals.notificationsChanged.emit());
    expect(badge()?.textContent).toBe('2');
  });

  it('keeps the previous badge when a count fails', async () => {
    const counted = await renderBell(4);
    counted.mockRejectedValue(new Error('malformed'));
    await act(async () => AppSignals.notificationsChanged.emit());
    expect(badge()?.textContent).toBe('4');
  });
});

describe('the bell in QorlaAppBar', () => {
  const renderBar = (bar: React.ReactNode) =>
    render(<ThemeNotifierProvider notifier={ThemeNotifier.fromStorage()}>{bar}</ThemeNotifierProvider>);

  it.each<[string, boolean, string | null]>([
    ['with showNotifications draws the bell with its badge', true, '6'],
    ['without showNotifications draws no bell', false, null],
  ])('%s', async (_case, showNotifications, text) => {
    unreadCount().mockResolvedValue(6);
    renderBar(<QorlaAppBar title="لوحة الطالبة" showNotifications={showNotifications} bell={<NotificationBell size={24} />} />);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'الإشعارات' }) !== null).toBe(showNotifications);
    expect(badge()?.textContent ?? null).toBe(text);
  });

  it('draws a given bell in its place', async () => {
    const counted = unreadCount().mockResolvedValue(6);
    renderBar(<QorlaAppBar title="لوحة" showNotifications bell={<span>جرس</span>} />);
    await act(async () => {});
    expect(screen.getByText('جرس')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'الإشعارات' })).toBeNull();
    expect(counted).not.toHaveBeenCalled();
  });
});

describe('NotificationBell timing', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('reads the count on showing and every 30 seconds, until it goes away', async () => {
    const counted = unreadCount().mockResolvedValue(1);
    const { unmount } = render(<NotificationBell />);
    await act(async () => {});
    expect(counted).toHaveBeenCalledTimes(1);
    counted.mockResolvedValue(5);
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(counted).toHaveBeenCalledTimes(2);
    expect(badge()?.textContent).toBe('5');
    unmount();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(counted).toHaveBeenCalledTimes(2);
  });
});
