/*
 * Tests the dashboard tab from its reads to what the captain sees and presses. Most of the tests
 * replace the service methods with spies that answer from one mutable `answers` object: a test
 * changes a field, then opens the tab or pulls to refresh, and checks the screen, the call counts
 * and the route stack. Tests that depend on delays run on a fake clock. The last group restores
 * the real read methods and sends them to a stub server, so that the client's own reply handling
 * is covered too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appServices } from '@/app/serviceRegistry';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { AuthService } from '@/core/services/authService';
import { DriverHandoverService } from '@/core/services/driverHandoverService';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { installFakeLocation } from '@/features/driver/trips/consoleTestKit';
import { locationSlot } from '@/platform/location';
import { deferred } from '@/test/deferred';
import { installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { stubServerPerFile } from '@/test/stubServer';
import { flushPromises, advanceTimersAndFlush } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import { DashboardHome } from './DashboardHome';
import { SESSION_RETRY_DELAY_MS } from './useDashboardHome';

/**
 * Sets `isUnauthorized` for a 403 just as for a 401, so the HTTP status is what tells the two
 * apart in these tests.
 */
const refused = (status: number, message?: string) =>
  BaseResponse.failure<JsonObject>(message as string, { isUnauthorized: true, httpStatus: status });

/**
 * Shown as online by the screen. It is a function because the location time has to be that of the
 * moment the profile is built.
 */
const freshProfile = (): JsonObject => ({ status: 'busy', last_location_update: new Date().toISOString() });
/**
 * `fields` is spread last, so a test can override the passenger count or the university as well as
 * add to them.
 */
const trip = (fields: JsonObject): JsonObject => ({ passengers_count: 5, university: { name_ar: 'جامعة الملك سعود' }, ...fields });

/** The four dashboard reads, the presence calls and the handover check as the test sets them. */
function fakeDashboardServer() {
  // The spies below read these fields when they are called, so assigning a new reply changes the
  // next load without a new stub. The casts widen each type so that a failure or another shape can
  // be assigned later. A handover reply without data means that none is active.
  const answers = {
    profile: okReply(freshProfile()) as BaseResponse<JsonObject>,
    today: okReply([
      trip({ id: 501, status: 'in_progress', trip_type: 'morning' }),
      trip({ id: 502, status: 'scheduled', trip_type: 'evening' }),
    ]) as BaseResponse<JsonObject[]>,
    statistics: okReply<JsonObject>({ trips_today: 2, completed_trips: 19, total_trips: 26 }) as BaseResponse<JsonObject>,
    upcoming: okReply([trip({ id: 601, trip_date: '2026-03-03', planned_start_time: '06:30:00', trip_type: 'morning' })]) as BaseResponse<
      JsonObject[]
    >,
    handover: okReply<JsonObject>(undefined) as BaseResponse<JsonObject>,
  };
  // Spying on the prototype reaches whichever `TripService` instance the screen is given.
  const trips = TripService.prototype;
  return {
    answers,
    profile: vi.spyOn(trips, 'getDriverProfile').mockImplementation(async () => answers.profile),
    today: vi.spyOn(trips, 'getDriverTripsToday').mockImplementation(async () => answers.today),
    statistics: vi.spyOn(trips, 'getDriverTripStatistics').mockImplementation(async () => answers.statistics),
    upcoming: vi.spyOn(trips, 'getDriverTripsUpcoming').mockImplementation(async () => answers.upcoming),
    goOnline: vi.spyOn(trips, 'driverGoOnline').mockResolvedValue(okReply({})),
    goOffline: vi.spyOn(trips, 'driverGoOffline').mockResolvedValue(okReply({})),
    upload: vi.spyOn(trips, 'updateDriverLocation').mockResolvedValue(okReply({})),
    handover: vi.spyOn(DriverHandoverService.prototype, 'active').mockImplementation(async () => answers.handover),
  };
}

