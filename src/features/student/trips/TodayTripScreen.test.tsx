/*
 * Opens the student's trip screen against a fake backend, fake device services and a faked clock,
 * and checks what she sees and which backend calls are made. A typical test sets backend.record,
 * opens the screen, then changes the record or queues one reply before it moves the clock, presses
 * a button or emits a signal. Counts on backend.current are running totals that include the
 * opening load, so one further poll or reload raises them by one. The countdown group at the end
 * renders its widget alone, with no screen or record behind it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { AppSignals } from '@/core/services/appSignals';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { shareSlot } from '@/platform/share';
import { FakeShare } from '@/platform/share/fake';
import { failureFill } from '@/resources/messageBars';
import { deferred } from '@/test/deferred';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { nav, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { flushPromises, advanceTimersAndFlush } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import type { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import type { FakeLocation } from '@/platform/location/fake';
import { StudentWaitCountdown } from './widgets/TripTimeline';
import {
  fakeStudentTrips,
  installDevice,
  openTodayTrip,
  refused,
  removeDevice,
  running,
  scheduled,
} from './todayTripTestKit';

/**
 * Called at module level so that its setup covers the tests of every group below. It gives back a
 * function, not the lifecycle itself, so tests call lifecycle() at the moment they need it.
 */
const lifecycle = fakeTimersAndLifecyclePerTest();
let backend: ReturnType<typeof fakeStudentTrips>;
let notifications: FakeLocalNotifications;
let location: FakeLocation;
let share: FakeShare;

// The fakes are replaced before each test, so call counts, cancelled notifications and shared
// texts start from nothing. This has to happen before openTodayTrip, since the screen works with
// whatever is installed when it runs.
beforeEach(() => {
  backend = fakeStudentTrips();
  ({ notifications, location } = installDevice());
  share = new FakeShare();
  shareSlot.set(share);
});

// restoreAllMocks also takes back the getBoundingClientRect spy set on the element prototype
// below; left in place, it would feed made-up rectangles to later tests.
afterEach(() => {
  vi.restoreAllMocks();
  removeDevice();
  shareSlot.set(null);
  resetNavigatorTestSlots();
});

