/*
 * Tests the captain's shell through a real navigator stack, with both tab screens replaced by
 * probes that count their mounts. Each test sets the signed-in role and the badge answers first,
 * then opens the shell, because the role check, the sharing start and the first badge fetch all
 * happen on opening. The spies on the inbox service and the location tracker then show which calls
 * went out, and the stack names show where the user ended up. Timer and lifecycle tests run on a
 * fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { RouteTable } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { ContinuousLocationTracker } from '@/core/services/continuousLocationTracker';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { badgeCountsOverHttp } from '@/test/notificationsTestKit';
import { stubServerPerFile } from '@/test/stubServer';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { flushPromises, advanceTimersAndFlush } from '@/test/flushRenders';
import { DriverDashboardScreen } from './DriverDashboardScreen';
import { SHELL_BADGE_REFRESH_MS } from '@/features/shared/shell/useTripsBadge';

/**
 * Shared by the mocked tabs and the tests. The mock factories are hoisted above this line, which
 * works because they read `mounts` only later, inside an effect.
 */
const mounts = { home: 0, console: 0 };

// the two tabs stand in as probes: this file is about the shell that builds them
vi.mock('./dashboard/DashboardHome', () => ({
  DashboardHome: () => {
    // The empty dependency list makes this count mounts, not renders. `void` drops the number the
    // assignment yields, since React takes an effect's return value for a cleanup function.
    useEffect(() => void (mounts.home += 1), []);
    return <p>تبويب لوحة التحكم</p>;
  },
}));
vi.mock('@/features/driver/trips/DriverTodayTripScreen', () => ({
  DriverTodayTripScreen: () => {
    useEffect(() => void (mounts.console += 1), []);
    return <p>كونسول رحلة اليوم</p>;
  },
}));

const http = stubServerPerFile();

let auth: FakeAuthService;
let badgeCounts: MockInstance<NotificationInboxService['badgeCounts']>;
let markRead: MockInstance<NotificationInboxService['markCategoryAsRead']>;
let ensureSharing: MockInstance<ContinuousLocationTracker['ensureStartedForCurrentUser']>;

/**
 * `moreRoutes` is spread last, so a test can add a route or replace one of these.
 * `/driver/profile` is left out on purpose of the profile tests, which need it first absent and
 * then present.
 */
