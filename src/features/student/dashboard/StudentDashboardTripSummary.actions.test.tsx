/*
 * Drives the trip summary through its action buttons against the demo backend, then checks the
 * dialogs, the requests that go out and the message that comes back. The clock, storage, lifecycle
 * and sign-in are set before each test; openSummary then renders the route and empties the
 * recorder, so what a test counts starts with its own clicks. The helpers follow her path: click a
 * leg's button, pick a time where the action asks for one, answer the confirmation. Later groups
 * hold a request open to see the busy state, rewrite the subscriptions reply to bring up the
 * expired banner, and call the lecture-time function directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { TripService } from '@/core/services/tripService';

import { appLifecycleSlot } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { deferred } from '@/test/deferred';
import { signInAs, apiOnDemoBackendPerFile } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { nav, renderWithNavigator, resetNavigatorTestSlots, topRoute } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { riyadhDate } from '@demo/clock';
import { applySubscriptionsState } from '@demo/payments/scenarios';
import { demoBackendPerFile } from '@demo/testing';
import { recordRequests } from '@demo/trips/tripTesting';
import { StudentDashboardTripSummary } from './StudentDashboardTripSummary';

/**
 * Shared by the tests of this file, so a change one test makes to its state has to be undone by
 * the reset in beforeEach.
 */
const backend = demoBackendPerFile();
/**
 * Replaced before each test; the helpers below read the variable when they are called, so they see
 * the current test's recorder.
 */
let recorder: ReturnType<typeof recordRequests>;
apiOnDemoBackendPerFile(backend);

beforeEach(async () => {
  // 09:00 on a Tuesday: the backend's today and tomorrow are service days, her morning trip runs
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date alone is faked, so timeouts stay real and the findBy queries can keep polling. Months
  // count from 0, so 2 means March.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  // Tests write into this state directly: the refusal test changes a passenger's status and the
  // banner tests switch the subscriptions.
  backend.current.state.reset();
  await installFakeStorage();
  appLifecycleSlot.set(new FakeAppLifecycle());
  // The app bar carries the notification bell; its count is answered here so that it does not
  // depend on the backend's notifications.
  vi.spyOn(NotificationInboxService.prototype, 'unreadCount').mockResolvedValue(0);
  await signInAs(backend.current, 'student');
  // Started after the sign-in, so the requests of signing in are not among those a test counts.
  recorder = recordRequests();
});
// The spies sit on service prototypes and the lifecycle in a shared slot, so both would outlast
// the test if they were not put back here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appLifecycleSlot.set(null);
  resetNavigatorTestSlots();
});

/**
 * Waits for today's card, which is drawn once loading has ended without an error, and then drops
 * the first load's requests. A test that needs a special reply or backend state for that load must
 * arrange it before calling this.
 */
async function openSummary() {
  const app = renderWithNavigator({ '/summary': () => <StudentDashboardTripSummary /> });
  await app.open('/summary');
  await screen.findByRole('region', { name: 'رحلات اليوم' });
  recorder.clear();
  return app;
}

const day = (title: 'رحلات اليوم' | 'رحلات الغد') => screen.getByRole('region', { name: title });
/**
 * The day has to be given because the outbound leg has the same name under today and tomorrow; a
 * search of the whole screen could match both.
 */
const leg = (title: 'رحلات اليوم' | 'رحلات الغد', name: string) => within(day(title)).getByRole('group', { name });
/**
 * The async act lets the promises started by the click handler settle before the test goes on;
 * void drops the boolean that fireEvent returns.
 */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * Keeps the writes and also the dashboard GET, so a needless reload after an action shows up as an
 * extra entry. Other reads are left out.
 */
const posts = () => recorder.requests.filter((request) => request.method !== 'GET' || request.path === '/student/trips/dashboard');

/**
 * Confirmations have the role "alertdialog" and the time picker has "dialog", so this helper and
 * pick cannot take one for the other.
 */
async function answer(label: string) {
  const dialog = await screen.findByRole('alertdialog');
  await click(within(dialog).getByRole('button', { name: label }));
}

