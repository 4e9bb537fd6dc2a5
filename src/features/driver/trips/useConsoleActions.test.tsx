/*
 * Drives the console's actions through `openConsole` with a fake backend: a test calls an op,
 * answers the dialog if one opens, then checks the service call, the state and the bar shown.
 * Loads are counted on `backend.current`, where opening the console is the first, so 1 means no
 * reload and 2 means one. Service methods are spied on the prototype before the op runs, and
 * `deferred` replies hold a call open so the state in between can be checked.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { EchoService } from '@/core/services/echoService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { locationSlot } from '@/platform/location';
import { deferred } from '@/test/deferred';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { flushPromises, advanceTimersAndFlush } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import type { ConsoleOps } from './consoleState';
import { fakeTripService, installFakeLocation, openConsole, spyOnTracker } from './consoleTestKit';
import { passengerNameById, retryAfterSeconds } from './useConsoleActions';

fakeTimersAndLifecyclePerTest();
let backend: ReturnType<typeof fakeTripService>;

const SARA = { id: 7, status: 'waiting', student: { user: { name: 'سارة' } } };
const NOURA = { id: 8, status: 'waiting', student: { user: { name: 'نورة' } } };

// Runs before a test opens its console, which then loads this trip and these two students. Id 501
// is the first argument the trip calls are expected to carry, and 60 is the cooldown the bell
// tests count on.
beforeEach(() => {
  backend = fakeTripService();
  backend.trip = { id: 501, trip_type: 'morning', status: 'scheduled', notify_cooldown_seconds: 60 };
  backend.passengers = [SARA, NOURA];
  spyOnTracker();
  installFakeLocation();
  // Resolves to null in place of a real subscription, so no trip event can arrive through it and
  // add a load to the counts.
  vi.spyOn(EchoService.instance, 'subscribeTrip').mockResolvedValue(null);
});

// The spies sit on shared prototypes and a singleton, so without the restore their replies and
// call counts would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  locationSlot.set(null);
  resetNavigatorTestSlots();
});

/**
 * The service methods behind the ops. The names match except for `leavePassenger`, which ends in
 * `markPassengerLeftBehind`.
 */
type ActionMethod = 'startTrip' | 'completeTrip' | 'arrivedAtPassenger' | 'pickupPassenger' | 'dropoffPassenger' | 'arrivedAtFaculty' | 'markPassengerLeftBehind';

/**
 * Columns in order: test name, op, dialog title, message, confirm label, whether the confirm
 * button is destructive, service method, its arguments, success bar. The skip row uses id 99,
 * which is not among the loaded passengers, so the fallback name "الطالبة" follows the same word
 * in the sentence and appears twice.
 */
const actionTable: Array<[string, (ops: ConsoleOps) => Promise<void>, string, string, string, boolean, ActionMethod, unknown[], string]> = [
  ['start', (ops) => ops.startTrip(), 'بدء الرحلة', 'هل أنت متأكد من بدء الرحلة الآن؟ سيتم تنبيه الطالبات وبدء التتبع.', 'ابدأ الرحلة', false, 'startTrip', [501], 'تم بدء الرحلة'],
  ['complete', (ops) => ops.completeTrip(), 'إنهاء الرحلة', 'هل أنت متأكد من إنهاء الرحلة؟ لا يمكن التراجع بعد الإنهاء.', 'أنهِ الرحلة', true, 'completeTrip', [501], 'تم إنهاء الرحلة'],
  ['arrival', (ops) => ops.arrivedAtPassenger(7), 'تأكيد الوصول', 'هل وصلتَ فعلاً إلى موقع الطالبة سارة؟ سيتم تنبيهها للركوب.', 'نعم، وصلت', false, 'arrivedAtPassenger', [501, 7], 'تم تسجيل وصولك إلى سارة. بانتظار ضغطها «تم الركوب»'],
  ['pickup', (ops) => ops.pickupPassenger(7), 'تأكيد الركوب', 'هل أنت متأكد من ركوب الطالبة سارة؟', 'نعم، ركبت', false, 'pickupPassenger', [501, 7], 'تم تأكيد ركوب سارة'],
  ['drop-off', (ops) => ops.dropoffPassenger(7), 'تأكيد النزول', 'هل تأكدتَ من نزول الطالبة سارة من الباص؟', 'نعم، نزلت', false, 'dropoffPassenger', [501, 7], 'تم تأكيد نزول سارة'],
  ['faculty', (ops) => ops.arrivedAtFaculty(7), 'الوصول إلى الكلية', 'هل وصلتَ فعلاً للكلية؟ سيتم تنبيه كل الطالبات اللواتي وجهتهن هذه الكلية للنزول.', 'نعم، وصلت للكلية', false, 'arrivedAtFaculty', [501, 7], 'تم تسجيل الوصول للكلية. بانتظار الطالبات لضغط «تم النزول»'],
  ['skip', (ops) => ops.leavePassenger(99), 'تخطي الطالبة', 'هل أنت متأكد من تخطي الطالبة الطالبة؟ ستُسجَّل كـ «متروكة» ولا يمكن التراجع عن هذه العملية.', 'نعم، تخطّى', true, 'markPassengerLeftBehind', [501, 99], 'تم تخطي الطالبة والانتقال للتالية'],
];

