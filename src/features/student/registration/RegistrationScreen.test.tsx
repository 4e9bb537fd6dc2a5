/*
 * Runs the registration page inside a test navigator, with the company, request and subscription
 * calls replaced by spies that log their names. The shared `calls` list lets a test check the
 * order of reloads across three services, and `companyArgs` records what the company page is
 * opened with. Deferred promises hold an answer back where a test has to look at the page
 * mid-call. Single tests override the default answers before opening the page, because opening it
 * starts the loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/routes';
import { BaseResponse } from '@/core/models/baseResponse';
import { RouteNames } from '@/core/navigation';
import { PublicDataService } from '@/core/services/publicDataService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { StudentRegistrationService } from '@/core/services/studentRegistrationService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { nav, renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';

const company = (id: number, name: string): JsonObject => ({ id, name_ar: name, branches: [], packages: [] });
const companies = (list: JsonObject[]) => okReply<JsonObject[]>(list);
/**
 * `hasActive` feeds the flag that decides whether a company opens with its request footer.
 */
const requestsAnswer = (hasActive: boolean, requests: unknown[] = []) =>
  okReply<JsonObject>({ requests, has_active_contract: hasActive });
/**
 * The period of 7 days is what the cancel dialog later shows as '٧ أيام'.
 */
const subscriptionsAnswer = (items: unknown[]) => okReply<JsonObject>({ company: items, refund_period_days: 7 });

let getCompanies: ReturnType<typeof vi.spyOn>;
let getRequests: ReturnType<typeof vi.spyOn>;
let getSubscriptions: ReturnType<typeof vi.spyOn>;
/**
 * Holds names in the order the calls start. It is shared by all tests, so it is emptied in place
 * instead of replaced, and the spies keep writing to the same array.
 */
const calls: string[] = [];
const companyArgs: unknown[] = [];

beforeEach(async () => {
  calls.length = 0;
  companyArgs.length = 0;
  await installFakeStorage();
  // The default list pairs a normal company with a record that has no id, so the page meets an
  // incomplete record on every opening that uses it.
  getCompanies = vi.spyOn(PublicDataService.prototype, 'getCompanies').mockImplementation(async () => {
    calls.push('companies');
    return companies([company(7, 'مؤسسة النخبة'), { name_ar: 'بلا رقم' }]);
  });
  getRequests = vi.spyOn(StudentRegistrationService.prototype, 'getRequests').mockImplementation(async () => {
    calls.push('requests');
    return requestsAnswer(false);
  });
  getSubscriptions = vi.spyOn(StudentPaymentService.prototype, 'getSubscriptions').mockImplementation(async () => {
    calls.push('subscriptions');
    return subscriptionsAnswer([]);
  });
});

// Undoes the prototype spies as well, so an override made in one test can't reach the next;
// `beforeEach` then sets the defaults afresh.
afterEach(() => {
  resetNavigatorTestSlots();
  resetFakeStorage();
  vi.restoreAllMocks();
});

/**
 * Resolves once the heading of the companies section is present. Tests that need a company or a
 * subscription still wait for it themselves, since the lists can arrive later.
 */
async function openRegistration() {
  const view = renderWithNavigator({
    [RouteNames.studentRegistration]: appRoutes[RouteNames.studentRegistration],
    // Records the arguments at each call of this builder and renders a plain paragraph, so the
    // tests depend on what is passed and not on the company page's own loads.
    [RouteNames.company]: (args) => {
      companyArgs.push(args);
      return <p>صفحة الشركة</p>;
    },
  });
  await view.open(RouteNames.studentRegistration);
  await screen.findByRole('heading', { name: 'الشركات المتاحة' });
  return view;
}

