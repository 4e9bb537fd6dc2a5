import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AppSignals } from '@/core/services/appSignals';
import { AuthService } from '@/core/services/authService';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { NotificationBell } from './NotificationBell';
import { NotificationsScreen } from './NotificationsScreen';
import { navigatorWithOpenPages, notificationItem } from '@/test/notificationsTestKit';
import { okReply } from '@/test/replies';

const { navigator } = navigatorWithOpenPages(['/student/dashboard', '/notifications']);

vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation')>()),
  useAppNavigator: () => navigator,
}));

describe('the notifications-changed signal', () => {
  it('reloads the open inbox and the bell beneath it once each per event', async () => {
    vi.spyOn(AuthService.prototype, 'getCurrentUser').mockReturnValue({ role: 'student' });
    const list = vi.spyOn(NotificationInboxService.prototype, 'fetchListEnvelope')
      .mockResolvedValue(okReply([notificationItem()]));
    const count = vi.spyOn(NotificationInboxService.prototype, 'unreadCount').mockResolvedValue(1);
    // the dashboard's bell stays mounted beneath the inbox
    render(
      <>
        <NotificationBell />
        <NotificationsScreen />
      </>,
    );
    await act(async () => {});
    expect([list.mock.calls.length, count.mock.calls.length]).toEqual([1, 1]);

    await act(async () => AppSignals.notificationsChanged.emit());
    expect([list.mock.calls.length, count.mock.calls.length]).toEqual([2, 2]);
  });
});
