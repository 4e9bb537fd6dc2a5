/*
 * Runs the trip history against the demo backend through the app's real route, covering paging,
 * refreshing and opening a row. jsdom does no layout, so the helpers set the column's sizes by
 * hand and fire raw scroll and touch events. Spies on `getStudentTripsHistory` record which pages
 * were asked for, in order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/routes';
import { RouteNames } from '@/core/navigation';
import { TripService } from '@/core/services/tripService';
import { signInAs, apiOnDemoBackendPerFile } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { demoBackendPerFile, requestJson } from '@demo/testing';

const backend = demoBackendPerFile();
apiOnDemoBackendPerFile(backend);
// Storage is faked before signing in, so that whatever the sign-in stores lands in the fake.
beforeEach(async () => {
  await installFakeStorage();
  await signInAs(backend.current, 'student');
});
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigatorTestSlots();
});

/**
 * Returns once the first page's ten rows are shown, so a test starts from a settled list.
 */
async function openHistory() {
  const view = renderWithNavigator({ [RouteNames.studentTripsHistory]: appRoutes[RouteNames.studentTripsHistory] });
  await view.open(RouteNames.studentTripsHistory);
  await waitFor(() => expect(rowTitles()).toHaveLength(10));
  return view;
}

/**
 * The query gives an empty list when nothing matches, so it can be polled inside `waitFor` while
 * the page is loading.
 */
const rowTitles = () => screen.queryAllByText(/^رحلة #/).map((title) => title.textContent);

/**
 * Starts at the top of the column and drags 300 pixels down, from 100 to 400.
 */
function pullToRefresh() {
  const column = screen.getByRole('list').parentElement as HTMLElement;
  column.scrollTop = 0;
  fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(column, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(column);
}

/** Scrolls the list's column to `fromEnd` pixels above its end. */
function scrollTo(fromEnd: number) {
  // With 2000 pixels of content in an 800 pixel column the furthest scroll is 1200.
  // `scrollTo(300)` sets 900 and `scrollTo(299)` sets 901, either side of the paging limit.
  const column = screen.getByRole('list').parentElement as HTMLElement;
  Object.defineProperty(column, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(column, 'scrollHeight', { configurable: true, value: 2000 });
  column.scrollTop = 1200 - fromEnd;
  fireEvent.scroll(column);
}

describe('her trip history', () => {
  it('asks for the next page only within 300 pixels of the end, and for no page past the last', async () => {
    const asked = vi.spyOn(TripService.prototype, 'getStudentTripsHistory');
    await openHistory();
    scrollTo(300);
    expect(asked.mock.calls.map(([page]) => page)).toEqual([1]);
    scrollTo(299);
    await waitFor(() => expect(rowTitles()).toHaveLength(20));
    // All 20 rows are loaded by now, so even the very end must not ask for a page 3.
    scrollTo(0);
    expect(asked.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('drops a further page that arrives after the list was loaded again, and asks again on the next scroll', async () => {
    const asked = vi.spyOn(TripService.prototype, 'getStudentTripsHistory');
    await openHistory();
    // the backend holds the next history answer, the further page
    await requestJson(`${backend.current.url}/__demo/next-reply`, { method: 'POST', json: { kind: 'slow', path: '/student/trips/history', delayMs: 600 } });
    scrollTo(0);
    expect(asked.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    pullToRefresh();
    // The second 1 is the refresh, sent while page 2 is still held back.
    await waitFor(() => expect(asked.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]));
    await waitFor(() => expect(rowTitles()).toHaveLength(10));
    expect(screen.queryByRole('status', { name: 'جارٍ تحميل المزيد' })).toBeNull();
    // the late page 2 lands on nothing
    await act(() => asked.mock.results[1]!.value);
    expect(rowTitles()).toHaveLength(10);
    scrollTo(0);
    await waitFor(() => expect(rowTitles()).toHaveLength(20));
    // Twenty distinct titles show that the page asked for again was added once, without repeated
    // rows.
    expect(new Set(rowTitles()).size).toBe(20);
  });

  it('opens the detail of a row as a pushed page, with her status and the read-only chat', async () => {
    await openHistory();
    fireEvent.click(screen.getAllByRole('button', { name: /^رحلة #/ })[0]!);
    await screen.findByText('تواريخ الإجراءات');
    // The detail is pushed as a built page, not by route name, hence the null on top of the stack.
    expect(stackNames().slice(-2)).toEqual([RouteNames.studentTripsHistory, null]);
    expect(screen.getByText('حالتي:')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
