import { useScreenService } from '@/app/useService';
import { AppSignals } from '@/core/services/appSignals';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { useLoad } from '@/core/utils/useLoad';
import { NOTIFICATIONS_REFRESH_MS } from './notificationRefresh';

/** The user's unread count, read on showing, every 30 seconds and on every notifications-changed signal. */
export function useUnreadCount() {
  const service = useScreenService(NotificationInboxService);
  // overlapping refreshes are not ordered: the last answer to arrive wins; a failed count keeps the badge
  const { data: count, silentReload: refresh } = useLoad(() => service.unreadCount(), {
    overlap: 'overlap',
    initial: 0,
    firstLoad: 'silent',
    periodMs: NOTIFICATIONS_REFRESH_MS,
    signal: AppSignals.notificationsChanged,
  });

  return { count, refresh };
}