/**
 * `getByRole` throws when it finds none or several, so each use also asserts that exactly one
 * dialog is open.
 */
function dialog() {
  return screen.getByRole('alertdialog');
}

/**
 * Searches inside the dialog, so a button with the same label on the page behind it is not
 * pressed. The flush lets the work that follows the answer, such as the service call or a second
 * dialog, happen before the test goes on.
 */
async function press(label: string) {
  await act(async () => within(dialog()).getByRole('button', { name: label }).click());
  await flushPromises();
}

describe('the confirmed actions', () => {
  it.each(actionTable)('%s asks its question, sends its call and reloads loudly under the busy flag', async (_, invoke, title, message, confirmLabel, destructive, method, args, success) => {
    // Holds the service call open, so the busy flag can be seen after the confirmation and before
    // the reply.
    const held = deferred<BaseResponse<JsonObject>>();
    const call = vi.spyOn(TripService.prototype, method).mockImplementation(() => held.promise);
    const { console } = await openConsole();
    let done!: Promise<void>;
    // The promise is kept rather than awaited, since it cannot settle until the dialog, the call
    // and the reload are through. `void` makes the callback return nothing, which keeps this `act`
    // synchronous.
    act(() => void (done = invoke(console().ops)));
    await flushPromises();
    expect(within(dialog()).getByRole('heading', { name: title })).toBeTruthy();
    expect(dialog().textContent).toContain(message);
    expect(within(dialog()).getByRole('button', { name: confirmLabel }).className.includes('danger')).toBe(destructive);
    // An open question does not count as busy; the flag goes up once the captain confirms.
    expect(console().state.isBusy).toBe(false);

    const reload = deferred<BaseResponse<JsonObject>>();
    // Queued after the console has opened, so the one-time reply is used by the reload and not by
    // the first load.
    backend.current.mockImplementationOnce(() => reload.promise);
    await press(confirmLabel);
    expect(call).toHaveBeenCalledWith(...args);
    expect(console().state.isBusy).toBe(true);
    await act(async () => held.resolve(okReply({})));
    // The bar is already up while the reload is still held, so success does not wait for fresh
    // data.
    expect(screen.getByText(success)).toBeTruthy();
    // the reload runs loudly with the flag still set
    expect(console().state).toMatchObject({ isBusy: true, isLoading: true });
    await act(async () => reload.resolve(okReply(backend.trip ?? {})));
    await act(async () => done);
    expect(console().state).toMatchObject({ isBusy: false, isLoading: false });
    expect(backend.current).toHaveBeenCalledTimes(2);
  });

  it.each(actionTable)('%s sends nothing when the dialog is cancelled', async (_, invoke, _title, _message, _label, _destructive, method) => {
    // This spy has no reply of its own and would call through to the real method, so the cancelled
    // dialog must stop the op before it gets there.
    const call = vi.spyOn(TripService.prototype, method);
    const { console } = await openConsole();
    act(() => void invoke(console().ops));
    await flushPromises();
    await press('إلغاء');
    expect(call).not.toHaveBeenCalled();
    expect(console().state.isBusy).toBe(false);
  });

  it('shows a refusal as it came and reloads nothing; a refused start still selects the map', async () => {
    vi.spyOn(TripService.prototype, 'startTrip').mockResolvedValue(BaseResponse.failure('لا يمكن بدء الرحلة الآن'));
    const { console } = await openConsole();
    // Leaves the map tab first, so that ending on tab 0 proves the refused start switched back.
    act(() => console().ops.selectTab(1));
    act(() => void console().ops.startTrip());
    await flushPromises();
    await press('ابدأ الرحلة');
    expect(screen.getByText('لا يمكن بدء الرحلة الآن')).toBeTruthy();
    expect(backend.current).toHaveBeenCalledTimes(1);
    expect(console().state).toMatchObject({ isBusy: false, selectedTab: 0 });
  });

  it('skips a poll tick while an action runs', async () => {
    const held = deferred<BaseResponse<JsonObject>>();
    vi.spyOn(TripService.prototype, 'pickupPassenger').mockImplementation(() => held.promise);
    const { console } = await openConsole();
    act(() => void console().ops.pickupPassenger(7));
    await flushPromises();
    await press('نعم، ركبت');
    // The advance has to span at least one poll interval, or the count of 1 below would prove
    // nothing. The second load, after the reply, is the action's own reload.
    await advanceTimersAndFlush(12_000);
    expect(backend.current).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve(okReply({})));
    await flushPromises();
    expect(backend.current).toHaveBeenCalledTimes(2);
  });

  it('asks twice before skipping a student whose wait ran out', async () => {
    const leave = vi.spyOn(TripService.prototype, 'markPassengerLeftBehind').mockResolvedValue(okReply({}));
    const { console } = await openConsole();
    act(() => void console().ops.confirmAndSkipPassenger(7, 'سارة'));
    await flushPromises();
    expect(within(dialog()).getByRole('heading', { name: 'تخطي سارة؟' })).toBeTruthy();
    await press('تخطي');
    // The second question is the one `leavePassenger` asks by itself, with the same title as in
    // the table's skip row. The service is reached only after both answers.
    expect(within(dialog()).getByRole('heading', { name: 'تخطي الطالبة' })).toBeTruthy();
    expect(leave).not.toHaveBeenCalled();
    await press('نعم، تخطّى');
    expect(leave).toHaveBeenCalledWith(501, 7);
  });

  // The last column is the load count: a deferral reloads on success and not on refusal. The
  // refusal carries an empty message, so the bar falls back to its own text.
  it.each([
    ['succeeds', okReply({}), 'تأجَّلت محطة كلية العلوم لآخر الترتيب.', 2],
    ['is refused', BaseResponse.failure<JsonObject>(''), 'تعذّر تأجيل المحطة', 1],
  ])('a deferral that %s shows a neutral bar', async (_, reply, text, loads) => {
    const defer = vi.spyOn(TripService.prototype, 'deferFacultyStop').mockResolvedValue(reply);
    const { console } = await openConsole();
    // "waiting" and "notified" are still to board and "picked_up" is aboard, so the dialog counts
    // 2 and the call goes out for 7, the first of them.
    const stop = [{ id: 7, status: 'waiting' }, { id: 8, status: 'notified' }, { id: 9, status: 'picked_up' }];
    act(() => void console().ops.confirmAndDeferFacultyStop(stop, 'كلية العلوم'));
    await flushPromises();
    expect(dialog().textContent).toContain('وما زال هناك 2 طالبة لم يركبن');
    await press('تأجيل المحطة');
    expect(defer).toHaveBeenCalledWith(501, 7);
    // the theme's own fill: neither the success green nor the failure red
    expect(screen.getByText(text).closest('[role="status"]')?.getAttribute('style')).toContain('var(--snackbar-fill)');
    expect(backend.current).toHaveBeenCalledTimes(loads);
  });

  it('a deferral is sent for the first member still to board, not for one already aboard', async () => {
    const defer = vi.spyOn(TripService.prototype, 'deferFacultyStop').mockResolvedValue(okReply({}));
    const { console } = await openConsole();
    // The two students aboard come first on purpose: taking the stop's first member would send 9,
    // whereas 8 is expected, and the count is 1.
    const stop = [{ id: 9, status: 'picked_up' }, { id: 10, status: 'in_transit' }, { id: 8, status: 'notified' }];
    act(() => void console().ops.confirmAndDeferFacultyStop(stop, 'كلية العلوم'));
    await flushPromises();
    expect(dialog().textContent).toContain('وما زال هناك 1 طالبة لم يركبن');
    await press('تأجيل المحطة');
    expect(defer).toHaveBeenCalledWith(501, 8);
  });

  it('a stop whose members have all boarded is not deferred', async () => {
    const defer = vi.spyOn(TripService.prototype, 'deferFacultyStop').mockResolvedValue(okReply({}));
    const { console } = await openConsole();
    act(() => void console().ops.confirmAndDeferFacultyStop([{ id: 9, status: 'picked_up' }], 'كلية العلوم'));
    await flushPromises();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(defer).not.toHaveBeenCalled();
  });
});

