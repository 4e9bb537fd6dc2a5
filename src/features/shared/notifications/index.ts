import { lazyScreen } from '@/core/navigation';

// the area's public face for the route table: each screen loads with its own chunk when its route is first drawn
export const NotificationsScreen = lazyScreen(() => import('./NotificationsScreen'), 'NotificationsScreen');
export const NotificationSettingsScreen = lazyScreen(
  () => import('./NotificationSettingsScreen'),
  'NotificationSettingsScreen',
);
