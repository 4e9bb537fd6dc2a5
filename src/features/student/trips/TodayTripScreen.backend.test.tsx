/*
 * Checks how the today trip screen reacts when the demo backend answers with faults: a failed
 * refresh must keep the trip visible, and a 401 must end the session quietly. Setup signs in,
 * installs a fake device and lifecycle, and connects the real expiry handler. A test opens the
 * screen first and plants its fault afterwards, so that the fault does not hit the first load.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/navigation';
import { sessionEndSteps } from '@/core/services/sessionEndSteps';
import { SessionExpiryHandler } from '@/core/services/sessionExpiryHandler';
import { appLifecycleSlot } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { failureFill } from '@/resources/messageBars';
import { apiOnDemoBackendPerFile, signInAs } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { nav, renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import type { FaultKind } from '@demo/control/state';
import { seedUsers } from '@demo/seed';
import { demoBackendPerFile } from '@demo/testing';
import { passengerOf } from '@demo/trips/tripTesting';
import { installDevice, removeDevice } from './todayTripTestKit';
import { TodayTripScreen } from './TodayTripScreen';

const backend = demoBackendPerFile();
apiOnDemoBackendPerFile(backend);
/**
 * A copy, because the setup overwrites members of the shared object in place; a plain reference
 * would change along with it.
 */
const originalSteps = { ...sessionEndSteps };
/**
 * Starts as a no-op, so the cleanup can call it even if the setup fails before the handler is
 * installed.
 */
let undoExpiry: () => void = () => {};

beforeEach(async () => {
  await installFakeStorage();
  await signInAs(backend.current, 'student');
  installDevice();
  appLifecycleSlot.set(new FakeAppLifecycle());
  // Push and location steps are replaced by stubs, so ending the session in a test reaches
  // neither.
  Object.assign(sessionEndSteps, { unregisterPushToken: vi.fn(async () => {}), stopLocationSharing: vi.fn() });
  undoExpiry = SessionExpiryHandler.install();
});
// Undoes what outlives a single test: the handler, the replaced steps, the expiring mark, the
// mocks and the platform slots. Anything left over would leak into the next test.
afterEach(() => {
  undoExpiry();
  Object.assign(sessionEndSteps, originalSteps);
  SessionExpiryHandler.clearExpiring();
  vi.restoreAllMocks();
  removeDevice();
  appLifecycleSlot.set(null);
  resetNavigatorTestSlots();
});

const TODAY_TRIP = '/test/today-trip';
const TITLE = 'رحلة #501 · صباحية';

/**
 * The home route is registered too, because an ended session navigates there.
 */
async function openTodayTrip() {
  const view = renderWithNavigator({ [TODAY_TRIP]: () => <TodayTripScreen />, [RouteNames.home]: () => <p>الصفحة العامة</p> });
  await view.open(TODAY_TRIP);
  expect(await screen.findByText(TITLE)).toBeInTheDocument();
}

const failNext = (kind: FaultKind, path: string) => backend.current.state.control.setPendingFault({ kind, path, delayMs: 0 });
/**
 * Status elements without text are left out, so an empty live region does not count as a bar.
 */
const shownBars = () => screen.queryAllByRole('status').filter((element) => (element.textContent ?? '') !== '');

describe('the today trip over the demo backend', () => {
  it('a refresh answered 503 with an HTML page keeps the trip on screen and reports it in the red standard bar', async () => {
    await openTodayTrip();
    failNext('html503', '/student/trips/current');
    await act(async () => screen.getByRole('button', { name: 'تحديث' }).click());

    await waitFor(() => expect(shownBars()).toHaveLength(1));
    const [bar] = shownBars();
    expect(bar).toHaveStyle({ background: failureFill });
    // The range covers the Arabic Unicode block: the bar must hold Arabic text, and the next check
    // makes sure none of the HTML reply shows through.
    expect(bar?.textContent).toMatch(/[\u0600-\u06FF]/);
    expect(bar?.textContent).not.toMatch(/html|<|Service Unavailable/i);
    expect(screen.getByText(TITLE)).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'الكابتن في الطريق' })).toBeInTheDocument();
    // No retry button means the error view did not replace the trip.
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it.each<[string, string, () => Promise<void>]>([
    [
      'her boarding step',
      '/student/trips/check-in',
      async () => screen.getByRole('button', { name: 'اضغطي: تم الركوب' }).click(),
    ],
    ['a refresh', '/student/trips/current', async () => screen.getByRole('button', { name: 'تحديث' }).click()],
  ])('a 401 answered to %s ends the session without a word from the closed screen', async (_case, path, tap) => {
    // Set before the screen opens, so that its first load already reports the driver as arrived.
    passengerOf(backend.current, 501, seedUsers.student.id).driver_arrived_at = new Date().toISOString();
    await openTodayTrip();
    failNext('unauthenticated', path);
    await act(tap);

    // The whole stack is compared, so the trip screen must be gone and not merely covered by the
    // home page.
    await waitFor(() => expect(nav().stack.map((route) => route.name)).toEqual([RouteNames.home]));
    // the replies still in flight are answered too: nothing of them may show on the public home
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shownBars()).toEqual([]);
    expect(screen.queryByText('انتهت الجلسة. سجّل الدخول مرة أخرى.')).toBeNull();
  });
});