/**
 * getByRole throws unless exactly one button matches, so a lookup is a check in itself. Where two
 * buttons share a name, as in the no-trip body, getAllByRole is used instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('loading and polling', () => {
  it('polls every 12 seconds, every 5 once a reload sees the trip running, and 12 again once it stops', async () => {
    backend.record = scheduled();
    await openTodayTrip();
    expect(backend.current).toHaveBeenCalledTimes(1);
    // Changing the record alone does not alter the pace. The 12-second poll has to read it first,
    // and the 5-second interval counts from that reload.
    backend.record = running();
    await advanceTimersAndFlush(12_000);
    expect(backend.current).toHaveBeenCalledTimes(2);
    // 4,999 ms and then 1 ms pin the interval from both sides: no third call just before 5
    // seconds, and one exactly at it.
    await advanceTimersAndFlush(4_999);
    expect(backend.current).toHaveBeenCalledTimes(2);
    await advanceTimersAndFlush(1);
    expect(backend.current).toHaveBeenCalledTimes(3);
    // The second argument overrides fields of the trip itself, the first those of the passenger's
    // record around it. The poll that reads the completed trip is still a 5-second one; the next
    // comes 12 seconds later, hence 11,999 ms without a call and then 1 ms with one.
    backend.record = running({}, { status: 'completed' });
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(4);
    await advanceTimersAndFlush(11_999);
    expect(backend.current).toHaveBeenCalledTimes(4);
    await advanceTimersAndFlush(1);
    expect(backend.current).toHaveBeenCalledTimes(5);
  });

  it('skips a poll tick while a step action runs', async () => {
    backend.record = running({ driver_arrived_at: '2025-03-01T05:10:00Z' });
    await openTodayTrip();
    // An unresolved promise keeps the check-in running for as long as the test needs, so the clock
    // can pass poll ticks in the middle of the action.
    const held = deferred<BaseResponse<JsonObject>>();
    backend.checkIn.mockImplementationOnce(() => held.promise);
    await act(async () => button('اضغطي: تم الركوب').click());
    expect(button('جارٍ تنفيذ طلبك...')).toBeDisabled();
    // Two whole 5-second ticks go by while the action is busy, yet the count stays at 1, the
    // opening load.
    await advanceTimersAndFlush(5_000);
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve(okReply({})));
    await flushPromises();
    // the action's own loud reload
    expect(backend.current).toHaveBeenCalledTimes(2);
    expect(screen.getByText('تم تأكيد ركوبك — بانتظار تأكيد الكابتن')).toBeInTheDocument();
  });

  it('runs a refresh while a silent reload is in flight, and skips the next tick meanwhile', async () => {
    backend.record = running();
    await openTodayTrip();
    const held = deferred<BaseResponse<JsonObject>>();
    // The queued implementation serves one call, here the next poll. The refresh after it gets the
    // backend's ordinary reply and can finish while the poll still hangs.
    backend.current.mockImplementationOnce(() => held.promise);
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(2);
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(2);
    // A pending silent reload holds back the next tick but not the student's own refresh: the
    // count goes from 2 to 3 with the earlier request still open.
    await act(async () => button('تحديث').click());
    await flushPromises();
    expect(backend.current).toHaveBeenCalledTimes(3);
    // The older reply arrives after the refresh has finished, so that no request is left hanging.
    // Nothing is asserted about which of the two replies ends up on screen.
    await act(async () => held.resolve(okReply(running())));
  });

  it.each(['inactive', 'paused'] as const)('stops the poll while %s, and resuming reloads once and restarts it', async (away) => {
    backend.record = running();
    await openTodayTrip();
    act(() => lifecycle().set(away));
    // 30 seconds would hold six polls of a running trip; the count of 1 shows that none of them
    // fired.
    await advanceTimersAndFlush(30_000);
    expect(backend.current).toHaveBeenCalledTimes(1);
    // The reload on resuming needs no clock movement, only flushed promises. The poll then starts
    // over with a full 5 seconds.
    act(() => lifecycle().set('resumed'));
    await flushPromises();
    expect(backend.current).toHaveBeenCalledTimes(2);
    await advanceTimersAndFlush(5_000);
    expect(backend.current).toHaveBeenCalledTimes(3);
  });

  it('reloads silently on the notifications signal', async () => {
    backend.record = scheduled();
    await openTodayTrip();
    // The signal triggers both requests again, so current and active each reach 2: once for
    // opening and once for the signal.
    act(() => AppSignals.notificationsChanged.emit());
    await flushPromises();
    expect(backend.current).toHaveBeenCalledTimes(2);
    expect(backend.active).toHaveBeenCalledTimes(2);
  });
});

describe('the record, the channel and the notification', () => {
  it('subscribes the channel once the trip runs, switches with the trip and leaves it when it stops', async () => {
    // Each subscription resolves to a handle with the same cancel spy, so its count adds up over
    // both trips. The cast is there because the handle has nothing but cancel.
    const cancel = vi.fn();
    backend.subscribe.mockResolvedValue({ cancel } as never);
    backend.record = scheduled();
    await openTodayTrip();
    expect(backend.subscribe).not.toHaveBeenCalled();
    backend.record = running();
    await advanceTimersAndFlush(12_000);
    expect(backend.subscribe).toHaveBeenCalledTimes(1);
    expect(backend.subscribe.mock.calls[0]?.[0]).toBe(501);
    // The passenger's status changes but the trip id does not, so the existing subscription is
    // kept and the count stays at 1.
    backend.record = running({ status: 'picked_up' });
    await advanceTimersAndFlush(5_000);
    expect(backend.subscribe).toHaveBeenCalledTimes(1);
    // The id arrives as text here, while the assertion below expects the number 502, so the id
    // must be converted before the channel is subscribed.
    backend.record = running({}, { id: '502' });
    await advanceTimersAndFlush(5_000);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(backend.subscribe.mock.calls.map((call) => call[0])).toEqual([501, 502]);
    // The second cancel belongs to trip 502, which has ended; the first was for 501, given up when
    // the trip changed.
    backend.record = running({}, { id: '502', status: 'completed' });
    await advanceTimersAndFlush(5_000);
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('reloads silently on a trip event of the channel', async () => {
    backend.record = running();
    await openTodayTrip();
    // The second argument of subscribe is the object of callbacks, which lets the test play the
    // channel's part. If the callback were absent, the optional call would do nothing and the
    // count below would stay at 1.
    const callbacks = backend.subscribe.mock.calls[0]?.[1];
    // The event carries an empty payload, so the reload follows from the event itself and not from
    // its contents.
    act(() => callbacks?.onPassengerStatus?.({}));
    await flushPromises();
    expect(backend.current).toHaveBeenCalledTimes(2);
  });

  it('with no trip shows the no-trip body and the upcoming trips, and clears the notification', async () => {
    // backend.record is left unset, which is how the kit stands for a day without a trip. The
    // start time loses its seconds on the card: 06:30:00 reads 06:30.
    backend.upcoming = [{ trip: { id: 601, trip_date: '2025-03-02', trip_type: 'morning', planned_start_time: '06:30:00' } }];
    await openTodayTrip();
    expect(screen.getByText('لا توجد رحلة اليوم')).toBeInTheDocument();
    expect(screen.getByText('2025-03-02 • 06:30')).toBeInTheDocument();
    expect(notifications.cancelled).toHaveLength(1);
  });

  it('leaves the notification as it is when the screen closes', async () => {
    backend.record = running();
    await openTodayTrip();
    // Popping the route closes the screen with the trip still running, and the cancelled list must
    // stay empty, unlike in the no-trip case above.
    await act(async () => nav().pop());
    expect(notifications.cancelled).toHaveLength(0);
  });
});

describe('failed reloads', () => {
  // Each row holds a title, a function that queues one failure, and the text it should produce.
  // The failure is queued by a function because the table is built while tests are being
  // collected, before beforeEach has assigned backend. Only the next load fails; those after it
  // succeed again.
  const failures: [string, () => void, string][] = [
    ['a refusal without a message', () => backend.current.mockResolvedValueOnce(refused('')), 'تعذّر تحميل الرحلة'],
    ['a refusal with the server\'s message', () => backend.current.mockResolvedValueOnce(refused('الخادم مشغول')), 'الخادم مشغول'],
    ['an unexpected error', () => backend.current.mockRejectedValueOnce(new Error('boom')), 'خطأ في تحميل الرحلة: boom'],
  ];

  it.each(failures)('a refresh met by %s keeps the trip, its notification, channel and poll, and reports it in the red standard bar', async (_case, fail, text) => {
    const cancel = vi.fn();
    backend.subscribe.mockResolvedValue({ cancel } as never);
    backend.record = running({ driver_arrived_at: '2025-03-01T05:10:00Z' });
    await openTodayTrip();
    // Queued after opening, so the opening load succeeds and the refresh takes the failure. The
    // first-load test below calls fail() before opening for the opposite reason.
    fail();
    await act(async () => button('تحديث').click());
    await flushPromises();

    // More than one element may carry the status role, so the bar is picked by its exact text.
    // With no match, bar is undefined and the style check fails.
    const bar = screen.getAllByRole('status').find((element) => element.textContent === text);
    // the standard bar: docked square on the bottom, in the failure red
    expect(bar).toHaveStyle({ background: failureFill });
    // The pattern accepts both 0 and 0px, as a zero radius can be written either way.
    expect(bar?.style.borderRadius).toMatch(/^0(px)?$/);
    expect(screen.getByText('رحلة #501 · صباحية')).toBeInTheDocument();
    expect(button('اضغطي: تم الركوب')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    expect(notifications.cancelled).toHaveLength(0);
    await advanceTimersAndFlush(5_000);
    // The three calls are the opening load, the failed refresh and one poll, which shows that the
    // failure did not stop polling.
    expect(backend.current).toHaveBeenCalledTimes(3);
  });

  it('a failed silent reload shows nothing and keeps the trip', async () => {
    backend.record = running();
    await openTodayTrip();
    // The failure is queued for the 5-second poll, not for a button press. Unlike the failed
    // refresh above, its message must not appear at all.
    backend.current.mockResolvedValueOnce(refused('تعطّل الخادم'));
    await advanceTimersAndFlush(5_000);
    expect(screen.getByText('رحلة #501 · صباحية')).toBeInTheDocument();
    expect(screen.queryByText('تعطّل الخادم')).toBeNull();
  });

  it.each(failures)('a first load met by %s shows the error view, and the next successful poll clears it', async (_case, fail, text) => {
    backend.record = scheduled();
    fail();
    await openTodayTrip();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(button('إعادة المحاولة')).toBeEnabled();
    // Polling goes on behind the error view, so the screen recovers without the retry button being
    // pressed.
    await advanceTimersAndFlush(12_000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('رحلة #501 · صباحية')).toBeInTheDocument();
  });

  it('a retry from the error view that fails again keeps the error view', async () => {
    // Two failures are queued in order: opening takes the first and the retry takes the second.
    // The alert must therefore show the second text, not the one from opening.
    backend.current.mockResolvedValueOnce(refused('تعطّل الخادم')).mockResolvedValueOnce(refused('ما زال معطّلاً'));
    await openTodayTrip();
    await act(async () => button('إعادة المحاولة').click());
    await flushPromises();
    expect(screen.getByRole('alert')).toHaveTextContent('ما زال معطّلاً');
  });

  it('a refresh of the no-trip body that fails keeps that body and reports it', async () => {
    await openTodayTrip();
    backend.current.mockResolvedValueOnce(refused('تعطّل الخادم'));
    // the body's own "تحديث", beside the app bar's
    await act(async () => screen.getAllByRole('button', { name: 'تحديث' }).at(-1)?.click());
    await flushPromises();
    expect(screen.getByText('لا توجد رحلة اليوم')).toBeInTheDocument();
    expect(screen.getByText('تعطّل الخادم')).toBeInTheDocument();
    // The alert role marks the error view. Its absence shows that the failure was reported beside
    // the no-trip body and did not replace it.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a loud reload of the shown trip', () => {
  const timelineStep = (title: string) => screen.getByRole('group', { name: title });

  it('keeps the body, its map and its scroll mounted, with the progress over them', async () => {
    backend.record = running();
    await openTodayTrip();
    const step = timelineStep('الكابتن في الطريق');
    // Climbs from the step through its list and section, then two parents up, to the scrolling
    // column. The path depends on the nesting of the markup, so a wrapper added in between would
    // make it end on another element.
    const scroller = step.closest('ol')?.closest('section')?.parentElement?.parentElement as HTMLElement;
    scroller.scrollTop = 180;
    const held = deferred<BaseResponse<JsonObject>>();
    backend.current.mockImplementationOnce(() => held.promise);
    await act(async () => button('تحديث').click());
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل الرحلة' })).toBeInTheDocument();
    // toBe compares the DOM node itself. A step that was unmounted and drawn again would look the
    // same but fail here.
    expect(timelineStep('الكابتن في الطريق')).toBe(step);

    // The reply differs from the shown record in its status, so the node has to survive a real
    // update and not just an identical one.
    await act(async () => held.resolve(okReply(running({ status: 'notified' }))));
    await flushPromises();
    expect(screen.queryByRole('progressbar', { name: 'جارٍ تحميل الرحلة' })).toBeNull();
    expect(timelineStep('الكابتن في الطريق')).toBe(step);
    expect(scroller.scrollTop).toBe(180);
    // The embed link was requested once, at opening; a remounted map would have asked for it
    // again.
    expect(backend.embedLink).toHaveBeenCalledTimes(1);
  });

  it('builds everything afresh for another trip', async () => {
    backend.record = running();
    await openTodayTrip();
    const step = timelineStep('الكابتن في الطريق');
    backend.record = running({}, { id: 502 });
    await act(async () => button('تحديث').click());
    await flushPromises();
    expect(screen.getByText('رحلة #502 · صباحية')).toBeInTheDocument();
    // A detached node proves that the old body was thrown away, not updated in place. The map
    // follows suit and requests a link for each trip id.
    expect(step.isConnected).toBe(false);
    expect(backend.embedLink.mock.calls.map((call) => call[0])).toEqual([501, 502]);
  });

  describe('brings her active step into view when it lies off screen', () => {
    // The test environment does no layout, so positions are made up: the visible area spans 100 to
    // 700, and each row places the active step against it.
    const VIEWPORT = { top: 100, bottom: 700 };
    const rect = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top, x: 0, y: top }) as DOMRect;

    // A step counts as off screen as soon as part of it is: 640 to 780 begins inside the area but
    // ends 80 past its bottom edge of 700, so it is scrolled. 300 to 440 fits and is left alone.
    it.each<[string, number, number, boolean]>([
      ['below the viewport', 760, 900, true],
      ['partly below it', 640, 780, true],
      ['above it', -200, 20, true],
      ['inside it', 300, 440, false],
    ])('a step %s: scrolled %o', async (_case, top, bottom, scrolled) => {
      const scrollIntoView = vi.fn();
      // The method is defined outright because spyOn needs an existing one to wrap. configurable
      // lets the next row define it again on the same prototype; without it the second definition
      // would throw.
      Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', { configurable: true, value: scrollIntoView });
      // A plain function, not an arrow, so that this is the element being measured. The active
      // step gets the row's rectangle and everything else gets that of the visible area.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        if (this.dataset.state === 'active') return rect(top, bottom);
        return rect(VIEWPORT.top, VIEWPORT.bottom);
      });
      backend.record = running();
      await openTodayTrip();
      // Opening the screen must not scroll, even with the step off screen; that is left to the
      // refresh below.
      expect(scrollIntoView).not.toHaveBeenCalled();
      await act(async () => button('تحديث').click());
      await flushPromises();
      // mock.contexts holds the element each call was made on, so this checks which step was
      // scrolled as well as how often.
      expect(scrollIntoView.mock.contexts).toEqual(scrolled ? [timelineStep('الكابتن في الطريق')] : []);
    });
  });
});

describe('the location banner', () => {
  it('once closed stays away through a refresh, a step, a poll and a pull', async () => {
    location.permission = 'deniedForever';
    backend.record = running({ driver_arrived_at: '2025-03-01T05:10:00Z' });
    await openTodayTrip();
    const bannerText = 'لعرض الخريطة وتتبّع الرحلة فعّلي الموقع للتطبيق';
    expect(screen.getByText(bannerText)).toBeInTheDocument();
    await act(async () => button('إغلاق').click());
    expect(screen.queryByText(bannerText)).toBeNull();

    await act(async () => button('تحديث').click());
    await flushPromises();
    await act(async () => button('اضغطي: تم الركوب').click());
    await flushPromises();
    await advanceTimersAndFlush(5_000);
    // The column is looked up at this point, after the reloads, and from the boarding step, so the
    // touches land on the element now in the page.
    const column = screen.getByRole('group', { name: 'تم الركوب' }).closest('ol')?.closest('section')?.parentElement?.parentElement as HTMLElement;
    // The finger moves from 100 down to 400, a pull of 300 pixels, and the refresh is expected
    // once the touch ends.
    fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(column, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(column);
    await flushPromises();

    // Five loads: opening, the refresh button, the reload after the check-in, one poll and the
    // pull. The total proves that each of them really happened while the banner stayed closed.
    expect(backend.current).toHaveBeenCalledTimes(5);
    expect(screen.queryByText(bannerText)).toBeNull();
  });
});

describe('the step actions', () => {
  it('shows a refusal in red and keeps the step as it was', async () => {
    backend.record = running({ driver_arrived_at: '2025-03-01T05:10:00Z' });
    await openTodayTrip();
    backend.checkIn.mockResolvedValueOnce(refused('لا يمكن تأكيد الركوب في حالتك الحالية.'));
    await act(async () => button('اضغطي: تم الركوب').click());
    await flushPromises();
    expect(screen.getByText('لا يمكن تأكيد الركوب في حالتك الحالية.')).toBeInTheDocument();
    expect(button('اضغطي: تم الركوب')).toBeEnabled();
    // A refused action does not reload the trip, unlike a successful one, so the count remains at
    // the opening load.
    expect(backend.current).toHaveBeenCalledTimes(1);
  });
});

describe('sharing and the group chat', () => {
  it('shares the link with the promised text when the id is a JSON integer', async () => {
    backend.record = running();
    await openTodayTrip();
    await act(async () => button('مشاركة الرحلة').click());
    await flushPromises();
    expect(backend.shareLink).toHaveBeenCalledWith(501);
    // The shared text is the promised sentence, a line break and then the link, so rewording
    // either part in the app breaks this exact match.
    expect(share.shared).toEqual([{ text: 'تتبّعي رحلتي مع QORLAN — صالح ١٢ ساعة:\nhttps://live.test/t/abc', subject: 'تتبّع رحلة الطالبة' }]);
  });

  it('does nothing for an id sent as text, while the chat still opens for it', async () => {
    // Sharing demands an integer id, so the text '42' ends it before any request. The chat route
    // accepts that id and passes it on as text, unconverted.
    backend.record = running({}, { id: '42' });
    await openTodayTrip();
    await act(async () => button('مشاركة الرحلة').click());
    await flushPromises();
    expect(backend.shareLink).not.toHaveBeenCalled();
    await act(async () => button('الشات الجماعي').click());
    expect(nav().stack.at(-1)).toMatchObject({ name: '/student/trips/chat', arguments: { tripId: '42', isDriver: false } });
  });

  it.each([
    ['without an id', {}],
    ['with id 0', { id: 0 }],
  ])('offers no group chat %s', async (_, trip) => {
    // The record is written out by hand because running() brings a trip id of its own, which would
    // defeat the row without one.
    backend.record = { status: 'waiting', trip };
    await openTodayTrip();
    expect(screen.queryByRole('button', { name: 'الشات الجماعي' })).toBeNull();
  });

  it('shows the failure of the link in the docked bar', async () => {
    backend.record = running();
    await openTodayTrip();
    // The reply fails without a message, so the text on screen is the app's own fallback. Nothing
    // may reach the share fake in that case.
    backend.shareLink.mockResolvedValueOnce(new BaseResponse<JsonObject>({ success: false }));
    await act(async () => button('مشاركة الرحلة').click());
    await flushPromises();
    expect(screen.getByText('تعذّر إصدار رابط المشاركة')).toBeInTheDocument();
    expect(share.shared).toEqual([]);
  });

  it('says so when the link went to the clipboard instead', async () => {
    backend.record = running();
    // The fake reports that the link was copied, not shared, and the screen has to tell the
    // student so, as she would otherwise see no result.
    share.outcome = 'copied';
    await openTodayTrip();
    await act(async () => button('مشاركة الرحلة').click());
    await flushPromises();
    expect(screen.getByText('تم نسخ رابط التتبّع.')).toBeInTheDocument();
  });
});

describe('the wait countdown', () => {
  // The colour changes at 30 seconds inclusive: 31 seconds is still a warning, 30 is an error.
  // Minutes are not folded into hours, so 125 minutes reads 125:00, and a time already past shows
  // a text in place of digits.
  it.each([
    [31_000, '00:31', 'warning'],
    [30_000, '00:30', 'error'],
    [125 * 60_000, '125:00', 'warning'],
    [-1_000, 'انتهت المهلة', 'textSecondary'],
  ])('%i ms before the end shows %s in %s', (remaining, text, color) => {
    // With the clock fixed, the end time computed here and the time left computed by the widget
    // start from the same instant, so the digits are exact.
    vi.setSystemTime(new Date('2025-03-01T05:00:00Z'));
    render(<StudentWaitCountdown waitEndsAt={new Date(Date.now() + remaining)} />);
    const chip = screen.getByRole('timer');
    expect(within(chip).getByText(text)).toBeInTheDocument();
    expect(chip).toHaveAttribute('data-color', color);
  });

  it('redraws every second', async () => {
    vi.setSystemTime(new Date('2025-03-01T05:00:00Z'));
    // One second later 30.5 seconds remain and the chip must already be in the error colour. That
    // fits seconds cut down to 30, not rounded up to 31.
    render(<StudentWaitCountdown waitEndsAt={new Date(Date.now() + 31_500)} />);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('timer')).toHaveAttribute('data-color', 'error');
  });
});
