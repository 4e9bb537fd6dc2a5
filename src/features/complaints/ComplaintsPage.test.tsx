/*
 * Drives the student and captain complaint screens through their real routes, with the service
 * methods replaced by spies on the class prototypes. A test sets up its replies first, because
 * opening the route starts the loading, and then reads the rendered page by role and text. The
 * cases cover the empty state, the actions offered per role, counters across failed reloads, how a
 * record's kind is decided, and trips that arrive after a form is already open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/routes';
import { BaseResponse } from '@/core/models/baseResponse';
import { RouteNames } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { DriverComplaintsService } from '@/core/services/driverComplaintsService';
import { StudentComplaintsService } from '@/core/services/studentComplaintsService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';

afterEach(() => {
  // The spies sit on prototypes shared by the tests in this file, so a reply left in place would
  // leak into the next test.
  vi.restoreAllMocks();
  resetNavigatorTestSlots();
});

/**
 * Wraps rows in the two-list reply that `fetchComplaints` gives; the technical list is empty
 * unless passed.
 */
const lists = (operational: JsonObject[], technical: JsonObject[] = []) =>
  okReply<JsonObject>({ operational, technical });
const trips = (rows: JsonObject[]) => okReply<JsonObject[]>(rows);

async function open(route: typeof RouteNames.driverComplaints | typeof RouteNames.studentComplaints) {
  const view = renderWithNavigator({ [route]: appRoutes[route] });
  await view.open(route);
  // Waits for the page heading, not for the complaints, so callers still use `findBy` queries for
  // whatever the load brings.
  await screen.findByRole('heading', { name: 'الشكاوى' });
  return view;
}

// the filter chip "مفتوحة" shares the counter's label: the counter is the one outside the chips
const counter = (label: string) =>
  screen.getAllByText(label).find((element) => element.getAttribute('role') !== 'radio')?.parentElement?.textContent;

