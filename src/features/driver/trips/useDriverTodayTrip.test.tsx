/*
 * Opens the trip console against a fake trip service, a fake device location and a spied tracker,
 * and checks its loads, polls, error views, positions and uploads. A test sets what the backend
 * holds, opens the console, moves the faked clock and then counts calls or reads the console's
 * state. The fakes have to be in place before the console opens, because its first load starts
 * right then. Counts of `backend.current` therefore include that opening load.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { AppSignals } from '@/core/services/appSignals';
import { LocationService } from '@/core/services/deviceLocation';
import { EchoService } from '@/core/services/echoService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { locationSlot } from '@/platform/location';
import { fakePosition, type FakeLocation } from '@/platform/location/fake';
import { deferred } from '@/test/deferred';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { stubServerPerFile } from '@/test/stubServer';
import { flushPromises, advanceTimersAndFlush } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import { fakeTripService, installFakeLocation, openConsole, spyOnTracker } from './consoleTestKit';
import { sortPassengers } from './useConsoleLoads';

const http = stubServerPerFile();
const lifecycle = fakeTimersAndLifecyclePerTest();
let backend: ReturnType<typeof fakeTripService>;
let tracker: ReturnType<typeof spyOnTracker>;
let location: FakeLocation;

/** The latitude of the fake device's own fix. */
const DEVICE_LATITUDE = 24.7136;

/** What the real client makes of a proxy's 503 page: read once over HTTP, before the clock is faked. */
let serverBusy: BaseResponse<JsonObject>;
beforeAll(async () => {
  http.reply((request, response) => {
    // The cross-origin headers let the client read the reply at all; without them a browser-like
    // fetch reports a network error and the 503 stays hidden.
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET' };
    response.writeHead(request.method === 'OPTIONS' ? 204 : 503, { ...cors, 'Content-Type': 'text/html' });
    // The body is HTML and not JSON, so the message found in the reply cannot be one the backend
    // supplied as a JSON field.
    response.end(request.method === 'OPTIONS' ? undefined : '<html><body><h1>503 Service Unavailable</h1></body></html>');
  });
  serverBusy = await new TripService(new ApiClient(http.apiBaseUrl)).getDriverCurrentTrip();
});

/**
 * Finds the text and then climbs to the status element around it. Null therefore also covers the
 * text standing somewhere else, such as in the error view.
 */
const failureBar = () => screen.queryByText(serverBusy.message!)?.closest('[role="status"]') ?? null;

/**
 * `extra` is spread last and can override a field, which a later test uses to turn this trip into
 * a completed one.
 */
const running = (extra: JsonObject = {}): JsonObject => ({ id: 501, trip_type: 'morning', status: 'in_progress', ...extra });
const scheduled = (extra: JsonObject = {}): JsonObject => ({ id: 501, trip_type: 'morning', status: 'scheduled', ...extra });

beforeEach(() => {
  backend = fakeTripService();
  tracker = spyOnTracker();
  location = installFakeLocation();
  // A null subscription stands in for the realtime channel, so no connection is opened; the spy
  // also records the handlers the console passes in.
  vi.spyOn(EchoService.instance, 'subscribeTrip').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Empties the slot, so the fake device of one test does not reach the next.
  locationSlot.set(null);
  resetNavigatorTestSlots();
});