async function pick(label: string) {
  const dialog = await screen.findByRole('dialog');
  await click(within(dialog).getByRole('button', { name: label }));
}

/**
 * One action from button to message. With "picked" set, the test goes through the time picker
 * before the confirmation; without "confirmText", just the confirmation's title is checked.
 */
interface ActionRow {
  name: string;
  day: 'رحلات اليوم' | 'رحلات الغد';
  leg: string;
  button: string;
  picked?: string;
  confirmTitle: string;
  confirmText?: RegExp;
  request: { method: string; path: string; body: unknown };
  success: string;
}

/**
 * Functions rather than constants, because the faked date is not yet set while the file loads.
 */
const today = () => riyadhDate(0);
const tomorrow = () => riyadhDate(1);

/**
 * Each row is a function so that its dates can be worked out inside the test. A plain object would
 * fix service_date when the file loads, by the real clock, and the request sent under the faked
 * date would not match it.
 */
const rows: (() => ActionRow)[] = [
  () => ({
    name: 'a full-day absence sends "both"',
    day: 'رحلات اليوم',
    leg: 'رحلة الذهاب',
    button: 'تسجيل غياب',
    confirmTitle: 'تسجيل غياب يوم كامل',
    request: { method: 'POST', path: '/student/trips/declare-absent', body: { service_date: today(), trip_type: 'both' } },
    success: 'تم تسجيل غيابك لليوم كامل',
  }),
  () => ({
    name: 'own travel on the morning',
    day: 'رحلات اليوم',
    leg: 'رحلة الذهاب',
    button: 'ذهاب ذاتي',
    confirmTitle: 'تنقل ذاتي',
    request: { method: 'POST', path: '/student/trips/declare-self-travel', body: { service_date: today(), trip_type: 'morning' } },
    success: 'تم تسجيل ذهابك الذاتي',
  }),
  () => ({
    name: 'a second trip today through the picker',
    day: 'رحلات اليوم',
    leg: 'رحلة الذهاب',
    button: 'إضافة رحلة ثانية اليوم',
    picked: '10:00 ص',
    confirmTitle: 'إضافة رحلة ثانية اليوم',
    confirmText: /الساعة 10:00؟/,
    request: { method: 'POST', path: '/student/trips/second-trip-today', body: { time: '10:00' } },
    success: 'سجلنا رحلتك الثانية اليوم — ستوزعك الشركة عند إنشاء الرحلة',
  }),
  () => ({
    name: 'moving tomorrow\'s lecture through the picker',
    day: 'رحلات الغد',
    leg: 'رحلة الذهاب',
    button: 'تعديل المحاضرة',
    picked: '10:30 ص',
    confirmTitle: 'تأكيد التعديل',
    confirmText: /المحاضرة 10:30؟/,
    request: { method: 'POST', path: '/student/trips/adjust-lecture', body: { service_date: tomorrow(), trip_type: 'morning', new_lecture_start: '10:30' } },
    success: 'تم تعديل موعد المحاضرة',
  }),
];

