import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { EchoService, type EchoTripSubscription } from '@/core/services/echoService';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import type { TripChannelCallbacks } from '@/core/services/echoService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { demoUser, installFakeAuth } from '@/test/fakeAuthService';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { nav, renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { flushPromises, advanceTimersAndFlush } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import { StudentDashboardTripSummary } from './StudentDashboardTripSummary';
import { SUMMARY_POLL_MS } from './summary/useTripSummary';

/**
 * Without a message the summary has to supply its own wording, which the loud-load cases below
 * rely on.
 */
const failed = (message?: string) => new BaseResponse<JsonObject>({ success: false, message });

/**
 * The ids are unknown on purpose: tests pass numbers, the text "18" and 0, which stands for a leg
 * that must not be subscribed.
 */
const todayWithTrips = (ids: unknown[]): JsonObject => ({
  has_active_transport_subscription: true,
  today: {
    service_date: '2025-03-10',
    morning: { trip_type: 'morning', trip: { id: ids[0] }, allowed_actions: ['declare_absent'] },
    evening: { trip_type: 'evening', trip: { id: ids[1] } },
  },
});
/**
 * The subscription is active but the day has no legs, so the summary shows the "no trips" card and
 * has nothing to poll for.
 */
const emptyToday: JsonObject = { has_active_transport_subscription: true, today: { service_date: '2025-03-10' } };

let dashboard: MockInstance<TripService['getTripsDashboard']>;
let subscriptions: MockInstance<StudentPaymentService['getSubscriptions']>;
let subscribeTrip: MockInstance<EchoService['subscribeTrip']>;
/**
 * Filled by the subscribeTrip spy and shared by the tests, so beforeEach has to empty both this
 * map and the list below.
 */
const channels = new Map<number, TripChannelCallbacks>();
const cancelled: number[] = [];

const lifecycle = fakeTimersAndLifecyclePerTest();

beforeEach(() => {
  installFakeAuth().signIn(demoUser({ role: 'student' }));
  vi.spyOn(NotificationInboxService.prototype, 'unreadCount').mockResolvedValue(0);
  channels.clear();
  cancelled.length = 0;
  dashboard = vi.spyOn(TripService.prototype, 'getTripsDashboard').mockResolvedValue(okReply(todayWithTrips([17, 0])));
  subscriptions = vi.spyOn(StudentPaymentService.prototype, 'getSubscriptions').mockResolvedValue(okReply({}));
  // Spied on the shared instance, unlike the other services, whose prototypes are spied on. The
  // callbacks are kept by trip id so that a test can play the server's part.
  subscribeTrip = vi.spyOn(EchoService.instance, 'subscribeTrip').mockImplementation(async (tripId, callbacks = {}) => {
    channels.set(tripId, callbacks);
    return { cancel: async () => void cancelled.push(tripId) } as unknown as EchoTripSubscription;
  });
});
afterEach(() => resetNavigatorTestSlots());

/**
 * Flushes promises instead of waiting for today's card, because several tests expect an error or
 * an empty day where that card would be.
 */
async function openSummary() {
  const app = renderWithNavigator({ '/summary': () => <StudentDashboardTripSummary /> });
  await app.open('/summary');
  await flushPromises();
  return app;
}

