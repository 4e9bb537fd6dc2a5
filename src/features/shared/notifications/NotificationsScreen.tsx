import { BellOff, CheckCheck, CloudOff, RefreshCw } from 'lucide-react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { IconButton } from '@/features/shared/widgets/IconButton';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { NotificationCard } from './NotificationCard';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { useNotificationInbox } from './useNotificationInbox';
import styles from './NotificationsScreen.module.css';

/** The user's notification inbox, for both roles. */
export function NotificationsScreen() {
  const inbox = useNotificationInbox();
  const { items, loading, error, load } = inbox;

  const actions = (
    <>
      {inbox.hasUnread && (
        <TextButton
          label="قرأت الكل"
          icon={CheckCheck}
          busy={inbox.markingAll}
          busyReplaces="icon"
          onClick={() => void inbox.markAll()}
        />
      )}
      <IconButton label="تحديث" disabled={loading} onClick={load}>
        <RefreshCw aria-hidden />
      </IconButton>
    </>
  );

  let body;
  if (loading) {
    body = (
      <div className={styles.centered}>
        <CircularSpinner label="جارٍ تحميل الإشعارات" />
      </div>
    );
  } else if (error !== null) {
    body = (
      <div className={styles.centered}>
        <CloudOff className={styles.errorIcon} size={56} aria-hidden />
        <p className={styles.errorText}>{error}</p>
        <PrimaryButton label="إعادة المحاولة" icon={RefreshCw} onClick={load} />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <PullToRefresh onRefresh={load}>
        <EmptyState icon={BellOff} title="لا توجد إشعارات" message="ستظهر هنا التنبيهات حول الرحلات والرسائل" />
      </PullToRefresh>
    );
  } else {
    const now = new Date();
    body = (
      <PullToRefresh onRefresh={load}>
        <ul className={styles.list}>
          {items.map((item, index) => (
            <li key={`${item.id}:${index}`}>
              <NotificationCard notification={item} now={now} onTap={inbox.open} />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.page}>
      <PageAppBar title="الإشعارات" actions={actions} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
