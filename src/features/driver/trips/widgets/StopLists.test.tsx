/*
 * Runs the morning and evening lists with the real model builders and a fake clock, and checks
 * what a driver can press and when. The tests set deadlines relative to T0, move time forward or
 * start past the deadline, and then look at labels, disabled states and the calls made on the fake
 * ops. The state object is not replaced in between, so a change seen after time has passed comes
 * from the list's own redraw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import type { ConsoleOps, ConsoleState } from '../consoleState';
import { listInput, passenger, student, trip } from '../testFixtures';
import { EveningStopList } from './EveningStopList';
import { MorningStopList } from './MorningStopList';

/**
 * The moment at which each test starts; deadlines are written as offsets from it.
 */
const T0 = Date.parse('2025-03-01T07:00:00Z');
/**
 * Five minutes before T0, so the driver has already arrived when a test begins.
 */
const AT = '2025-03-01T06:55:00Z';

/**
 * Each operation gets a mock of its own, so calls do not mix. With satisfies, the compiler checks
 * the object against ConsoleOps while the mock types stay available to the assertions.
 */
function fakeOps() {
  const op = () => vi.fn(async () => {});
  return {
    reload: op(),
    selectTab: vi.fn(),
    dismissGpsBanner: vi.fn(),
    openAppSettings: op(),
    checkLocationPermission: op(),
    startTrip: op(),
    completeTrip: op(),
    arrivedAtPassenger: op(),
    pickupPassenger: op(),
    dropoffPassenger: op(),
    arrivedAtFaculty: op(),
    leavePassenger: op(),
    confirmAndSkipPassenger: op(),
    ringPassenger: op(),
    confirmAndDeferFacultyStop: op(),
  } satisfies ConsoleOps;
}

/**
 * A loaded, idle console around the given trip; extra is spread last, so it overrides any default
 * here.
 */
function state(tripRecord: JsonObject, passengers: unknown[], extra: Partial<ConsoleState> = {}): ConsoleState {
  return {
    ...listInput(tripRecord, passengers),
    isLoading: false,
    errorText: null,
    sessionExpired: false,
    noCurrentTrip: false,
    upcomingTrips: [],
    notifyCooldownSeconds: 120,
    gpsReady: true,
    gpsBannerDismissed: false,
    selectedTab: 1,
    ...extra,
  };
}

beforeEach(() => {
  // Date must be faked along with the timers: the countdown ticks on a timer, but the time left is
  // measured against the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
});
// Without this, the fake clock would leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('MorningStopList', () => {
  it('unlocks the skip chip when her wait runs out, without a new state', () => {
    const ops = fakeOps();
    // Her wait ends 2 seconds after T0, so the skip chip starts out locked.
    const p = passenger(3, { pickup_order: 1, driver_arrived_at: AT, wait_expires_at: new Date(T0 + 2000).toISOString(), student: student('ريم') });
    render(<MorningStopList state={state(trip(), [p])} ops={ops} />);
    const card = screen.getByRole('article', { name: 'بيت ريم' });
    expect(within(card).getByRole('button', { name: 'تخطي (مقفَل)' })).toBeDisabled();
    // Time moves in separate one-second acts so that React can render between the ticks. After
    // three of them the clock stands at T0 + 3000, past the deadline at T0 + 2000.
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(within(card).getByRole('button', { name: 'تخطي' }));
    expect(ops.confirmAndSkipPassenger).toHaveBeenCalledWith(3, 'ريم');
  });

  it('a later stop ignores touches; the current one runs its arrival', () => {
    const ops = fakeOps();
    render(
      <MorningStopList
        state={state(trip(), [passenger(1, { pickup_order: 1, student: student('أمل') }), passenger(2, { pickup_order: 2, student: student('بشرى') })])}
        ops={ops}
      />,
    );
    // The attribute is checked instead of clicking, since fireEvent dispatches straight to an
    // element and would not show whether inert blocks real touches.
    expect(screen.getByText('بيت بشرى').closest('article')).toHaveAttribute('inert');
    fireEvent.click(within(screen.getByRole('article', { name: 'بيت أمل' })).getByRole('button', { name: 'وصلت' }));
    expect(ops.arrivedAtPassenger).toHaveBeenCalledWith(1);
  });

  it('while an action runs every chip is disabled, the bell included', () => {
    // This is the first stop, whose arrival chip is enabled in the test above; isBusy is what
    // disables it here.
    render(<MorningStopList state={state(trip(), [passenger(1, { pickup_order: 1 })], { isBusy: true })} ops={fakeOps()} />);
    expect(screen.getByRole('button', { name: 'وصلت' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'تنبيه الطالبة' })).toBeDisabled();
  });

  it('the bell comes back by itself when its cooldown ends', () => {
    // Passenger 1 may be notified again 1.5 seconds after T0.
    const s = state(trip(), [passenger(1, { pickup_order: 1 })], { notifyCooldownUntil: new Map([[1, T0 + 1500]]) });
    render(<MorningStopList state={s} ops={fakeOps()} />);
    expect(screen.getByRole('button', { name: 'تنبيه' })).toBeDisabled();
    // The 1.5 seconds left are shown as 00:01, so the part of a second is cut off, not rounded up.
    expect(screen.getByRole('timer')).toHaveTextContent('00:01');
    // Two seconds pass the end at 1.5, after which the bell has its ready label again and the
    // timer is gone.
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'تنبيه الطالبة' })).toBeEnabled();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('EveningStopList', () => {
  it('defers a faculty stop after its wait, with the stop name', () => {
    const ops = fakeOps();
    const faculty = { id: 3, name_ar: 'كلية العلوم' };
    // The wait ended one second before T0, so the skip is available from the first render and no
    // time needs to pass.
    const members = [passenger(1, { faculty_arrived_at: AT, wait_expires_at: new Date(T0 - 1000).toISOString(), student: student('أ', { faculty }) })];
    render(<EveningStopList state={state(trip('evening'), members)} ops={ops} />);
    // A wait that has run out keeps its timer on screen, now with the expired text.
    expect(screen.getByRole('timer')).toHaveTextContent('انتهت المهلة');
    fireEvent.click(screen.getByRole('button', { name: 'تخطي محطة الكلية' }));
    // The handler gets the stop's whole list of members together with the faculty name, not a
    // single passenger id.
    expect(ops.confirmAndDeferFacultyStop).toHaveBeenCalledWith(members, 'كلية العلوم');
  });
});
