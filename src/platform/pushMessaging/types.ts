import type { JsonObject } from '@/core/utils/jsonReaders';

/** The part of a push message the system shows as a notification. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  /** The push service's id of the message, when the platform gives one. */
  id: string | null;
  /** Null for a data-only message. */
  notification: PushNotificationPart | null;
  data: JsonObject;
}

export type PushMessageListener = (message: PushMessage) => void;
export type PushTokenListener = (token: string) => void;

/** The device's push-messaging client (Firebase Cloud Messaging on Android and iOS). */
export interface PushMessagingAdapter {
  /** Makes the push library ready; rejects where there is none (a browser) or it is not configured. */
  initialize(): Promise<void>;
  /** The device's push token; rejects when it cannot be obtained. */
  getToken(): Promise<string>;
  /** Withdraws the device's push token from the push service. */
  deleteToken(): Promise<void>;
  /** Every new token the push service issues from now on; returns the unsubscribe function. */
  onTokenRefresh(listener: PushTokenListener): () => void;
  /** Every message received while the app is in the foreground, with or without a notification part. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** Every message whose notification the user tapped while the app was running in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app from a terminated state; null when it was started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}