describe('loading and polling', () => {
  it.each([
    ['a scheduled trip', scheduled(), 12_000],
    ['a running trip', running(), 5_000],
    ['no trip', null, 12_000],
  ])('with %s a silent load comes exactly every %#… %i ms', async (_, trip, period) => {
    backend.trip = trip;
    await openConsole();
    expect(backend.current).toHaveBeenCalledTimes(1);
    // One millisecond short of the period proves the edge: for a scheduled trip there is no second
    // load at 11,999 ms, and one at 12,000.
    await advanceTimersAndFlush(period - 1);
    expect(backend.current).toHaveBeenCalledTimes(1);
    await advanceTimersAndFlush(1);
    expect(backend.current).toHaveBeenCalledTimes(2);
    await advanceTimersAndFlush(period);
    expect(backend.current).toHaveBeenCalledTimes(3);
  });

  it('switches from 12 to 5 seconds at the end of the load that finds the trip running', async () => {
    backend.trip = scheduled();
    await openConsole();
    backend.trip = running();
    // The tick at 12 seconds still belongs to the slow period. Its answer shows a running trip, so
    // the following load comes 5 seconds later, at 17 and not at 24.
    await advanceTimersAndFlush(12_000);
    expect(backend.current).toHaveBeenCalledTimes(2);
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(3);
  });

  it('skips a tick while a silent load is still under way, and never runs two at once', async () => {
    backend.trip = running();
    await openConsole();
    const held = deferred<BaseResponse<JsonObject>>();
    // The load of the first tick hangs on this promise. The ticks at 10 and 15 seconds find it
    // under way and are skipped, so the count stays at 2: the opening load and this one.
    backend.current.mockImplementationOnce(() => held.promise);
    await advanceTimersAndFlush(5_000);
    await advanceTimersAndFlush(5_000);
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(2);
    await act(async () => held.resolve(okReply(running())));
    // Polling goes on by itself once the held answer has arrived: the next tick makes the third
    // call.
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(3);
  });

  it.each(['paused', 'inactive'] as const)('stops polling while %s and loads at once on the return', async (away) => {
    backend.trip = running();
    await openConsole();
    act(() => lifecycle().set(away));
    // A minute would hold twelve ticks of the fast period, yet the count stays at the opening
    // load.
    await advanceTimersAndFlush(60_000);
    expect(backend.current).toHaveBeenCalledTimes(1);
    act(() => lifecycle().set('resumed'));
    await flushPromises();
    expect(backend.current).toHaveBeenCalledTimes(2);
    // The return makes one load at once and starts the period afresh, so the next comes 5 seconds
    // after it.
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(3);
  });

  it('loads silently on the notifications signal', async () => {
    backend.trip = scheduled();
    const { console } = await openConsole();
    // No time passes between opening and this signal, so the second call cannot come from a poll.
    act(() => AppSignals.notificationsChanged.emit());
    await flushPromises();
    expect(backend.current).toHaveBeenCalledTimes(2);
    expect(console().state.isLoading).toBe(false);
  });

  it('keeps the trip\'s arrival distance and cooldown when a later trip carries none or 0', async () => {
    // The cooldown comes as a text and is still read as the number 60.
    backend.trip = scheduled({ arrival_distance_meters: 150, notify_cooldown_seconds: '60' });
    const { console } = await openConsole();
    expect(console().state).toMatchObject({ arrivalDistanceMeters: 150, notifyCooldownSeconds: 60 });
    // The distance of 0 and the missing cooldown both count as no value, so 150 and 60 stay
    // although the trip itself has changed.
    backend.trip = scheduled({ id: 502, arrival_distance_meters: 0 });
    await advanceTimersAndFlush(12_000);
    expect(console().state).toMatchObject({ trip: { id: 502 }, arrivalDistanceMeters: 150, notifyCooldownSeconds: 60 });
  });

  it('shows the no-trip view with the upcoming trips when the current trip disappears', async () => {
    backend.trip = scheduled();
    backend.passengers = [{ id: 1 }];
    backend.upcoming = [{ id: 600 }];
    const { console } = await openConsole();
    backend.trip = null;
    await advanceTimersAndFlush(12_000);
    // The upcoming trips come from a second request, sent once the current trip is known to be
    // gone; the passengers of the old trip are cleared along with it.
    expect(console().state).toMatchObject({ trip: null, passengers: [], noCurrentTrip: true, upcomingTrips: [{ id: 600 }] });
  });

  it.each([
    ['unauthorised', () => Promise.resolve(BaseResponse.failure<JsonObject>('x', { isUnauthorized: true, httpStatus: 401 })), 'انتهت الجلسة. سجّل الدخول مرة أخرى للمتابعة.', true],
    ['refused', () => Promise.resolve(BaseResponse.failure<JsonObject>('الخادم مشغول')), 'الخادم مشغول', false],
    ['refused without a message', () => Promise.resolve(BaseResponse.failure<JsonObject>('')), 'تعذّر تحميل الرحلة', false],
    ['raised', () => Promise.reject(new Error('boom')), 'خطأ في تحميل الرحلة: boom', false],
  ])('a loud load %s shows %j', async (_, answer, text, sessionExpired) => {
    // The table holds functions, so the rejected promise is made when the load asks for it. Made
    // with the table, it would be reported as an unhandled rejection before its test ran.
    backend.current.mockImplementationOnce(answer);
    const { console } = await openConsole();
    expect(console().state).toMatchObject({ isLoading: false, errorText: text, sessionExpired });
  });

  it('a silent load that fails keeps the trip and shows no error, except an unauthorised one', async () => {
    backend.trip = scheduled();
    const { console } = await openConsole();
    backend.current.mockResolvedValueOnce(BaseResponse.failure('الخادم مشغول'));
    await advanceTimersAndFlush(12_000);
    expect(console().state).toMatchObject({ trip: { id: 501 }, errorText: null });
    // The authorisation check comes before the question whether the load is silent, so even a poll
    // clears the trip and ends the session.
    backend.current.mockResolvedValueOnce(BaseResponse.failure('x', { isUnauthorized: true }));
    await advanceTimersAndFlush(12_000);
    expect(console().state).toMatchObject({ trip: null, sessionExpired: true });
  });

  it('the reply read for a busy server is a failure of status 503 with an Arabic text', () => {
    expect(serverBusy).toMatchObject({ success: false, httpStatus: 503, isUnauthorized: false });
    // The range is the Unicode block for Arabic: the test asks for a readable Arabic text without
    // tying itself to the exact wording.
    expect(serverBusy.message).toMatch(/[\u0600-\u06FF]/);
  });

  describe('a failed reload of a shown trip', () => {
    it('keeps the trip, its uploads every 5 seconds and its polls, and reports in a red bar', async () => {
      backend.trip = running();
      backend.passengers = [{ id: 7, status: 'picked_up' }];
      const { console } = await openConsole();
      // Opening a running trip already uploads, so the later counts are measured from here.
      const uploads = backend.upload.mock.calls.length;
      backend.current.mockResolvedValueOnce(serverBusy);
      await act(() => console().ops.reload());
      await flushPromises();

      expect(console().state).toMatchObject({ trip: { id: 501 }, passengers: [{ id: 7 }], errorText: null, isLoading: false });
      expect(failureBar()?.getAttribute('style')).toContain('248, 113, 113');
      await advanceTimersAndFlush(5_000);
      expect(backend.upload.mock.calls.length).toBe(uploads + 1);
      await advanceTimersAndFlush(5_000);
      expect(backend.upload.mock.calls.length).toBe(uploads + 2);
      // The four calls are the opening load, the failed reload and the polls at 5 and 10 seconds;
      // the failure did not slow the polling down to 12.
      expect(backend.current).toHaveBeenCalledTimes(4);
    });

    it.each([
      ['raised', () => Promise.reject(new Error('socket hang up')), 'خطأ في تحميل الرحلة: socket hang up'],
      ['refused without a message', () => Promise.resolve(BaseResponse.failure<JsonObject>('')), 'تعذّر تحميل الرحلة'],
    ])('%s, it shows its text in the bar and keeps the trip', async (_, answer, text) => {
      backend.trip = scheduled();
      const { console } = await openConsole();
      backend.current.mockImplementationOnce(answer);
      await act(() => console().ops.reload());
      await flushPromises();
      expect(console().state).toMatchObject({ trip: { id: 501 }, errorText: null });
      expect(screen.getByText(text)).toBeTruthy();
    });

    it('keeps the no-trip view too', async () => {
      backend.trip = null;
      const { console } = await openConsole();
      // An empty answer counts as shown content too, so the failed reload reports in a bar instead
      // of replacing the view with an error.
      backend.current.mockResolvedValueOnce(serverBusy);
      await act(() => console().ops.reload());
      await flushPromises();
      expect(console().state).toMatchObject({ trip: null, noCurrentTrip: true, errorText: null });
      expect(failureBar()).not.toBeNull();
    });

    it('answered 401, it still ends the session in the error view', async () => {
      backend.trip = running();
      const { console } = await openConsole();
      // Unlike the 503 above, this answer overrules the rule of keeping what is shown.
      backend.current.mockResolvedValueOnce(BaseResponse.failure('x', { isUnauthorized: true, httpStatus: 401 }));
      await act(() => console().ops.reload());
      await flushPromises();
      expect(console().state).toMatchObject({ trip: null, sessionExpired: true, errorText: 'انتهت الجلسة. سجّل الدخول مرة أخرى للمتابعة.' });
    });
  });

  it('a failed first load shows the error view, a retry that fails again keeps it, and the next successful poll clears it', async () => {
    backend.trip = running();
    backend.current.mockResolvedValueOnce(serverBusy);
    const { console } = await openConsole();
    expect(console().state).toMatchObject({ trip: null, errorText: serverBusy.message });
    // Nothing has been shown yet, so the second failure goes to the error view again and not into
    // a bar.
    backend.current.mockResolvedValueOnce(serverBusy);
    await act(() => console().ops.reload());
    await flushPromises();
    expect(console().state).toMatchObject({ trip: null, errorText: serverBusy.message });
    expect(failureBar()).toBeNull();

    // Without a trip the slow period applies, even though the backend holds a running one. This
    // poll is silent, yet its success clears the error.
    await advanceTimersAndFlush(12_000);
    expect(console().state).toMatchObject({ trip: { id: 501 }, errorText: null, sessionExpired: false });
  });

  it('runs a silent load on a realtime event of the running trip', async () => {
    backend.trip = running();
    const subscribe = vi.mocked(EchoService.instance.subscribeTrip);
    await openConsole();
    expect(subscribe).toHaveBeenCalledWith(501, expect.objectContaining({ onPassengerStatus: expect.any(Function) }));
    // Calls the handler the console registered, as an incoming event would. The empty payload is
    // enough, since the load fetches the trip anew.
    act(() => subscribe.mock.calls[0]?.[1]?.onPassengerStatus?.({}));
    await flushPromises();
    expect(backend.current).toHaveBeenCalledTimes(2);
  });
});

