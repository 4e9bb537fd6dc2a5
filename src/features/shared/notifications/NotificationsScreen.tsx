import { BellOff, CheckCheck, CloudOff, RefreshCw } from 'lucide-react';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { IconButton } from '@/features/shared/widgets/IconButton';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { PageStates, retryLabel } from '@/features/shared/widgets/PageStates';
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

  const errorView = (text: string) => (
    <div className={styles.centered}>
      <CloudOff className={styles.errorIcon} size={56} aria-hidden />
      <p className={styles.errorText}>{text}</p>
      <PrimaryButton label={retryLabel} icon={RefreshCw} onClick={load} />
    </div>
  );

  const body = (
    <PageStates
      loading={loading}
      loadingLabel="جارٍ تحميل الإشعارات"
      error={error}
      errorView={errorView}
      isEmpty={items.length === 0}
      empty={
        <PullToRefresh onRefresh={load}>
          <EmptyState icon={BellOff} title="لا توجد إشعارات" message="ستظهر هنا التنبيهات حول الرحلات والرسائل" />
        </PullToRefresh>
      }
    >
      {() => {
        const now = new Date();
        return (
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
      }}
    </PageStates>
  );

  return (
    <div className={styles.page}>
      <PageAppBar title="الإشعارات" actions={actions} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