/**
 * A path of the test's own, kept apart from `/driver/dashboard`, so that a test can tell staying
 * on this tab from opening the shell anew.
 */
const HOME_TAB = '/test/dashboard-home';

async function openDashboardHome() {
  const app = renderWithNavigator({
    [HOME_TAB]: () => <DashboardHome />,
    '/driver/handover': () => <p>شاشة التحويل</p>,
    '/driver/trips/today': () => <p>رحلة اليوم في الكونسول</p>,
    '/driver/dashboard': () => <p>لوحة الكابتن من جديد</p>,
    '/home': () => <p>الواجهة العامة</p>,
    '/login': () => <p>شاشة الدخول</p>,
  });
  await app.open(HOME_TAB);
  await flushPromises();
  return app;
}

const presenceButton = () => screen.getByRole('button', { name: /^(إنهاء العمل|الذهاب للعمل)$/ });
/**
 * Looks only inside the statistics section and keeps texts made up entirely of digits or of the
 * dash, which leaves out titles and labels. The values come in screen order: today, completed,
 * total.
 */
const statValues = () =>
  within(screen.getByRole('heading', { name: 'إحصائيات الرحلات' }).parentElement!)
    .getAllByText(/^(\d+|—)$/)
    .map((item) => item.textContent);

/** A pull past the top of the list and a release. */
async function pullToRefresh() {
  // The heading is just a place to touch: the events bubble from it to whatever element around it
  // handles the pull.
  const list = screen.getByRole('heading', { name: 'إحصائيات الرحلات' });
  // one act each: the release reads the pull distance the move rendered
  await act(async () => void fireEvent.touchStart(list, { touches: [{ clientY: 0 }] }));
  await act(async () => void fireEvent.touchMove(list, { touches: [{ clientY: 300 }] }));
  await act(async () => void fireEvent.touchEnd(list));
  await flushPromises();
}

const http = stubServerPerFile();

let server: ReturnType<typeof fakeDashboardServer>;
let auth: FakeAuthService;

beforeEach(() => {
  auth = installFakeAuth();
  server = fakeDashboardServer();
  // Keeps the unread count from sending a request, so the calls a test counts are its own.
  vi.spyOn(NotificationInboxService.prototype, 'unreadCount').mockResolvedValue(0);
  installFakeLocation();
});
afterEach(() => {
  resetNavigatorTestSlots();
  // Empties the slot so that a fake location, such as one with its permission denied, does not
  // reach the next test.
  locationSlot.set(null);
});