describe('the first position', () => {
  /** The continuous sharing's watch, open before the console, has delivered a fix `age` ms old. */
  function sharingWatchHeard(age: number) {
    // Has to run before the console opens: `lastStream` is then this watch, and its fix is already
    // there when the first load looks for one.
    LocationService.getTrackingPositionStream().listen(() => {}, () => {});
    location.lastStream?.emit(fakePosition({ latitude: 10, longitude: 20, timestamp: Date.now() - age }));
  }

  it.each([0, 20_000])('a watched fix %i ms old is taken at once: no wait for a fix of its own', async (age) => {
    backend.trip = scheduled();
    // Both device reads would time out, so a position on screen can come from nowhere but the
    // watch. The request count of 0 confirms that none was started.
    location.fixes.push('timeout', 'timeout');
    sharingWatchHeard(age);
    const { console } = await openConsole();
    expect(console().state).toMatchObject({ isLoading: false, trip: { id: 501 }, driverPosition: { latitude: 10, longitude: 20 } });
    expect(location.positionRequests.length).toBe(0);
  });

  it.each([
    ['a watched fix 21 seconds old', () => sharingWatchHeard(21_000)],
    ['no watched fix', () => {}],
  ])('with %s the first load waits for the device, up to 45 seconds', async (_, before) => {
    backend.trip = scheduled();
    location.fixes.push('timeout', 'timeout');
    before();
    const { console } = await openConsole();
    expect(console().state.isLoading).toBe(true);
    // The loud load waits for the passengers and they wait for the position, so the spinner lasts
    // as long as the device read: still on at 44,999 ms, off at 45,000 with no position.
    await advanceTimersAndFlush(44_999);
    expect(console().state.isLoading).toBe(true);
    await advanceTimersAndFlush(1);
    expect(console().state).toMatchObject({ isLoading: false, driverPosition: null });
  });
});

