import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { TripRole } from '@/core/models/trips/tripRole';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { embeddedWebViewSlot } from '@/platform/embeddedWebView';
import { FakeEmbeddedWebView } from '@/platform/embeddedWebView/fake';
import { deferred } from '@/test/deferred';
import { okReply } from '@/test/replies';
import { advanceTimersAndFlush } from '@/test/flushRenders';
import { TripMapWebView } from './TripMapWebView';

const HOUR = 60 * 60 * 1000;
const LINK = 'https://maps.qorlan.app/live/abc';

/**
 * The default status 503 stands for a failure worth retrying; 401 and 403 also set
 * `isUnauthorized`, which the view treats as final.
 */
const failed = (message = 'الخادم مشغول', httpStatus = 503) =>
  BaseResponse.failure<JsonObject>(message, { httpStatus, isUnauthorized: httpStatus === 401 || httpStatus === 403 });

let webView: FakeEmbeddedWebView;
let fetchLink: MockInstance<TripService['getTripEmbedLink']>;

// All of this has to precede the render: the component reads the web view slot once, when it
// mounts, and its timers must start on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T06:00:00Z'));
  webView = new FakeEmbeddedWebView();
  embeddedWebViewSlot.set(webView);
  // A test that sets no reply of its own receives this failure instead of reaching the real
  // service method.
  fetchLink = vi.spyOn(TripService.prototype, 'getTripEmbedLink').mockResolvedValue(failed('لم يُجهَّز الرد'));
});