describe('DashboardHome: a load', () => {
  it('shows the app bar with its bell, the presence, today\'s and upcoming trips and the statistics', async () => {
    await openDashboardHome();
    expect(screen.getByRole('heading', { name: 'لوحة التحكم' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeInTheDocument();
    expect(screen.getByText('متصل')).toBeInTheDocument();
    expect(presenceButton()).toHaveTextContent('إنهاء العمل');
    expect(screen.getByRole('heading', { name: 'رحلات اليوم' })).toBeInTheDocument();
    // Both articles belong to today's trips, 501 and 502. The upcoming trip is not an article: the
    // one-trip case further down finds a single article although 601 is still in the answers.
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => within(card).getByRole('button').textContent)).toEqual(['فتح الرحلة', 'عرض']);
    expect(within(cards[0]!).getByText('قيد التنفيذ')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الرحلات القادمة' })).toBeInTheDocument();
    // The start time `06:30:00` is shown without its seconds.
    expect(screen.getByText('2026-03-03 • 06:30')).toBeInTheDocument();
    expect(statValues()).toEqual(['2', '19', '26']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('while the first load runs, today\'s card and the statistics read as not loaded and the presence button is closed', async () => {
    // Only the profile is held back; the other three reads answer at once. That today's card and
    // the statistics still read as not loaded shows that no answer is applied until the whole
    // batch is in.
    const held = deferred<BaseResponse<JsonObject>>();
    server.profile.mockReturnValue(held.promise);
    await openDashboardHome();
    expect(screen.getByText('جاري التحميل…')).toBeInTheDocument();
    expect(screen.getByText('تعذّر تحميل رحلات اليوم. اسحب للتحديث.')).toBeInTheDocument();
    expect(statValues()).toEqual(['—', '—', '—']);
    expect(screen.getByText('تعذّر تحميل الإحصائيات')).toBeInTheDocument();
    expect(presenceButton()).toBeDisabled();
    await act(async () => held.resolve(okReply(freshProfile())));
    await flushPromises();
    expect(presenceButton()).toBeEnabled();
  });

  it('applies each answer on its own: failed profile, today and statistics, and a hidden upcoming card', async () => {
    // Only the profile's message reaches the error card. The `x` of the other failures appears
    // nowhere: today and the statistics fall back to their own placeholders, and the upcoming card
    // disappears without a word.
    server.answers.profile = BaseResponse.failure('تعذّر الاتصال بالخادم.', { httpStatus: 500 });
    server.answers.today = BaseResponse.failure('x');
    server.answers.statistics = BaseResponse.failure('x');
    server.answers.upcoming = BaseResponse.failure('x');
    await openDashboardHome();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذّر الاتصال بالخادم.');
    expect(screen.getByText('تعذّر تحميل رحلات اليوم. اسحب للتحديث.')).toBeInTheDocument();
    expect(statValues()).toEqual(['—', '—', '—']);
    expect(screen.queryByRole('heading', { name: 'الرحلات القادمة' })).toBeNull();
  });

  // The title is singular for none and for one trip; two trips gave the plural in the first test.
  // A null line means that a trip card is expected in place of the empty text.
  it.each<[string, JsonObject[], string, string | null]>([
    ['no trip', [], 'رحلة اليوم', 'لا توجد رحلات مجدولة اليوم'],
    ['one trip', [trip({ id: 501, status: 'scheduled' })], 'رحلة اليوم', null],
  ])('today\'s card with %s', async (_case, trips, title, line) => {
    server.answers.today = okReply(trips);
    await openDashboardHome();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    if (line !== null) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(within(screen.getByRole('article')).getByRole('button')).toHaveTextContent('فتح الرحلة');
  });

  it('statistics holding only "trips_today" show it and 0 for the others', async () => {
    server.answers.statistics = okReply<JsonObject>({ trips_today: 2 });
    await openDashboardHome();
    // A missing field in a loaded answer reads as 0, while the dash is kept for statistics that
    // did not load at all.
    expect(statValues()).toEqual(['2', '0', '0']);
  });

  it('a pull while a load runs starts no second batch', async () => {
    const held = deferred<BaseResponse<JsonObject[]>>();
    // Holding one of the four reads keeps the whole load running, so the pull below falls in the
    // middle of it.
    server.today.mockReturnValue(held.promise);
    await openDashboardHome();
    await pullToRefresh();
    expect(server.profile).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve(okReply([])));
    await flushPromises();
    // Replaces the held promise with the live answers for the second load. The pull that now
    // starts after the first load has ended is accepted, which brings both counts to 2.
    server.today.mockImplementation(async () => server.answers.today);
    await pullToRefresh();
    expect(server.profile).toHaveBeenCalledTimes(2);
    expect(server.today).toHaveBeenCalledTimes(2);
  });
});

describe('DashboardHome: the error card by the profile answer', () => {
  it('a 403 with a blank message shows the refusal and "لوحة الكابتن", which opens the shell afresh; presence is closed', async () => {
    // The message is a single space, so the card must show the fixed refusal text and not an empty
    // line.
    server.answers.profile = refused(403, ' ');
    await openDashboardHome();
    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent('وصول مرفوض: قد يكون الحساب معطّلاً أو لا تملك صلاحية الكابتن. تواصل مع الشركة.');
    expect(within(card).queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull();
    expect(presenceButton()).toBeDisabled();
    fireEvent.click(within(card).getByRole('button', { name: 'لوحة الكابتن' }));
    // The dashboard stands alone: neither `/start` nor the tab the button was pressed on is left
    // beneath it.
    expect(stackNames()).toEqual(['/driver/dashboard']);
  });

  // The three spellings differ in letter case and in the final full stop, and all must lead to the
  // same session text.
  it.each(['Unauthenticated.', 'UNAUTHENTICATED.', 'unauthenticated'])(
    'a 401 "%s" explains the session, offers sign-out and sign-in, and closes presence',
    async (message) => {
      server.answers.profile = refused(401, message);
      await openDashboardHome();
      const card = screen.getByRole('alert');
      expect(card).toHaveTextContent(
        'تعذّر التحقق من الجلسة مع الخادم. اسحب للتحديث، أو اضغط «تسجيل الخروج» ثم «تسجيل الدخول» من جديد.',
      );
      expect(within(card).getByRole('button', { name: 'تسجيل الخروج' })).toBeEnabled();
      expect(presenceButton()).toBeDisabled();
      fireEvent.click(within(card).getByRole('button', { name: 'تسجيل الدخول' }));
      // Sign-in also replaces the whole stack, so there is no way back to the refused dashboard.
      expect(stackNames()).toEqual(['/login']);
    },
  );

  it('another failure shows its message, no control, and keeps the online flag of the last load', async () => {
    // The first load succeeds and sets the online flag. Without it the test could not show that
    // the later failure leaves the flag as it was.
    await openDashboardHome();
    expect(screen.getByText('متصل')).toBeInTheDocument();
    server.answers.profile = BaseResponse.failure('الخادم مشغول', { httpStatus: 503 });
    await pullToRefresh();
    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent('الخادم مشغول');
    expect(within(card).queryByRole('button')).toBeNull();
    expect(screen.getByText('متصل')).toBeInTheDocument();
    // A 503 says nothing about the captain's rights, so presence stays usable, in contrast to the
    // 401 and 403 cases above.
    expect(presenceButton()).toBeEnabled();
  });

  it('sign-out asks first, then ends the session and opens the public home alone', async () => {
    server.answers.profile = refused(401, 'Unauthenticated.');
    auth.signIn({ id: 5, role: 'driver' });
    auth.token = '';
    await openDashboardHome();
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'تسجيل الخروج' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('هل تريد تسجيل الخروج؟');
    // The cancel path comes first: the dialog closes, the session must survive, and the card must
    // still be there for the second attempt.
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await flushPromises();
    expect(auth.logout).not.toHaveBeenCalled();

    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'تسجيل الخروج' }));
    // The card and the dialog have buttons with the same label, so the search is limited to the
    // dialog; pressing the card's button would only ask again.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'تسجيل الخروج' }));
    await flushPromises();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('DashboardHome: the retry after a refused session', () => {
  fakeTimersAndLifecyclePerTest();

  it('a 401 while a token is stored asks all four again once, 200 ms later', async () => {
    auth.token = 'token-1';
    server.answers.profile = refused(401, 'Unauthenticated.');
    await openDashboardHome();
    expect(server.profile).toHaveBeenCalledTimes(1);
    // At 199 ms nothing has been repeated; the millisecond after that starts the second batch.
    await advanceTimersAndFlush(SESSION_RETRY_DELAY_MS - 1);
    expect(server.profile).toHaveBeenCalledTimes(1);
    await advanceTimersAndFlush(1);
    // The retry repeats all four reads, not just the refused profile.
    for (const read of [server.profile, server.today, server.statistics, server.upcoming]) expect(read).toHaveBeenCalledTimes(2);
    // The profile is still refused on the retry. Five more seconds without a third call show that
    // the retry happens once and does not loop, and the card is then left standing.
    await advanceTimersAndFlush(5_000);
    expect(server.profile).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('the retry\'s answers are the ones shown', async () => {
    auth.token = 'token-1';
    // Only the first call is refused; the second falls back to the default implementation and its
    // fresh profile, so the retry succeeds.
    server.profile.mockResolvedValueOnce(refused(401, 'Unauthenticated.'));
    await openDashboardHome();
    await advanceTimersAndFlush(SESSION_RETRY_DELAY_MS);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('متصل')).toBeInTheDocument();
  });

  it.each([null, ''])('a 401 with the stored token %o is not retried', async (token) => {
    auth.token = token;
    server.answers.profile = refused(401, 'Unauthenticated.');
    await openDashboardHome();
    // Far longer than the retry delay, so a retry that had been scheduled would show up in the
    // count.
    await advanceTimersAndFlush(5_000);
    expect(server.profile).toHaveBeenCalledTimes(1);
  });

  it('a failed presence request leaves the flag and shows a bar that stays until its action is pressed', async () => {
    server.goOffline.mockResolvedValue(refused(401, ''));
    await openDashboardHome();
    fireEvent.click(presenceButton());
    await flushPromises();
    // Half a minute passes, after which a bar with a time limit would be expected to be gone.
    await advanceTimersAndFlush(30_000);
    // The empty name picks the status element that has no accessible name.
    const bar = screen.getByRole('status', { name: '' });
    expect(bar).toHaveTextContent('انتهت الجلسة أو التوكن غير صالح. سجّل الخروج ثم أعد تسجيل الدخول.');
    // The request to go offline failed, so the captain is still shown as online: the flag follows
    // the server's answer and not the press.
    expect(screen.getByText('متصل')).toBeInTheDocument();
    fireEvent.click(within(bar).getByRole('button', { name: 'دخول' }));
    // Gives the bar time to leave the screen before its text is looked for.
    await advanceTimersAndFlush(1_000);
    expect(screen.queryByText('انتهت الجلسة أو التوكن غير صالح. سجّل الخروج ثم أعد تسجيل الدخول.')).toBeNull();
    // The action only dismisses the bar: despite its label no route is opened.
    expect(stackNames()).toEqual(['/start', HOME_TAB]);
  });

  it('a refused presence request of another kind offers "إغلاق"', async () => {
    server.goOffline.mockResolvedValue(refused(403, ''));
    await openDashboardHome();
    fireEvent.click(presenceButton());
    await advanceTimersAndFlush(1_000);
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent('الخادم رفض الطلب (صلاحية أو حالة الحساب). تواصل مع الشركة.');
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
  });
});

describe('DashboardHome: presence', () => {
  it('going offline and online again flips the flag without a reload and sends one position, latitude and longitude only', async () => {
    await openDashboardHome();
    // The loaded profile reads as online, so the first press ends work and the second one starts
    // it again.
    fireEvent.click(presenceButton());
    await flushPromises();
    expect(server.goOffline).toHaveBeenCalledTimes(1);
    expect(screen.getByText('غير متصل')).toBeInTheDocument();
    expect(presenceButton()).toHaveTextContent('الذهاب للعمل');
    expect(server.upload).not.toHaveBeenCalled();

    fireEvent.click(presenceButton());
    await flushPromises();
    expect(server.goOnline).toHaveBeenCalledTimes(1);
    expect(screen.getByText('متصل')).toBeInTheDocument();
    expect(server.upload).toHaveBeenCalledTimes(1);
    // Compares the complete argument list, so a third argument, such as an accuracy or a speed,
    // would fail the test.
    expect(server.upload.mock.calls[0]).toEqual([24.7136, 46.6753]);
    // Still the one call of the opening: the flag changes on the presence answer alone.
    expect(server.profile).toHaveBeenCalledTimes(1);
  });

  it('going online with the location permission denied changes the flag and sends no position', async () => {
    // Starts offline, so that the first press is the one that goes online.
    server.answers.profile = okReply<JsonObject>({ status: 'offline' });
    // Puts a second fake in place of the one from `beforeEach` and denies its permission before
    // the screen opens.
    installFakeLocation().permission = 'deniedForever';
    await openDashboardHome();
    fireEvent.click(presenceButton());
    await flushPromises();
    expect(screen.getByText('متصل')).toBeInTheDocument();
    expect(server.upload).not.toHaveBeenCalled();
  });

  it('shows the small ring in place of the label while the request runs', async () => {
    const held = deferred<BaseResponse<JsonObject>>();
    // Keeps the request unanswered, because the ring exists only between the press and the reply.
    server.goOffline.mockReturnValue(held.promise);
    await openDashboardHome();
    fireEvent.click(presenceButton());
    await flushPromises();
    // Disabled while the request runs, so a second press cannot send another one. The button is
    // still found by its name although the ring has taken the label's place.
    expect(presenceButton()).toBeDisabled();
    expect(within(presenceButton()).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held.resolve(okReply({})));
    await flushPromises();
    expect(presenceButton()).toHaveTextContent('الذهاب للعمل');
  });
});

describe('DashboardHome: the handover banner and the trip cards', () => {
  it('the banner opens the handover screen; its return reloads nothing', async () => {
    // The reason `breakdown` is what puts the word in brackets on the banner, which the search
    // below relies on.
    server.answers.handover = okReply<JsonObject>({ id: 71, reason: 'breakdown', status: 'awaiting_new_arrival' });
    await openDashboardHome();
    fireEvent.click(screen.getByRole('button', { name: /رحلة منقولة إليك \(عطل\)/ }));
    await flushPromises();
    expect(stackNames()).toEqual(['/start', HOME_TAB, '/driver/handover']);
    // Goes back the way a captain would. The tab stayed on the stack beneath the handover screen,
    // so its state is still there and both counts remain at 1.
    await act(async () => nav().pop());
    await flushPromises();
    expect(server.profile).toHaveBeenCalledTimes(1);
    expect(server.handover).toHaveBeenCalledTimes(1);
  });

  it('every trip card opens the console on top; its return reloads nothing', async () => {
    await openDashboardHome();
    // Each round returns to the tab before the next button is looked up, so the second card is
    // pressed on the same screen that the first one left.
    for (const label of ['فتح الرحلة', 'عرض']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await flushPromises();
      expect(stackNames()).toEqual(['/start', HOME_TAB, '/driver/trips/today']);
      await act(async () => nav().pop());
      await flushPromises();
    }
    expect(server.profile).toHaveBeenCalledTimes(1);
  });

  it('the banner follows each load: a failed check keeps it, an answer without a handover removes it', async () => {
    server.answers.handover = okReply<JsonObject>({ id: 71, reason: 'accident' });
    await openDashboardHome();
    // A function, so that every check searches the screen as it is after the latest pull.
    const banner = () => screen.queryByRole('button', { name: /رحلة منقولة إليك \(حادث\)/ });
    expect(banner()).not.toBeNull();
    // A failed reply does not say whether a handover is active, so the known one must stay.
    server.answers.handover = BaseResponse.failure('تعذّر الاتصال بالخادم.');
    await pullToRefresh();
    expect(banner()).not.toBeNull();
    // The same check once more with a rejected promise in place of a failed reply. It applies to a
    // single call, so the last pull gets the answer set below.
    server.handover.mockRejectedValueOnce(new Error('boom'));
    await pullToRefresh();
    expect(banner()).not.toBeNull();
    // A successful reply without data is a definite no, and only this removes the banner.
    server.answers.handover = okReply<JsonObject>(undefined);
    await pullToRefresh();
    expect(banner()).toBeNull();
  });
});

describe('DashboardHome over HTTP', () => {
  /** The app-wide trip and handover services talk to the stub server; the answers are the real client's envelopes. */
  function servicesOverHttp() {
    // Restoring a spy puts the real method back, so these five reads send requests. The presence
    // calls stay stubbed.
    for (const spy of [server.profile, server.today, server.statistics, server.upcoming, server.handover]) spy.mockRestore();
    // Holds the services these tests look up; a lookup of another type returns undefined. The fake
    // auth stays in use, so the token a test sets is the one the requests carry.
    const own = new Map<unknown, unknown>([
      [AuthService, auth],
      [TripService, new TripService(new ApiClient(http.apiBaseUrl))],
      [DriverHandoverService, new DriverHandoverService(new ApiClient(http.apiBaseUrl))],
    ]);
    // `vi.mocked` changes only the type, so `appServices.get` must already be a mock when this
    // runs, which is why it follows the setup in `beforeEach`.
    vi.mocked(appServices.get).mockImplementation(((type: unknown) => own.get(type)) as typeof appServices.get);
  }

  // Counts GET requests only, since a browser-like client may send an OPTIONS request ahead of a
  // cross-origin one that carries an authorization header.
  const paths = () => http.received.filter((request) => request.method === 'GET').map((request) => request.url);

  /** Answers as `answer` says, with the cross-origin headers the page's requests need. */
  function answerAcrossOrigins(answer: (url: string) => { status?: number; json: unknown }) {
    http.answerJsonAcrossOrigins((request) => answer(request.url));
  }

  it('a 401 of the profile while a token is stored asks the four paths again once, and shows the session card', async () => {
    servicesOverHttp();
    auth.token = 'token-1';
    answerAcrossOrigins((url) =>
      url === '/api/driver/profile'
        ? { status: 401, json: { message: 'Unauthenticated.' } }
        : { json: { success: true, data: url.endsWith('statistics') ? { trips_today: 1 } : [] } },
    );
    await openDashboardHome();
    // Real requests and a real 200 ms delay are at work here, so the test polls for the result;
    // flushing promises would not be enough.
    await waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    const reads = ['/api/driver/profile', '/api/driver/trips/today', '/api/driver/trips/statistics', '/api/driver/trips/upcoming'];
    // One handover check for two batches of reads: the check waits until the retry is over. Seeing
    // it therefore also means that the reads counted next are complete.
    await waitFor(() => expect(paths().filter((path) => path === '/api/driver/handovers/active')).toHaveLength(1));
    // Two each: the first batch and its single retry.
    for (const path of reads) expect(paths().filter((sent) => sent === path)).toHaveLength(2);
    expect(http.received.find((request) => request.method === 'GET' && request.url === '/api/driver/profile')?.headers.authorization).toBe('Bearer token-1');
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(presenceButton()).toBeDisabled();
    // The refused profile does not hold back the other answers: `trips_today` is shown, and the
    // two absent fields read as 0.
    expect(statValues()).toEqual(['1', '0', '0']);
  });

  it('a bare 403 shows the client\'s refusal text with "لوحة الكابتن" and a closed presence button', async () => {
    servicesOverHttp();
    answerAcrossOrigins((url) =>
      url === '/api/driver/profile' ? { status: 403, json: { success: false } } : { json: { success: true, data: [] } },
    );
    await openDashboardHome();
    const card = await screen.findByRole('alert');
    expect(within(card).getByRole('button', { name: 'لوحة الكابتن' })).toBeInTheDocument();
    // The reply carries no message, so the wording comes from the client. The test asks only that
    // there is some and does not tie itself to the exact text.
    expect(card.textContent).not.toBe('');
    expect(presenceButton()).toBeDisabled();
    // the banner's check follows the load: its answer arrives before the test ends
    await waitFor(() => expect(paths()).toContain('/api/driver/handovers/active'));
    await flushPromises();
  });
});