describe('the trip summary\'s leg actions, on the demo backend', () => {
  // row() runs here just to get the test's title, while the real clock still holds; the dates of
  // that first result are thrown away.
  it.each(rows.map((row) => [row().name, row] as const))('%s', async (_name, row) => {
    // Built a second time, now under the faked clock, so service_date is the day the backend takes
    // for today or tomorrow.
    const action = row();
    await openSummary();
    await click(within(leg(action.day, action.leg)).getByRole('button', { name: action.button }));
    // The picker's label and the value sent differ: the cell "10:00 ص" has to arrive in the
    // confirmation and in the request body as "10:00".
    if (action.picked !== undefined) await pick(action.picked);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(action.confirmTitle)).toBeInTheDocument();
    if (action.confirmText) expect(dialog).toHaveTextContent(action.confirmText);
    await answer('تأكيد');
    expect(await screen.findByText(action.success)).toBeInTheDocument();
    // the reply's "dashboard" replaces the legs: no further dashboard request
    expect(posts()).toEqual([{ ...action.request, query: {} }]);
  });

  it('the reply\'s dashboard redraws the legs: the second trip shows with its cancel button and timing 2', async () => {
    await openSummary();
    await click(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'إضافة رحلة ثانية اليوم' }));
    await pick('10:00 ص');
    await answer('تأكيد');
    await screen.findByText('سجلنا رحلتك الثانية اليوم — ستوزعك الشركة عند إنشاء الرحلة');
    // Looked up again after the reply, so the assertions read the leg as redrawn and not an
    // element held from before the click.
    const morning = leg('رحلات اليوم', 'رحلة الذهاب');
    expect(morning).toHaveTextContent('رحلتك الثانية اليوم: 10:00 — بانتظار توزيع الشركة');
    expect(within(morning).getByRole('button', { name: 'إلغاء الرحلة الثانية' })).toBeEnabled();
    expect(within(day('رحلات اليوم')).getByRole('region', { name: 'التوقيت 2' })).toBeInTheDocument();
  });

  // The clock stands at 9:00, so the limit is 9:05: the 9:00 cell falls before it and cannot be
  // chosen, while 9:15 can.
  it('the picker\'s cells before now plus 5 minutes are red and do nothing', async () => {
    await openSummary();
    await click(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'إضافة رحلة ثانية اليوم' }));
    const dialog = await screen.findByRole('dialog', { name: 'اختاري وقت رحلتك الثانية اليوم' });
    expect(within(dialog).getByRole('button', { name: '9:00 ص' })).toHaveAttribute('data-choosable', 'false');
    expect(within(dialog).getByRole('button', { name: '9:15 ص' })).toHaveAttribute('data-choosable', 'true');
    await click(within(dialog).getByRole('button', { name: '9:00 ص' }));
    // The red cell still receives the click, so the picker staying open is the proof that the
    // choice was ignored.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('a confirmation answered "إلغاء" sends nothing', async () => {
    await openSummary();
    await click(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'تسجيل غياب' }));
    await answer('إلغاء');
    expect(posts()).toEqual([]);
  });

  it('a refusal shows the server\'s message, and the buttons come back', async () => {
    await openSummary();
    // she boarded meanwhile; the summary still offers the absence
    const ride = backend.current.state.trips.tripsOfStudent(801).find(({ trip }) => trip.id === 501);
    // Changed in the backend's state alone: the summary on screen keeps its old legs and still
    // offers the button, so the refusal has to come from the server's reply.
    if (ride) ride.passenger.status = 'picked_up';
    await click(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'تسجيل غياب' }));
    await answer('تأكيد');
    expect(await screen.findByText('لا يمكن تسجيل الغياب بعد ركوبك.')).toBeInTheDocument();
    expect(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'تسجيل غياب' })).toBeEnabled();
  });
});

describe('the busy key', () => {
  it('while an absence runs its button spins and every other action button is disabled; details stay usable', async () => {
    // Holds the absence request open until gate.resolve(), which gives the test time to look at
    // the buttons while the action runs.
    const gate = deferred<void>();
    // Taken before the spy goes in; read afterwards, the name would lead back to the mock and the
    // call would never reach the real method.
    const declare = TripService.prototype.declareTripAbsent;
    // A plain function and not an arrow, since the real method must run with the service instance
    // as "this".
    vi.spyOn(TripService.prototype, 'declareTripAbsent').mockImplementation(async function (this: TripService, ...args) {
      await gate.promise;
      return declare.apply(this, args);
    });
    await openSummary();
    await click(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'تسجيل غياب' }));
    await answer('تأكيد');
    const running = within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'تسجيل غياب' });
    expect(running).toHaveAttribute('aria-busy', 'true');
    expect(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'ذهاب ذاتي' })).toBeDisabled();
    expect(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'إضافة رحلة ثانية اليوم' })).toBeDisabled();
    // The lock reaches across days: an absence running for today also disables tomorrow's lecture
    // change, whereas the details button stays enabled.
    expect(within(leg('رحلات الغد', 'رحلة الذهاب')).getByRole('button', { name: 'تعديل المحاضرة' })).toBeDisabled();
    expect(within(leg('رحلات اليوم', 'رحلة الذهاب')).getByRole('button', { name: 'عرض التفاصيل' })).toBeEnabled();
    // Lets the real request go through; the buttons must come free again once its success message
    // is shown.
    await act(async () => gate.resolve());
    expect(await screen.findByText('تم تسجيل غيابك لليوم كامل')).toBeInTheDocument();
    expect(within(leg('رحلات الغد', 'رحلة الذهاب')).getByRole('button', { name: 'تعديل المحاضرة' })).toBeEnabled();
  });
});

