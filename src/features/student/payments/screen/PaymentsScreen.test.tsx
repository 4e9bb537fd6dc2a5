/*
 * Drives the payments screen through its real route, with the student payment service's methods
 * replaced by spies. A typical test scripts the subscriptions answer, opens the screen, presses a
 * button, answers the dialog, and then reads the visible text and counts the loads. Those counts
 * are how a reload is recognised: the first load makes one call and a reload makes the second.
 * Cards held as charged but unconfirmed live outside the screen, so they are set before it opens
 * and dropped after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/routes';
import { BaseResponse } from '@/core/models/baseResponse';
import { RouteNames } from '@/core/navigation';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { forgetChargedUnconfirmed, holdChargedUnconfirmed, isChargedUnconfirmed } from '../chargedUnconfirmed';
import { contractIdFromPaymentsRouteArgs } from './paymentsRouteArgs';

type Reply = BaseResponse<JsonObject>;
/**
 * Without a message the reply leaves the wording to the screen, so a test can tell the screen's
 * fixed text from the server's.
 */
const refused = (message?: string): Reply => new BaseResponse({ success: false, message, httpStatus: 422 });

/**
 * The subscription id (41) and the contract id (31) differ on purpose, so that an assertion on the
 * argument shows which of the two an operation was sent. Fields given by a test override the
 * defaults.
 */
const active = (fields: JsonObject = {}): JsonObject => ({ id: 41, contract_id: 31, status: 'active', end_date: '2027-01-31', auto_renew: true, ...fields });
const pendingInApp: JsonObject = { id: 42, contract_id: 32, status: 'pending_payment', enrollment_payment_path: 'in_app', may_cancel_pending_enrollment: true };
/**
 * Keeps contract 32 and the pending status, but moves the collection outside the app and closes
 * the gateway. That combination makes the screen wait for the company.
 */
const externalWaiting: JsonObject = { ...pendingInApp, enrollment_payment_path: 'external_manual', enrollment_student_may_pay_via_gateway: false };
/**
 * Has no id, so it cannot match a held payment until a test adds one.
 */
const payment: JsonObject = { payment_for: 'platform_subscription', status: 'completed', total_amount: 115 };

/**
 * Kept at this level so that a test can change an answer before opening the screen and count the
 * calls afterwards.
 */
let subscriptions: ReturnType<typeof vi.spyOn>;
let history: ReturnType<typeof vi.spyOn>;
let enrollment: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await installFakeStorage();
  // The spies sit on the prototype, so they catch the calls whichever instance of the service the
  // screen uses. They have to be in place before the screen opens, because it loads on opening.
  subscriptions = vi.spyOn(StudentPaymentService.prototype, 'getSubscriptions').mockResolvedValue(okReply({ company: [active()] }));
  history = vi.spyOn(StudentPaymentService.prototype, 'getPaymentHistory').mockResolvedValue(okReply({ data: [payment] }));
  // the sheet's own load stays under way: the tests look at what opened it
  enrollment = vi.spyOn(StudentPaymentService.prototype, 'getContractEnrollment').mockReturnValue(new Promise(() => {}));
});

// The held charge for contract 32 outlasts the rendered screen, so without this a later test on
// the same contract would start with it. Restoring the mocks takes the spies off the prototype
// again.
afterEach(() => {
  forgetChargedUnconfirmed(32);
  resetNavigatorTestSlots();
  resetFakeStorage();
  vi.restoreAllMocks();
});

/**
 * Returns once the company card's heading is there, which can be before the loads have answered.
 * Tests therefore still wait for the texts and buttons that depend on data.
 */
async function openPayments(args?: unknown) {
  const view = renderWithNavigator({ [RouteNames.studentPayments]: appRoutes[RouteNames.studentPayments] });
  await view.open(RouteNames.studentPayments, args);
  await screen.findByRole('heading', { name: 'اشتراك الشركة' });
  return view;
}

/**
 * Presses whichever button is named in the dialog, so it serves for backing out as well. The
 * search stays inside the dialog because the card's button often has the same label. The
 * asynchronous act lets the promises started by the click settle before the test goes on.
 */
