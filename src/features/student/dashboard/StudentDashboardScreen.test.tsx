import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { RouteTable } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { ContinuousLocationTracker } from '@/core/services/continuousLocationTracker';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { startStudentWatchers } from '@/features/student/payments/watchers/startStudentWatchers';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { badgeCountsOverHttp } from '@/test/notificationsTestKit';
import { stubServerPerFile } from '@/test/stubServer';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { flushPromises, advanceTimersAndFlush } from '@/test/flushRenders';
import { StudentDashboardScreen } from './StudentDashboardScreen';
import { SHELL_BADGE_REFRESH_MS } from '@/features/shared/shell/useTripsBadge';

const mounts = { summary: 0 };

// the home tab stands in as a probe: this file is about the shell that builds it
vi.mock('./StudentDashboardTripSummary', () => ({
  StudentDashboardTripSummary: () => {
    // With no dependencies the effect runs once per mount, so a mere render is not counted. `void`
    // keeps the number from being returned as a cleanup.
    useEffect(() => void (mounts.summary += 1), []);
    return <p>ملخص الرحلات</p>;
  },
}));
// An async function that does nothing, so the tests can count starts without real watchers
// running.
vi.mock('@/features/student/payments/watchers/startStudentWatchers', () => ({ startStudentWatchers: vi.fn(async () => {}) }));

const http = stubServerPerFile();

let auth: FakeAuthService;
let badgeCounts: MockInstance<NotificationInboxService['badgeCounts']>;
let markRead: MockInstance<NotificationInboxService['markCategoryAsRead']>;
let ensureSharing: MockInstance<ContinuousLocationTracker['ensureStartedForCurrentUser']>;
const watchers = vi.mocked(startStudentWatchers);

/** Lets the shell's on-demand imports resolve as well as its pending answers. */
async function settleImports() {
  // One flush is not enough, since a resolved import can start further work that has to settle in
  // turn. Each of the five rounds flushes the promises and then waits for the tracker's module.
  for (let i = 0; i < 5; i += 1) {
    await flushPromises();
    await act(() => import('@/core/services/continuousLocationTracker').then(() => undefined));
  }
}

/**
 * The driver's dashboard is registered because the role check may move there. `moreRoutes` is
 * spread last, so a test can add a route or replace one of these. The imports are settled before
 * the shell is handed back, so the calls made on opening can be counted right away.
 */
