/*
 * Checks how a driver's or student's position is shared: a position stream and a 15-second timer
 * both feed uploads, held back by a throttle and by the stored user's data. Each test gets a new
 * tracker joined to a fake location source and an upload recorder, all on fake timers. The tests
 * start it by role or from the stored user, then move the clock, emit positions or errors, or
 * change the permission. What they read afterwards is the list of uploads and the streams still
 * listening, since a stop or pause has to silence both stream and timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { locationSlot, type DevicePosition, type LocationPermission } from '@/platform/location';
import { FakeLocation, fakePosition } from '@/platform/location/fake';
import { preferencesSlot } from '@/platform/preferences';
import { secureStorageSlot } from '@/platform/secureStorage';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { advanceFakeClock } from '@/test/clockWaits';
import { okReply } from '@/test/replies';
import { ContinuousLocationTracker, studentHasPlacedPoint, type LocationUploads } from './continuousLocationTracker';
import { StorageService } from './storageService';
import { sessionEndSteps } from './sessionEndSteps';

/**
 * `to` tells which endpoint was called; only the driver variant has room for speed and heading.
 */
type Upload =
  | { to: 'driver'; latitude: number; longitude: number; motion: { speed?: number; heading?: number } | undefined }
  | { to: 'student'; latitude: number; longitude: number };

/** Records every upload; with `hold` set, uploads stay in flight until `release`. */
class FakeUploads implements LocationUploads {
  /**
   * An upload is recorded when it starts, not when it is answered, so the length also counts those
   * still held in flight.
   */
  readonly uploads: Upload[] = [];
  /**
   * Looked at when an upload starts: changing it later neither holds nor frees one that is already
   * under way.
   */
  hold = false;
  private readonly waiting: Array<() => void> = [];

  updateDriverLocation(latitude: number, longitude: number, motion?: { speed?: number; heading?: number }) {
    this.uploads.push({ to: 'driver', latitude, longitude, motion });
    return this.reply();
  }

  updateStudentLiveLocation(latitude: number, longitude: number) {
    this.uploads.push({ to: 'student', latitude, longitude });
    return this.reply();
  }

  release(): void {
    // `splice(0)` empties the list before anything resumes, so no reply is resolved twice. `hold`
    // stays as it was, and later uploads wait again if it is still set.
    for (const resume of this.waiting.splice(0)) resume();
  }

  private reply(): Promise<BaseResponse<JsonObject>> {
    const response = okReply<JsonObject>({}, '');
    if (!this.hold) return Promise.resolve(response);
    return new Promise((resolve) => this.waiting.push(() => resolve(response)));
  }
}

/**
 * Offsets from here change the latitude alone, so metres convert by one fixed factor: 40 m is
 * about 0.00036 degrees.
 */
const BASE = { latitude: 24.7136, longitude: 46.6753 };
/** A position `metres` north of the base point. */
const north = (metres: number, fields: Partial<DevicePosition> = {}) =>
  fakePosition({ latitude: BASE.latitude + metres / 111_195, longitude: BASE.longitude, ...fields });

let location: FakeLocation;
let uploads: FakeUploads;
let tracker: ContinuousLocationTracker;

/**
 * The async variant lets promise callbacks run between timers, which the tracker needs because a
 * tick awaits a position before it uploads.
 */
const seconds = (value: number) => vi.advanceTimersByTimeAsync(value * 1_000);
/**
 * `location.streams` keeps cancelled streams too: its length tells how many were opened, this
 * filter how many are live.
 */
const listening = () => location.streams.filter((stream) => stream.listening);

async function startedAs(role: string): Promise<void> {
  await tracker.ensureStarted(role);
  await advanceFakeClock();
}

beforeEach(() => {
  // Fake timers go in before the tracker exists, so every timer it creates obeys the test's clock.
  vi.useFakeTimers();
  location = new FakeLocation();
  location.position = north(0);
  locationSlot.set(location);
  uploads = new FakeUploads();
  tracker = new ContinuousLocationTracker(() => uploads);
});

afterEach(async () => {
  // The tracker stops while its location source and the fake clock are still in place; only then
  // are they taken away.
  await tracker.stop();
  locationSlot.set(null);
  vi.useRealTimers();
});

