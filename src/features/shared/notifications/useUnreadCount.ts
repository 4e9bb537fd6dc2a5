import { useCallback, useEffect, useState } from 'react';
import { ApiClient } from '@/core/api/apiClient';
import { AppSignals } from '@/core/services/appSignals';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { useSignal } from '@/core/services/useSignal';
import { useInterval } from '@/core/utils/useInterval';
import { useStillShown } from '@/core/utils/useStillShown';
import { NOTIFICATIONS_REFRESH_MS } from './notificationRefresh';

/** The user's unread count, read on showing, every 30 seconds and on every notifications-changed signal. */
export function useUnreadCount() {
  const [service] = useState(() => new NotificationInboxService(new ApiClient()));
  const stillShown = useStillShown();
  const [count, setCount] = useState(0);

  /** Overlapping refreshes are not ordered: the last answer to arrive wins. */
  const refresh = useCallback(async () => {
    if (!stillShown()) return;
    try {
      const unread = await service.unreadCount();
      if (stillShown()) setCount(unread);
    } catch {
      // a failed count keeps the badge as it is
    }
  }, [service, stillShown]);

  useEffect(() => {
    // the count is read from the server on showing
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
  }, [refresh]);
  useInterval(() => void refresh(), NOTIFICATIONS_REFRESH_MS);
  useSignal(AppSignals.notificationsChanged, () => void refresh());

  return { count, refresh };
}