async function openShell(moreRoutes: RouteTable = {}) {
  const app = renderWithNavigator({
    '/student/dashboard': () => <StudentDashboardScreen />,
    '/driver/dashboard': () => <p>لوحة الكابتن</p>,
    ...moreRoutes,
  });
  await app.open('/student/dashboard');
  await settleImports();
  return app;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Null stands for no badge at all, which the tests tell apart from a badge with some text.
 */
const badge = () => screen.queryByTestId('navigation-badge')?.textContent ?? null;

/**
 * The flush after the click lets the work started by the new tab, such as marking as read, come to
 * its calls.
 */
async function selectTab(name: string) {
  await act(async () => void fireEvent.click(tab(name)));
  await flushPromises();
}

// The watchers' mock is made once for the whole file, so its calls are cleared here; otherwise a
// count of one would fail from the second test on. The inbox methods are spied on at the
// prototype, which covers whichever instance the shell uses, and the tracker on its shared
// instance. By default a student is signed in and there are no counts.
beforeEach(() => {
  mounts.summary = 0;
  watchers.mockClear();
  auth = installFakeAuth();
  auth.signIn(demoUser({ role: 'student' }));
  badgeCounts = vi.spyOn(NotificationInboxService.prototype, 'badgeCounts').mockResolvedValue({});
  markRead = vi.spyOn(NotificationInboxService.prototype, 'markCategoryAsRead').mockResolvedValue(true);
  ensureSharing = vi.spyOn(ContinuousLocationTracker.instance, 'ensureStartedForCurrentUser').mockResolvedValue();
});
afterEach(() => resetNavigatorTestSlots());

describe('StudentDashboardScreen: the role check', () => {
  it('a student gets the watchers, location sharing and the badges, once each', async () => {
    await openShell();
    expect(stackNames()).toEqual(['/start', '/student/dashboard']);
    expect(watchers).toHaveBeenCalledTimes(1);
    expect(ensureSharing).toHaveBeenCalledTimes(1);
    expect(badgeCounts).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ملخص الرحلات')).toBeInTheDocument();
  });

  // Signing in again takes the place of the student from the setup. The driver's page stands where
  // the student's was, not on top of it, so going back cannot lead to the student's shell.
  it('a driver is replaced by his dashboard, with no watcher started and no badge request', async () => {
    auth.signIn(demoUser({ role: 'driver' }));
    await openShell();
    expect(stackNames()).toEqual(['/start', '/driver/dashboard']);
    expect(watchers).not.toHaveBeenCalled();
    expect(ensureSharing).not.toHaveBeenCalled();
    expect(badgeCounts).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['no stored user', null],
    ['another role', 'admin'],
  ])('%s: no watcher, but sharing is asked for and the badges are fetched', async (_case, role) => {
    // Only the answer about the role changes; the student from the setup stays signed in.
    auth.getUserRole.mockReturnValue(role);
    await openShell();
    expect(stackNames()).toEqual(['/start', '/student/dashboard']);
    expect(watchers).not.toHaveBeenCalled();
    expect(ensureSharing).toHaveBeenCalledTimes(1);
    expect(badgeCounts).toHaveBeenCalledTimes(1);
  });
});

describe('StudentDashboardScreen: the trips badge', () => {
  // Only the count under `trips` matters, and zero shows no badge. 99 is the last number written
  // out; from 100 on the text is "99+".
  it.each<[Record<string, number>, string | null]>([
    [{}, null],
    [{ trips: 0 }, null],
    [{ general: 4 }, null],
    [{ trips: 7 }, '7'],
    [{ trips: 99 }, '99'],
    [{ trips: 100 }, '99+'],
    [{ trips: 250 }, '99+'],
  ])('counts %o show the badge %o on the trips tab', async (counts, text) => {
    badgeCounts.mockResolvedValue(counts);
    await openShell();
    expect(badge()).toBe(text);
    if (text !== null) expect(tab('الرحلات')).toContainElement(screen.getByTestId('navigation-badge'));
  });

  it('opening the trips tab with a count of 5 marks the category read once, signals and refreshes; with 0 it sends nothing', async () => {
    badgeCounts.mockResolvedValue({ trips: 5 });
    // Held back to show that the signal waits for the server's answer and is not sent with the
    // request.
    const marking = deferred<boolean>();
    markRead.mockReturnValue(marking.promise);
    const signalled = vi.spyOn(AppSignals.notificationsChanged, 'emit');
    await openShell();
    await selectTab('الرحلات');
    expect(tab('الرحلات')).toHaveAttribute('aria-selected', 'true');
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(signalled).not.toHaveBeenCalled();

    // The new count must be in place before the answer is released, because the signal that
    // follows fetches the counts at once. Set later, the refresh would still bring 5 and the badge
    // would stay.
    badgeCounts.mockResolvedValue({ trips: 0 });
    await act(async () => marking.resolve(true));
    await flushPromises();
    expect(signalled).toHaveBeenCalledTimes(1);
    expect(badge()).toBeNull();

    // Leaves the tab and comes back with the count now at 0, so the number of mark-read calls must
    // stay at one.
    await selectTab('الرئيسية');
    await selectTab('الرحلات');
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('the profile tab never marks anything read', async () => {
    badgeCounts.mockResolvedValue({ trips: 5 });
    await openShell();
    await selectTab('الملف الشخصي');
    expect(markRead).not.toHaveBeenCalled();
  });

  it('a failed fetch keeps the badge shown', async () => {
    // Here the counts travel over HTTP to the stub server, so the later status 500 passes through
    // real response handling.
    http.answerJsonAcrossOrigins(() => ({ json: { success: true, data: { by_category: { trips: 4 } } } }));
    badgeCounts.mockImplementation(badgeCountsOverHttp(http.apiBaseUrl));
    await openShell();
    await waitFor(() => expect(badge()).toBe('4'));
    http.answerJsonAcrossOrigins(() => ({ status: 500, json: { message: 'Server Error' } }));
    await act(async () => AppSignals.notificationsChanged.emit());
    // Waits for the promise of the latest fetch, so the badge is judged after the failed answer
    // has come in.
    await act(() => badgeCounts.mock.results.at(-1)?.value);
    await flushPromises();
    // Shows that the request really went out; without it, a shell that ignored the signal would
    // pass too.
    expect(http.received.at(-1)).toMatchObject({ method: 'GET', url: '/api/notifications/unread-count' });
    expect(badge()).toBe('4');
  });
});

describe('StudentDashboardScreen: tabs', () => {
  it('only the selected tab exists, and the home tab is built afresh on each return', async () => {
    await openShell();
    await selectTab('الجدول');
    expect(screen.queryByText('ملخص الرحلات')).toBeNull();
    await selectTab('الرئيسية');
    // One mount on opening and one on the return from the schedule tab.
    expect(mounts.summary).toBe(2);
  });

  it.each(['الرحلات', 'الجدول', 'الملف الشخصي'])('the %s tab shows the not-available view without its back control until its route is registered', async (name) => {
    // Opened without extra routes, so none of the three tabs has a screen of its own. The view
    // appears inside the shell, and the stack stays as it was.
    await openShell();
    await selectTab(name);
    expect(screen.getByRole('heading', { name: 'الشاشة غير متاحة' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    expect(stackNames()).toEqual(['/start', '/student/dashboard']);
  });

  it('a registered route fills its tab', async () => {
    await openShell({ '/student/schedule': () => <p>جدولي</p> });
    await selectTab('الجدول');
    expect(screen.getByText('جدولي')).toBeInTheDocument();
  });
});

describe('StudentDashboardScreen: timers and the lifecycle', () => {
  // Fake timers and lifecycle belong to this group alone; the groups above run on real time.
  const lifecycle = fakeTimersAndLifecyclePerTest();

  it('fetches the badges exactly every 60 seconds, also in the background', async () => {
    await openShell();
    expect(badgeCounts).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval nothing may happen, and the next millisecond must
    // bring the fetch. This fixes the interval from both sides.
    await advanceTimersAndFlush(SHELL_BADGE_REFRESH_MS - 1);
    expect(badgeCounts).toHaveBeenCalledTimes(1);
    await advanceTimersAndFlush(1);
    expect(badgeCounts).toHaveBeenCalledTimes(2);
    await act(async () => lifecycle().set('paused'));
    // A whole interval passes while paused and still adds the third fetch.
    await advanceTimersAndFlush(SHELL_BADGE_REFRESH_MS);
    expect(badgeCounts).toHaveBeenCalledTimes(3);
  });

  it('resuming restarts sharing and the badges, but not the watchers', async () => {
    await openShell();
    await act(async () => lifecycle().set('paused'));
    await act(async () => lifecycle().set('resumed'));
    // Resuming asks for sharing again, which goes through an on-demand import, so the counts are
    // read only after that has settled.
    await settleImports();
    expect(ensureSharing).toHaveBeenCalledTimes(2);
    expect(badgeCounts).toHaveBeenCalledTimes(2);
    expect(watchers).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when it closes', async () => {
    const app = await openShell();
    app.unmount();
    // Three intervals would bring three more fetches if the timer outlived the shell; the count
    // must stay at the one from opening.
    await advanceTimersAndFlush(3 * SHELL_BADGE_REFRESH_MS);
    expect(badgeCounts).toHaveBeenCalledTimes(1);
  });
});
