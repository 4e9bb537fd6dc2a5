/*
 * Checks the history list's paging, refresh, errors and navigation with the app's own route for
 * the page. Requests to the service are recorded and held, so a test decides when and in which
 * order the answers arrive. The usual course is to open the page, answer a request, scroll or
 * pull, and then compare the page numbers asked for. Sizes and scroll positions are set by hand,
 * because the test DOM does no layout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/routes';
import { BaseResponse } from '@/core/models/baseResponse';
import { RouteNames } from '@/core/navigation';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames, startRoute } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';

type Reply = BaseResponse<JsonObject>;

/**
 * A complete evening trip; the later spread lets a test replace a field or blank it with null.
 */
const trip = (id: number, fields: JsonObject = {}): JsonObject => ({
  id,
  status: 'completed',
  trip_type: 'evening',
  trip_date: '2025-09-01',
  planned_start_time: '14:30:00',
  passengers_count: 5,
  ...fields,
});
/**
 * Consecutive ids from the given one: tripsFrom(11, 10) gives trips 11 to 20.
 */
const tripsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => trip(first + i));
/**
 * The page numbers are typed unknown so that a test can leave them undefined, as a server might.
 */
const page = (rows: JsonObject[], current_page: unknown, last_page: unknown): Reply =>
  okReply({ data: rows, current_page, last_page });
const failure = (message?: string): Reply => new BaseResponse({ success: false, message, httpStatus: 503 });

/** The history's requests, each held until the test answers it. */
function heldHistory() {
  // Kept in the order asked, so an index names one request even when an older one is answered
  // after a newer one.
  const asked: { page: number; answer: (reply: Reply) => Promise<void> }[] = [];
  vi.spyOn(TripService.prototype, 'getDriverTripsHistory').mockImplementation((pageNumber) => {
    const held = deferred<Reply>();
    // Resolving inside act lets the screen render the answer before the next assertion runs.
    asked.push({ page: pageNumber, answer: (reply) => act(async () => held.resolve(reply)) });
    return held.promise;
  });
  return {
    pages: () => asked.map((request) => request.page),
    answer: (index: number, reply: Reply) => asked[index]!.answer(reply),
    // Picks the newest request at the time of the call, not at the time the helper was made.
    answerLast: (reply: Reply) => asked.at(-1)!.answer(reply),
  };
}

async function openHistory() {
  const view = renderWithNavigator({ [RouteNames.driverTripsHistory]: appRoutes[RouteNames.driverTripsHistory] });
  await view.open(RouteNames.driverTripsHistory);
  await screen.findByRole('heading', { name: 'سجل الرحلات' });
  // The first page is asked for from an effect, which a loaded machine can run after the heading shows.
  await waitFor(() => expect(history.pages().length).toBeGreaterThan(0));
  return view;
}

/**
 * Uses queryAll, so a page without rows gives an empty array instead of throwing.
 */