describe('the expired contract\'s banner, on the demo backend', () => {
  // Keeps the reply's other keys and replaces the whole company list with one expired contract,
  // 3101, the id the tests below look for.
  const expired = (subscriptions: Record<string, unknown>) => ({
    ...subscriptions,
    company: [{ status: 'expired', contract_id: 3101, company: { name_ar: 'مؤسسة النخبة للنقل الجامعي' } }],
  });

  beforeEach(() => {
    // Runs after the outer beforeEach, so the reset there does not wipe this state.
    applySubscriptionsState(backend.current.state, 'active');
    // the backend has no expired state of its own: its record is read and marked expired here
    const read = StudentPaymentService.prototype.getSubscriptions;
    vi.spyOn(StudentPaymentService.prototype, 'getSubscriptions').mockImplementation(async function (this: StudentPaymentService) {
      const reply = await read.call(this);
      // A reply without data is treated as an empty record, so the expired contract is present
      // either way.
      return okReply(expired(reply.data ?? {}));
    });
  });

  it('renewal opens the payments screen with the contract, and the return reloads', async () => {
    await openSummary();
    await click(screen.getByRole('button', { name: 'تجديد الاشتراك' }));
    expect(topRoute()).toMatchObject({ name: '/student/payments', arguments: { contract_id: 3101 } });
    // Cleared while the payments screen is on top, so the list checked below holds just what the
    // return causes.
    recorder.clear();
    await act(async () => void nav().pop());
    await screen.findByRole('region', { name: 'رحلات اليوم' });
    // The exact list shows a single reload, with the dashboard requested before the subscriptions.
    expect(recorder.requests.map(({ path }) => path)).toEqual(['/student/trips/dashboard', '/student/payments/subscriptions']);
  });

  it('cancelling words the refund period, sends the reason and reports the refund', { timeout: 15_000 }, async () => {
    await openSummary();
    await click(screen.getByRole('button', { name: 'إلغاء العقد' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('رسوم المنصة تُسترد كاملة فقط إذا لم تتجاوز ٧ أيام من دفعها.');
    await answer('تأكيد الإلغاء');
    // Matched by its beginning because the refund amount follows in the same text. The wait is
    // longer than the library's default of one second, and the test's own limit is raised to
    // match.
    const message = await screen.findByText((text) => text.startsWith('تم إلغاء اشتراكك مع الشركة. '), {}, { timeout: 4000 });
    expect(message).toHaveTextContent(/رسوم المنصة \(\d+\.\d\d ر\.س\) قيد المراجعة لدى الإدارة/);
    expect(recorder.requests[0]).toMatchObject({
      method: 'POST',
      path: '/student/contracts/3101/enrollment/cancel-active',
      body: { reason: 'student_cancelled_from_dashboard_expiry_banner' },
    });
    // The success message may appear before the reload is recorded, so the dashboard request is
    // waited for and not read at once.
    await vi.waitFor(() => expect(recorder.requests.map(({ path }) => path)).toContain('/student/trips/dashboard'));
  });
});

describe('the lecture time a picker starts from', () => {
  it('a blank adjusted time falls back to the first lecture', async () => {
    const { currentLectureTime } = await import('./summary/useSummaryActions');
    // An adjusted time of blanks counts as missing, so 08:00 gives hour 8; with 09:30 adjusted,
    // that time wins. Text that is no time gives null.
    expect(currentLectureTime({ first_lecture_start: '08:00', effective_lecture_start: '  ' })).toEqual({ hour: 8, minute: 0 });
    expect(currentLectureTime({ first_lecture_start: '08:00', effective_lecture_start: '09:30' })).toEqual({ hour: 9, minute: 30 });
    expect(currentLectureTime({ first_lecture_start: 'x' })).toBeNull();
  });
});