describe('sortPassengers', () => {
  it.each([
    ['by order, equal orders as they came', [{ id: 3, pickup_order: 2 }, { id: 1, pickup_order: 2 }, { id: 2, pickup_order: '1' }], [2, 3, 1]],
    ['ordered first, the rest by id, a missing id as 0', [{ id: 9 }, { id: 5, pickup_order: 7 }, {}, { id: 4 }], [5, undefined, 4, 9]],
  ])('%s', (_, passengers, ids) => {
    expect(sortPassengers(passengers).map((p) => (p as JsonObject).id)).toEqual(ids);
  });
});

describe('trip location sharing', () => {
  const uploadedLatitudes = () => backend.upload.mock.calls.map(([latitude]) => latitude);

  it('pauses the tracker, uploads at once and then every 5 seconds, one at a time', async () => {
    backend.trip = running();
    await openConsole();
    // The trail opens its own watch for the running trip, and the tracker is paused for that time.
    expect(tracker.pause).toHaveBeenCalledTimes(1);
    expect(location.lastStream?.listening).toBe(true);
    expect(location.lastStream?.request.intervalMs).toBe(5_000);
    expect(backend.upload).toHaveBeenCalledTimes(1);
    await advanceTimersAndFlush(5_000);
    expect(backend.upload).toHaveBeenCalledTimes(2);
    const held = deferred<BaseResponse<JsonObject>>();
    // The third upload, at 10 seconds, hangs. The tick at 15 seconds is skipped, and the fourth
    // goes out at 20 seconds, after the held one has been answered.
    backend.upload.mockImplementationOnce(() => held.promise);
    await advanceTimersAndFlush(5_000);
    await advanceTimersAndFlush(5_000);
    expect(backend.upload).toHaveBeenCalledTimes(3);
    await act(async () => held.resolve(okReply({})));
    await advanceTimersAndFlush(5_000);
    expect(backend.upload).toHaveBeenCalledTimes(4);
  });

  it('uploads nothing and keeps the tracker running for a trip that does not run', async () => {
    backend.trip = scheduled();
    await openConsole();
    // Long enough for three uploads, had the trip been running.
    await advanceTimersAndFlush(15_000);
    expect(backend.upload).not.toHaveBeenCalled();
    expect(tracker.pause).not.toHaveBeenCalled();
    // Resuming is expected although nothing was paused, so a resume call alone does not prove that
    // a trail was running.
    expect(tracker.resume).toHaveBeenCalled();
  });

  it.each([
    [20_000, 10],
    [21_000, DEVICE_LATITUDE],
  ])('a trail fix %i ms old at the upload gives latitude %d', async (age, latitude) => {
    backend.trip = running();
    await openConsole();
    act(() =>
      location.lastStream?.emit(fakePosition({ latitude: 10, longitude: 20, timestamp: Date.now() + 5_000 - age, speed: 3, heading: 90 })),
    );
    // Drops the upload made on opening, which leaves the timed one to be compared.
    backend.upload.mockClear();
    await advanceTimersAndFlush(5_000);
    expect(uploadedLatitudes()).toEqual([latitude]);
    // With the trail's fix, its speed and heading are uploaded too. At 21 seconds the fix is too
    // old and the device's own position is sent instead.
    if (age === 20_000) expect(backend.upload).toHaveBeenCalledWith(10, 20, { speed: 3, heading: 90 });
  });

  it("a loud reload takes the trail's fresh fix as the vehicle's position instead of asking the device", async () => {
    backend.trip = running();
    const { console } = await openConsole();
    act(() => location.lastStream?.emit(fakePosition({ latitude: 10, longitude: 20, timestamp: Date.now() })));
    // Opening may already have asked the device, so the test compares with this count and not with
    // 0.
    const asked = location.positionRequests.length;
    await act(() => console().ops.reload());
    await flushPromises();
    expect(location.positionRequests.length).toBe(asked);
    expect(console().state.driverPosition).toEqual({ latitude: 10, longitude: 20 });
  });

  it.each([
    ['completes', { status: 'completed' }],
    ['disappears', null],
  ])('stops the trail and resumes the tracker when the trip %s', async (_, change) => {
    backend.trip = running();
    await openConsole();
    // Clears earlier calls, so the expectation below can be met by the end of the trip alone.
    tracker.resume.mockClear();
    backend.trip = change === null ? null : running(change);
    // The change is noticed by the next poll, which for a running trip comes after 5 seconds.
    await advanceTimersAndFlush(5_000);
    expect(tracker.resume).toHaveBeenCalled();
    expect(location.openStreamCount).toBe(0);
    backend.upload.mockClear();
    await advanceTimersAndFlush(30_000);
    expect(backend.upload).not.toHaveBeenCalled();
  });

  it('restarts the trail when the same running trip comes back after an empty answer', async () => {
    backend.trip = running();
    await openConsole();
    // An answer without fields counts as no trip, just like null, and closes the trail.
    backend.current.mockResolvedValueOnce(okReply({}));
    await advanceTimersAndFlush(5_000);
    expect(location.openStreamCount).toBe(0);
    // The empty answer put polling back to the slow period, so the running trip is found again
    // after 12 seconds and not 5.
    await advanceTimersAndFlush(12_000);
    // One pause for each start of the trail: the same trip id does not keep it from starting a
    // second time.
    expect(tracker.pause).toHaveBeenCalledTimes(2);
    expect(location.openStreamCount).toBe(1);
    backend.upload.mockClear();
    await advanceTimersAndFlush(5_000);
    expect(backend.upload).toHaveBeenCalledTimes(1);
  });

  it('keeps uploading in the background while polling stops', async () => {
    backend.trip = running();
    await openConsole();
    act(() => lifecycle().set('paused'));
    backend.upload.mockClear();
    await advanceTimersAndFlush(15_000);
    // Uploads at 5, 10 and 15 seconds go on, while the count of 1 below shows that no poll ran:
    // leaving the foreground stops the loads but not the sharing.
    expect(backend.upload).toHaveBeenCalledTimes(3);
    expect(backend.current).toHaveBeenCalledTimes(1);
  });

  it('resumes the tracker and stops everything when the console closes', async () => {
    backend.trip = running();
    const { close } = await openConsole();
    tracker.resume.mockClear();
    // Closing has to end the watch, the upload timer and the polling together; the 30 seconds that
    // follow would reveal whichever was left running.
    await close();
    await flushPromises();
    expect(tracker.resume).toHaveBeenCalled();
    expect(location.openStreamCount).toBe(0);
    backend.upload.mockClear();
    await advanceTimersAndFlush(30_000);
    expect(backend.upload).not.toHaveBeenCalled();
    expect(backend.current).toHaveBeenCalledTimes(1);
  });
});