async function openShell(moreRoutes: RouteTable = {}) {
  const app = renderWithNavigator({
    '/driver/dashboard': () => <DriverDashboardScreen />,
    '/student/dashboard': () => <p>لوحة الطالبة</p>,
    '/home': () => <p>الواجهة العامة</p>,
    ...moreRoutes,
  });
  await app.open('/driver/dashboard');
  await flushPromises();
  return app;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads null when no badge is drawn. The query throws if two badges exist, so each use also checks
 * that there is at most one.
 */
const badge = () => screen.queryByTestId('navigation-badge')?.textContent ?? null;

async function selectTab(name: string) {
  await act(async () => void fireEvent.click(tab(name)));
  await flushPromises();
}

// The defaults are a signed-in driver, no badge counts and successful calls. A test that needs
// something else overrides it before `openShell`, as the opening already uses these answers.
beforeEach(() => {
  mounts.home = 0;
  mounts.console = 0;
  auth = installFakeAuth();
  auth.signIn(demoUser({ role: 'driver' }));
  badgeCounts = vi.spyOn(NotificationInboxService.prototype, 'badgeCounts').mockResolvedValue({});
  markRead = vi.spyOn(NotificationInboxService.prototype, 'markCategoryAsRead').mockResolvedValue(true);
  ensureSharing = vi.spyOn(ContinuousLocationTracker.instance, 'ensureStartedForCurrentUser').mockResolvedValue();
});
afterEach(() => resetNavigatorTestSlots());

describe('DriverDashboardScreen: the role check', () => {
  it('a driver stays: location sharing starts and the badges are fetched, once', async () => {
    await openShell();
    expect(stackNames()).toEqual(['/start', '/driver/dashboard']);
    expect(ensureSharing).toHaveBeenCalledTimes(1);
    expect(badgeCounts).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تبويب لوحة التحكم')).toBeInTheDocument();
  });

  // Only the shell's own entry is replaced: `/start` stays beneath the student's dashboard, unlike
  // the cases below, where the whole stack is cleared.
  it('a student is sent to her dashboard in its place, with no sharing started and no badge fetched', async () => {
    auth.signIn(demoUser({ role: 'student' }));
    await openShell();
    expect(stackNames()).toEqual(['/start', '/student/dashboard']);
    expect(ensureSharing).not.toHaveBeenCalled();
    expect(badgeCounts).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['no stored user', null],
    ['another role', 'admin'],
    ['"Driver" in another letter case', 'Driver'],
  ])('%s opens the public home with nothing beneath it', async (_case, role) => {
    // The driver from `beforeEach` is still signed in; only the role answer changes, so the
    // outcome depends on the role string alone.
    auth.getUserRole.mockReturnValue(role);
    await openShell();
    expect(stackNames()).toEqual(['/home']);
    expect(ensureSharing).not.toHaveBeenCalled();
    expect(badgeCounts).not.toHaveBeenCalled();
  });
});

describe('DriverDashboardScreen: the trips badge', () => {
  // Zero, negative and absent counts draw no badge. 99 is the last number shown as it is; from 100
  // on the text is `99+`. Counts of other categories have no influence.
  it.each<[Record<string, number>, string | null]>([
    [{ trips: 0 }, null],
    [{ trips: -2 }, null],
    [{ payments: 4 }, null],
    [{ trips: 7 }, '7'],
    [{ trips: 99 }, '99'],
    [{ trips: 100 }, '99+'],
    [{ trips: 250, payments: 3 }, '99+'],
  ])('counts %o show the badge %o on the trips tab only', async (counts, text) => {
    badgeCounts.mockResolvedValue(counts);
    await openShell();
    expect(badge()).toBe(text);
    // `getByTestId` fails on a second badge, so finding it inside the trips tab also proves that
    // no other tab carries one.
    if (text !== null) expect(tab('الرحلات')).toContainElement(screen.getByTestId('navigation-badge'));
  });

  it('opening the trips tab with a count of 0 sends nothing', async () => {
    badgeCounts.mockResolvedValue({ trips: 0, general: 2 });
    await openShell();
    await selectTab('الرحلات');
    expect(screen.getByText('كونسول رحلة اليوم')).toBeInTheDocument();
    expect(markRead).not.toHaveBeenCalled();
    expect(badgeCounts).toHaveBeenCalledTimes(1);
  });

  it('opening it with a count of 3 shows the tab at once, marks the category read, signals and fetches the counts again', async () => {
    badgeCounts.mockResolvedValue({ trips: 3 });
    // Held open so the test can look at the moment between the tap and the server's answer: the
    // tab must already be showing, and the signal must not have been sent yet.
    const marking = deferred<boolean>();
    markRead.mockReturnValue(marking.promise);
    // A spy without an implementation still calls the real `emit`, so listeners run and the signal
    // causes a fetch of its own.
    const signalled = vi.spyOn(AppSignals.notificationsChanged, 'emit');
    await openShell();
    await selectTab('الرحلات');
    expect(screen.getByText('كونسول رحلة اليوم')).toBeInTheDocument();
    expect(tab('الرحلات')).toHaveAttribute('aria-selected', 'true');
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(signalled).not.toHaveBeenCalled();

    // Set before the marking is released, because the fetches that follow it must find the new
    // counts. The marking then resolves to false, which shows that the signal and the new fetch do
    // not depend on a true answer.
    badgeCounts.mockResolvedValue({});
    await act(async () => marking.resolve(false));
    await flushPromises();
    expect(signalled).toHaveBeenCalledTimes(1);
    // its own fetch and the one its own signal asks for
    expect(badgeCounts).toHaveBeenCalledTimes(3);
    expect(badge()).toBeNull();
  });

  it('a notifications-changed signal fetches the counts again', async () => {
    badgeCounts.mockResolvedValue({ trips: 1 });
    await openShell();
    badgeCounts.mockResolvedValue({ trips: 2 });
    await act(async () => AppSignals.notificationsChanged.emit());
    await flushPromises();
    expect(badge()).toBe('2');
  });

  it('a failed fetch keeps the badge shown', async () => {
    http.answerJsonAcrossOrigins(() => ({ json: { success: true, data: { by_category: { trips: 4 } } } }));
    // From here the counts come through a request to the stub server, so a 500 takes the path of a
    // real failed fetch.
    badgeCounts.mockImplementation(badgeCountsOverHttp(http.apiBaseUrl));
    await openShell();
    await waitFor(() => expect(badge()).toBe('4'));
    http.answerJsonAcrossOrigins(() => ({ status: 500, json: { message: 'Server Error' } }));
    await act(async () => AppSignals.notificationsChanged.emit());
    // Waits for the promise of the latest fetch. Without this the badge could still read 4 merely
    // because the failure had not arrived yet.
    await act(() => badgeCounts.mock.results.at(-1)?.value);
    await flushPromises();
    // Confirms that the second request did go out, so the kept badge is not the result of a fetch
    // that never ran.
    expect(http.received.at(-1)).toMatchObject({ method: 'GET', url: '/api/notifications/unread-count' });
    expect(badge()).toBe('4');
  });
});

describe('DriverDashboardScreen: tabs', () => {
  it('only the selected tab exists, and each selection builds it afresh', async () => {
    await openShell();
    await selectTab('الرحلات');
    expect(screen.queryByText('تبويب لوحة التحكم')).toBeNull();
    await selectTab('الرئيسية');
    expect(screen.queryByText('كونسول رحلة اليوم')).toBeNull();
    await selectTab('الرحلات');
    // Home is mounted on opening and on the return to it, the console on each of its two
    // selections: 2 and 2.
    expect(mounts).toEqual({ home: 2, console: 2 });
  });

  // No screen is registered for the profile route here, so the navigator's fallback page appears.
  // The unchanged stack shows that the tab draws the page in place and pushes no route.
  it('the profile tab shows the navigator\'s page for its route under the same navigation bar', async () => {
    await openShell();
    await selectTab('الملف الشخصي');
    expect(screen.getByRole('heading', { name: 'الشاشة غير متاحة' })).toBeInTheDocument();
    expect(tab('الملف الشخصي')).toHaveAttribute('aria-selected', 'true');
    expect(stackNames()).toEqual(['/start', '/driver/dashboard']);
  });

  it('once a screen is registered under the profile route, the profile tab shows it, built afresh each time', async () => {
    let built = 0;
    await openShell({
      '/driver/profile': () => {
        // Rises on every call of the route's builder, so the expected 2 also rules out an extra
        // call while the tab stays open.
        built += 1;
        return <p>ملف الكابتن</p>;
      },
    });
    await selectTab('الملف الشخصي');
    expect(screen.getByText('ملف الكابتن')).toBeInTheDocument();
    await selectTab('الرئيسية');
    await selectTab('الملف الشخصي');
    expect(built).toBe(2);
  });
});

describe('DriverDashboardScreen: timers and the lifecycle', () => {
  const lifecycle = fakeTimersAndLifecyclePerTest();

  it('fetches the badges exactly every 60 seconds, also while the app is in the background', async () => {
    await openShell();
    expect(badgeCounts).toHaveBeenCalledTimes(1);
    // One millisecond short of the period nothing may be sent; the next millisecond brings the
    // second fetch. A further full period while paused brings the third.
    await advanceTimersAndFlush(SHELL_BADGE_REFRESH_MS - 1);
    expect(badgeCounts).toHaveBeenCalledTimes(1);
    await advanceTimersAndFlush(1);
    expect(badgeCounts).toHaveBeenCalledTimes(2);
    await act(async () => lifecycle().set('paused'));
    await advanceTimersAndFlush(SHELL_BADGE_REFRESH_MS);
    expect(badgeCounts).toHaveBeenCalledTimes(3);
    // The timer refreshes badges only; sharing was ensured once, on opening.
    expect(ensureSharing).toHaveBeenCalledTimes(1);
  });

  it('the return to the foreground ensures sharing and fetches the badges', async () => {
    await openShell();
    // Paused first, so that `resumed` is a real return from the background. Each count of 2 is the
    // opening plus this return.
    await act(async () => lifecycle().set('paused'));
    await act(async () => lifecycle().set('resumed'));
    await flushPromises();
    expect(ensureSharing).toHaveBeenCalledTimes(2);
    expect(badgeCounts).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when it closes', async () => {
    const app = await openShell();
    app.unmount();
    // Three whole periods pass after the unmount; a timer left running would have raised the count
    // to 4.
    await advanceTimersAndFlush(3 * SHELL_BADGE_REFRESH_MS);
    expect(badgeCounts).toHaveBeenCalledTimes(1);
  });
});