describe('starting and stopping by role', () => {
  it.each([
    ['driver', 'driver'],
    ['student', 'student'],
  ])('"%s" starts the stream and uploads a first position at once to the %s endpoint', async (role, to) => {
    await startedAs(role);
    expect(listening()).toHaveLength(1);
    // `objectContaining` leaves the driver's `motion` out of the comparison; it has its own tests
    // below.
    expect(uploads.uploads).toEqual([expect.objectContaining({ to, ...BASE })]);
  });

  // Role names must match exactly: a capital, a leading space or an empty text counts as no
  // sharing role, and asking to start with one ends what was running.
  it.each([['Driver'], ['admin'], [' driver'], ['']])('role %j stops sharing that was running', async (role) => {
    await startedAs('driver');
    await startedAs(role);
    expect(listening()).toHaveLength(0);
    // Four tick lengths pass, so a timer that had outlived the stream would show up as a further
    // upload.
    await seconds(60);
    expect(uploads.uploads).toHaveLength(1);
  });

  it('a refused permission leaves the tracker without stream or timer, and the next start asks again', async () => {
    location.permission = 'denied';
    location.promptAnswer = 'denied';
    await startedAs('driver');
    await seconds(60);
    // Checks every stream ever made, not just live ones: without permission none may be opened,
    // even briefly.
    expect(location.streams).toHaveLength(0);
    expect(uploads.uploads).toHaveLength(0);

    location.promptAnswer = 'whileInUse';
    await startedAs('driver');
    // One prompt for each start, so the first refusal is not remembered.
    expect(location.prompts).toBe(2);
    expect(listening()).toHaveLength(1);
    expect(uploads.uploads).toHaveLength(1);
  });

  it('a stop while the start waits for the permission prompt keeps everything stopped', async () => {
    location.permission = 'denied';
    // Replaced with the real resolver once the mocked prompt is opened.
    let answer: (permission: LocationPermission) => void = () => {};
    vi.spyOn(location, 'requestPermission').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const starting = tracker.ensureStarted('driver');
    // Lets the start get as far as the prompt. Without this step `answer` could still be the empty
    // function, and awaiting `starting` would hang.
    await advanceFakeClock();
    await tracker.stop();
    // The permission is granted only after the stop, so the waiting start must notice that it has
    // been overtaken before it opens a stream.
    answer('whileInUse');
    await starting;
    await seconds(60);
    expect(location.streams).toHaveLength(0);
    expect(uploads.uploads).toHaveLength(0);
  });

  it('stop cancels the stream and the timer, and a stream position after it is not uploaded', async () => {
    await startedAs('student');
    // Kept in a variable so that the test can emit on the cancelled stream after the stop.
    const stream = location.lastStream;
    await tracker.stop();
    stream?.emit(north(500));
    await seconds(60);
    expect(stream?.cancelCount).toBe(1);
    expect(uploads.uploads).toHaveLength(1);
  });

  it('every end of a session stops sharing through the session-end hook', async () => {
    // The hook acts on the shared instance, not on the tracker built for each test, so the spy
    // goes there.
    const stop = vi.spyOn(ContinuousLocationTracker.instance, 'stop').mockResolvedValue();
    await sessionEndSteps.stopLocationSharing();
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('the stored user decides the role', () => {
  async function storeUser(userJson: string): Promise<void> {
    // The session kind stays "driver" in every row, even for the user whose role is "student"; the
    // role inside the stored JSON is what picks the endpoint.
    await installFakeStorage({ active_session_kind: 'driver', user_data_driver: userJson }, { auth_token_driver: 'token-1' });
  }

  afterEach(() => {
    preferencesSlot.set(null);
    secureStorageSlot.set(null);
  });

  // The role may be a plain text or an object whose `value` holds it; `name` alone is not
  // accepted. Any other shape, and text that cannot be parsed, means no sharing instead of an
  // error.
  it.each([
    ['{"role":"driver"}', 'driver'],
    ['{"role":{"value":"student","name":"Student"}}', 'student'],
    ['{"role":"Driver"}', null],
    ['{"role":" driver "}', null],
    ['{"role":{"name":"driver"}}', null],
    ['{"role":{"value":null}}', null],
    ['{"role":7}', null],
    ['["driver"]', null],
    ['not json', null],
  ])('user %s shares as %s', async (userJson, to) => {
    await storeUser(userJson);
    await tracker.ensureStartedForCurrentUser();
    await advanceFakeClock();
    expect(uploads.uploads.map((upload) => upload.to)).toEqual(to === null ? [] : [to]);
    expect(listening()).toHaveLength(to === null ? 0 : 1);
  });

  it('a second call for the same running user sends one forced upload and rebuilds neither stream nor timer', async () => {
    await storeUser('{"role":"driver"}');
    await tracker.ensureStartedForCurrentUser();
    await advanceFakeClock();
    await tracker.ensureStartedForCurrentUser();
    await advanceFakeClock();
    // No tick is due yet and the device has not moved, so the second upload must have bypassed the
    // throttle.
    expect(uploads.uploads).toHaveLength(2);
    expect(location.streams).toHaveLength(1);
    expect(location.lastStream?.listenCount).toBe(1);

    // The timer set up by the first call is still at work after the second.
    await seconds(15);
    expect(uploads.uploads).toHaveLength(3);
  });
});

describe('a faculty point the student placed', () => {
  // With `undefined` the `student` key is left out entirely, which is a different case from a key
  // holding null.
  const studentWith = (student: JsonObject | undefined) =>
    JSON.stringify({ role: 'student', ...(student !== undefined && { student }) });

  afterEach(async () => {
    // the storage keeps what it read in: empty it before the other tests run
    await installFakeStorage();
    resetFakeStorage();
  });

  // `location_url` alone decides. An empty text counts as placed, while null or a missing key does
  // not, and coordinates without the key prove nothing because a live position can sit under the
  // same names.
  it.each<[string, string | null, boolean]>([
    ['a link', studentWith({ location_lat: 24.72, location_lng: 46.62, location_url: 'https://maps.example/p' }), true],
    ['an empty text', studentWith({ location_lat: 24.72, location_lng: 46.62, location_url: '' }), true],
    ['null, as a deleted faculty leaves it', studentWith({ location_lat: null, location_lng: null, location_url: null }), false],
    ['absent, with the live position in the point keys', studentWith({ location_lat: 24.7, location_lng: 46.6 }), false],
    ['no student member', studentWith(undefined), false],
    ['a student member that is not a map', JSON.stringify({ role: 'student', student: 'x' }), false],
    ['no stored user', null, false],
    ['a stored text that is not JSON', 'not json', false],
  ])('"location_url" as %s: placed is %s', (_case, userJson, placed) => {
    expect(studentHasPlacedPoint(userJson)).toBe(placed);
  });

  async function storeStudent(student: JsonObject): Promise<void> {
    await installFakeStorage({ active_session_kind: 'student', user_data_student: studentWith(student) }, { auth_token_student: 'token-1' });
  }

  it('uploads nothing while the stored profile holds her point, and resumes once the faculty is deleted', async () => {
    await storeStudent({ location_lat: 24.72, location_lng: 46.62, location_url: '' });
    await tracker.ensureStartedForCurrentUser();
    await advanceFakeClock();
    // Tries all three ways to an upload: a stream position far enough to pass the throttle, three
    // timer ticks, and an explicit request.
    location.lastStream?.emit(north(100));
    await seconds(45);
    await tracker.sendCurrentLocationNow();
    expect(uploads.uploads).toEqual([]);
    // The stream stays open: a placed point blocks the uploads, not the sharing itself, which is
    // why no restart is needed below.
    expect(listening()).toHaveLength(1);

    // The stored profile is consulted again at upload time, so the next tick after this save goes
    // through. It sends the base point, the device's current position, and not the one streamed
    // earlier.
    await StorageService.saveUserData(studentWith({ location_lat: null, location_lng: null, location_url: null }));
    await seconds(15);
    expect(uploads.uploads).toEqual([{ to: 'student', ...BASE }]);
  });

  it('without a placed point a student uploads as ever, and stops once a point is placed', async () => {
    await storeStudent({ location_lat: 24.7, location_lng: 46.6 });
    await tracker.ensureStartedForCurrentUser();
    await advanceFakeClock();
    await seconds(15);
    // One upload from the start and one from the first tick.
    expect(uploads.uploads).toHaveLength(2);

    await StorageService.saveUserData(studentWith({ location_lat: 24.72, location_lng: 46.62, location_url: 'https://maps.example/p' }));
    // Two more ticks pass in silence, so the point takes effect while sharing is already running.
    await seconds(30);
    expect(uploads.uploads).toHaveLength(2);
  });

  it("a captain's uploads never look at it", async () => {
    // The same empty `location_url` that blocks a student is put in a captain's data.
    await installFakeStorage(
      { active_session_kind: 'driver', user_data_driver: JSON.stringify({ role: 'driver', student: { location_url: '' } }) },
      { auth_token_driver: 'token-1' },
    );
    await tracker.ensureStartedForCurrentUser();
    await advanceFakeClock();
    expect(uploads.uploads.map((upload) => upload.to)).toEqual(['driver']);
  });
});

describe('the 15-second tick and the throttle', () => {
  it('uploads a standing device about every 15 seconds', async () => {
    await startedAs('driver');
    await seconds(14.9);
    expect(uploads.uploads).toHaveLength(1);
    await seconds(0.1);
    expect(uploads.uploads).toHaveLength(2);
    await seconds(30);
    expect(uploads.uploads).toHaveLength(4);
  });

  // Time or distance is enough by itself: 12 s without movement passes, and so does 36 m at once,
  // while 11 s together with 34 m is still refused. All rows stay below 15 s, so no tick can add
  // an upload of its own.
  it.each([
    [5, 20, false],
    [5, 40, true],
    [13, 0, true],
    [12, 0, true],
    [11, 34, false],
    [0, 36, true],
  ])('a stream position %d s and %d m after the last upload is uploaded: %s', async (after, metres, uploaded) => {
    await startedAs('driver');
    await seconds(after);
    location.lastStream?.emit(north(metres));
    await advanceFakeClock();
    expect(uploads.uploads).toHaveLength(uploaded ? 2 : 1);
  });

  it('the throttle counts from when the last upload completed', async () => {
    uploads.hold = true;
    await startedAs('driver');
    await seconds(10);
    // The first upload starts at 0 s and completes at 10 s. At 15 s only 5 s have gone by since
    // then, so the position is held back; counted from the start it would have passed the 12 s
    // limit.
    uploads.release();
    await seconds(5);
    location.lastStream?.emit(north(0));
    await advanceFakeClock();
    expect(uploads.uploads).toHaveLength(1);
  });

  it('while an ordinary upload is in flight a further stream position is dropped, but an upload now still goes', async () => {
    await startedAs('driver');
    uploads.hold = true;
    // Past the throttle's 12 s but short of the 15 s tick, so the next upload can come only from
    // the stream.
    await seconds(13);
    location.lastStream?.emit(north(100));
    await advanceFakeClock();
    // It lies 200 m beyond the one in flight, so distance would let it through; the unfinished
    // upload is what drops it.
    location.lastStream?.emit(north(300));
    await advanceFakeClock();
    expect(uploads.uploads).toHaveLength(2);

    location.position = north(400);
    // Not awaited here, because its upload is held as well and the promise could not settle before
    // `release`.
    const now = tracker.sendCurrentLocationNow();
    await advanceFakeClock();
    expect(uploads.uploads).toHaveLength(3);
    uploads.release();
    await now;
  });

  it('a tick without a position skips that upload', async () => {
    await startedAs('student');
    location.position = null;
    await seconds(15);
    expect(uploads.uploads).toHaveLength(1);
  });
});

describe('speed and heading of a driver position', () => {
  // Speed and heading are judged separately, and each is left out unless it is finite. Zero is a
  // real reading and must survive: [0, 0] gives both keys, [Infinity, 45] only the heading.
  it.each([
    [Number.NaN, Number.NaN, {}],
    [0, 0, { speed: 0, heading: 0 }],
    [Number.POSITIVE_INFINITY, 45, { heading: 45 }],
    [8.5, Number.NEGATIVE_INFINITY, { speed: 8.5 }],
    [Number.NaN, 270, { heading: 270 }],
  ])('speed %d and heading %d are uploaded as %j', async (speed, heading, motion) => {
    location.position = north(0, { speed, heading });
    await startedAs('driver');
    // Moving 100 m gets past the throttle, so the same rule is checked for a streamed position as
    // well as for the first fix.
    location.lastStream?.emit(north(100, { speed, heading }));
    await advanceFakeClock();
    expect(uploads.uploads).toHaveLength(2);
    expect(uploads.uploads.map((upload) => (upload.to === 'driver' ? upload.motion : upload.to))).toEqual([motion, motion]);
  });

  it('a student upload carries the coordinates only', async () => {
    location.position = north(0, { speed: 4, heading: 90 });
    await startedAs('student');
    expect(uploads.uploads).toEqual([{ to: 'student', ...BASE }]);
  });
});

describe('pause and resume for the trip uploads', () => {
  it('a pause cancels stream and timer, and a return to the foreground does not restart sharing', async () => {
    await startedAs('driver');
    await tracker.pauseForTripUploads();
    // Stands for the return to the foreground: a start during a pause must leave the pause in
    // force.
    await tracker.ensureStarted('driver');
    await seconds(60);
    expect(listening()).toHaveLength(0);
    expect(uploads.uploads).toHaveLength(1);
  });

  it('resume starts afresh with a forced upload, whatever the throttle said', async () => {
    // `resumeAfterTripUploads` is given no role, so a signed-in driver is put in storage first.
    await installFakeStorage({ active_session_kind: 'driver', user_data_driver: '{"role":"driver"}' }, { auth_token_driver: 'token-1' });

    await startedAs('driver');
    await tracker.pauseForTripUploads();
    // Three seconds without movement would fail the throttle on both counts, so the second upload
    // has to be a forced one.
    await seconds(3);
    await tracker.resumeAfterTripUploads();
    await advanceFakeClock();
    expect(uploads.uploads).toHaveLength(2);
    // The cancelled stream is not revived; resuming opens a second one.
    expect(location.streams).toHaveLength(2);
    expect(listening()).toEqual([location.lastStream]);
    await seconds(15);
    expect(uploads.uploads).toHaveLength(3);
  });

  it('a pause while the start is still waiting for its first fix keeps sharing paused', async () => {
    // The first request for a position times out and the next would succeed, which leaves a gap in
    // which to pause.
    location.fixes.push('timeout', north(0));
    const starting = tracker.ensureStarted('driver');
    await advanceFakeClock();
    await tracker.pauseForTripUploads();
    // Gives the retry time to deliver its fix, which must not start the sharing that was paused
    // meanwhile.
    await seconds(30);
    await starting;
    await seconds(60);
    expect(location.streams).toHaveLength(0);
    expect(uploads.uploads).toHaveLength(0);
  });

  it('a tick still waiting for its fix when sharing is paused uploads nothing', async () => {
    await startedAs('driver');
    // The fix that follows the timeout lies 100 m away, so the throttle would allow it and the
    // pause alone has to stop it.
    location.fixes.push('timeout', north(100));
    await seconds(15);
    await tracker.pauseForTripUploads();
    await seconds(30);
    // One request for the start, one for the tick and one more after the timeout; the paused timer
    // adds none.
    expect(location.positionRequests).toHaveLength(3);
    expect(uploads.uploads).toHaveLength(1);
  });

  it('stop while paused leaves the tracker stopped and unpaused', async () => {
    await startedAs('driver');
    await tracker.pauseForTripUploads();
    await tracker.stop();
    await seconds(60);
    expect(uploads.uploads).toHaveLength(1);

    // Had the stop kept the pause, this start would be ignored like the one in the first test of
    // this group.
    await startedAs('student');
    expect(listening()).toHaveLength(1);
    expect(uploads.uploads.at(-1)?.to).toBe('student');
  });

  it('a switch of role starts afresh for the new role', async () => {
    await startedAs('driver');
    const driverStream = location.lastStream;
    await startedAs('student');
    expect(driverStream?.listening).toBe(false);
    expect(listening()).toHaveLength(1);
    // A driver timer left running would add a "driver" entry to the list here.
    await seconds(15);
    expect(uploads.uploads.map((upload) => upload.to)).toEqual(['driver', 'student', 'student']);
  });
});

describe('stream errors', () => {
  const transient = new Error('The operation couldn’t be completed. (kCLErrorDomain error 1.)');

  it('three "kCLErrorDomain error 1" errors with the permission granted lead to two resubscriptions, then to stop', async () => {
    await startedAs('driver');
    for (const resubscription of [1, 2]) {
      location.lastStream?.fail(transient);
      // The new stream opens 450 ms after the error: at 449 ms nothing is listening, one
      // millisecond later the replacement is.
      await seconds(0.449);
      expect(listening()).toHaveLength(0);
      await seconds(0.001);
      expect(location.streams).toHaveLength(1 + resubscription);
      expect(listening()).toEqual([location.lastStream]);
    }
    // Both resubscriptions are spent, so the third error ends sharing and the count stays at three
    // streams: the first and two replacements.
    location.lastStream?.fail(transient);
    await seconds(1);
    expect(listening()).toHaveLength(0);
    expect(location.streams).toHaveLength(3);
    await seconds(60);
    expect(uploads.uploads).toHaveLength(1);
    // The permission is checked after an error but the user is not asked again.
    expect(location.prompts).toBe(0);
  });

  // For an ordinary error only a denied permission ends sharing; an undetermined one does not. The
  // transient error is stricter and needs the permission to be granted.
  it.each<[string, boolean, unknown, LocationPermission]>([
    ['another error with the permission granted', true, new Error('network provider unavailable'), 'whileInUse'],
    ['another error with the permission granted always', true, { code: 'UNKNOWN', message: 'hiccup' }, 'always'],
    ['another error with the permission undetermined', true, new Error('hiccup'), 'undetermined'],
    ['any error with the permission denied', false, new Error('hiccup'), 'denied'],
    ['any error with the permission denied forever', false, new Error('hiccup'), 'deniedForever'],
    ['the transient error with the permission undetermined', false, transient, 'undetermined'],
  ])('%s: sharing goes on: %s', async (_name, goesOn, error, permission) => {
    await startedAs('driver');
    const stream = location.lastStream;
    // Changed only after the start, which itself needed the permission.
    location.permission = permission;
    stream?.fail(error);
    await seconds(1);
    expect(location.prompts).toBe(0);
    // The identical stream must still be live, so an ordinary error is ridden out without
    // cancelling or reopening anything.
    expect(listening()).toEqual(goesOn ? [stream] : []);
    expect(location.streams).toHaveLength(1);
  });

  it('a resubscription that finds location no longer allowed stops sharing', async () => {
    await startedAs('student');
    location.lastStream?.fail(transient);
    // Location is switched off within the 450 ms wait, so the check has to happen when the wait
    // ends, not just when the error arrives.
    location.serviceEnabled = false;
    await seconds(1);
    expect(location.streams).toHaveLength(1);
    await seconds(60);
    expect(uploads.uploads).toHaveLength(1);
  });

  it('errors in a row from one stream resubscribe once, and stop then leaves no stream open', async () => {
    await startedAs('driver');
    // The second error arrives before the first has been dealt with; two waits side by side would
    // open two streams and leave one that nobody cancels.
    location.lastStream?.fail(transient);
    location.lastStream?.fail(transient);
    await seconds(1);
    expect(location.streams).toHaveLength(2);
    expect(location.openStreamCount).toBe(1);

    // the burst used one of the two resubscriptions
    location.lastStream?.fail(transient);
    await seconds(1);
    expect(location.streams).toHaveLength(3);
    expect(location.openStreamCount).toBe(1);

    await tracker.stop();
    expect(location.openStreamCount).toBe(0);
    await startedAs('driver');
    // Emits on the cancelled streams as well. Two uploads came from the two starts, and only the
    // live stream may add the third.
    location.streams.forEach((stream) => stream.emit(north(500)));
    await advanceFakeClock();
    expect(uploads.uploads).toHaveLength(3);
  });

  it('a fresh start during the pause before resubscribing leaves exactly one stream', async () => {
    await startedAs('driver');
    location.lastStream?.fail(transient);
    // Well inside the 450 ms wait, so the old resubscription is still pending when the tracker is
    // stopped and started again.
    await seconds(0.2);
    await tracker.stop();
    await startedAs('driver');
    // Runs past the moment the old wait would have ended; had it survived the stop, a third stream
    // would appear.
    await seconds(1);
    expect(location.streams).toHaveLength(2);
    expect(listening()).toEqual([location.lastStream]);
  });
});
