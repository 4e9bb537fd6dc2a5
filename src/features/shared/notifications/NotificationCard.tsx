import type { ReactNode } from 'react';
import {
  Banknote,
  Bell,
  BusFront,
  CalendarDays,
  MessageCircle,
  OctagonAlert,
  UserCheck,
} from 'lucide-react';
import type { AppNotification } from '@/core/models/appNotification';
import styles from './NotificationCard.module.css';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago the item was created, in whole units cut toward zero. */
function _ago(createdAt: Date | null, now: Date): string {
  if (createdAt === null) return '';
  const age = now.getTime() - createdAt.getTime();
  if (age < MINUTE_MS) return 'الآن';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)} د`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)} س`;
  const days = Math.floor(age / DAY_MS);
  if (days >= 7) return `${Math.floor(days / 7)} أ`;
  return `${days} ي`;
}

/** The icon of an item, by its exact type. */
function _iconFor(type: string): ReactNode {
  const props = { size: 22, 'aria-hidden': true } as const;
  switch (type) {
    case 'trip_message':
      return <MessageCircle {...props} data-icon="chat" />;
    case 'trip_started':
    case 'trip_assigned':
    case 'driver_arriving':
    case 'driver_arrived':
      return <BusFront {...props} data-icon="bus" />;
    case 'payment_success':
    case 'payment_failed':
      return <Banknote {...props} data-icon="payments" />;
    case 'registration_approved':
    case 'registration_rejected':
      return <UserCheck {...props} data-icon="person-check" />;
    case 'complaint':
      return <OctagonAlert {...props} data-icon="report" />;
    case 'subscription_expiring':
    case 'subscription_suspended':
      return <CalendarDays {...props} data-icon="calendar" />;
    default:
      return <Bell {...props} data-icon="bell" />;
  }
}

export interface NotificationCardProps {
  notification: AppNotification;
  /** The moment the relative time is measured from. */
  now: Date;
  onTap: (notification: AppNotification) => void;
}

/** One inbox item: the type's icon, the title (with a dot while unread), the body and how long ago it came. */
export function NotificationCard({ notification, now, onTap }: NotificationCardProps) {
  const unread = notification.isUnread;
  const ago = _ago(notification.createdAt, now);
  return (
    <button
      type="button"
      className={`${styles.card} ${unread ? styles.unread : ''}`}
      data-unread={unread || undefined}
      onClick={() => onTap(notification)}
    >
      <span className={styles.badge}>{_iconFor(notification.type)}</span>
      <span className={styles.text}>
        <span className={styles.titleRow}>
          <span className={styles.title} dir="auto">
            {notification.title}
          </span>
          {unread && <span className={styles.dot} aria-label="غير مقروء" role="img" />}
        </span>
        {notification.body !== '' && (
          // the server's texts may be in either script
          <span className={styles.body} dir="auto">
            {notification.body}
          </span>
        )}
        {ago !== '' && <span className={styles.time}>{ago}</span>}
      </span>
    </button>
  );
}