describe('the trip summary: loads and the poll', () => {
  it('loads the dashboard, then the subscriptions, one after the other', async () => {
    const order: string[] = [];
    // The comma expression notes the call and then returns the reply, so the order list records
    // when each request starts.
    dashboard.mockImplementation(async () => (order.push('dashboard'), okReply(todayWithTrips([17, 0]))));
    subscriptions.mockImplementation(async () => (order.push('subscriptions'), okReply({})));
    await openSummary();
    expect(order).toEqual(['dashboard', 'subscriptions']);
    expect(screen.getByRole('region', { name: 'رحلات اليوم' })).toBeInTheDocument();
  });

  it('polls every 20 seconds while today has content and the app is resumed, and stops on "inactive"', async () => {
    await openSummary();
    await advanceTimersAndFlush(SUMMARY_POLL_MS);
    // One call from opening plus one after a full poll period.
    expect(dashboard).toHaveBeenCalledTimes(2);
    await act(async () => lifecycle().set('inactive'));
    // Three periods pass without a call, so the timer has really stopped and is not merely late.
    await advanceTimersAndFlush(3 * SUMMARY_POLL_MS);
    expect(dashboard).toHaveBeenCalledTimes(2);
  });

  it('the return to the foreground reloads once, silently, and restarts the poll', async () => {
    await openSummary();
    await act(async () => lifecycle().set('inactive'));
    await act(async () => lifecycle().set('paused'));
    // The path back runs through inactive and paused, yet the count goes from 1 to 2: the resume
    // alone reloads.
    await act(async () => lifecycle().set('resumed'));
    await flushPromises();
    expect(dashboard).toHaveBeenCalledTimes(2);
    // No spinner may appear, since a silent reload leaves the trips on screen.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A further full period brings the third call, which shows that the poll was started again.
    await advanceTimersAndFlush(SUMMARY_POLL_MS);
    expect(dashboard).toHaveBeenCalledTimes(3);
  });

  it('makes no periodic request while today has no transport content', async () => {
    dashboard.mockResolvedValue(okReply(emptyToday));
    await openSummary();
    await advanceTimersAndFlush(3 * SUMMARY_POLL_MS);
    expect(dashboard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('لا توجد رحلات اليوم')).toBeInTheDocument();
  });

  it.each<[string | undefined, string]>([
    ['انقطع الاتصال', 'انقطع الاتصال'],
    [undefined, 'تعذر تحميل رحلاتك'],
  ])('a failed loud load shows %o as %o in place of the trips', async (message, shown) => {
    dashboard.mockResolvedValue(failed(message));
    await openSummary();
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.queryByRole('region', { name: 'رحلات اليوم' })).toBeNull();
    // The registration card stands outside the part that the error replaces, so it stays visible
    // after a failed load.
    expect(screen.getByText('التسجيل لدى الشركات')).toBeInTheDocument();
  });

  it('a silent failure keeps the trips and shows nothing', async () => {
    await openSummary();
    // Set after the first load has succeeded, so the failure meets the poll, which is silent, and
    // the trips already drawn must survive it.
    dashboard.mockResolvedValue(failed('انقطع الاتصال'));
    await advanceTimersAndFlush(SUMMARY_POLL_MS);
    expect(screen.getByRole('region', { name: 'رحلات اليوم' })).toBeInTheDocument();
    expect(screen.queryByText('انقطع الاتصال')).toBeNull();
  });

  it('a successful dashboard with failed subscriptions clears every banner', async () => {
    subscriptions.mockResolvedValue(okReply({ company: [{ status: 'expired', contract_id: 3101 }] }));
    await openSummary();
    expect(screen.getByText('انتهى اشتراكك — جددي لتعودي لرحلاتك أو ألغي العقد')).toBeInTheDocument();
    // The dashboard still succeeds here, so the load counts as good and the old expiry must be
    // dropped, not carried over from the earlier reply.
    subscriptions.mockResolvedValue(failed());
    await advanceTimersAndFlush(SUMMARY_POLL_MS);
    expect(screen.queryByText('انتهى اشتراكك — جددي لتعودي لرحلاتك أو ألغي العقد')).toBeNull();
  });

  it('skips a silent load while another load runs', async () => {
    let release!: () => void;
    await openSummary();
    // This reply stays pending until release() is called, so the poll's load is still running when
    // the next period ends.
    dashboard.mockImplementation(() => new Promise((resolve) => (release = () => resolve(okReply(todayWithTrips([17, 0]))))));
    await advanceTimersAndFlush(SUMMARY_POLL_MS);
    await advanceTimersAndFlush(SUMMARY_POLL_MS);
    // Opening makes one call and the first period a second; the tick at the end of the second
    // period must add none.
    expect(dashboard).toHaveBeenCalledTimes(2);
    await act(async () => release());
    await flushPromises();
  });
});

