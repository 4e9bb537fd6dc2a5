export type NotificationImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';
export type LockScreenVisibility = 'public' | 'private' | 'secret';
export type NotificationCategory = 'progress' | 'message' | 'status' | 'reminder' | 'event' | 'transport';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification' | 'alarm';
}

/** Shown when the notification is expanded (big-text style). */
export interface ExpandedText {
  text: string;
  title?: string;
  summary?: string;
}

export interface NotificationProgress {
  max: number;
  value: number;
  indeterminate: boolean;
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  /** The collapsed line. */
  body: string;
  expanded?: ExpandedText;
  /** An Android resource such as "@mipmap/ic_launcher"; the default icon of `initialize` when absent. */
  icon?: string;
  importance?: NotificationImportance;
  priority?: NotificationPriority;
  visibility?: LockScreenVisibility;
  autoCancel?: boolean;
  /** Cannot be swiped away. */
  ongoing?: boolean;
  progress?: NotificationProgress;
  category?: NotificationCategory;
  /** Later posts under the same id update silently. */
  onlyAlertOnce?: boolean;
  showTimestamp?: boolean;
  /** ARGB. */
  color?: number;
  colorized?: boolean;
  playSound?: boolean;
  enableVibration?: boolean;
  enableLights?: boolean;
  silent?: boolean;
  channelShowBadge?: boolean;
  /** Handed back to the tap callback. */
  payload?: string;
}

export interface LocalNotificationsInit {
  defaultIcon: string;
  /** Receives the tapped notification's payload (null when it carried none). */
  onTap: (payload: string | null) => void;
}

export interface LocalNotificationsAdapter {
  /** True where notifications go through channels (Android). */
  readonly hasChannels: boolean;
  /** True inside the Android or iOS shell; a browser is not asked for the permission at start-up. */
  readonly isNativeShell: boolean;
  initialize(options: LocalNotificationsInit): Promise<void>;
  /** Creates or updates the channel; resolves false, creating nothing, where there are no channels. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Asks for the permission to show notifications; resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Shows the notification, replacing one shown under the same id. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes the notification with this id, shown or pending. */
  cancel(id: number): Promise<void>;
}
