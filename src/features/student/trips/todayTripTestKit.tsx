/*
 * Sets up the surroundings in which tests drive the today-trip screen: spied service calls, fake
 * devices and sample records. The spies and the fake slots have to be in place before the screen
 * is opened, because it calls the services and the platform slots once it is mounted. The record
 * builders return plain objects that a test assigns to the spied data.
 */
import { vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { EchoService } from '@/core/services/echoService';
import { StudentHandoverService } from '@/core/services/studentHandoverService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { localNotificationsSlot } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { locationSlot } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { renderWithNavigator } from '@/test/renderWithNavigator';
import { flushPromises } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import { TodayTripScreen } from './TodayTripScreen';

export const refused = (message: string) => new BaseResponse<JsonObject>({ success: false, message });

/** The student's side of the trip service as the screen sees it; every call succeeds unless the test says otherwise. */
export function fakeStudentTrips() {
  const data: { record: JsonObject | null; upcoming: JsonObject[]; handover: JsonObject | null } = { record: null, upcoming: [], handover: null };
  const spies = {
    current: vi.spyOn(TripService.prototype, 'getCurrentTrip').mockImplementation(async () => okReply(data.record ?? undefined)),
    upcomingList: vi.spyOn(TripService.prototype, 'getStudentTripsUpcoming').mockImplementation(async () => okReply(data.upcoming)),
    checkIn: vi.spyOn(TripService.prototype, 'checkIn').mockResolvedValue(okReply({})),
    embedLink: vi.spyOn(TripService.prototype, 'getTripEmbedLink').mockResolvedValue(okReply({ url: 'https://live.test/e/abc', expires_in_hours: 2 })),
    shareLink: vi.spyOn(TripService.prototype, 'getTripShareLink').mockResolvedValue(okReply({ url: 'https://live.test/t/abc' })),
    active: vi.spyOn(StudentHandoverService.prototype, 'active').mockImplementation(async () => okReply(data.handover ?? undefined)),
    subscribe: vi.spyOn(EchoService.instance, 'subscribeTrip').mockResolvedValue(null),
  };
  // Object.assign returns the same `data` object the spies close over, so a test that later sets
  // `record` on the result changes the next getCurrentTrip reply. A null record or handover is
  // answered with undefined data.
  return Object.assign(data, spies);
}

export function installDevice() {
  const location = new FakeLocation();
  locationSlot.set(location);
  const notifications = new FakeLocalNotifications();
  localNotificationsSlot.set(notifications);
  return { location, notifications };
}

export function removeDevice() {
  locationSlot.set(null);
  localNotificationsSlot.set(null);
}

const ROUTE = '/test/today-trip';

export async function openTodayTrip() {
  const view = renderWithNavigator({ [ROUTE]: () => <TodayTripScreen /> });
  await view.open(ROUTE);
  // Lets the mocked replies settle, so the caller gets the view after its first loads.
  await flushPromises();
  return view;
}

/**
 * `trip` is merged over the defaults, while `fields` is spread last: running({}, { id: 7 }) keeps
 * in_progress and morning, but a `trip` inside `fields` replaces the whole object.
 */
export const running = (fields: JsonObject = {}, trip: JsonObject = {}): JsonObject => ({
  status: 'notified',
  user: { id: 1101 },
  trip: { id: 501, status: 'in_progress', trip_type: 'morning', ...trip },
  ...fields,
});
export const scheduled = (fields: JsonObject = {}): JsonObject => running({ status: 'waiting', ...fields }, { status: 'scheduled' });