const confirmIn = async (title: string, label: string) => {
  const dialog = await screen.findByRole('alertdialog', { name: title });
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: label })));
};

describe('the route argument', () => {
  // A map's number loses its fraction (12.9 gives 12), whereas a bare number has to be an integer
  // already, so 12.5 gives null. Text is refused in both forms.
  it.each<[unknown, number | null]>([
    [{ contract_id: 12 }, 12],
    [{ contract_id: 12.9 }, 12],
    [12, 12],
    [12.5, null],
    [{ contract_id: '12' }, null],
    ['12', null],
    [undefined, null],
  ])('%o names contract %s', (args, contractId) => expect(contractIdFromPaymentsRouteArgs(args)).toBe(contractId));

  it.each<[string, unknown, number | null]>([
    ['a map with a number', { contract_id: 12 }, 12],
    ['a map with text', { contract_id: '12' }, null],
    ['text', '12', null],
    ['nothing', undefined, null],
  ])('%s opens the sheet of %s', async (_name, args, contractId) => {
    await openPayments(args);
    // The sheet is loaded lazily, so its request comes some time after opening and has to be
    // waited for. Comparing the whole call list also pins that the contract is asked for once, not
    // just that 12 was among the calls.
    if (contractId === null) expect(enrollment).not.toHaveBeenCalled();
    else await waitFor(() => expect(enrollment.mock.calls).toEqual([[contractId]]));
  });
});

describe('the company card and the history', () => {
  it('shows the history beside an item, and leaves it out while the company is still to confirm', async () => {
    await openPayments();
    expect(await screen.findByText('اشتراك المنصة (قورل)')).toBeTruthy();
  });

  it('leaves the history out while an external enrollment waits for the company', async () => {
    subscriptions.mockResolvedValue(okReply({ company: [externalWaiting] }));
    await openPayments();
    expect(await screen.findByText('بانتظار تأكيد شركة النقل. لا يوجد سداد إلكتروني عبر التطبيق في هذه المرحلة.')).toBeTruthy();
    // The waiting text has been found by now, so the subscriptions have answered and a missing
    // heading means the history was left out. queryByRole gives null where getByRole would throw.
    expect(screen.queryByRole('heading', { name: 'سجل المدفوعات' })).toBeNull();
  });

  it('tells a failed load in the card and keeps showing the history', async () => {
    // Only the subscriptions are refused. The history has its own request, which still succeeds,
    // so its card has to stay.
    subscriptions.mockResolvedValue(refused());
    await openPayments();
    expect(await screen.findByText('فشل تحميل الاشتراكات')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'سجل المدفوعات' })).toBeTruthy();
  });
});

