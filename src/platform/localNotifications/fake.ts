/*
 * Keeps everything in memory: a test reads what the adapter was asked to do from the public arrays
 * and counters, in call order. A tap reaches the callback kept by the latest initialize, so a tap
 * before that call does nothing.
 */
import type { LocalNotification, LocalNotificationsAdapter, LocalNotificationsInit, NotificationChannel } from './types';

/** Records channels, shows and cancels; `tap` plays a tap on a shown notification. */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  init: LocalNotificationsInit | null = null;
  permissionRequests = 0;
  grantPermission = true;

  /**
   * With no arguments it plays Android. Passing only false gives a browser, since isNativeShell
   * follows hasChannels, and (false, true) gives a native shell without channels.
   */
  constructor(
    readonly hasChannels = true,
    readonly isNativeShell = hasChannels,
  ) {}

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.init = options;
  }

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    if (!this.hasChannels) return false;
    this.channels.push(channel);
    return true;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.grantPermission;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  /** The notification most recently shown. */
  get last(): LocalNotification | undefined {
    return this.shown.at(-1);
  }

  tap(payload: string | null): void {
    this.init?.onTap(payload);
  }
}