describe('the complaint screens', () => {
  it.each([
    [RouteNames.studentComplaints, StudentComplaintsService, 'لا توجد شكاوى حتى الآن. ابدئي من «إرسال جديد».'],
    [RouteNames.driverComplaints, DriverComplaintsService, 'لا توجد شكاوى حتى الآن. ابدأ من «إرسال جديد».'],
  ] as const)('%s without complaints counts 0, 0, 0 and shows its empty text under "all"', async (route, Service, empty) => {
    // A successful reply with neither list in it must count as no complaints, not as an error.
    vi.spyOn(Service.prototype, 'fetchComplaints').mockResolvedValue(okReply({}));
    vi.spyOn(Service.prototype, 'fetchEligibleTrips').mockResolvedValue(trips([]));
    await open(route);
    expect(await screen.findByText(empty)).toBeInTheDocument();
    // The number is rendered directly before its label, so the card's joined text for a total of
    // zero is "0" followed by the label.
    expect([counter('الإجمالي'), counter('تم حلها')]).toEqual(['0الإجمالي', '0تم حلها']);
    // Choosing a status changes the empty text: the invitation to submit belongs to "all", and a
    // filter without matches gets its own wording.
    fireEvent.click(screen.getByRole('radio', { name: 'مغلقة' }));
    expect(screen.getByText('لا توجد شكاوى مطابقة للفلتر الحالي.')).toBeInTheDocument();
  });

  const QUICK_ACTIONS = ['شكوى تشغيلية', 'بلاغ تقني', 'تقرير عطل', 'تقرير حادث'];
  it.each([
    ['student two', RouteNames.studentComplaints, StudentComplaintsService, ['شكوى تشغيلية', 'بلاغ تقني']],
    ['captain four', RouteNames.driverComplaints, DriverComplaintsService, QUICK_ACTIONS],
  ] as const)('offers the %s quick actions', async (_who, route, Service, offered) => {
    vi.spyOn(Service.prototype, 'fetchComplaints').mockResolvedValue(lists([]));
    vi.spyOn(Service.prototype, 'fetchEligibleTrips').mockResolvedValue(trips([]));
    await open(route);
    // Filtering the full list of labels, rather than looking up the offered ones, also proves that
    // the breakdown and accident actions are absent for the student.
    const shown = QUICK_ACTIONS.filter((label) => screen.queryByRole('button', { name: label }) !== null);
    expect(shown).toEqual(offered);
  });

  it('keeps the counters of the last successful load when a reload fails, and retries from the error view', async () => {
    // The replies are used up in order: the first load succeeds, the pull fails with a message,
    // the first retry fails without one, and later calls succeed with empty lists.
    const fetch = vi
      .spyOn(StudentComplaintsService.prototype, 'fetchComplaints')
      .mockResolvedValueOnce(lists([{ id: 1, status: 'open', complaint_type: 'delay', title: 'أولى' }], [{ id: 2, status: 'resolved', title: 'ثانية' }]))
      .mockResolvedValueOnce(new BaseResponse({ success: false, message: 'انقطع الاتصال.' }))
      .mockResolvedValueOnce(new BaseResponse({ success: false }))
      .mockResolvedValue(lists([]));
    // The trips request fails throughout, yet the complaints must still appear.
    vi.spyOn(StudentComplaintsService.prototype, 'fetchEligibleTrips').mockResolvedValue(new BaseResponse({ success: false }));
    await open(RouteNames.studentComplaints);
    expect(await screen.findByText('أولى')).toBeInTheDocument();

    expect(counter('الإجمالي')).toBe('2الإجمالي');

    const pulled = screen.getByText('إرسال جديد');
    // A drag of 300 down from 0 followed by release stands for the pull; the reload starts from
    // the gesture, so its end is wrapped in `act` to let the reply settle.
    fireEvent.touchStart(pulled, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(pulled, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(pulled));
    expect(await screen.findByText('انقطع الاتصال.')).toBeInTheDocument();
    expect(screen.queryByText('أولى')).toBeNull();
    // The error view replaces the cards, but the counters still describe the first load: one open
    // operational record plus one resolved technical record makes 2 in total.
    expect([counter('الإجمالي'), counter('مفتوحة'), counter('تم حلها')]).toEqual(['2الإجمالي', '1مفتوحة', '1تم حلها']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // Without a message in the failed reply, the screen falls back to its own text.
    expect(await screen.findByText('تعذّر تحميل الشكاوى')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByText('لا توجد شكاوى حتى الآن. ابدئي من «إرسال جديد».')).toBeInTheDocument();
    // One call on opening, one for the pull and two for the retries.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('shows a technical record that carries "complaint_type" as operational, and the captain his car from the stored user', async () => {
    vi.spyOn(AuthService.prototype, 'getCurrentUser').mockReturnValue({ driver: { assigned_car: { license_plate: 'X 1' } } });
    // The record arrives in the technical list and has a technical `category`, but
    // `complaint_type` decides: its card must carry the breakdown label.
    vi.spyOn(DriverComplaintsService.prototype, 'fetchComplaints').mockResolvedValue(
      lists([], [{ id: 3, status: 'open', complaint_type: 'breakdown', category: 'app_bug', title: 'عطل مسجّل' }]),
    );
    vi.spyOn(DriverComplaintsService.prototype, 'fetchEligibleTrips').mockResolvedValue(trips([{ id: 7, status: 'in_progress' }]));
    await open(RouteNames.driverComplaints);
    const card = (await screen.findByText('عطل مسجّل')).closest('button')!;
    expect(within(card).getByText('عطل')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'تقرير حادث' }));
    const sheet = await screen.findByRole('dialog', { name: 'تقرير حادث' });
    expect(within(sheet).getByText('X 1')).toBeInTheDocument();
    // The select's value is a string, so trip id 7 is compared as '7'; it is preselected because
    // that trip is in progress.
    expect(within(sheet).getByLabelText('الرحلة المرتبطة')).toHaveValue('7');
  });

  it.each([
    ['the student\'s operational form', RouteNames.studentComplaints, StudentComplaintsService, 'شكوى تشغيلية', 'الرحلة (اختياري)', ''],
    ['the captain\'s operational form', RouteNames.driverComplaints, DriverComplaintsService, 'شكوى تشغيلية', 'الرحلة (اختياري)', ''],
    ['the captain\'s breakdown form, preselecting the running trip', RouteNames.driverComplaints, DriverComplaintsService, 'تقرير عطل', 'الرحلة المرتبطة', '8'],
    ['the captain\'s accident form, preselecting the running trip', RouteNames.driverComplaints, DriverComplaintsService, 'تقرير حادث', 'الرحلة المرتبطة', '8'],
  ] as const)('%s, opened before the trips arrive, receives them when they do', async (_name, route, Service, action, tripLabel, selected) => {
    vi.spyOn(AuthService.prototype, 'getCurrentUser').mockReturnValue(null);
    vi.spyOn(Service.prototype, 'fetchComplaints').mockResolvedValue(lists([]));
    // Holding the reply back lets the form open first, which is the order of events under test.
    const slowTrips = deferred<BaseResponse<JsonObject[]>>();
    vi.spyOn(Service.prototype, 'fetchEligibleTrips').mockReturnValue(slowTrips.promise);
    await open(route);
    fireEvent.click(await screen.findByRole('button', { name: action }));
    const sheet = await screen.findByRole('dialog', { name: action });
    const tripField = within(sheet).getByLabelText(tripLabel);
    // The single option at this point is the empty one, which remains first after the trips
    // arrive.
    expect(within(tripField).getAllByRole('option')).toHaveLength(1);

    await act(async () =>
      slowTrips.resolve(trips([{ id: 7, trip_date: '2025-03-03', status: 'completed' }, { id: 8, trip_date: '2025-03-04', status: 'in_progress' }])),
    );
    // `tripField` is the element found before the reply, so this also shows that the open form was
    // updated in place instead of being replaced.
    expect(within(tripField).getAllByRole('option').map((option) => (option as HTMLOptionElement).value)).toEqual(['', '7', '8']);
    // Incident forms pick trip 8, the one in progress, although 7 comes first in the list;
    // operational forms stay on the empty option because their trip is optional.
    expect(tripField).toHaveValue(selected);
  });
});
