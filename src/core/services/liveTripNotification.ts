/*
 * Keeps a student's running trip visible as one notification whose text and progress bar follow
 * the trip's stage. Each `update` builds a key from its input, stops if that key is already on
 * show, makes sure the channel exists and then posts under one fixed id, so a new post replaces
 * the last. Static fields hold what was last posted, shared by the whole app, until `clear`
 * cancels the notification and forgets it.
 */
import { ThemeColors } from '@/config/palette';
import { localNotificationsSlot, type NotificationChannel } from '@/platform/localNotifications';

export const TripLiveStage = {
  waiting: 'waiting',
  driverArrived: 'driverArrived',
  onBoard: 'onBoard',
  arrived: 'arrived',
} as const;

export type TripLiveStage = (typeof TripLiveStage)[keyof typeof TripLiveStage];

/**
 * Position carries meaning: `onBoard` is index 2, shown as 2 of 3. Every stage must be listed,
 * since `indexOf` gives -1 for one left out and the type does not catch that.
 */
const STAGE_ORDER: readonly TripLiveStage[] = ['waiting', 'driverArrived', 'onBoard', 'arrived'];

/** The stage's position, which is also the notification's progress. */
function _stageIndex(stage: TripLiveStage): number {
  return STAGE_ORDER.indexOf(stage);
}

export interface TripLiveUpdate {
  captainName: string | null;
  /** A trip from home to the university. */
  isMorning: boolean;
  stage: TripLiveStage;
  tripId: number | null;
}

const NOTIFICATION_ID = 7311;
const TITLE = 'قورِل — رحلتك الجامعية';
const SEPARATOR = '  •  ';
const COLOR = ThemeColors.colors(false).accent;

const CHANNEL: NotificationChannel = {
  id: 'qorlan_trip_live',
  name: 'تتبّع الرحلة المباشر',
  description: 'شريط مباشر يعرض مرحلة رحلتك الحالية على شاشة القفل',
  importance: 'low',
  playSound: false,
  enableVibration: false,
  enableLights: false,
  showBadge: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

const HEADLINES: Record<TripLiveStage, { morning: string; evening: string }> = {
  waiting: { morning: 'الكابتن في الطريق إليكِ', evening: 'بانتظار وصول الباص إلى الكلية' },
  driverArrived: { morning: 'وصل الكابتن — اضغطي «تم الركوب»', evening: 'وصل الباص — اضغطي «تم الركوب»' },
  onBoard: { morning: 'في الطريق إلى الجامعة', evening: 'في الطريق إلى المنزل' },
  arrived: { morning: 'وصلتِ إلى الجامعة', evening: 'وصلتِ إلى المنزل' },
};

/**
 * The one ongoing notification on the student's device while her trip runs: a silent bar whose
 * progress shows the stage. Platform failures reach the caller.
 */
export class TripLiveActivity {
  private static _channelCreated = false;
  private static _showing = false;
  private static _lastKey: string | null = null;

  private static get _plugin() {
    return localNotificationsSlot.get();
  }

  /** Shows or refreshes the notification; does nothing when it would be unchanged. */
  static async update({ captainName, isMorning, stage, tripId }: TripLiveUpdate): Promise<void> {
    // Encoding an array keeps the fields apart, so a null captain and one named "null" give
    // different keys.
    const key = JSON.stringify([_stageIndex(stage), isMorning, tripId, captainName]);
    if (TripLiveActivity._showing && TripLiveActivity._lastKey === key) return;
    await TripLiveActivity._ensureChannel();

    const details: string[] = [];
    if (tripId !== null) details.push(`رحلة #${tripId}`);
    // A name of spaces counts as none; with trip 12 the body is then the headline, the separator
    // and the trip part alone.
    const captain = captainName?.trim() ?? '';
    if (captain !== '') details.push(`الكابتن: ${captain}`);
    const detail = details.join(SEPARATOR);
    const headline = isMorning ? HEADLINES[stage].morning : HEADLINES[stage].evening;

    // `max` is 3, one less than the number of stages, so `arrived` fills the bar; at that stage
    // `ongoing` turns false and the user can dismiss the notification.
    await TripLiveActivity._plugin.show({
      id: NOTIFICATION_ID,
      channelId: CHANNEL.id,
      title: TITLE,
      body: detail === '' ? headline : `${headline}${SEPARATOR}${detail}`,
      expanded: { text: detail === '' ? headline : `${headline}\n${detail}`, title: TITLE, summary: 'تتبّع مباشر' },
      icon: '@mipmap/ic_launcher',
      importance: 'low',
      priority: 'low',
      progress: { max: STAGE_ORDER.length - 1, value: _stageIndex(stage), indeterminate: false },
      ongoing: stage !== TripLiveStage.arrived,
      autoCancel: false,
      onlyAlertOnce: true,
      showTimestamp: true,
      color: COLOR,
      colorized: false,
      category: 'progress',
      visibility: 'public',
      playSound: false,
      enableVibration: false,
      enableLights: false,
      silent: false,
      channelShowBadge: true,
    });
    // Recorded only after `show` resolves, so a rejected call leaves the old state and the same
    // update is tried again.
    TripLiveActivity._showing = true;
    TripLiveActivity._lastKey = key;
  }

  /** Removes the notification and forgets it, so the next `update` always shows. */
  static async clear(): Promise<void> {
    await TripLiveActivity._plugin.cancel(NOTIFICATION_ID);
    TripLiveActivity._showing = false;
    TripLiveActivity._lastKey = null;
  }

  private static async _ensureChannel(): Promise<void> {
    if (TripLiveActivity._channelCreated) return;
    // A false result leaves the flag unset, so the next update that gets this far asks again; the
    // post goes ahead either way.
    TripLiveActivity._channelCreated = await TripLiveActivity._plugin.createChannel(CHANNEL);
  }
}