afterEach(() => {
  embeddedWebViewSlot.set(null);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets an already resolved reply settle and be rendered, so callers see the
 * state after the first answer. With a pending reply the view is still loading here.
 */
async function showMap(props: Partial<Parameters<typeof TripMapWebView>[0]> = {}) {
  const view = render(<TripMapWebView tripId={501} role={TripRole.driver} {...props} />);
  await advanceTimersAndFlush(0);
  return view;
}

const spinner = () => screen.queryByRole('progressbar');
const frame = () => screen.queryByTestId('embedded-web-view');
const retryButton = () => screen.getByRole('button', { name: 'إعادة المحاولة' });

describe('the first link', () => {
  it('asks for the trip and role at once, then shows the page behind the loading panel until it finishes', async () => {
    // The spaces around the link are part of the case: the frame below must receive it trimmed.
    fetchLink.mockResolvedValue(okReply({ url: ` ${LINK} `, expires_in_hours: 24 }));
    const { container } = await showMap();

    expect(fetchLink.mock.calls).toEqual([[501, 'driver']]);
    expect(frame()).toHaveAttribute('data-url', LINK);
    // The frame is mounted from the moment the link is known, because it has to load while the
    // panel covers it; the `shown` class waits for the page to finish.
    expect(frame()).not.toHaveClass('shown');
    expect(spinner()).toBeInTheDocument();

    act(() => webView.finishLoading());
    expect(frame()).toHaveClass('shown');
    // the loading panel fades out over the page and lets touches through
    expect(spinner()).not.toBeInTheDocument();
    // The panel is still in the document. Once the page is ready its layer becomes `aria-hidden`,
    // which is why the role query behind `spinner` no longer finds it.
    expect(container.querySelector('.layer')).toHaveClass('faded');
  });

  it('configures the page for the role, with JavaScript and the background colour', async () => {
    fetchLink.mockResolvedValue(okReply({ url: LINK }));
    // The trip id is given as text and must reach the service as the number 502.
    await showMap({ tripId: '502', role: TripRole.student, backgroundColor: 'rgb(1, 2, 3)' });

    expect(fetchLink).toHaveBeenCalledWith(502, 'student');
    expect(webView.shown).toMatchObject({
      javaScript: 'unrestricted',
      backgroundColor: 'rgb(1, 2, 3)',
      userAgent: 'QorlanApp/1.0 WebView (student)',
    });
  });

  it('retries a failed request after 2 and then 5 seconds, showing the server message after the third failure', async () => {
    fetchLink.mockResolvedValue(failed('الخادم مشغول'));
    await showMap();
    expect(fetchLink).toHaveBeenCalledTimes(1);

    // Requests fall at 0 s, 2 s and 2 + 5 = 7 s. Stopping 1 ms short of each delay and then adding
    // it pins the exact moment, not just the order.
    await advanceTimersAndFlush(1_999);
    expect(fetchLink).toHaveBeenCalledTimes(1);
    await advanceTimersAndFlush(1);
    expect(fetchLink).toHaveBeenCalledTimes(2);
    await advanceTimersAndFlush(4_999);
    expect(fetchLink).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeInTheDocument();
    await advanceTimersAndFlush(1);
    expect(fetchLink).toHaveBeenCalledTimes(3);

    expect(screen.getByText('الخادم مشغول')).toBeInTheDocument();
    expect(retryButton()).toBeInTheDocument();
    // After the third failure nothing is scheduled any more, so a whole day brings no fourth
    // request.
    await advanceTimersAndFlush(24 * HOUR);
    expect(fetchLink).toHaveBeenCalledTimes(3);
  });

  it('shows the page when a retry succeeds', async () => {
    // This reply carries no expiry, so after the successful retry neither a retry nor a renewal is
    // left to run.
    fetchLink.mockResolvedValueOnce(failed()).mockResolvedValueOnce(okReply({ url: LINK }));
    await showMap();
    await advanceTimersAndFlush(2_000);
    expect(frame()).toHaveAttribute('data-url', LINK);
    await advanceTimersAndFlush(60_000);
    expect(fetchLink).toHaveBeenCalledTimes(2);
  });

  it.each([401, 403])('shows a %i answer at once, without retries', async (status) => {
    fetchLink.mockResolvedValue(failed('انتهت الجلسة', status));
    await showMap();
    expect(screen.getByText('انتهت الجلسة')).toBeInTheDocument();
    await advanceTimersAndFlush(60_000);
    expect(fetchLink).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty message', failed('   ', 403)],
    ['a success without data', okReply<JsonObject>()],
  ])('falls back to the default text for %s', async (_name, reply) => {
    fetchLink.mockResolvedValue(reply);
    await showMap();
    // 7 s covers both retry delays, 2 + 5, so the text is checked after any retries are spent.
    await advanceTimersAndFlush(7_000);
    expect(screen.getByText('تعذّر فتح خريطة الرحلة')).toBeInTheDocument();
  });

  it.each([
    ['no "url"', { expires_in_hours: 24 }],
    ['an empty "url"', { url: '  ', expires_in_hours: 24 }],
    ['a link without a host', { url: 'https://', expires_in_hours: 24 }],
    ['a link on another scheme', { url: 'javascript:alert(1)', expires_in_hours: 24 }],
    ["a link on the app's own origin", { url: 'https://app.test/live', expires_in_hours: 24 }],
  ])('refuses %s and schedules nothing', async (_name, data) => {
    fetchLink.mockResolvedValue(okReply(data));
    await showMap();
    expect(screen.getByText('الرابط غير صالح')).toBeInTheDocument();
    expect(webView.pages).toEqual([]);
    // 48 hours is twice the 24-hour lifetime in the replies, so the unchanged count rules out a
    // renewal as well as a retry.
    await advanceTimersAndFlush(48 * HOUR);
    expect(fetchLink).toHaveBeenCalledTimes(1);
  });

  // Neither value is a positive whole number: 0 is out of range and `abc` is no number. The error
  // appears without a request.
  it.each([0, 'abc'])('asks nothing for the trip id %j', async (tripId) => {
    await showMap({ tripId });
    expect(fetchLink).not.toHaveBeenCalled();
    expect(screen.getByText('تعذّر فتح خريطة الرحلة')).toBeInTheDocument();
  });

  it('shows the fallback and asks nothing where no embedded view exists', async () => {
    // Must be set before rendering, since the component passes this flag to the link hook as
    // `enabled`.
    webView.isAvailable = false;
    await showMap();
    expect(screen.getByText('خريطة الرحلة متاحة على iOS/Android فقط.')).toBeInTheDocument();
    expect(fetchLink).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  beforeEach(() => {
    fetchLink.mockResolvedValue(okReply({ url: LINK }));
  });

  it('shows the load error of the main frame and ignores those of other resources', async () => {
    await showMap();
    // The argument tells whether the main frame failed. A broken image or script inside the page
    // must not take the whole map away.
    act(() => webView.failLoading(false));
    expect(frame()).toBeInTheDocument();
    act(() => webView.failLoading(true));
    expect(screen.getByText('تعذّر تحميل خريطة الرحلة')).toBeInTheDocument();
    expect(frame()).not.toBeInTheDocument();
  });

  // Scheme and host both have to match the link's; the path may differ. A refused navigation
  // leaves the web view where it was.
  it.each([
    ['another path on the same host', 'https://maps.qorlan.app/live/other', true],
    ['another host', 'https://evil.example/live/abc', false],
    ['the same host over plain http', 'http://maps.qorlan.app/live/abc', false],
    ['a script address', 'javascript:alert(1)', false],
    ["the app's own origin", 'https://app.test/', false],
  ])('a navigation to %s is allowed: %s', async (_name, target, allowed) => {
    await showMap();
    expect(webView.requestNavigation(target)).toBe(allowed);
    expect(webView.location).toBe(allowed ? target : LINK);
  });

  it('the retry control starts over from a fresh link', async () => {
    await showMap();
    act(() => webView.failLoading());
    // Swapping the reply after the first load shows that the retry asks the service again and does
    // not reopen the link it already had.
    fetchLink.mockResolvedValue(okReply({ url: 'https://maps.qorlan.app/live/fresh' }));
    fireEvent.click(retryButton());
    expect(spinner()).toBeInTheDocument();
    await advanceTimersAndFlush(0);
    expect(fetchLink).toHaveBeenCalledTimes(2);
    expect(frame()).toHaveAttribute('data-url', 'https://maps.qorlan.app/live/fresh');
    // The replacement page begins unshown, unlike a renewed one, so the loading panel covers it
    // until it finishes.
    expect(frame()).not.toHaveClass('shown');
  });
});

describe('renewal', () => {
  // Counts from the fake clock, so it may only be called inside a test. That is why the table
  // below holds functions: they run after `beforeEach` has set the time, not while the table is
  // built.
  const hoursAhead = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

  // The third column is the expected wait, or null for no renewal. A link is renewed 11 hours
  // before it expires: 24 - 11 = 13 and 12 - 11 = 1. With only 10 hours left that moment has
  // already passed, so the wait runs to the expiry itself. An unreadable `expires_at` gives way to
  // `expires_in_hours`. The 60-day link waits 1440 - 11 = 1429 hours, more than the roughly 24.8
  // days a single `setTimeout` can hold.
  it.each<[string, () => JsonObject, number | null]>([
    ['"expires_at" 24 hours ahead', () => ({ url: LINK, expires_at: hoursAhead(24) }), 13 * HOUR],
    ['"expires_in_hours" 12', () => ({ url: LINK, expires_in_hours: 12 }), HOUR],
    ['"expires_in_hours" 10, fetched anew once expired', () => ({ url: LINK, expires_in_hours: 10 }), 10 * HOUR],
    ['"expires_at" 10 hours ahead, fetched anew once expired', () => ({ url: LINK, expires_at: hoursAhead(10) }), 10 * HOUR],
    ['"expires_at" 2 minutes ahead, fetched anew once expired', () => ({ url: LINK, expires_at: new Date(Date.now() + 120_000).toISOString() }), 120_000],
    ['"expires_at" already past', () => ({ url: LINK, expires_at: hoursAhead(-1) }), null],
    ['an unparsable "expires_at"', () => ({ url: LINK, expires_at: 'soon', expires_in_hours: 12 }), HOUR],
    ['neither', () => ({ url: LINK }), null],
    ['a 60-day link', () => ({ url: LINK, expires_in_hours: 60 * 24 }), 60 * 24 * HOUR - 11 * HOUR],
  ])('%s', async (_name, data, renewAfter) => {
    fetchLink.mockResolvedValue(okReply(data()));
    await showMap();
    // For null, 90 days stands in for never, and the last check then expects still one request.
    const horizon = renewAfter ?? 90 * 24 * HOUR;
    await advanceTimersAndFlush(horizon - 1);
    expect(fetchLink).toHaveBeenCalledTimes(1);
    await advanceTimersAndFlush(1);
    expect(fetchLink).toHaveBeenCalledTimes(renewAfter === null ? 1 : 2);
  });

  it('replaces the page in place, keeping it shown, and keeps one renewal timer', async () => {
    // Each reply lasts 12 hours, so renewals fall at 1 h and 2 h: three requests in all. Every
    // renewal must leave exactly one timer, or the requests would multiply.
    fetchLink
      .mockResolvedValueOnce(okReply({ url: LINK, expires_in_hours: 12 }))
      .mockResolvedValue(okReply({ url: 'https://maps.qorlan.app/live/renewed', expires_in_hours: 12 }));
    await showMap();
    act(() => webView.finishLoading());
    expect(vi.getTimerCount()).toBe(1);

    await advanceTimersAndFlush(HOUR);
    expect(frame()).toHaveAttribute('data-url', 'https://maps.qorlan.app/live/renewed');
    // No second `finishLoading` was signalled, so the class shows that a renewal keeps the ready
    // state and the loading panel does not return.
    expect(frame()).toHaveClass('shown');
    expect(vi.getTimerCount()).toBe(1);
    await advanceTimersAndFlush(HOUR);
    expect(fetchLink).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps the page and renews no more after a failed renewal', async () => {
    fetchLink.mockResolvedValueOnce(okReply({ url: LINK, expires_in_hours: 12 })).mockResolvedValue(failed());
    await showMap();
    act(() => webView.finishLoading());
    await advanceTimersAndFlush(HOUR);
    expect(fetchLink).toHaveBeenCalledTimes(2);
    // The first link has long expired by now. A failed renewal is neither retried nor reported,
    // unlike a failed first request.
    await advanceTimersAndFlush(30 * 24 * HOUR);
    expect(fetchLink).toHaveBeenCalledTimes(2);
    expect(frame()).toHaveAttribute('data-url', LINK);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // An unauthorised answer is the exception to keeping the page: the user may no longer see the
  // trip, so the error replaces it.
  it('replaces the page with the error after an unauthorised renewal', async () => {
    fetchLink.mockResolvedValueOnce(okReply({ url: LINK, expires_in_hours: 12 })).mockResolvedValue(failed('غير مصرح', 401));
    await showMap();
    await advanceTimersAndFlush(HOUR);
    expect(screen.getByText('غير مصرح')).toBeInTheDocument();
    expect(frame()).not.toBeInTheDocument();
  });
});

describe('properties', () => {
  beforeEach(() => {
    fetchLink.mockResolvedValue(okReply({ url: LINK, expires_in_hours: 12 }));
  });

  it('keeps the page when rebuilt with the same trip and role, or another radius and colour', async () => {
    const view = await showMap();
    act(() => webView.finishLoading());
    // The id changes from the number 501 to the text `501`, which names the same trip, so no new
    // link may be fetched.
    view.rerender(<TripMapWebView tripId="501" role={TripRole.driver} borderRadius={16} backgroundColor="white" />);
    await advanceTimersAndFlush(0);
    expect(fetchLink).toHaveBeenCalledTimes(1);
    expect(frame()).toHaveClass('shown');
  });

  it.each([
    ['trip', { tripId: 502, role: TripRole.driver }, [502, 'driver']],
    ['role', { tripId: 501, role: TripRole.student }, [501, 'student']],
  ] as const)('fetches a new link behind the loading panel for another %s', async (_name, props, call) => {
    const view = await showMap();
    act(() => webView.finishLoading());
    // An unresolved reply holds the second request open, so the state between the two links can be
    // observed.
    const answer = deferred<BaseResponse<JsonObject>>();
    fetchLink.mockReturnValueOnce(answer.promise);

    view.rerender(<TripMapWebView {...props} />);
    expect(frame()).not.toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    await act(async () => answer.resolve(okReply({ url: 'https://maps.qorlan.app/live/next' })));
    expect(fetchLink).toHaveBeenLastCalledWith(...call);
    expect(frame()).toHaveAttribute('data-url', 'https://maps.qorlan.app/live/next');
    expect(frame()).not.toHaveClass('shown');
    // the first link's renewal went with it
    await advanceTimersAndFlush(2 * HOUR);
    // The first link would have renewed after 1 hour, and the new reply has no expiry. A third
    // request within these 2 hours could only come from the old timer.
    expect(fetchLink).toHaveBeenCalledTimes(2);
  });

  it("drops an answer for the previous trip that arrives after the change", async () => {
    // The first request stays open while trip 502 is answered with `LINK`; the late answer for 501
    // must not overwrite it.
    const first = deferred<BaseResponse<JsonObject>>();
    fetchLink.mockReturnValueOnce(first.promise);
    const view = await showMap();
    view.rerender(<TripMapWebView tripId={502} role={TripRole.driver} />);
    await advanceTimersAndFlush(0);
    await act(async () => first.resolve(okReply({ url: 'https://maps.qorlan.app/live/old' })));
    expect(frame()).toHaveAttribute('data-url', LINK);
  });
});

describe('after the view is gone', () => {
  it('ignores the answer, the retries, the renewal and the page events', async () => {
    const answer = deferred<BaseResponse<JsonObject>>();
    fetchLink.mockReturnValueOnce(answer.promise);
    const view = await showMap();
    view.unmount();
    // A 503 failure would start the 2 s and 5 s retries if anyone were still listening, so 60 s
    // without a second request shows the answer was dropped.
    await act(async () => answer.resolve(failed()));
    await advanceTimersAndFlush(60_000);
    expect(fetchLink).toHaveBeenCalledTimes(1);
  });

  it('stops renewing and drops page events', async () => {
    fetchLink.mockResolvedValue(okReply({ url: LINK, expires_in_hours: 12 }));
    const view = await showMap();
    // Taken before unmounting so that its handler can still be called afterwards, as a web view
    // finishing late would do.
    const page = webView.shown;
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(() => page?.onPageFinished()).not.toThrow();
    await advanceTimersAndFlush(2 * HOUR);
    expect(fetchLink).toHaveBeenCalledTimes(1);
  });
});