describe('the trip summary: realtime', () => {
  it('subscribes today\'s trip ids above 0, again only when the set changes', async () => {
    await openSummary();
    // The evening's id is 0, so of the two legs just 17 is subscribed.
    expect(subscribeTrip.mock.calls.map(([id]) => id)).toEqual([17]);
    await advanceTimersAndFlush(SUMMARY_POLL_MS);
    // The poll brought a new reply object with the same ids, and that must not lead to a new
    // subscription.
    expect(subscribeTrip).toHaveBeenCalledTimes(1);
    // The text "18" has to be read as the number 18. The set goes from 17 to 18 and 19, so 17 is
    // cancelled and the two new ids are subscribed.
    dashboard.mockResolvedValue(okReply(todayWithTrips(['18', 19])));
    await advanceTimersAndFlush(SUMMARY_POLL_MS);
    expect(cancelled).toEqual([17]);
    expect(subscribeTrip.mock.calls.map(([id]) => id)).toEqual([17, 18, 19]);
  });

  it('a passenger-status event reloads silently, but not while the app is in the background', async () => {
    await openSummary();
    // If 17 had no callback, the optional call would do nothing and the count below would stay at
    // 1, failing the test.
    await act(async () => channels.get(17)?.onPassengerStatus?.({}));
    await flushPromises();
    expect(dashboard).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => lifecycle().set('inactive'));
    // The subscription still delivers the event while the app is inactive; it is the reload that
    // must not happen.
    await act(async () => channels.get(17)?.onTripStatus?.({}));
    await flushPromises();
    expect(dashboard).toHaveBeenCalledTimes(2);
  });

  it('closing the summary cancels its subscriptions and its poll', async () => {
    await openSummary();
    await act(async () => void nav().pop());
    await flushPromises();
    expect(cancelled).toEqual([17]);
    await advanceTimersAndFlush(3 * SUMMARY_POLL_MS);
    // The count stays at the one call from opening, so no timer outlives the closed screen.
    expect(dashboard).toHaveBeenCalledTimes(1);
  });
});

describe('the leg cards', () => {
  // The evening leg stays bare, so buttons and texts found in these tests come from the morning's
  // fields.
  const withMorning = (morning: JsonObject): JsonObject => ({
    has_active_transport_subscription: true,
    today: { service_date: '2025-03-10', morning: { trip_type: 'morning', ...morning }, evening: { trip_type: 'evening' } },
  });
  const morningCard = () => screen.getAllByRole('group', { name: 'رحلة الذهاب' })[0]!;

  it.each<[string, unknown, boolean]>([
    ['a blank adjusted time', '   ', false],
    ['the same time', '08:00', false],
    ['another time', '09:30', true],
  ])('%s: the "بعد التعديل: " line shows %o', async (_case, effective, shown) => {
    dashboard.mockResolvedValue(okReply(withMorning({ schedule: { first_lecture_start: '08:00', effective_lecture_start: effective }, allowed_actions: ['adjust_lecture'] })));
    await openSummary();
    expect(morningCard()).toHaveTextContent('أول محاضرة (اليوم): 08:00');
    // Comparing with "shown" covers both directions: the line must be absent for a blank or equal
    // time and present for 09:30 against 08:00.
    expect(morningCard().textContent?.includes('بعد التعديل: ')).toBe(shown);
  });

  it('a locked leg names its unlock time in local time, and its buttons are neutral and disabled', async () => {
    const unlockAt = '2025-03-10T17:00:00Z';
    const at = new Date(unlockAt);
    // Worked out with the machine's own zone, so the test holds wherever it runs: 17:00 UTC gives
    // 20:00 at UTC+3.
    const local = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    dashboard.mockResolvedValue(okReply(withMorning({ actions_unlocked: false, actions_unlock_at: unlockAt, allowed_actions: ['declare_absent'] })));
    await openSummary();
    expect(morningCard()).toHaveTextContent(`إجراءات رحلة الغد ستُتاح بعد الساعة ${local} (بتوقيت السعودية).`);
    expect(screen.getAllByRole('button', { name: 'تسجيل غياب' })[0]).toBeDisabled();
  });

  // The boolean false locks a leg, as the test above shows; a missing value or the text "false"
  // must not, or she would lose her actions over a malformed field.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['the text "false"', 'false'],
  ])('"actions_unlocked" %s leaves the leg unlocked', async (_case, unlocked) => {
    dashboard.mockResolvedValue(okReply(withMorning({ actions_unlocked: unlocked, allowed_actions: ['declare_absent'] })));
    await openSummary();
    expect(screen.getAllByRole('button', { name: 'تسجيل غياب' })[0]).toBeEnabled();
  });

  it('a morning without a lecture says so, by whether she has a passenger record', async () => {
    dashboard.mockResolvedValue(okReply(withMorning({ passenger: { status: 'waiting' }, allowed_actions: ['declare_absent'] })));
    await openSummary();
    expect(morningCard()).toHaveTextContent('لا يوجد جدول محاضرات لهذا اليوم في الملف.');
  });

  it('an action code outside the table makes no button', async () => {
    dashboard.mockResolvedValue(okReply(withMorning({ allowed_actions: ['check_in_board', 'request_pickup', 'confirm_home_arrival'] })));
    await openSummary();
    // Counts the buttons of the whole card, so this leg, which has no trip, must not show a
    // details button either.
    expect(morningCard().querySelectorAll('button')).toHaveLength(0);
  });
});
