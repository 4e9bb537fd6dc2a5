/*
 * Checks what the trip and handover services answer when the client breaks locally instead of
 * returning a reply. Two fake clients, one rejecting and one throwing at once, are run through a
 * table that pairs an operation with its expected message and failure data. The last case checks
 * that two failed calls do not share one data object. No server or stored state is involved, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { TripRole } from '@/core/models/trips/tripRole';
import { DriverHandoverService } from './driverHandoverService';
import { StudentHandoverService } from './studentHandoverService';
import { TripService } from './tripService';

/** A client whose every call fails before any reply exists. */
function failingClient(failure: () => never | Promise<never>): ApiClient {
  // The `get` trap hands back `failure` for any property name, so `client.get`, `client.post`,
  // `client.put` and `client.delete` all fail alike. The arguments are ignored and no `fromJson`
  // reader is run.
  return new Proxy({}, { get: () => failure }) as ApiClient;
}

/**
 * Fails through the returned promise, after the call itself has completed normally.
 */
const rejecting = failingClient(() => Promise.reject(new Error('boom')));
/**
 * Fails before a promise exists. An operation that only attached a rejection handler to the
 * client's result would let this error escape.
 */
const throwing = failingClient(() => {
  throw new Error('boom');
});

/**
 * The connection prefix followed by the error's own text, here "boom".
 */
const STANDARD = 'خطأ في الاتصال بالخادم: boom';

/**
 * Row order is name, call, expected message, expected data. `undefined` in the last place means
 * the operation supplies no substitute data, which differs from an empty list or object. The
 * handover rows expect the bare "boom", without a prefix.
 */
const OPERATIONS: [string, (client: ApiClient) => Promise<BaseResponse<unknown>>, string, unknown][] = [
  ['getDriverTripsToday', (c) => new TripService(c).getDriverTripsToday(), STANDARD, []],
  ['getStudentTripsUpcoming', (c) => new TripService(c).getStudentTripsUpcoming(), STANDARD, []],
  ['getTripPassengers', (c) => new TripService(c).getTripPassengers(1), STANDARD, []],
  ['getDriverTrip', (c) => new TripService(c).getDriverTrip(1), STANDARD, {}],
  ['getDriverTripsHistory', (c) => new TripService(c).getDriverTripsHistory(1), STANDARD, {}],
  ['getStudentTripsHistory', (c) => new TripService(c).getStudentTripsHistory(1), STANDARD, {}],
  ['getTripChatMessages', (c) => new TripService(c).getTripChatMessages(1, 0), STANDARD, { messages: [], last_id: 0 }],
  ['getDriverCurrentTrip', (c) => new TripService(c).getDriverCurrentTrip(), STANDARD, undefined],
  ['startTrip', (c) => new TripService(c).startTrip(1), STANDARD, undefined],
  ['markPassengerLeftBehind', (c) => new TripService(c).markPassengerLeftBehind(1, 2), STANDARD, undefined],
  ['updateDriverLocation', (c) => new TripService(c).updateDriverLocation(24.7, 46.6), STANDARD, undefined],
  ['checkOut', (c) => new TripService(c).checkOut(), STANDARD, undefined],
  ['cancelSecondTripToday', (c) => new TripService(c).cancelSecondTripToday(), STANDARD, undefined],
  ['declareTripAbsent', (c) => new TripService(c).declareTripAbsent('2025-03-02', 'both'), STANDARD, undefined],
  ['updateStudentLiveLocation', (c) => new TripService(c).updateStudentLiveLocation(24.7, 46.6), STANDARD, undefined],
  ['postTripChatMessage', (c) => new TripService(c).postTripChatMessage(1, 'x'), STANDARD, undefined],
  ['deferFacultyStop', (c) => new TripService(c).deferFacultyStop(1, 2), 'تعذّر تأجيل محطة الكلية: boom', undefined],
  ['getTripShareLink', (c) => new TripService(c).getTripShareLink(1), 'تعذّر إصدار رابط المشاركة: boom', undefined],
  ['getTripEmbedLink', (c) => new TripService(c).getTripEmbedLink(1, TripRole.student), 'تعذّر فتح خريطة الرحلة: boom', undefined],
  ['DriverHandoverService.active', (c) => new DriverHandoverService(c).active(), 'boom', undefined],
  ['DriverHandoverService.markArrived', (c) => new DriverHandoverService(c).markArrived(1), 'boom', undefined],
  ['DriverHandoverService.startTrip', (c) => new DriverHandoverService(c).startTrip(1, { overrideReason: 'x' }), 'boom', undefined],
  ['StudentHandoverService.active', (c) => new StudentHandoverService(c).active(), 'boom', undefined],
  ['StudentHandoverService.markBoarded', (c) => new StudentHandoverService(c).markBoarded(1), 'boom', undefined],
];

describe('a failure raised inside an operation', () => {
  it.each(OPERATIONS)('%s answers an unsuccessful envelope with its message and failure data', async (_name, call, message, data) => {
    // Both kinds of failure must produce the same envelope, so a row passes only if it holds for
    // the two clients.
    for (const client of [rejecting, throwing]) {
      const reply = await call(client);
      expect(reply).toMatchObject({ success: false, isUnauthorized: false, message });
      // Strict equality keeps `{}`, `[]` and `undefined` apart.
      expect(reply.data).toStrictEqual(data);
      // No reply arrived, so there is no status to report.
      expect(reply.httpStatus).toBeUndefined();
    }
  });

  it('gives every call its own failure data', async () => {
    const first = await new TripService(rejecting).getDriverTripsToday();
    const second = await new TripService(rejecting).getDriverTripsToday();
    // Compares identity, not content: both are empty lists, but one shared constant would let a
    // caller's change to the first show up in the second.
    expect(first.data).not.toBe(second.data);
  });
});
