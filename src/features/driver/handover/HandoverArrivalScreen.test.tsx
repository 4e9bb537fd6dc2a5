/*
 * Takes the handover screen through its steps: loading the record, reporting the arrival, waiting
 * for the students to confirm and starting the trip. `openScreen` installs the service spies,
 * queues the first answers and opens the route in a test navigator; the tests then queue further
 * answers before the action that consumes them. Deferred replies hold a request open where the
 * order of answers matters. The outcome is read from the screen, the calls made, the route stack
 * and `ended`, the result the route closes with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BaseResponse } from '@/core/models/baseResponse';
import { DriverHandoverService } from '@/core/services/driverHandoverService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { failureFill } from '@/resources/messageBars';
import { deferred } from '@/test/deferred';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { HandoverArrivalScreen } from './HandoverArrivalScreen';

const ROUTE = '/driver/handover';
/**
 * A refusal is an ordinary failed response and not a thrown error, so the screen has to look at
 * the reply itself.
 */
const refused = (message: string) => BaseResponse.failure<JsonObject>(message, { httpStatus: 422 });

/**
 * A student counts as confirmed once `transferred_at` holds a time; null means that she is still
 * awaited.
 */
const boarded = (name: string) => ({ student_name: name, transferred_at: '2025-09-01T07:10:00Z' });
const waiting = (name: string) => ({ student_name: name, transferred_at: null });

/**
 * The overrides are spread last and replace whole entries, so a test that passes
 * `passengers_state` gives the full list.
 */
function handover(fields: JsonObject = {}): JsonObject {
  return {
    id: 71,
    status: 'awaiting_new_arrival',
    reason: 'breakdown',
    from_car: { brand: 'هيونداي', model: 'H1', color: 'أبيض', license_plate: 'د ر س 7310' },
    from_driver: { user: { name: 'فهد سعد العنزي' } },
    passengers_state: [waiting('ريم'), waiting('هيا'), waiting('جود')],
    ...fields,
  };
}

/**
 * Two of five have boarded, so three are outstanding: the number expected in the early-start
 * button and in its dialog.
 */
const accidentTwoOfFive = () =>
  handover({
    status: 'students_transferring',
    reason: 'accident',
    passengers_state: [boarded('ريم'), boarded('هيا'), waiting('جود'), waiting('لين'), waiting('دانة')],
  });

/**
 * The spies have no behaviour of their own yet, so a test must queue an answer for each call it
 * expects.
 */
const service = () => ({
  active: vi.spyOn(DriverHandoverService.prototype, 'active'),
  markArrived: vi.spyOn(DriverHandoverService.prototype, 'markArrived'),
  startTrip: vi.spyOn(DriverHandoverService.prototype, 'startTrip'),
});

async function openScreen(...answers: BaseResponse<JsonObject>[]) {
  // The spies have to be in place before rendering, because the screen asks for the active
  // handover as soon as it opens.
  const calls = service();
  // Each answer serves one call, in the order given; a later reload needs an answer of its own.
  for (const answer of answers) calls.active.mockResolvedValueOnce(answer);
  const app = renderWithNavigator({ [ROUTE]: () => <HandoverArrivalScreen /> });
  const { ended } = await app.open(ROUTE);
  await screen.findByRole('heading', { name: 'استلام رحلة منقولة' });
  // The heading can be there while the record is still loading, so the helper also waits until the
  // loading indicator has gone.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'جارٍ تحميل بيانات التحويل' })).toBeNull());
  return { ...calls, ended };
}

