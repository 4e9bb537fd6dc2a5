import { useCallback } from 'react';
import { useScreenService, useService } from '@/app/useService';
import type { AppNotification } from '@/core/models/appNotification';
import { readRoleExact } from '@/core/models/userRole';
import { useAppNavigator } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { AuthService } from '@/core/services/authService';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { inboxTargetFor, inboxTripChatFor } from '@/core/services/notificationRouting';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { unwrap } from '@/core/utils/failureText';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { NOTIFICATIONS_REFRESH_MS } from './notificationRefresh';

export const INBOX_PAGE_SIZE = 50;
export const INBOX_LOAD_FAILED_TEXT = 'تعذّر تحميل الإشعارات';

const _markRead = (list: readonly AppNotification[], readAt: Date, which: (item: AppNotification) => boolean) =>
  list.map((item) => (item.isUnread && which(item) ? item.withReadAt(readAt) : item));

/** The inbox's items and actions: loud and silent loads, the 30-second refresh, marking read, and opening an item. */
export function useNotificationInbox() {
  const service = useScreenService(NotificationInboxService);
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  // A refused or unreachable request is a failure here, not an empty inbox: the screen reads
  // the envelope, while `fetchList` keeps answering its empty list to the callers that want one.
  // The silent refreshes run even while another load is under way: the last answer to arrive wins.
  const fetchShown = async () => unwrap(await service.fetchListEnvelope(INBOX_PAGE_SIZE), []);
  const inbox = useLoad<readonly AppNotification[]>(fetchShown, {
    overlap: 'overlap',
    initial: [],
    periodMs: NOTIFICATIONS_REFRESH_MS,
    signal: AppSignals.notificationsChanged,
    // the inbox gives no reason: a refusal and an unreachable server read alike
    errorText: () => INBOX_LOAD_FAILED_TEXT,
  });
  const { data: items, setData: setItems } = inbox;
  const { busy: markingAll, run: runMarkAll } = useBusyAction();

  /** Its answer is not examined; a raised failure is passed on. */
  const markAll = useCallback(
    () =>
      runMarkAll(async () => {
        await service.markAllAsRead();
        if (!stillShown()) return;
        const now = new Date();
        setItems((list) => _markRead(list, now, () => true));
      }),
    [runMarkAll, service, setItems, stillShown],
  );

  const open = useCallback(
    (item: AppNotification) => {
      if (item.isUnread) {
        const now = new Date();
        setItems((list) => _markRead(list, now, (listed) => listed === item));
        // shown read at once; a refused request is set right by the next load
        service.markAsRead(item.id).catch(() => {});
      }
      const role = readRoleExact(auth.getCurrentUser()) ?? '';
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
    [auth, navigator, service, setItems, stillShown],
  );

  return {
    items,
    loading: inbox.loading,
    error: inbox.error,
    markingAll,
    hasUnread: items.some((item) => item.isUnread),
    /** With the spinner, and the error view when the request fails or its answer cannot be read. */
    load: inbox.reload,
    markAll,
    open,
  };
}
