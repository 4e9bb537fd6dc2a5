/*
 * Drives the trip detail screen through a real navigator while TripService's trip and chat reads
 * are spied on. Time is faked, so the conversation's polling moves only when a test advances the
 * clock. Each test sets the trip reply it needs before opening the page, because the load starts
 * with the opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames, startRoute } from '@/test/renderWithNavigator';
import { advanceTimersAndFlush } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import { DriverTripDetailScreen } from './DriverTripDetailScreen';

fakeTimersAndLifecyclePerTest();

/**
 * Mixes complete and broken values on purpose: an end time that is no date, a passenger entry that
 * is no object, one passenger without a pickup order and one without a student.
 */
const seededTrip: JsonObject = {
  id: 102,
  trip_date: '2025-09-01',
  planned_start_time: '14:30:00',
  trip_type: 'evening',
  status: 'completed',
  actual_start_time: '2025-09-01 14:36:00',
  actual_end_time: 'later',
  passengers: [
    { status: 'dropped_off', pickup_order: 1, student: { user: { name: 'نورة' } } },
    'not a passenger',
    { status: 'absent', student: { user: { name: 'هيا' } } },
    { status: 'picked_up', pickup_order: 3 },
  ],
};

let tripReads: MockInstance<TripService['getDriverTrip']>;
let chatReads: MockInstance<TripService['getTripChatMessages']>;

// Default replies for every test; a test that needs another trip overrides tripReads before it
// calls openDetail.
beforeEach(() => {
  tripReads = vi.spyOn(TripService.prototype, 'getDriverTrip').mockResolvedValue(okReply(seededTrip));
  chatReads = vi
    .spyOn(TripService.prototype, 'getTripChatMessages')
    .mockResolvedValue(okReply({ messages: [{ id: 1, message: 'وصلنا بحمد الله، يومكن سعيد.', user_name: 'الكابتن' }], last_id: 1 }));
});
afterEach(resetNavigatorTestSlots);


/**
 * Pushes the screen on top of the start route, then flushes timers and renders so the first trip
 * and chat replies are already on the page when it returns.
 */
async function openDetail(tripId = 102) {
  renderWithNavigator({});
  await act(async () => void nav().push(() => <DriverTripDetailScreen tripId={tripId} />));
  await advanceTimersAndFlush();
}

/**
 * Finds the info card by its accessible name, the "رحلة #" heading, and returns its rows in page
 * order, so toEqual also checks their order.
 */
const infoRows = () =>
  within(screen.getByRole('region', { name: /^رحلة #/ }))
    .getAllByRole('paragraph')
    .map((row) => row.textContent);

describe('DriverTripDetailScreen', () => {
  it("shows the trip's information, its passengers in the order received and its conversation without a composer", async () => {
    await openDetail();
    expect(tripReads).toHaveBeenCalledWith(102);
    expect(screen.getByRole('heading', { name: 'تفاصيل الرحلة' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'رحلة #102' })).toBeInTheDocument();
    // Times are cut to minutes, so 14:30:00 reads 14:30, while the unparseable "later" is shown as
    // it came.
    expect(infoRows()).toEqual([
      'التاريخ: 2025-09-01',
      'الوقت المخطّط: 14:30',
      'النوع: عودة من الجامعة',
      'الحالة: منتهية',
      'البداية الفعلية: 2025-09-01 · 14:36',
      'النهاية الفعلية: later',
    ]);

    expect(screen.getByRole('heading', { name: 'الراكبات' })).toBeInTheDocument();
    // The three rows cover a full record, a missing order shown as "-", and a missing student
    // shown under the general name "طالبة".
    for (const [name, line] of [
      ['نورة', 'نزلت · ترتيب 1'],
      ['هيا', 'غائبة · ترتيب -'],
      ['طالبة', 'ركبت · ترتيب 3'],
    ]) {
      expect(screen.getByText(name!).nextSibling).toHaveTextContent(line!);
    }

    const chat = screen.getByRole('region', { name: 'محادثة الرحلة' });
    expect(within(chat).getByText('وصلنا بحمد الله، يومكن سعيد.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The conversation is first read from message id 0, that is from its beginning.
    expect(chatReads).toHaveBeenCalledWith(102, 0);
  });

  it('polls the conversation every 4 seconds while the page is open, and stops when it closes', async () => {
    await openDetail();
    expect(chatReads).toHaveBeenCalledTimes(1);
    // One interval passes, so the opening read is followed by exactly one more.
    await act(async () => void (await vi.advanceTimersByTimeAsync(4_000)));
    expect(chatReads).toHaveBeenCalledTimes(2);

    await act(async () => void nav().pop());
    // Twelve seconds would hold three more polls; the count staying at 2 proves that closing the
    // page ended the polling.
    await act(async () => void (await vi.advanceTimersByTimeAsync(12_000)));
    expect(chatReads).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual([startRoute]);
  });

  it('shows the absent values as "—" and nothing under "الراكبات" without passengers', async () => {
    tripReads.mockResolvedValue(okReply({ id: 102, trip_date: '2025-09-01' }));
    await openDetail();
    expect(infoRows()).toEqual([
      'التاريخ: 2025-09-01',
      'الوقت المخطّط: —',
      'النوع: ',
      'الحالة: —',
      'البداية الفعلية: —',
      'النهاية الفعلية: —',
    ]);
    // The next element is already the conversation's heading, so neither a card nor a placeholder
    // stands between them.
    expect(screen.getByRole('heading', { name: 'الراكبات' }).nextElementSibling).toHaveRole('heading');
  });

  it.each<[string, BaseResponse<JsonObject>, string]>([
    ["the server's message", BaseResponse.failure('الرحلة غير موجودة.', { httpStatus: 404 }), 'الرحلة غير موجودة.'],
    ['no message', new BaseResponse<JsonObject>({ success: false }), 'تعذّر التحميل'],
    ['an empty trip', okReply({}), 'تعذّر التحميل'],
  ])('a failed load shows %s alone, with no retry and no conversation', async (_case, reply, text) => {
    tripReads.mockResolvedValue(reply);
    await openDetail();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'الراكبات' })).toBeNull();
    // The chat panel is mounted only with a loaded trip, so a failed load must not read any
    // messages.
    expect(chatReads).not.toHaveBeenCalled();
  });

  it('a pull to refresh shows the spinner, and a refresh that fails replaces the trip with the error', async () => {
    await openDetail();
    // The refresh stays pending until the test resolves it, which leaves time to see the spinner.
    const refreshed = deferred<BaseResponse<JsonObject>>();
    tripReads.mockReturnValue(refreshed.promise);
    // Two levels up from the heading: first the content block, then the element PullToRefresh puts
    // around it, where the drag has to land.
    const column = screen.getByRole('heading', { name: 'الراكبات' }).parentElement!.parentElement!;
    fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(column, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(column);
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل الرحلة' })).toBeInTheDocument();

    await act(async () => refreshed.resolve(BaseResponse.failure('تعذّر الاتصال بالخادم.')));
    expect(screen.getByText('تعذّر الاتصال بالخادم.')).toBeInTheDocument();
    // The trip loaded earlier is not kept beside the error.
    expect(screen.queryByText('نورة')).toBeNull();
  });
});
