/*
 * Exercises LocationService against a fake adapter put into the location slot, so permission
 * verdicts, the two-step fix, the stream requests, the last watched fix and the failure texts are
 * pinned without a device. A test scripts the fake first (service switch, permission, prompt
 * answer, queued fixes), calls the static service, then reads back what the fake recorded. The
 * service keeps its last watched fix per adapter, so the new fake made before each test also
 * starts with none. Expected requests and texts are written out literally here, so changing one in
 * the service needs the same change in this file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locationSlot, type LocationPermission } from '@/platform/location';
import { FakeLocation, fakePosition } from '@/platform/location/fake';
import { LocationService } from './deviceLocation';

let location: FakeLocation;

beforeEach(() => {
  location = new FakeLocation();
  locationSlot.set(location);
});

// Some cases switch to fake timers; left on, they would stall any later test that waits on a
// timer.
afterEach(() => {
  locationSlot.set(null);
  vi.useRealTimers();
});

describe('LocationService.checkPermission', () => {
  // Columns after the name: service enabled, permission read, answer given at the prompt, expected
  // verdict, expected number of prompts. Only 'denied' leads to a prompt, and 'undetermined'
  // passes because the service refuses just the two denied values.
  it.each<[string, boolean, LocationPermission, LocationPermission | null, boolean, number]>([
    ['service off: no, without a prompt', false, 'whileInUse', null, false, 0],
    ['granted while in use: yes', true, 'whileInUse', null, true, 0],
    ['granted always: yes', true, 'always', null, true, 0],
    ['undetermined: yes, without a prompt', true, 'undetermined', null, true, 0],
    ['denied, then granted at the prompt: yes', true, 'denied', 'whileInUse', true, 1],
    ['denied, then denied again at the prompt: no', true, 'denied', 'denied', false, 1],
    ['denied, then denied for good at the prompt: no', true, 'denied', 'deniedForever', false, 1],
    ['denied forever: no, without a prompt', true, 'deniedForever', null, false, 0],
  ])('%s', async (_name, serviceEnabled, permission, promptAnswer, expected, prompts) => {
    location.serviceEnabled = serviceEnabled;
    location.permission = permission;
    location.promptAnswer = promptAnswer;
    await expect(LocationService.checkPermission()).resolves.toBe(expected);
    // The count is checked apart from the verdict, since a needless prompt could still end in the
    // right answer: 'denied' then 'whileInUse' gives true with 1 prompt, 'whileInUse' from the
    // start gives true with 0.
    expect(location.prompts).toBe(prompts);
  });
});

describe('LocationService.getCurrentPosition', () => {
  it('takes one high-accuracy fix with a 25-second limit when it succeeds', async () => {
    const fix = fakePosition({ latitude: 21.5, longitude: 39.2 });
    location.fixes.push(fix);
    // Compares by identity: the service must hand on the adapter's own fix object, not a copy.
    await expect(LocationService.getCurrentPosition()).resolves.toBe(fix);
    expect(location.positionRequests).toEqual([{ accuracy: 'high', timeLimitMs: 25_000 }]);
  });

  it('falls back to a medium-accuracy fix with a 20-second limit after a platform error', async () => {
    const fix = fakePosition({ latitude: 21.5, longitude: 39.2 });
    // The queue answers the attempts in order, so the error meets the high-accuracy request and
    // the fix meets the medium one.
    location.fixes.push(new Error('no GPS fix'), fix);
    await expect(LocationService.getCurrentPosition()).resolves.toBe(fix);
    expect(location.positionRequests).toEqual([
      { accuracy: 'high', timeLimitMs: 25_000 },
      { accuracy: 'medium', timeLimitMs: 20_000 },
    ]);
  });

  it('yields none only after both attempts time out, 45 seconds in all', async () => {
    vi.useFakeTimers();
    location.fixes.push('timeout', 'timeout');
    // A marker distinct from null, because null is the real answer awaited and "not settled yet"
    // must be told apart from it.
    let result: unknown = 'pending';
    void LocationService.getCurrentPosition().then((value) => (result = value));

    // The limits add up: 25,000 ms for the first attempt and 20,000 ms for the second. At 44,999
    // ms the second is still running, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(result).toBe('pending');
    expect(location.positionRequests.map((request) => request.accuracy)).toEqual(['high', 'medium']);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  it('yields none without asking for a fix when location may not be used', async () => {
    // With the service off the permission check answers no, and the method returns before it
    // reaches either attempt.
    location.serviceEnabled = false;
    await expect(LocationService.getCurrentPosition()).resolves.toBeNull();
    expect(location.positionRequests).toEqual([]);
  });

  it('lets an error of the permission check through', async () => {
    // The check runs outside the method's try blocks, so its rejection reaches the caller instead
    // of turning into null.
    vi.spyOn(location, 'checkPermission').mockRejectedValue(new Error('permission read failed'));
    await expect(LocationService.getCurrentPosition()).rejects.toThrow('permission read failed');
  });
});

describe('position streams', () => {
  it('shares with high accuracy, a 25-metre filter, the Apple options and no foreground service', () => {
    LocationService.getTrackingPositionStream();
    // The whole request is compared, so adding an interval or a foreground notification to the
    // sharing stream fails here too.
    expect(location.lastStream?.request).toEqual({
      accuracy: 'high',
      distanceFilterMetres: 25,
      apple: {
        activityType: 'otherNavigation',
        pauseLocationUpdatesAutomatically: false,
        showBackgroundLocationIndicator: false,
        allowBackgroundLocationUpdates: false,
      },
    });
  });

  it('follows the trip trail every 5 seconds and 10 metres behind the foreground-service notification', () => {
    LocationService.getTripTrackingPositionStream();
    expect(location.lastStream?.request).toEqual({
      accuracy: 'high',
      distanceFilterMetres: 10,
      intervalMs: 5_000,
      forceLocationManager: false,
      useMslAltitude: false,
      foregroundNotification: {
        title: 'تتبّع الرحلة نشط',
        text: 'تطبيق قورلان يشارك موقعك مع الطالبات وأولياء الأمور حتى نهاية الرحلة.',
        channelName: 'تتبّع الرحلة',
        iconName: 'ic_launcher',
        iconType: 'mipmap',
        ongoing: true,
        wakeLock: true,
        wifiLock: false,
        color: null,
      },
    });
  });
});

describe('the last watched fix', () => {
  it.each([
    ['the sharing stream', () => LocationService.getTrackingPositionStream()],
    ['the trip trail', () => LocationService.getTripTrackingPositionStream()],
  ])('%s notes every fix it delivers, still passing each on', (_, open) => {
    const received: number[] = [];
    open().listen((position) => received.push(position.latitude), () => {});
    // Opening and listening note nothing; a fix counts as watched only once the stream delivers
    // it.
    expect(LocationService.lastWatchedFix()).toBeNull();
    // Two fixes in one go: both must reach the listener, while only the later one stays as the
    // last watched fix.
    location.lastStream?.emit(fakePosition({ latitude: 1, longitude: 2 }), fakePosition({ latitude: 3, longitude: 4, timestamp: 1_000 }));
    expect(received).toEqual([1, 3]);
    expect(LocationService.lastWatchedFix()).toMatchObject({ latitude: 3, longitude: 4, timestamp: 1_000 });
  });

  it('a one-shot read is no watched fix, and another device starts with none', async () => {
    // A one-shot read goes straight to the adapter, past the wrapper that notes the fixes of a
    // stream.
    await LocationService.getCurrentPosition();
    expect(LocationService.lastWatchedFix()).toBeNull();
    LocationService.getTrackingPositionStream().listen(() => {}, () => {});
    location.lastStream?.emit(fakePosition({ latitude: 1, longitude: 2 }));
    // The fix noted before belongs to the earlier adapter; the lookup uses the one now in the
    // slot, which has no entry.
    locationSlot.set(new FakeLocation());
    expect(LocationService.lastWatchedFix()).toBeNull();
  });

  // Pins the inclusive limit. With the clock at 100,000, an age of 20,000 means a timestamp of
  // 80,000 and the fix is kept; a timestamp of 79,999 is one millisecond too old and gives null.
  it.each([
    [20_000, 5],
    [20_001, null],
  ])('a fix taken %i ms ago is recent within 20 seconds: %s', (age, latitude) => {
    vi.useFakeTimers({ now: 100_000 });
    LocationService.getTripTrackingPositionStream().listen(() => {}, () => {});
    location.lastStream?.emit(fakePosition({ latitude: 5, longitude: 6, timestamp: 100_000 - age }));
    expect(LocationService.recentWatchedFix(20_000)?.latitude ?? null).toBe(latitude);
  });
});

describe('LocationService.describeLocationFailure', () => {
  // The first row sets both obstacles at once to fix their order: a switched-off service is
  // reported before a permission denied for good.
  it.each<[boolean, LocationPermission, string]>([
    [false, 'deniedForever', 'خدمة الموقع (GPS) متوقفة على الجهاز. فعّليها من الإعدادات ثم أعيدي المحاولة.'],
    [true, 'deniedForever', 'تم رفض إذن الموقع للتطبيق. افتحي إعدادات التطبيق واسمحي بالموقع.'],
    [true, 'denied', 'يُرجى السماح بالوصول إلى الموقع عند ظهور طلب الإذن.'],
    [true, 'whileInUse', 'تعذّر تحديد الموقع حالياً. يمكنك تحريك الخريطة واختيار النقطة يدوياً.'],
    [true, 'undetermined', 'تعذّر تحديد الموقع حالياً. يمكنك تحريك الخريطة واختيار النقطة يدوياً.'],
  ])('service on %s, permission %s: the reason given is %j', async (serviceEnabled, permission, text) => {
    location.serviceEnabled = serviceEnabled;
    location.permission = permission;
    await expect(LocationService.describeLocationFailure()).resolves.toBe(text);
    // Explaining a failure must not prompt, not even for 'denied', where checkPermission would.
    expect(location.prompts).toBe(0);
  });
});