describe('RegistrationScreen', () => {
  // Two searches overlap here, and the older one answers last. Without a guard for order, its
  // company would replace the result of the newer search.
  it('shows only the answer of the latest search, whatever arrives last', async () => {
    await openRegistration();
    await screen.findByText('مؤسسة النخبة');
    const slow = deferred<BaseResponse<JsonObject[]>>();
    // The first search gets the promise held by the test and the second answers at once. The queue
    // is set after the page has loaded; set earlier, the opening load would use up the first
    // entry.
    getCompanies.mockImplementationOnce(() => slow.promise).mockImplementationOnce(async () => companies([company(7, 'مؤسسة النخبة')]));
    const field = screen.getByRole('searchbox', { name: 'ابحث عن شركة...' });
    fireEvent.change(field, { target: { value: 'ا' } });
    fireEvent.change(field, { target: { value: 'النخبة' } });
    await screen.findByText('مؤسسة النخبة');
    // Releases the older answer only after the newer one was awaited; `act` lets any state change
    // it causes finish before the check.
    await act(async () => slow.resolve(companies([company(8, 'شركة الرواد')])));
    expect(screen.queryByText('شركة الرواد')).toBeNull();
    // Looks at the last two calls only, as the opening load also went through this spy. Both texts
    // were sent, so the stale answer is dropped on arrival, not avoided by skipping the request.
    expect(getCompanies.mock.calls.slice(-2)).toEqual([[{ search: 'ا' }], [{ search: 'النخبة' }]]);
    expect(screen.queryByText('بلا رقم')).toBeNull();
  });

  // The footer is the opposite of the flag: a student with an active contract gets none, and one
  // without gets it.
  it.each([
    [false, true],
    [true, false],
  ])('with "has_active_contract" %s a company opens with the request footer %s, and coming back reloads the requests', async (hasActive, footer) => {
    getRequests.mockResolvedValue(requestsAnswer(hasActive));
    await openRegistration();
    fireEvent.click(await screen.findByText('مؤسسة النخبة'));
    await screen.findByText('صفحة الشركة');
    expect(companyArgs).toEqual([{ companyId: 7, showRequestFooter: footer, autoOpenRequest: false }]);
    // Taken after the company page is open, so the check below counts only the reload caused by
    // coming back.
    const before = getRequests.mock.calls.length;
    await act(async () => nav().pop());
    await waitFor(() => expect(getRequests.mock.calls.length).toBe(before + 1));
  });

  // Follows a cancellation from button to message. The mocked refund status 'pending_admin' and
  // the amount '115.00' reappear in the final text as a fee under review.
  it('after cancelling the running subscription: the requests, the subscription twice, then the companies', async () => {
    getSubscriptions.mockImplementation(async () => {
      calls.push('subscriptions');
      return subscriptionsAnswer([{ status: 'active', contract_id: 31, company: { name_ar: 'مؤسسة النخبة' } }]);
    });
    const cancel = vi
      .spyOn(StudentPaymentService.prototype, 'cancelActiveCompanySubscription')
      .mockResolvedValue(okReply<JsonObject>({ platform_refund_status: 'pending_admin', platform_refund_amount: '115.00' }));
    await openRegistration();
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء اشتراكك مع مؤسسة النخبة' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'إلغاء اشتراكك مع الشركة' });
    expect(dialog.textContent).toContain('٧ أيام');
    // Drops the loads made on opening, so the list compared below holds only what the confirmation
    // set off.
    calls.length = 0;
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'تأكيد الإلغاء' })));
    // Compares the whole array, so a missing, additional or reordered reload fails.
    // 'subscriptions' stands twice because two reloads of it are expected, not one.
    await waitFor(() => expect(calls).toEqual(['requests', 'subscriptions', 'subscriptions', 'companies']));
    // 31 is the `contract_id` of the subscription. The second argument is a code without Arabic
    // letters, which the refund card therefore leaves out as a reason.
    expect(cancel.mock.calls).toEqual([[31, 'student_cancelled_from_registration_requests']]);
    expect(
      await screen.findByText(
        'تم إلغاء اشتراكك مع الشركة. رسوم المنصة (115.00 ر.س) قيد المراجعة لدى الإدارة وستُسترد إلى بطاقتك بعد الموافقة. تابعي الحالة من «المستردات».',
      ),
    ).toBeTruthy();
  });

  it('the cancel button is busy only from the confirmation to the call\'s answer', async () => {
    getSubscriptions.mockResolvedValue(subscriptionsAnswer([{ status: 'active', contract_id: 31, company: { name_ar: 'مؤسسة النخبة' } }]));
    // Keeps the cancellation unanswered so that the disabled button can be observed before the
    // test resolves it.
    const call = deferred<BaseResponse<JsonObject>>();
    vi.spyOn(StudentPaymentService.prototype, 'cancelActiveCompanySubscription').mockImplementation(() => call.promise);
    await openRegistration();
    const button = await screen.findByRole('button', { name: 'إلغاء اشتراكك مع مؤسسة النخبة' });
    fireEvent.click(button);
    const dialog = await screen.findByRole('alertdialog', { name: 'إلغاء اشتراكك مع الشركة' });
    // the three paragraphs reach the dialog with their empty lines between them
    expect(within(dialog).getByText(/^سيتم إلغاء اشتراكك/).textContent?.split('\n\n')).toHaveLength(3);
    // The open dialog alone must not disable the button; that starts with the confirmation.
    expect(button).toBeEnabled();

    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'تأكيد الإلغاء' })));
    expect(button).toBeDisabled();
    const reload = deferred<BaseResponse<JsonObject>>();
    // Queued before the cancellation is answered, because the answer triggers this reload straight
    // away. Holding it open proves that the button is freed without waiting for it.
    getRequests.mockImplementationOnce(() => reload.promise);
    await act(async () => call.resolve(okReply<JsonObject>({})));
    // the reloads after the answer run with the button free again
    expect(getRequests).toHaveBeenCalledTimes(2);
    expect(button).toBeEnabled();
    await act(async () => reload.resolve(requestsAnswer(false)));
  });

  it('a dismissed question leaves the button free and sends nothing', async () => {
    getSubscriptions.mockResolvedValue(subscriptionsAnswer([{ status: 'active', contract_id: 31, company: { name_ar: 'مؤسسة النخبة' } }]));
    // Spied without an implementation of its own, since the test expects no call at all.
    const cancel = vi.spyOn(StudentPaymentService.prototype, 'cancelActiveCompanySubscription');
    await openRegistration();
    const button = await screen.findByRole('button', { name: 'إلغاء اشتراكك مع مؤسسة النخبة' });
    fireEvent.click(button);
    const dialog = await screen.findByRole('alertdialog', { name: 'إلغاء اشتراكك مع الشركة' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'تراجع' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(button).toBeEnabled();
    expect(cancel).not.toHaveBeenCalled();
  });

  // Covers both forms of the optional reason: typed text loses its outer spaces, and a reason of
  // spaces only is sent as null, not as an empty string.
  it('a withdrawal sends the trimmed reason, and none for spaces', async () => {
    // The id arrives as the text '55' but is expected as the number 55 in the calls below. This
    // answer stays in force after a withdrawal, so the request is still listed for the second
    // pass.
    getRequests.mockResolvedValue(requestsAnswer(false, [{ id: '55', status: 'pending', company: { name_ar: 'شركة' } }]));
    const cancelRequest = vi.spyOn(StudentRegistrationService.prototype, 'cancelRequest').mockResolvedValue(okReply<JsonObject>({}));
    await openRegistration();
    for (const typed of ['  اخترت شركة أخرى  ', '   ']) {
      fireEvent.click(await screen.findByRole('button', { name: 'إلغاء الطلب' }));
      const dialog = await screen.findByRole('dialog', { name: 'إلغاء طلب التسجيل' });
      fireEvent.change(within(dialog).getByRole('textbox', { name: 'سبب الإلغاء' }), { target: { value: typed } });
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'تأكيد الإلغاء' })));
      // The old dialog must be gone before the next pass; otherwise its field and button could be
      // found in place of the new ones.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'إلغاء طلب التسجيل' })).toBeNull());
    }
    expect(cancelRequest.mock.calls).toEqual([
      [55, 'اخترت شركة أخرى'],
      [55, null],
    ]);
  });
});
