import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { ApiClient } from '@/core/api/apiClient';
import type { AppNotification } from '@/core/models/appNotification';
import { useNavigator } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { AuthService } from '@/core/services/authService';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { inboxTargetFor, inboxTripChatFor } from '@/core/services/notificationRouting';
import { useSignal } from '@/core/services/useSignal';
import { _asTextOrNull } from '@/core/utils/jsonReaders';
import { useInterval } from '@/core/utils/useInterval';
import { useStillShown } from '@/core/utils/useStillShown';
import { NOTIFICATIONS_REFRESH_MS } from './notificationRefresh';

export const INBOX_PAGE_SIZE = 50;
export const INBOX_LOAD_FAILED_TEXT = 'تعذّر تحميل الإشعارات';

const _markRead = (list: readonly AppNotification[], readAt: Date, which: (item: AppNotification) => boolean) =>
  list.map((item) => (item.isUnread && which(item) ? item.withReadAt(readAt) : item));

/** The inbox's items and actions: loud and silent loads, the 30-second refresh, marking read, and opening an item. */
export function useNotificationInbox() {
  const [service] = useState(() => new NotificationInboxService(new ApiClient()));
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [items, setItems] = useState<readonly AppNotification[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [markingAll, setMarkingAll] = useState(false);
  const markingAllNow = useRef(false);

  // A refused or unreachable request is a failure here, not an empty inbox: the screen reads
  // the envelope, while `fetchList` keeps answering its empty list to the callers that want one.
  const _fetchShown = useCallback(async () => {
    try {
      const reply = await service.fetchListEnvelope(INBOX_PAGE_SIZE);
      if (!stillShown()) return;
      if (reply.success) setItems(reply.data ?? []);
      else setError(INBOX_LOAD_FAILED_TEXT);
    } catch {
      if (!stillShown()) return;
      setError(INBOX_LOAD_FAILED_TEXT);
    }
    setLoading(false);
  }, [service, stillShown]);

  /** With the spinner, and the error view when the request or reading its answer fails. */
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    void _fetchShown();
  }, [_fetchShown]);

  /** Without any indicator; a failure keeps the list as it is. */
  const refreshSilently = useCallback(async () => {
    try {
      const reply = await service.fetchListEnvelope(INBOX_PAGE_SIZE);
      if (reply.success && stillShown()) setItems(reply.data ?? []);
    } catch {
      // the next refresh tries again
    }
  }, [service, stillShown]);

  useEffect(() => {
    // the first load starts with the opening state (loading, no error); its answer sets the state
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchShown();
  }, [_fetchShown]);
  useInterval(() => void refreshSilently(), NOTIFICATIONS_REFRESH_MS);
  useSignal(AppSignals.notificationsChanged, () => void refreshSilently());

  const markAll = useCallback(async () => {
    if (markingAllNow.current) return;
    markingAllNow.current = true;
    setMarkingAll(true);
    try {
      await service.markAllAsRead();
      if (!stillShown()) return;
      const now = new Date();
      setItems((list) => _markRead(list, now, () => true));
    } finally {
      markingAllNow.current = false;
      if (stillShown()) setMarkingAll(false);
    }
  }, [service, stillShown]);

  const open = useCallback(
    (item: AppNotification) => {
      if (item.isUnread) {
        const now = new Date();
        setItems((list) => _markRead(list, now, (listed) => listed === item));
        // shown read at once; a refused request is set right by the next load
        service.markAsRead(item.id).catch(() => {});
      }
      const role = _asTextOrNull(auth.getCurrentUser()?.['role']) ?? '';
      if (!stillShown()) return;
      const tripId = item.tripId;
      if (tripId !== null) {
        const chat = inboxTripChatFor(tripId, role);
        void navigator.pushNamed(chat.name, chat.args);
        return;
      }
      const target = inboxTargetFor(item.type, role);
      if (target !== null) void navigator.pushNamed(target);
    },
    [auth, navigator, service, stillShown],
  );

  return {
    items,
    loading,
    error,
    markingAll,
    hasUnread: items.some((item) => item.isUnread),
    load,
    markAll,
    open,
  };
}