const rowTitles = () => screen.queryAllByText(/^رحلة #/).map((title) => title.textContent);
const list = () => screen.getByRole('list');

/** Scrolls the list's column to `fromEnd` pixels above its end. */
function scrollTo(fromEnd: number) {
  // The list itself does not scroll; its parent is the column that listens for scrolling and
  // touches.
  const column = list().parentElement as HTMLElement;
  Object.defineProperty(column, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(column, 'scrollHeight', { configurable: true, value: 2000 });
  // The furthest scroll position is 2000 - 800 = 1200, so scrollTo(299) sets 901 and leaves 299
  // pixels below the view.
  column.scrollTop = 1200 - fromEnd;
  fireEvent.scroll(column);
}

function pullToRefresh() {
  const column = list().parentElement as HTMLElement;
  // The drag has to begin at the top of the column, so any earlier scrolling is undone first.
  column.scrollTop = 0;
  fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(column, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(column);
}

let history: ReturnType<typeof heldHistory>;
// The spy must be in place before the page opens, as the first page is requested on opening;
// openHistory also reads this variable.
beforeEach(() => {
  history = heldHistory();
});
afterEach(resetNavigatorTestSlots);

describe('DriverTripHistoryScreen', () => {
  it('shows a spinner, then one card per trip with its kind, date, time, status and passengers', async () => {
    await openHistory();
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل سجل الرحلات' })).toBeInTheDocument();
    expect(history.pages()).toEqual([1]);

    // The second trip covers the fallbacks: no planned time, no passenger count, and a status in
    // another letter case.
    await history.answerLast(
      page([trip(102), trip(101, { trip_type: 'morning', status: 'Completed', planned_start_time: null, passengers_count: null })], 1, 2),
    );
    expect(rowTitles()).toEqual(['رحلة #102', 'رحلة #101']);
    const [first, second] = screen.getAllByRole('listitem');
    expect(first).toHaveTextContent('رحلة #102 · عودة');
    expect(within(first!).getByText('2025-09-01 · 14:30')).toBeInTheDocument();
    expect(within(first!).getByText('منتهية')).toBeInTheDocument();
    expect(within(first!).getByText('الركاب: 5')).toBeInTheDocument();
    expect(second).toHaveTextContent('رحلة #101 · ذهاب');
    // "Completed" does not match the code "completed", so it gets the label for an unknown status
    // rather than "منتهية".
    expect(within(second!).getByText('غير محددة')).toBeInTheDocument();
    expect(within(second!).getByText('الركاب: 0')).toBeInTheDocument();
  });

  it('asks for no further page until the list is scrolled near its end, then for one page at a time', async () => {
    await openHistory();
    await history.answerLast(page(tripsFrom(1, 10), 1, 3));
    expect(history.pages()).toEqual([1]);

    // The limit is exclusive: at exactly 300 pixels from the end nothing is asked for, at 299 the
    // next page is.
    scrollTo(300);
    expect(history.pages()).toEqual([1]);
    scrollTo(299);
    // These two scrolls come while page 2 is still pending, so they must not ask for it again.
    scrollTo(100);
    scrollTo(0);
    expect(history.pages()).toEqual([1, 2]);
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل المزيد' })).toBeInTheDocument();

    await history.answerLast(page(tripsFrom(11, 10), 2, 3));
    expect(rowTitles()).toHaveLength(20);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With page 2 received the block is lifted, and one scroll asks for page 3.
    scrollTo(0);
    expect(history.pages()).toEqual([1, 2, 3]);
  });

  it.each<[string, number[], Reply]>([
    ['page 1 of 1', [1], page(tripsFrom(1, 3), 1, 1)],
    ['a page without "last_page"', [1], page(tripsFrom(1, 3), 1, undefined)],
    ['page 1 of 2', [1, 2], page(tripsFrom(1, 3), 1, 2)],
  ])('%s: scrolling to the end asks for pages %j', async (_case, asked, reply) => {
    await openHistory();
    await history.answerLast(reply);
    // The second scroll shows that nothing is asked twice: either there is no further page, or
    // page 2 is still unanswered.
    scrollTo(0);
    scrollTo(0);
    expect(history.pages()).toEqual(asked);
  });

  it('counts the page asked for as received when its answer has no "current_page"', async () => {
    await openHistory();
    await history.answerLast(page(tripsFrom(1, 10), 1, 3));
    scrollTo(0);
    // This answer names neither its page nor the last one. It still counts as page 2, and the last
    // page 3 from the first answer stays valid, so the next scroll asks for page 3.
    await history.answerLast(page(tripsFrom(11, 10), undefined, undefined));
    scrollTo(0);
    expect(history.pages()).toEqual([1, 2, 3]);
  });

  it('keeps the rows when a further page fails, says nothing, and asks for the same page again', async () => {
    await openHistory();
    await history.answerLast(page(tripsFrom(1, 10), 1, 2));
    scrollTo(0);
    await history.answerLast(failure('تعذّر إرسال الطلب.'));
    expect(rowTitles()).toHaveLength(10);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('تعذّر إرسال الطلب.')).toBeNull();

    scrollTo(0);
    // The failed page does not count as received, so page 2 is asked for again, not skipped.
    expect(history.pages()).toEqual([1, 2, 2]);
  });

  it('drops a further page asked for before a pull to refresh: the refreshed list goes on with its page 2', async () => {
    await openHistory();
    // The first answer calls itself page 3 of 6, which makes the next request page 4 and tells it
    // apart from the page 2 that follows the refresh.
    await history.answer(0, page(tripsFrom(1, 10), 3, 6));
    scrollTo(0);
    expect(history.pages()).toEqual([1, 4]);

    pullToRefresh();
    expect(history.pages()).toEqual([1, 4, 1]);
    // The answers arrive in reverse: the refresh first, then the outdated page 4 with trips 31 to
    // 40.
    await history.answer(2, page(tripsFrom(101, 10), 1, 6));
    await history.answer(1, page(tripsFrom(31, 10), 4, 6));

    // Only trips 101 to 110 remain, so the late page added no rows; the request for page 2 shows
    // that it did not move the page count to 4 either.
    expect(rowTitles()).toEqual(tripsFrom(101, 10).map((row) => `رحلة #${String(row.id)}`));
    scrollTo(0);
    expect(history.pages()).toEqual([1, 4, 1, 2]);
  });

  it.each<[string, Reply, string]>([
    ["the server's message", failure('تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.'), 'تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.'],
    ['no message', failure(), 'تعذّر التحميل'],
    ['a blank message', failure('  '), 'تعذّر التحميل'],
    ['a success without data', okReply<JsonObject>(), 'تعذّر التحميل'],
  ])('a failed first page shows %s with a retry that loads it', async (_case, reply, text) => {
    await openHistory();
    await history.answerLast(reply);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry starts again from page 1.
    expect(history.pages()).toEqual([1, 1]);
    await history.answerLast(page([trip(102)], 1, 1));
    expect(rowTitles()).toEqual(['رحلة #102']);
  });

  it('a refresh that fails replaces the rows with the error', async () => {
    await openHistory();
    await history.answerLast(page([trip(102)], 1, 1));
    pullToRefresh();
    await history.answerLast(failure('تعذّر'));
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('تعذّر')).toBeInTheDocument();
  });

  it("opens a trip's detail on a tap; a row without a trip id opens nothing; the back arrow closes the page", async () => {
    // Promises that never settle keep the detail in its loading state, enough for a test that
    // checks only navigation.
    vi.spyOn(TripService.prototype, 'getDriverTrip').mockReturnValue(new Promise(() => {}));
    vi.spyOn(TripService.prototype, 'getTripChatMessages').mockReturnValue(new Promise(() => {}));
    await openHistory();
    await history.answerLast(page([trip(102), trip(101, { id: null })], 1, 1));

    // Both rows are listed, but the one with a null id is not a button and so cannot be tapped.
    expect(screen.getAllByRole('button', { name: /^رحلة #/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /^رحلة #102/ }));
    expect(await screen.findByRole('heading', { name: 'تفاصيل الرحلة' })).toBeInTheDocument();
    // the detail asks for its trip from an effect, which a busy machine may run after the heading shows
    await vi.waitFor(() => expect(TripService.prototype.getDriverTrip).toHaveBeenCalledWith(102));
    // The detail is pushed without a route name, hence the null on top of the stack.
    expect(stackNames()).toEqual([startRoute, RouteNames.driverTripsHistory, null]);

    // The history stays mounted under the detail, so there are two back buttons; the last one
    // belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!);
    // An empty act lets the pop finish before the stack is read.
    await act(async () => {});
    expect(stackNames()).toEqual([startRoute, RouteNames.driverTripsHistory]);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await act(async () => {});
    expect(stackNames()).toEqual([startRoute]);
  });
});