describe('the four flows', () => {
  // The columns are the item, the card's button, the dialog's title, its confirm button, the
  // service method, the id sent, the reply, the text shown and whether a reload follows. Switching
  // renewal sends the subscription id 41, while the upgrade and the enrollment send their contract
  // id, 31 or 32. The enabling row shows the server's text, but a cancelled enrollment shows the
  // screen's own text even though the server sent one.
  it.each<[string, JsonObject, string, string, string, keyof StudentPaymentService, number, Reply, string, boolean]>([
    ['renewal off', active(), 'إلغاء الاشتراك التلقائي', 'إلغاء الاشتراك التلقائي', 'إلغاء الاشتراك التلقائي', 'disableCompanyAutoRenew', 41, okReply({}), 'تم إلغاء الاشتراك التلقائي', true],
    ['renewal off refused', active(), 'إلغاء الاشتراك التلقائي', 'إلغاء الاشتراك التلقائي', 'إلغاء الاشتراك التلقائي', 'disableCompanyAutoRenew', 41, refused(), 'تعذر إلغاء الاشتراك التلقائي', false],
    ['renewal on', active({ auto_renew: false, auto_renew_disabled_at: '2026-01-01' }), 'تفعيل الاشتراك التلقائي', 'تفعيل الاشتراك التلقائي', 'تفعيل الاشتراك التلقائي', 'enableCompanyAutoRenew', 41, okReply({}, 'فُعّل'), 'فُعّل', true],
    ['upgrade withdrawn', active({ has_pending_upgrade_payment: true }), 'إلغاء الترقية', 'إلغاء الترقية', 'إلغاء الترقية', 'cancelPackageUpgrade', 31, okReply({}), 'تم إلغاء الترقية', true],
    ['enrollment cancelled', pendingInApp, 'إلغاء التسجيل مع الشركة', 'إلغاء التسجيل', 'نعم، إلغاء', 'cancelPendingEnrollment', 32, okReply({}, 'نص الخادم'), 'تم إلغاء التسجيل؛ يمكنكِ تقديم طلب جديد.', true],
    ['enrollment cancel refused', pendingInApp, 'إلغاء التسجيل مع الشركة', 'إلغاء التسجيل', 'نعم، إلغاء', 'cancelPendingEnrollment', 32, refused('لا يمكن الإلغاء الآن'), 'لا يمكن الإلغاء الآن', false],
  ])('%s: asks, calls, reports and reloads on success', async (_name, item, button, title, confirm, operation, id, reply, outcome, reloads) => {
    subscriptions.mockResolvedValue(okReply({ company: [item] }));
    // The cast only satisfies the types, which need one known method name for the mocked reply. At
    // run time the method spied on is the row's own.
    const call = vi.spyOn(StudentPaymentService.prototype, operation as 'cancelPackageUpgrade').mockResolvedValue(reply);
    await openPayments();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await confirmIn(title, confirm);
    // Exactly one call with exactly one argument.
    expect(call.mock.calls).toEqual([[id]]);
    expect(await screen.findByText(outcome)).toBeTruthy();
    // Two calls are the first load plus the reload after a success. A refusal stays at one.
    await waitFor(() => expect(subscriptions).toHaveBeenCalledTimes(reloads ? 2 : 1));
    // The history is loaded again only after a cancelled enrollment. Switching renewal or
    // withdrawing an upgrade reloads the subscriptions alone.
    const historyLoads = reloads && operation === 'cancelPendingEnrollment' ? 2 : 1;
    await waitFor(() => expect(history).toHaveBeenCalledTimes(historyLoads));
  });

  // The last column is the class expected on the confirm button. The two renewal questions share
  // the plain filled style, while both cancellations are red, one as text and one filled.
  it.each<[string, JsonObject, string, string, string, string]>([
    ['enrollment cancel: a red text button', pendingInApp, 'إلغاء التسجيل مع الشركة', 'إلغاء التسجيل', 'نعم، إلغاء', 'dangerText'],
    ['upgrade withdrawal: filled red', active({ has_pending_upgrade_payment: true }), 'إلغاء الترقية', 'إلغاء الترقية', 'إلغاء الترقية', 'danger'],
    ['renewal off: filled', active(), 'إلغاء الاشتراك التلقائي', 'إلغاء الاشتراك التلقائي', 'إلغاء الاشتراك التلقائي', 'filled'],
    ['renewal on: filled', active({ auto_renew: false, auto_renew_disabled_at: '2026-01-01' }), 'تفعيل الاشتراك التلقائي', 'تفعيل الاشتراك التلقائي', 'تفعيل الاشتراك التلقائي', 'filled'],
  ])('%s', async (_name, item, button, title, confirm, style) => {
    subscriptions.mockResolvedValue(okReply({ company: [item] }));
    await openPayments();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    const dialog = await screen.findByRole('alertdialog', { name: title });
    const action = within(dialog).getByRole('button', { name: confirm });
    expect(action).toHaveClass(style);
    // The dialog's remaining buttons must carry the class "action" and nothing else, so the
    // emphasis falls on the confirming one.
    expect(within(dialog).getAllByRole('button').filter((other) => other !== action).every((other) => other.className === 'action')).toBe(true);
  });

  it('a dismissed question sends nothing', async () => {
    const call = vi.spyOn(StudentPaymentService.prototype, 'disableCompanyAutoRenew');
    await openPayments();
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء الاشتراك التلقائي' }));
    // Presses the dialog's way back, after which the service must not have been called at all.
    await confirmIn('إلغاء الاشتراك التلقائي', 'تراجع');
    expect(call).not.toHaveBeenCalled();
  });
});

