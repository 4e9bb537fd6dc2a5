/*
 * Prepares what tests of the console's hook need: spied trip-service and tracker methods, a fake
 * location in the platform slot, and a probe page that runs the hook under a navigator. The fakes
 * patch shared objects (a prototype, a singleton and a slot), so a test puts them in place before
 * it opens the console.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ContinuousLocationTracker } from '@/core/services/continuousLocationTracker';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { locationSlot } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { nav, renderWithNavigator } from '@/test/renderWithNavigator';
import { flushPromises } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import type { DriverTodayTrip } from './consoleState';
import { useDriverTodayTrip } from './useDriverTodayTrip';


/**
 * The trip service as the console sees it: the current trip and its passengers as the test sets
 * them, every other call answered with success unless the test says otherwise.
 */
export function fakeTripService() {
  // The mocked calls read this object when they are called, not when they are set up, so a test
  // can change the trip between two loads.
  const data: { trip: JsonObject | null; passengers: unknown[]; upcoming: JsonObject[] } = { trip: null, passengers: [], upcoming: [] };
  const spies = {
    current: vi.spyOn(TripService.prototype, 'getDriverCurrentTrip').mockImplementation(async () => okReply(data.trip ?? {})),
    passengerList: vi.spyOn(TripService.prototype, 'getTripPassengers').mockImplementation(async () => okReply(data.passengers)),
    upcomingList: vi.spyOn(TripService.prototype, 'getDriverTripsUpcoming').mockImplementation(async () => okReply(data.upcoming)),
    upload: vi.spyOn(TripService.prototype, 'updateDriverLocation').mockResolvedValue(okReply({})),
  };
  // Assigning onto `data` itself, not a copy, is what lets a write such as `service.trip = …`
  // reach the closures above.
  return Object.assign(data, spies);
}

export function spyOnTracker() {
  return {
    pause: vi.spyOn(ContinuousLocationTracker.instance, 'pauseForTripUploads').mockResolvedValue(),
    resume: vi.spyOn(ContinuousLocationTracker.instance, 'resumeAfterTripUploads').mockResolvedValue(),
  };
}

export function installFakeLocation(): FakeLocation {
  const location = new FakeLocation();
  locationSlot.set(location);
  return location;
}

const CONSOLE_ROUTE = '/test/console';

/** Opens a page that runs the console's hook; `console()` is what its latest render returned. */
export async function openConsole() {
  let latest: DriverTodayTrip | null = null;
  function ConsoleProbe() {
    latest = useDriverTodayTrip();
    return <p>لوحة الرحلة</p>;
  }
  const view = renderWithNavigator({ [CONSOLE_ROUTE]: () => <ConsoleProbe /> });
  await view.open(CONSOLE_ROUTE);
  await flushPromises();
  // A function rather than a value: each render replaces `latest`, and a result kept from before
  // an action would show the old state.
  const console = (): DriverTodayTrip => {
    if (latest === null) throw new Error('the console has not rendered');
    return latest;
  };
  // The pop runs inside `act`, so React has applied the page's unmount by the time the promise
  // resolves.
  return { ...view, console, close: () => act(async () => void nav().pop()) };
}