/** Pulls the list down past the refresh distance and lets go. */
function pullToRefresh() {
  const list = screen.getByRole('main').firstElementChild!;
  // The finger moves 200 pixels down, from 100 to 300. The end event carries an empty touch list
  // because no finger remains on the screen.
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Climbs from the text to the element with the status role, since that is the one carrying the
 * background colour.
 */
const bar = (text: string) => screen.getByText(text).closest('[role="status"]');

afterEach(resetNavigatorTestSlots);

describe('HandoverArrivalScreen', () => {
  it('without an active handover says all is well and offers no action', async () => {
    await openScreen(okReply());
    expect(screen.getByText('لا توجد جلسات تحويل نشطة عليك. كل شيء يسير بشكل طبيعي.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /وصلتُ|انطلق/ })).toBeNull();
  });

  // Only the id is given, so the missing status and reason have to fall back to defaults, and
  // without a student list there is no progress bar.
  it('a record without status and reason reads as an administrative transfer awaiting his arrival', async () => {
    await openScreen(okReply({ id: 71 }));
    expect(screen.getByText('نقل إداري')).toBeInTheDocument();
    expect(screen.getByText('بانتظار وصولك إلى نقطة المناولة')).toBeInTheDocument();
    expect(button('وصلتُ إلى نقطة المناولة')).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reports the arrival under the busy flag, then shows the spinner while the record reloads', async () => {
    // Two separate replies make the two phases visible: first the report is open and the button
    // busy, then the report is done and the reload still open.
    const arrival = deferred<BaseResponse<JsonObject>>();
    const reload = deferred<BaseResponse<JsonObject>>();
    const calls = await openScreen(okReply(handover()));
    expect(screen.getByText('نقل بسبب عطل')).toBeInTheDocument();
    expect(screen.getByText('هيونداي · H1 · أبيض')).toBeInTheDocument();
    expect(screen.getByText('الكابتن السابق: فهد سعد العنزي')).toBeInTheDocument();
    // Queued after `openScreen`, whose first load has already used up its own answer.
    calls.markArrived.mockReturnValueOnce(arrival.promise);
    calls.active.mockReturnValueOnce(reload.promise);

    await userEvent.click(button('وصلتُ إلى نقطة المناولة'));
    expect(button(/جارٍ التسجيل/)).toBeDisabled();
    // The second click lands on the disabled button, and the single call expected below shows that
    // it had no effect.
    await userEvent.click(button(/جارٍ التسجيل/));
    expect(calls.markArrived).toHaveBeenCalledExactlyOnceWith(71);

    // Answering the report alone brings the success message while the loading indicator shows that
    // the reload is still waiting.
    await act(async () => arrival.resolve(okReply(handover({ status: 'new_arrived' }))));
    expect(screen.getByText('تم تسجيل وصولك لنقطة المناولة.')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل بيانات التحويل' })).toBeInTheDocument();

    await act(async () => reload.resolve(okReply(handover({ status: 'new_arrived' }))));
    expect(screen.getByText('وصلت — بانتظار تأكيد الطالبات')).toBeInTheDocument();
    expect(screen.getByText('0 / 3 طالبة أكدت الركوب')).toBeInTheDocument();
    expect(screen.getByText('يجب أن تؤكد جميع الطالبات الركوب قبل الانطلاق (3 متبقّيات).')).toBeInTheDocument();
    // After a breakdown, outstanding students leave no way to start; the early start with a reason
    // appears in the accident tests below.
    expect(screen.queryByRole('button', { name: /انطلق|انطلاق/ })).toBeNull();
  });

  // A message of spaces counts as missing and gives way to the default text. The single `active`
  // call is the first load, so a refusal does not trigger another.
  it.each([
    ['the server message as it arrives', 'Too Many Attempts.', 'Too Many Attempts.'],
    ['the default text for a blank message', '  ', 'تعذّر تسجيل الوصول.'],
  ])('a refused arrival shows %s in red and does not reload', async (_case, message, shown) => {
    const calls = await openScreen(okReply(handover()));
    calls.markArrived.mockResolvedValueOnce(refused(message));

    await userEvent.click(button('وصلتُ إلى نقطة المناولة'));
    expect(bar(shown)).toHaveStyle({ background: failureFill });
    expect(calls.active).toHaveBeenCalledTimes(1);
    expect(button('وصلتُ إلى نقطة المناولة')).toBeEnabled();
  });

  it('with every student confirmed starts without a reason and closes with true', async () => {
    const calls = await openScreen(okReply(handover({ status: 'new_arrived', passengers_state: [boarded('ريم'), boarded('هيا')] })));
    expect(screen.getAllByText('ركبت')).toHaveLength(2);
    calls.startTrip.mockResolvedValueOnce(okReply({ status: 'completed' }));

    await userEvent.click(button('انطلق وأكمل الرحلة'));
    // The options object is passed even without a reason, with the key set to undefined.
    expect(calls.startTrip).toHaveBeenCalledExactlyOnceWith(71, { overrideReason: undefined });
    // The screen closes itself with true, so whoever opened it can tell a completed start from a
    // plain return.
    await expect(calls.ended).resolves.toBe(true);
    expect(stackNames()).toEqual(['/start']);
    expect(screen.getByText('تم بدء الرحلة. وفّقك الله.')).toBeInTheDocument();
  });

  // With nobody to wait for, the condition that all have confirmed is met at once; the progress
  // bar is left out, as there is no total to measure against.
  it('an empty student list shows the heading and the enabled start, with no tiles and no progress bar', async () => {
    await openScreen(okReply(handover({ status: 'new_arrived', passengers_state: [] })));
    expect(screen.getByRole('heading', { name: 'تأكيدات الطالبات' })).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button('انطلق وأكمل الرحلة')).toBeEnabled();
  });

  it('after an accident asks for a reason: blank sends nothing, spaces around it are trimmed', async () => {
    const calls = await openScreen(okReply(accidentTwoOfFive()));
    calls.startTrip.mockResolvedValueOnce(okReply({ status: 'completed' }));

    await userEvent.click(button('انطلاق رغم عدم تأكيد 3 طالبة'));
    let dialog = screen.getByRole('dialog', { name: 'انطلاق رغم عدم اكتمال التأكيد' });
    expect(within(dialog).getByText('عدد الطالبات اللاتي لم يؤكدن: 3')).toBeInTheDocument();
    // Three spaces are no reason: confirming closes the dialog, yet no request goes out.
    await userEvent.type(within(dialog).getByLabelText('سبب الانطلاق دون اكتمال التأكيد'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'انطلاق' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.startTrip).not.toHaveBeenCalled();

    await userEvent.click(button('انطلاق رغم عدم تأكيد 3 طالبة'));
    // The dialog is looked up again because the first one has left the page. Its field is empty,
    // so the blank entry was not kept.
    dialog = screen.getByRole('dialog', { name: 'انطلاق رغم عدم اكتمال التأكيد' });
    expect(within(dialog).getByLabelText('سبب الانطلاق دون اكتمال التأكيد')).toHaveValue('');
    await userEvent.type(within(dialog).getByLabelText('سبب الانطلاق دون اكتمال التأكيد'), '  إصابة طفيفة  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'انطلاق' }));
    expect(calls.startTrip).toHaveBeenCalledExactlyOnceWith(71, { overrideReason: 'إصابة طفيفة' });
    await expect(calls.ended).resolves.toBe(true);
  });

  // The refused reason must survive, because the captain will want to shorten it and not type it
  // again.
  it('a refused early start shows the refusal in red, keeps the screen and offers the reason again', async () => {
    const calls = await openScreen(okReply(accidentTwoOfFive()));
    calls.startTrip.mockResolvedValueOnce(refused('يجب ألا يزيد السبب على 500 حرف.'));

    await userEvent.click(button('انطلاق رغم عدم تأكيد 3 طالبة'));
    await userEvent.type(screen.getByLabelText('سبب الانطلاق دون اكتمال التأكيد'), 'سبب طويل');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'انطلاق' }));
    expect(bar('يجب ألا يزيد السبب على 500 حرف.')).toHaveStyle({ background: failureFill });
    // The route is still on the stack, so the refusal did not close the screen.
    expect(stackNames()).toEqual(['/start', ROUTE]);

    await userEvent.click(button('انطلاق رغم عدم تأكيد 3 طالبة'));
    // The dialog opens with the earlier text, and cancelling it sends nothing, which leaves the
    // count at one.
    expect(screen.getByLabelText('سبب الانطلاق دون اكتمال التأكيد')).toHaveValue('سبب طويل');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'إلغاء' }));
    expect(calls.startTrip).toHaveBeenCalledTimes(1);
  });

  it('a start answered after the screen closed shows nothing and pops nothing more', async () => {
    const start = deferred<BaseResponse<JsonObject>>();
    const calls = await openScreen(okReply(handover({ status: 'new_arrived', passengers_state: [] })));
    calls.startTrip.mockReturnValueOnce(start.promise);
    await userEvent.click(button('انطلق وأكمل الرحلة'));

    // The test closes the screen while the start request is open. This pop carries no value, so
    // `ended` gives undefined and not the true of a completed start.
    act(() => nav().pop());
    await act(async () => start.resolve(okReply({ status: 'completed' })));
    await expect(calls.ended).resolves.toBeUndefined();
    // If the late answer popped again, it would take away a route that does not belong to this
    // screen.
    expect(stackNames()).toEqual(['/start']);
    expect(screen.queryByText('تم بدء الرحلة. وفّقك الله.')).toBeNull();
  });

  // The id 'x' cannot be sent to the service, so the press ends without a call although the button
  // is shown.
  it('a handover without an integer id shows its button, which sends nothing', async () => {
    const calls = await openScreen(okReply(handover({ id: 'x' })));
    await userEvent.click(button('وصلتُ إلى نقطة المناولة'));
    expect(calls.markArrived).not.toHaveBeenCalled();
  });

  // An empty message is replaced by the default text. With no record loaded there is no arrival to
  // report, hence no button.
  it.each([
    ['its message', 'انتهت الجلسة', 'انتهت الجلسة'],
    ['the default text without one', '', 'تعذّر تحميل بيانات التحويل'],
  ])('a failed first load shows %s under the check mark', async (_case, message, shown) => {
    await openScreen(BaseResponse.failure(message, { httpStatus: 500 }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /وصلتُ/ })).toBeNull();
  });

  it('a failed pull keeps the handover on screen and shows nothing', async () => {
    const calls = await openScreen(okReply(handover()));
    calls.active.mockResolvedValueOnce(BaseResponse.failure('خطأ في الخادم', { httpStatus: 500 }));

    pullToRefresh();
    // Waits for the second call first; the checks after it would otherwise pass on the record that
    // was there before the pull.
    await waitFor(() => expect(calls.active).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('نقل بسبب عطل')).toBeInTheDocument();
    expect(button('وصلتُ إلى نقطة المناولة')).toBeEnabled();
    expect(screen.queryByText('خطأ في الخادم')).toBeNull();
  });

  it('a pull brings the confirmations that arrived meanwhile', async () => {
    const calls = await openScreen(okReply(handover({ status: 'new_arrived' })));
    // The new answer changes both status and confirmations, so the step, the count of 3 / 3 and
    // the start button all have to follow from the refreshed record.
    calls.active.mockResolvedValueOnce(
      okReply(handover({ status: 'students_transferring', passengers_state: [boarded('ريم'), boarded('هيا'), boarded('جود')] })),
    );

    pullToRefresh();
    expect(await screen.findByText('3 / 3 طالبة أكدت الركوب')).toBeInTheDocument();
    expect(screen.getByText('الطالبات يؤكدن الركوب الآن')).toBeInTheDocument();
    expect(button('انطلق وأكمل الرحلة')).toBeEnabled();
  });

  // Covers two loads that overlap: the older request is answered last with the outdated status,
  // and its answer must not replace the newer record.
  it('a pull started during the arrival report and answered after the reload does not bring the arrival step back', async () => {
    const arrival = deferred<BaseResponse<JsonObject>>();
    const latePull = deferred<BaseResponse<JsonObject>>();
    const calls = await openScreen(okReply(handover()));
    calls.markArrived.mockReturnValueOnce(arrival.promise);
    // The queue follows the order of asking, not of answering: the pull asks first and gets the
    // held reply, then the reload after the arrival gets the new status.
    calls.active.mockReturnValueOnce(latePull.promise).mockResolvedValueOnce(okReply(handover({ status: 'new_arrived' })));

    await userEvent.click(button('وصلتُ إلى نقطة المناولة'));
    pullToRefresh();
    await act(async () => arrival.resolve(okReply(handover({ status: 'new_arrived' }))));
    expect(await screen.findByText('وصلت — بانتظار تأكيد الطالبات')).toBeInTheDocument();

    // The held pull now delivers a record that still awaits the arrival; accepting it would show
    // the arrival button a second time.
    await act(async () => latePull.resolve(okReply(handover())));
    expect(screen.getByText('وصلت — بانتظار تأكيد الطالبات')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'وصلتُ إلى نقطة المناولة' })).toBeNull();
  });
});