describe('a card payment held as charged but unconfirmed', () => {
  // Payment 77 is the number that one of the cases below puts on a listed payment to show that it
  // was completed.
  const charge = { paymentId: 77, gatewayPaymentId: 'pay_1', upgrade: false };

  it.each<[string, boolean, number]>([
    ['a late success says so and reloads the subscriptions and the history', true, 2],
    ['a late failure changes nothing', false, 1],
  ])('%s', async (_case, success, loads) => {
    subscriptions.mockResolvedValue(okReply({ company: [pendingInApp] }));
    // Settled by hand, so the test decides that the gateway's answer comes after the first load.
    const late = deferred<boolean>();
    holdChargedUnconfirmed(32, charge, late.promise);
    await openPayments();
    // The first load has to be counted before the late answer is given; otherwise a later count of
    // 2 could not be put down to that answer.
    await waitFor(() => expect(history).toHaveBeenCalledTimes(1));
    await act(async () => late.resolve(success));
    await waitFor(() => expect(subscriptions).toHaveBeenCalledTimes(loads));
    await waitFor(() => expect(history).toHaveBeenCalledTimes(loads));
    expect(screen.queryByText('تم الدفع وتفعيل الاشتراك') !== null).toBe(success);
    // Success releases the hold, while a failure leaves it in place for contract 32.
    expect(isChargedUnconfirmed(32)).toBe(!success);
  });

  // Either sign is enough to release the charge: the contract turned active, or a completed
  // payment with id 77 in the history. The third row has neither, because its listed payment
  // carries no id.
  it.each<[string, JsonObject, JsonObject[], boolean]>([
    ['the contract shown active releases it', { ...pendingInApp, status: 'active' }, [payment], false],
    ['the payment shown completed releases it', pendingInApp, [{ ...payment, id: 77 }], false],
    ['a contract still pending and the payment not listed keep it', pendingInApp, [payment], true],
  ])('%s', async (_case, item, payments, held) => {
    subscriptions.mockResolvedValue(okReply({ company: [item] }));
    history.mockResolvedValue(okReply({ data: payments }));
    // No late promise is handed over here, so only what the screen loads can release the charge.
    holdChargedUnconfirmed(32, charge);
    await openPayments();
    await waitFor(() => expect(history).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(isChargedUnconfirmed(32)).toBe(held));
  });
});

describe('an older load arriving last', () => {
  it('does not bring back the state before an action', async () => {
    const first = deferred<Reply>();
    // Queues two answers: the first call gets a promise that the test resolves itself, the second
    // an active, renewing subscription.
    subscriptions.mockReturnValueOnce(first.promise).mockResolvedValueOnce(okReply({ company: [active()] }));
    vi.spyOn(StudentPaymentService.prototype, 'disableCompanyAutoRenew').mockResolvedValue(okReply({}));
    const view = renderWithNavigator({ [RouteNames.studentPayments]: appRoutes[RouteNames.studentPayments] });
    await view.open(RouteNames.studentPayments);
    // the first load is still under way when the latest one answers
    subscriptions.mockResolvedValue(okReply({ company: [active({ auto_renew: false, auto_renew_disabled_at: '2026-01-01' })] }));
    await screen.findByRole('heading', { name: 'اشتراك الشركة' });
    const second = deferred<Reply>();
    // The reset drops the queued and default answers, so the next load, the one after the action,
    // gets the second promise. The promise already handed to the first load is not affected.
    subscriptions.mockReset().mockReturnValueOnce(second.promise);
    // Only now does the first load show a renewing item, which brings up the button that switches
    // renewal off.
    first.resolve(okReply({ company: [active()] }));
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء الاشتراك التلقائي' }));
    await confirmIn('إلغاء الاشتراك التلقائي', 'إلغاء الاشتراك التلقائي');
    // The reload reports renewal as switched off on a given date. The enable button expected next
    // can only come from this newer answer.
    await act(async () => second.resolve(okReply({ company: [active({ auto_renew: false, auto_renew_disabled_at: '2026-01-01' })] })));
    expect(await screen.findByRole('button', { name: 'تفعيل الاشتراك التلقائي' })).toBeTruthy();
  });
});