describe('the bell', () => {
  // Seconds left on a student's cooldown, 0 when she has none. The exact comparisons hold only
  // while `Date.now()` stands still between the ring and this reading.
  const cooldownOf = (console: Awaited<ReturnType<typeof openConsole>>['console'], id: number) =>
    ((console().state.notifyCooldownUntil.get(id) ?? Date.now()) - Date.now()) / 1000;

  // A whole number above zero is taken, as a number or as text. Zero, a fraction or a missing
  // value gives 60, the trip's "notify_cooldown_seconds" from the setup.
  it.each([
    ['45', 45, 45],
    ['"45"', '45', 45],
    ['0', 0, 60],
    ['45.5', 45.5, 60],
    ['none', undefined, 60],
  ])('a 429 with retry_after_seconds %s cools down for the expected seconds', async (_, retryAfter, seconds) => {
    const meta = retryAfter === undefined ? undefined : { retry_after_seconds: retryAfter };
    vi.spyOn(TripService.prototype, 'notifyPassenger').mockResolvedValue(BaseResponse.failure('انتظر قبل التنبيه', { httpStatus: 429, meta }));
    const { console } = await openConsole();
    await act(async () => console().ops.ringPassenger(7));
    expect(cooldownOf(console, 7)).toBe(seconds);
    expect(screen.getByText('انتظر قبل التنبيه')).toBeTruthy();
  });

  it('a refusal naming the repeated alert counts as rate-limited without a 429', async () => {
    vi.spyOn(TripService.prototype, 'notifyPassenger').mockResolvedValue(
      BaseResponse.failure('لا يمكن إرسال التنبيه مرة أخرى الآن', { httpStatus: 422, meta: { retry_after_seconds: 30 } }),
    );
    const { console } = await openConsole();
    await act(async () => console().ops.ringPassenger(7));
    expect(cooldownOf(console, 7)).toBe(30);
  });

  it('a sent alert cools that student down for the trip\'s 60 seconds, no other, with no dialog, flag or reload', async () => {
    const held = deferred<BaseResponse<JsonObject>>();
    const notify = vi.spyOn(TripService.prototype, 'notifyPassenger').mockImplementation(() => held.promise);
    const { console } = await openConsole();
    act(() => void console().ops.ringPassenger(7));
    // The second press comes while the first call is still held, and the in-flight mark for 7
    // drops it, so the service is called once.
    act(() => void console().ops.ringPassenger(7));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(console().state.notifyInFlight.has(7)).toBe(true);
    expect(console().state.isBusy).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => held.resolve(okReply({})));
    expect(screen.getByText('تم إرسال تنبيه للطالبة — الكابتن في الطريق')).toBeTruthy();
    expect(cooldownOf(console, 7)).toBe(60);
    // Cooldowns are kept by passenger id, so ringing 7 leaves the bell of 8 ready.
    expect(console().state.notifyCooldownUntil.has(8)).toBe(false);
    expect(console().state.notifyInFlight.size).toBe(0);
    expect(backend.current).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that the rejected promise is created when the bell calls for it;
  // one built with the table would be rejected with nobody handling it.
  it.each([
    ['refused', () => Promise.resolve(BaseResponse.failure<JsonObject>('', { httpStatus: 500 })), 'تعذّر إرسال التنبيه'],
    ['raised', () => Promise.reject(new Error('boom')), null],
  ])('a %s alert starts no cooldown', async (_, answer, text) => {
    vi.spyOn(TripService.prototype, 'notifyPassenger').mockImplementation(answer);
    const { console } = await openConsole();
    // Awaiting the op also proves that it swallows the raised error, since a rejection here would
    // fail the test.
    await act(async () => console().ops.ringPassenger(7));
    expect(console().state.notifyCooldownUntil.size).toBe(0);
    expect(console().state.notifyInFlight.size).toBe(0);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // a raised failure shows no bar: the bell can simply be pressed again
    else expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('readers', () => {
  // Text may have spaces around it, but negative or fractional values and missing meta give null,
  // which leaves the caller to choose the cooldown.
  it.each([
    [{ retry_after_seconds: 45 }, 45],
    [{ retry_after_seconds: ' 45 ' }, 45],
    [{ retry_after_seconds: -3 }, null],
    [{ retry_after_seconds: '4.5' }, null],
    [undefined, null],
  ])('retryAfterSeconds(%j) is %s', (meta, seconds) => {
    expect(retryAfterSeconds(meta)).toBe(seconds);
  });

  it.each([
    [7, 'سارة'],
    [99, 'الطالبة'],
  ])('passenger %i is named %s', (id, name) => {
    // The list mixes a null entry, an id stored as text and a student without a "user": the null
    // is passed over, "7" matches the number 7, and 99 is found but has no name, so the fallback
    // is used.
    expect(passengerNameById([null, { id: '7', student: { user: { name: 'سارة' } } }, { id: 99, student: {} }], id)).toBe(name);
  });
});
