/*
 * Checks the text, progress and posting rules of the live trip notification against a fake
 * notification platform. Before each test, load builds a fresh module graph around a new fake, and
 * updates are then judged by what that fake recorded as shown, cancelled or created. The first
 * group covers how stage, direction, trip id and captain name become content; the second covers
 * when an update is posted, skipped or repeated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import type { TripLiveActivity as TripLiveActivityClass, TripLiveUpdate } from './liveTripNotification';

/**
 * Only the type is imported statically; the class itself is assigned by load, so each test uses
 * the one from its own module graph.
 */
let TripLiveActivity: typeof TripLiveActivityClass;
let notifications: FakeLocalNotifications;

/** A fresh module graph per test: the channel mark and the last key start empty. */
async function load(hasChannels = true): Promise<void> {
  vi.resetModules();
  notifications = new FakeLocalNotifications(hasChannels);
  // The slot has to be imported after the reset: the module under test then resolves the same
  // fresh slot instance and finds this fake in it.
  (await import('@/platform/localNotifications')).localNotificationsSlot.set(notifications);
  ({ TripLiveActivity } = await import('./liveTripNotification'));
}

beforeEach(() => load());

const morningWaiting: TripLiveUpdate = { captainName: 'أحمد', isMorning: true, stage: 'waiting', tripId: 15 };

describe('what the live-trip notification shows', () => {
  // Progress depends on the stage alone, 0 to 3, while the direction changes only the wording.
  // Arrival is the one stage that is no longer ongoing.
  it.each<[TripLiveUpdate['stage'], boolean, string, number, boolean]>([
    ['waiting', true, 'الكابتن في الطريق إليكِ', 0, true],
    ['waiting', false, 'بانتظار وصول الباص إلى الكلية', 0, true],
    ['driverArrived', true, 'وصل الكابتن — اضغطي «تم الركوب»', 1, true],
    ['driverArrived', false, 'وصل الباص — اضغطي «تم الركوب»', 1, true],
    ['onBoard', true, 'في الطريق إلى الجامعة', 2, true],
    ['onBoard', false, 'في الطريق إلى المنزل', 2, true],
    ['arrived', true, 'وصلتِ إلى الجامعة', 3, false],
    ['arrived', false, 'وصلتِ إلى المنزل', 3, false],
  ])('stage %s, morning %s: headline %j, progress %d of 3, ongoing %s', async (stage, isMorning, headline, value, ongoing) => {
    await TripLiveActivity.update({ captainName: null, isMorning, stage, tripId: null });
    expect(notifications.last).toMatchObject({
      body: headline,
      expanded: { text: headline },
      progress: { max: 3, value, indeterminate: false },
      ongoing,
    });
  });

  it('a morning trip at driver arrival with trip 15 and a padded name shows the trip and the trimmed name', async () => {
    await TripLiveActivity.update({ captainName: '  خالد  ', isMorning: true, stage: 'driverArrived', tripId: 15 });
    // The body joins headline, trip and captain on one line; the expanded text puts a line break
    // after the headline and keeps the separator between the other two.
    expect(notifications.last).toEqual({
      id: 7311,
      channelId: 'qorlan_trip_live',
      title: 'قورِل — رحلتك الجامعية',
      body: 'وصل الكابتن — اضغطي «تم الركوب»  •  رحلة #15  •  الكابتن: خالد',
      expanded: {
        text: 'وصل الكابتن — اضغطي «تم الركوب»\nرحلة #15  •  الكابتن: خالد',
        title: 'قورِل — رحلتك الجامعية',
        summary: 'تتبّع مباشر',
      },
      icon: '@mipmap/ic_launcher',
      importance: 'low',
      priority: 'low',
      progress: { max: 3, value: 1, indeterminate: false },
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: true,
      showTimestamp: true,
      color: 0xff1a2115,
      colorized: false,
      category: 'progress',
      visibility: 'public',
      playSound: false,
      enableVibration: false,
      enableLights: false,
      silent: false,
      channelShowBadge: true,
    });
  });

  it('without a trip id and with a blank name it shows the headline alone', async () => {
    await TripLiveActivity.update({ captainName: '   ', isMorning: false, stage: 'onBoard', tripId: null });
    expect(notifications.last).toMatchObject({ body: 'في الطريق إلى المنزل', expanded: { text: 'في الطريق إلى المنزل' } });
  });

  it('a trip id without a name shows the trip alone in the detail line', async () => {
    // Trip id 0 still counts as an id and gives #0; only null leaves the trip out, so a truthiness
    // check would break this.
    await TripLiveActivity.update({ captainName: null, isMorning: true, stage: 'onBoard', tripId: 0 });
    expect(notifications.last?.body).toBe('في الطريق إلى الجامعة  •  رحلة #0');
  });
});

describe('when the notification is posted', () => {
  it('two identical updates post once; changing only the captain name posts again', async () => {
    await TripLiveActivity.update(morningWaiting);
    await TripLiveActivity.update(morningWaiting);
    expect(notifications.shown).toHaveLength(1);
    // The name differs only by a trailing space, which the shown text trims away, yet it posts
    // again: duplicates are judged by the untrimmed name.
    await TripLiveActivity.update({ ...morningWaiting, captainName: 'أحمد ' });
    expect(notifications.shown).toHaveLength(2);
  });

  it('clear cancels notification 7311, and the next update with the same arguments posts again', async () => {
    await TripLiveActivity.update(morningWaiting);
    await TripLiveActivity.clear();
    expect(notifications.cancelled).toEqual([7311]);
    // Without clear forgetting the last key, this identical update would be skipped and the count
    // would stay at 1.
    await TripLiveActivity.update(morningWaiting);
    expect(notifications.shown).toHaveLength(2);
  });

  it('creates the silent low-importance channel once per process', async () => {
    await TripLiveActivity.update(morningWaiting);
    // The stage changes so that this update is not skipped as a duplicate and really gets as far
    // as the channel step.
    await TripLiveActivity.update({ ...morningWaiting, stage: 'onBoard' });
    expect(notifications.channels).toEqual([
      {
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
      },
    ]);
  });

  it('without channels on the platform it still shows, and tries the channel again next time', async () => {
    await load(false);
    // The spy must come after load(false), which replaces the fake made by beforeEach.
    const createChannel = vi.spyOn(notifications, 'createChannel');
    await TripLiveActivity.update(morningWaiting);
    await TripLiveActivity.update({ ...morningWaiting, stage: 'onBoard' });
    expect(createChannel).toHaveBeenCalledTimes(2);
    expect(notifications.shown).toHaveLength(2);
  });

  it('a failed show reaches the caller and keeps the previous key', async () => {
    await TripLiveActivity.update(morningWaiting);
    vi.spyOn(notifications, 'show').mockRejectedValueOnce(new Error('notifications blocked'));
    await expect(TripLiveActivity.update({ ...morningWaiting, stage: 'onBoard' })).rejects.toThrow('notifications blocked');
    // The rejected call recorded nothing, and the key still stands for the waiting stage, so this
    // repeat is skipped and the count stays at 1. Had the failure stored its own key or cleared
    // the old one, it would be 2.
    await TripLiveActivity.update(morningWaiting);
    expect(notifications.shown).toHaveLength(1);
  });
});
