import type { CSSProperties } from 'react';
import { Bell } from 'lucide-react';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { badgeText } from './badgeText';
import { useUnreadCount } from './useUnreadCount';
import styles from './NotificationBell.module.css';

export interface NotificationBellProps {
  /** CSS colour of the bell; the surrounding text colour by default. */
  color?: string;
  size?: number;
}

/** The bell with the unread badge; opens the inbox and reads the count again on the return. */
export function NotificationBell({ color = 'currentColor', size = 24 }: NotificationBellProps) {
  const navigator = useAppNavigator();
  const { count, refresh } = useUnreadCount();
  const badge = badgeText(count);

  const open = async () => {
    await navigator.pushNamed(RouteNames.notifications);
    await refresh();
  };

  return (
    <button
      type="button"
      className={styles.bell}
      aria-label="الإشعارات"
      title="الإشعارات"
      // the icon button sizes its icon from this variable
      style={{ '--icon-size': `${size}px` } as CSSProperties}
      onClick={() => void open()}
    >
      <Bell color={color} size={size} aria-hidden />
      {badge !== '' && (
        <span className={styles.badge} data-testid="notification-badge">
          {badge}
        </span>
      )}
    </button>
  );
}
