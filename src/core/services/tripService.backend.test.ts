// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { TripRole } from '@/core/models/trips/tripRole';

import type { JsonObject } from '@/core/utils/jsonReaders';
import { locationSlot } from '@/platform/location';
import { FakeLocation, fakePosition } from '@/platform/location/fake';
import type { Reply } from '@demo/envelope';
import type { Method } from '@demo/router';
import { seedUsers, type DemoRole } from '@demo/seed';
import { demoBackendPerFile } from '@demo/testing';
import { riyadhDate } from '@demo/clock';
import { handOverTrip, markArrived, markBoarded } from '@demo/trips/handoverActions';
import { passengerOf, recordRequests, tripOf } from '@demo/trips/tripTesting';
import { installFakeStorage } from '@/test/fakeStorage';
import { signInOverApi } from '@/test/demoSignIn';
import { DriverHandoverService } from './driverHandoverService';
import { StudentHandoverService } from './studentHandoverService';
import { TripService } from './tripService';

/**
 * Exercises TripService and the two handover services against the demo backend. The main table
 * feeds one generic test: a row's arrange edits the backend state, its role signs in, its call
 * runs, and the recorded request and the reply's data are compared with the row. Smaller tables
 * then feed prepared replies through the recorder, compare request bodies alone and vary the
 * device's location. The last tests cover a failed connection and a refusal. The recorder has to
 * exist before signInAs runs, because that helper clears it.
 */
const backend = demoBackendPerFile();
let recorder: ReturnType<typeof recordRequests>;

/**
 * These three are user ids, not passenger ids. A user has a separate passenger row on each trip,
 * which pid looks up.
 */
const SARA = seedUsers.student.id;
const NOURA = 1102;
const HAYA = 1105;
/**
 * The handover that the signed-in driver already has in the seed; the active row finds it without
 * any arrange.
 */
const SEEDED_HANDOVER = 71;
/**
 * Receives the trip in handOverSarasTrip, so the arrival on that new handover must be marked with
 * this id. The seeded handover uses 301 instead.
 */
const OTHER_CAPTAIN = 302;
/**
 * The same strings go into the calls and into the expected bodies, as service dates from the demo
 * clock.
 */
const today = riyadhDate(0);
const tomorrow = riyadhDate(1);

interface Services {
  trips: TripService;
  driverHandover: DriverHandoverService;
  studentHandover: StudentHandoverService;
}

/**
 * Built inside a running test, since backend.current is read here. Each service gets a client of
 * its own.
 */
function services(): Services {
  const client = () => new ApiClient(backend.current.apiBaseUrl);
  return {
    trips: new TripService(client()),
    driverHandover: new DriverHandoverService(client()),
    studentHandover: new StudentHandoverService(client()),
  };
}

/**
 * The recorder is already in place when this runs, so whatever the sign-in sent is cleared
 * afterwards. Without that, the comparisons with exactly one request would also see the sign-in.
 */
async function signInAs(role: DemoRole): Promise<void> {
  await signInOverApi(backend.current, role);
  recorder.clear();
}

/**
 * Read anew at each use instead of being captured once, so helpers work on the state of the
 * backend that is current at that moment.
 */
const state = () => backend.current.state.trips;
/**
 * The same user gives different rows for different trips, so the trip id must match the one in the
 * call: pid(501, SARA) belongs to the morning trip and pid(502, SARA) to the evening one.
 */
const pid = (tripId: number, userId: number) => passengerOf(backend.current, tripId, userId).id;
/**
 * Writes the fields onto the row that passengerOf returns, leaving its other fields alone. It also
 * returns that row, which is why the arrange functions put void before it: they may give back only
 * a number or nothing.
 */
const passenger = (tripId: number, userId: number, fields: JsonObject) => Object.assign(passengerOf(backend.current, tripId, userId), fields);
const now = () => new Date().toISOString();

/**
 * Trip 501 is in progress in the seed, as the getDriverCurrentTrip row shows. It is completed here
 * so that the evening trip 502 can be the one that runs.
 */
function finishMorning(): void {
  tripOf(backend.current, 501).status = 'completed';
}

/**
 * Completes 501 before 502 is set running, so the two are not in progress together. The student
 * operations that carry no trip id then land on the evening trip.
 */
function runEvening(): void {
  finishMorning();
  tripOf(backend.current, 502).status = 'in_progress';
}

/**
 * Puts the student on board first, then hands trip 501 to the other captain because of an
 * accident. The returned id is that of the new handover; as an arrange result it reaches both the
 * call and the expected path.
 */
function handOverSarasTrip(): number {
  passenger(501, SARA, { status: 'picked_up' });
  return handOverTrip(state(), { tripId: 501, toDriverId: OTHER_CAPTAIN, reason: 'accident' }).id;
}

beforeEach(async () => {
  await installFakeStorage();
  // Location is off by default, which is why the checkOut row expects an empty body. The position
  // tests further down put their own device into this slot.
  locationSlot.set(Object.assign(new FakeLocation(), { serviceEnabled: false }));
  // Must come before any signInAs, which calls clear on it.
  recorder = recordRequests();
});

/**
 * One operation with everything the generic test needs: who calls it, what must be sent and what
 * must come back.
 */
interface Row {
  operation: string;
  role: DemoRole;
  /** Brings the seeded state to where the operation succeeds; may give a value the call needs. */
  arrange?: () => number | void;
  /**
   * Gets what arrange returned, for ids that are known only once the state has been prepared. Rows
   * without such an id ignore it.
   */
  call: (services: Services, arranged: number | void) => Promise<BaseResponse<unknown>>;
  method: Method;
  /**
   * A function where the path holds an id taken from the backend state. The rows are built while
   * the module loads, whereas pid works only once a backend is running, so the lookup has to wait
   * until the test calls it.
   */
  path: string | ((arranged: number | void) => string);
  /**
   * Left out when no query is expected, which the test reads as an empty one. Values are text:
   * page 2 is expected as '2'.
   */
  query?: Record<string, string>;
  /** The JSON body sent; absent when the request carries none. */
  body?: unknown;
  /**
   * Makes its own assertions on the reply's data instead of returning a value, so each row can be
   * as strict or as loose as it needs.
   */
  data: (data: unknown) => void;
}

/**
 * Reduces a list to its ids in the order received, so a comparison covers order as well as
 * membership.
 */
const ids = (data: unknown) => (data as JsonObject[]).map((item) => item.id);

/**
 * The expected values come from the seed plus the row's arrange. A row that uses toMatchObject
 * fixes only the fields it names, and expect.any stands in for timestamps and addresses that
 * change from run to run.
 */
const rows: Row[] = [
  // driver: trips and stops
  { operation: 'getDriverTripsToday', role: 'driver', call: (s) => s.trips.getDriverTripsToday(), method: 'GET', path: '/driver/trips/today', data: (d) => expect(ids(d)).toEqual([501, 502]) },
  { operation: 'getDriverTripsUpcoming', role: 'driver', call: (s) => s.trips.getDriverTripsUpcoming(), method: 'GET', path: '/driver/trips/upcoming', data: (d) => expect(ids(d)).toEqual([601, 602, 603, 604]) },
  { operation: 'getDriverCurrentTrip', role: 'driver', call: (s) => s.trips.getDriverCurrentTrip(), method: 'GET', path: '/driver/trips/current', data: (d) => expect(d).toMatchObject({ id: 501, status: 'in_progress' }) },
  { operation: 'getDriverTrip', role: 'driver', call: (s) => s.trips.getDriverTrip(502), method: 'GET', path: '/driver/trips/502', data: (d) => expect(d).toMatchObject({ id: 502, passengers: expect.any(Array) }) },
  { operation: 'getTripPassengers', role: 'driver', call: (s) => s.trips.getTripPassengers(501), method: 'GET', path: '/driver/trips/501/passengers', data: (d) => expect(d).toHaveLength(5) },
  { operation: 'getDriverTripsHistory', role: 'driver', call: (s) => s.trips.getDriverTripsHistory(2), method: 'GET', path: '/driver/trips/history', query: { page: '2' }, data: (d) => expect(d).toMatchObject({ current_page: 2, last_page: 2 }) },
  { operation: 'getDriverTripStatistics', role: 'driver', call: (s) => s.trips.getDriverTripStatistics(), method: 'GET', path: '/driver/trips/statistics', data: (d) => expect(d).toMatchObject({ trips_today: 2 }) },
  { operation: 'startTrip', role: 'driver', arrange: finishMorning, call: (s) => s.trips.startTrip(502), method: 'POST', path: '/driver/trips/502/start', body: {}, data: (d) => expect(d).toMatchObject({ id: 502, status: 'in_progress' }) },
  {
    operation: 'completeTrip',
    role: 'driver',
    // The trip is completed with each of its passengers already at 'dropped_off', so none is still
    // waiting or on board.
    arrange: () => tripOf(backend.current, 501).passengers.forEach((row) => (row.status = 'dropped_off')),
    call: (s) => s.trips.completeTrip(501),
    method: 'POST',
    path: '/driver/trips/501/complete',
    body: {},
    data: (d) => expect(d).toMatchObject({ id: 501, status: 'completed' }),
  },
  // driver: actions on one passenger
  { operation: 'arrivedAtPassenger', role: 'driver', call: (s) => s.trips.arrivedAtPassenger(501, pid(501, SARA)), method: 'POST', path: () => `/driver/trips/501/passengers/${pid(501, SARA)}/arrived`, body: {}, data: (d) => expect(d).toMatchObject({ driver_arrived_at: expect.any(String) }) },
  { operation: 'notifyPassenger', role: 'driver', call: (s) => s.trips.notifyPassenger(501, pid(501, HAYA)), method: 'POST', path: () => `/driver/trips/501/passengers/${pid(501, HAYA)}/notify`, body: {}, data: (d) => expect(d).toMatchObject({ status: 'notified' }) },
  { operation: 'pickupPassenger', role: 'driver', arrange: () => void passenger(501, SARA, { driver_arrived_at: now() }), call: (s) => s.trips.pickupPassenger(501, pid(501, SARA)), method: 'POST', path: () => `/driver/trips/501/passengers/${pid(501, SARA)}/pickup`, body: {}, data: (d) => expect(d).toMatchObject({ status: 'picked_up' }) },
  { operation: 'dropoffPassenger', role: 'driver', arrange: () => void passenger(501, NOURA, { faculty_arrived_at: now() }), call: (s) => s.trips.dropoffPassenger(501, pid(501, NOURA)), method: 'POST', path: () => `/driver/trips/501/passengers/${pid(501, NOURA)}/dropoff`, body: {}, data: (d) => expect(d).toMatchObject({ status: 'dropped_off' }) },
  { operation: 'arrivedAtFaculty', role: 'driver', call: (s) => s.trips.arrivedAtFaculty(501, pid(501, NOURA)), method: 'POST', path: () => `/driver/trips/501/passengers/${pid(501, NOURA)}/arrived-faculty`, body: {}, data: (d) => expect(d).toMatchObject({ faculty_arrived_at: expect.any(String) }) },
  { operation: 'markPassengerLeftBehind', role: 'driver', call: (s) => s.trips.markPassengerLeftBehind(501, pid(501, HAYA)), method: 'POST', path: () => `/driver/trips/501/passengers/${pid(501, HAYA)}/leave`, body: { reason: 'لم تحضر المحطة' }, data: (d) => expect(d).toMatchObject({ status: 'left_behind' }) },
  { operation: 'deferFacultyStop', role: 'driver', arrange: runEvening, call: (s) => s.trips.deferFacultyStop(502, pid(502, SARA)), method: 'POST', path: () => `/driver/trips/502/passengers/${pid(502, SARA)}/defer-faculty`, body: {}, data: (d) => expect(d).toMatchObject({ faculty_stop_order: 4 }) },
  // driver: profile, presence and position
  { operation: 'getDriverProfile', role: 'driver', call: (s) => s.trips.getDriverProfile(), method: 'GET', path: '/driver/profile', data: (d) => expect(d).toMatchObject({ user_id: seedUsers.driver.id }) },
  { operation: 'driverGoOnline', role: 'driver', call: (s) => s.trips.driverGoOnline(), method: 'POST', path: '/driver/profile/online', body: {}, data: (d) => expect(d).toMatchObject({ status: 'busy' }) },
  { operation: 'driverGoOffline', role: 'driver', call: (s) => s.trips.driverGoOffline(), method: 'POST', path: '/driver/profile/offline', body: {}, data: (d) => expect(d).toMatchObject({ status: 'offline' }) },
  {
    operation: 'updateDriverLocation',
    role: 'driver',
    call: (s) => s.trips.updateDriverLocation(24.7301, 46.6702, { speed: 8.5, heading: 90 }),
    method: 'POST',
    path: '/driver/profile/location',
    body: { latitude: 24.7301, longitude: 46.6702, speed: 8.5, heading: 90 },
    // The names differ by direction: the request says latitude and longitude, while the profile in
    // the reply says location_lat and location_lng.
    data: (d) => expect(d).toMatchObject({ location_lat: 24.7301, location_lng: 46.6702 }),
  },
  // student: trips
  { operation: 'getCurrentTrip', role: 'student', call: (s) => s.trips.getCurrentTrip(), method: 'GET', path: '/student/trips/current', data: (d) => expect(d).toMatchObject({ status: 'notified', trip: { id: 501 } }) },
  { operation: 'getStudentTripsUpcoming', role: 'student', call: (s) => s.trips.getStudentTripsUpcoming(), method: 'GET', path: '/student/trips/upcoming', data: (d) => expect((d as { trip: JsonObject }[]).map((ride) => ride.trip.id)).toEqual([601, 602, 603, 604]) },
  { operation: 'getTripsDashboard', role: 'student', call: (s) => s.trips.getTripsDashboard(), method: 'GET', path: '/student/trips/dashboard', data: (d) => expect(d).toMatchObject({ today: { service_date: today } }) },
  { operation: 'getStudentTripsHistory', role: 'student', call: (s) => s.trips.getStudentTripsHistory(1), method: 'GET', path: '/student/trips/history', query: { page: '1' }, data: (d) => expect(d).toMatchObject({ current_page: 1, data: expect.any(Array) }) },
  // student: actions on her legs
  { operation: 'checkIn', role: 'student', arrange: () => void passenger(501, SARA, { driver_arrived_at: now() }), call: (s) => s.trips.checkIn(), method: 'POST', path: '/student/trips/check-in', body: {}, data: (d) => expect(d).toMatchObject({ passenger_checkin_at: expect.any(String) }) },
  { operation: 'checkOut', role: 'student', call: (s) => s.trips.checkOut(), method: 'POST', path: '/student/trips/check-out', body: {}, data: (d) => expect(d).toMatchObject({ checked_out_at: expect.any(String) }) },
  {
    operation: 'requestPickup',
    role: 'student',
    // Needs the evening trip running and the arrival at the faculty stamped on the student's row
    // of trip 502.
    arrange: () => {
      runEvening();
      passenger(502, SARA, { faculty_arrived_at: now() });
    },
    call: (s) => s.trips.requestPickup(),
    method: 'POST',
    path: '/student/trips/request-pickup',
    body: {},
    // The request names no trip, so the 502 in the reply shows that the backend picked the evening
    // trip once 501 was completed.
    data: (d) => expect(d).toMatchObject({ passenger_checkin_at: expect.any(String), trip: { id: 502 } }),
  },
  {
    operation: 'requestDropoff',
    role: 'student',
    // The opposite end of the ride: here the student is already on board and the driver has
    // arrived, and the reply carries passenger_checkout_at where requestPickup gave
    // passenger_checkin_at.
    arrange: () => {
      runEvening();
      passenger(502, SARA, { status: 'picked_up', driver_arrived_at: now() });
    },
    call: (s) => s.trips.requestDropoff(),
    method: 'POST',
    path: '/student/trips/request-dropoff',
    body: {},
    data: (d) => expect(d).toMatchObject({ passenger_checkout_at: expect.any(String) }),
  },
  { operation: 'confirmArrival', role: 'student', arrange: () => void passenger(501, SARA, { status: 'picked_up', faculty_arrived_at: now() }), call: (s) => s.trips.confirmArrival(), method: 'POST', path: '/student/trips/confirm-arrival', body: {}, data: (d) => expect(d).toMatchObject({ arrived_at_university_at: expect.any(String) }) },
  {
    operation: 'confirmHomeArrival',
    role: 'student',
    // Home arrival is confirmed after the evening ride is over for this student, so her row on 502
    // is set to 'dropped_off' while the trip itself still runs.
    arrange: () => {
      runEvening();
      passenger(502, SARA, { status: 'dropped_off' });
    },
    call: (s) => s.trips.confirmHomeArrival(),
    method: 'POST',
    path: '/student/trips/confirm-home-arrival',
    body: {},
    data: (d) => expect(d).toMatchObject({ home_arrival_confirmed_at: expect.any(String) }),
  },
  { operation: 'addSecondTripToday', role: 'student', call: (s) => s.trips.addSecondTripToday('16:00'), method: 'POST', path: '/student/trips/second-trip-today', body: { time: '16:00' }, data: (d) => expect(d).toMatchObject({ second_trip_time: '16:00', dashboard: expect.any(Object) }) },
  {
    operation: 'cancelSecondTripToday',
    role: 'student',
    // Plans the second trip directly in the state, so the request under test is the only one
    // recorded. The void discards the assigned text, which arrange's return type would not accept.
    arrange: () => void (state().dayPlan(SARA, today).second_trip_time = '16:00'),
    call: (s) => s.trips.cancelSecondTripToday(),
    method: 'DELETE',
    path: '/student/trips/second-trip-today',
    // The field must be present and null after the cancellation; a missing field would not match.
    data: (d) => expect(d).toMatchObject({ second_trip_time: null }),
  },
  {
    operation: 'adjustTripLecture',
    role: 'student',
    // The time comes first in the call, followed by the date and the trip type. Its padding must
    // not reach the server: ' 09:30 ' is sent as '09:30'.
    call: (s) => s.trips.adjustTripLecture(' 09:30 ', tomorrow, 'morning'),
    method: 'POST',
    path: '/student/trips/adjust-lecture',
    body: { service_date: tomorrow, trip_type: 'morning', new_lecture_start: '09:30' },
    data: (d) => expect(d).toMatchObject({ service_date: tomorrow, trip_type: 'morning', dashboard: expect.any(Object) }),
  },
  {
    operation: 'leaveTripAndAdjust',
    role: 'student',
    // Starts from a student who was left behind on the morning trip, the situation in which she
    // gives a new lecture time for the same day.
    arrange: () => void passenger(501, SARA, { status: 'left_behind' }),
    // Trims like adjustTripLecture, ' 10:00 ' to '10:00', but the two differ for a blank time, as
    // the request body table shows.
    call: (s) => s.trips.leaveTripAndAdjust(' 10:00 ', today, 'morning'),
    method: 'POST',
    path: '/student/trips/leave-trip-and-adjust',
    body: { service_date: today, trip_type: 'morning', new_lecture_start: '10:00' },
    data: (d) => expect(d).toMatchObject({ service_date: today, dashboard: expect.any(Object) }),
  },
  {
    operation: 'declareTripSelfTravel',
    role: 'student',
    call: (s) => s.trips.declareTripSelfTravel(today, 'evening'),
    method: 'POST',
    path: '/student/trips/declare-self-travel',
    body: { service_date: today, trip_type: 'evening' },
    // Only the evening leg is asserted, matching the 'evening' in the request.
    data: (d) => expect(d).toMatchObject({ dashboard: { today: { evening: { self_travel: true } } } }),
  },
  {
    operation: 'declareTripAbsent',
    role: 'student',
    // 'both' travels as a single value in one request; the service does not split it into a
    // morning and an evening call.
    call: (s) => s.trips.declareTripAbsent(today, 'both'),
    method: 'POST',
    path: '/student/trips/declare-absent',
    body: { service_date: today, trip_type: 'both' },
    // For this operation the service hands on only the inner "data" object of the reply, so
    // trip_type and the dashboard have to be found there. Both legs must be marked absent.
    data: (d) => expect(d).toMatchObject({ trip_type: 'both', dashboard: { today: { morning: { absent: true }, evening: { absent: true } } } }),
  },
  {
    operation: 'confirmStayAtUniversity',
    role: 'student',
    // The day has a second trip planned at 16:00 when the stay is confirmed. The request itself
    // carries just the date.
    arrange: () => void (state().dayPlan(SARA, today).second_trip_time = '16:00'),
    call: (s) => s.trips.confirmStayAtUniversity(today),
    method: 'POST',
    path: '/student/trips/confirm-stay-at-university',
    body: { service_date: today },
    data: (d) => expect(d).toMatchObject({ dashboard: { today: { stayed_at_university: true } } }),
  },
  // student: position
  {
    operation: 'updateStudentLiveLocation',
    role: 'student',
    // Unlike the driver's position, this one is a PUT to the profile, and the request already uses
    // the names location_lat and location_lng.
    call: (s) => s.trips.updateStudentLiveLocation(24.7205, 46.6602),
    method: 'PUT',
    path: '/student/profile',
    body: { location_lat: 24.7205, location_lng: 46.6602 },
    data: (d) => expect(d).toMatchObject({ location_lat: 24.7205, location_lng: 46.6602 }),
  },
  // share and embed links
  { operation: 'getTripShareLink', role: 'student', call: (s) => s.trips.getTripShareLink(501), method: 'GET', path: '/student/trips/501/share-link', data: (d) => expect(d).toMatchObject({ url: expect.stringContaining('/public/trips/live/') }) },
  { operation: 'getTripEmbedLink as a student', role: 'student', call: (s) => s.trips.getTripEmbedLink(501, TripRole.student), method: 'GET', path: '/student/trips/501/embed-link', data: (d) => expect(d).toMatchObject({ url: expect.any(String), expires_at: expect.any(String), expires_in_hours: 24 }) },
  { operation: 'getTripEmbedLink as a captain', role: 'driver', call: (s) => s.trips.getTripEmbedLink(501, TripRole.driver), method: 'GET', path: '/driver/trips/501/embed-link', data: (d) => expect(d).toMatchObject({ url: expect.any(String), expires_in_hours: 24 }) },
  // trip chat
  { operation: 'getTripChatMessages from the start', role: 'student', call: (s) => s.trips.getTripChatMessages(501, 0), method: 'GET', path: '/trips/501/chat/messages', data: (d) => expect(d).toMatchObject({ messages: expect.any(Array), last_id: expect.any(Number) }) },
  {
    operation: 'getTripChatMessages after an id',
    role: 'student',
    // A positive id becomes the after_id query, while the row before this one passes 0 and expects
    // no query at all.
    call: (s) => s.trips.getTripChatMessages(501, 3),
    method: 'GET',
    path: '/trips/501/chat/messages',
    query: { after_id: '3' },
    // The bound is strict: message 3 itself must not come back.
    data: (d) => expect((d as { messages: JsonObject[] }).messages.every((message) => Number(message.id) > 3)).toBe(true),
  },
  { operation: 'postTripChatMessage', role: 'driver', call: (s) => s.trips.postTripChatMessage(501, ' مرحباً '), method: 'POST', path: '/trips/501/chat/message', body: { message: ' مرحباً ' }, data: (d) => expect(d).toMatchObject({ message: 'مرحباً', kind: 'user' }) },
  // handovers
  { operation: 'DriverHandoverService.active', role: 'driver', call: (s) => s.driverHandover.active(), method: 'GET', path: '/driver/handovers/active', data: (d) => expect(d).toMatchObject({ id: SEEDED_HANDOVER, status: 'awaiting_new_arrival' }) },
  { operation: 'DriverHandoverService.markArrived', role: 'driver', call: (s) => s.driverHandover.markArrived(SEEDED_HANDOVER), method: 'POST', path: `/driver/handovers/${SEEDED_HANDOVER}/arrived`, data: (d) => expect(d).toMatchObject({ status: 'new_arrived' }) },
  {
    operation: 'DriverHandoverService.startTrip with a reason',
    role: 'driver',
    // The captain has arrived but no boarding is marked here, so the start relies on the override
    // reason, on a handover whose own reason is 'accident'. Compare the blank-reason row, where
    // the students are boarded first.
    arrange: () => {
      const handover = state().handovers().find((row) => row.id === SEEDED_HANDOVER);
      if (handover) handover.reason = 'accident';
      markArrived(state(), 301, SEEDED_HANDOVER);
    },
    call: (s) => s.driverHandover.startTrip(SEEDED_HANDOVER, { overrideReason: '  اصطدام خفيف  ' }),
    method: 'POST',
    path: `/driver/handovers/${SEEDED_HANDOVER}/start-trip`,
    body: { override_reason: 'اصطدام خفيف' },
    // The reason is stored without the spaces that surrounded it in the call, matching the trimmed
    // text in the request body.
    data: (d) => expect(d).toMatchObject({ status: 'completed', override_reason: 'اصطدام خفيف' }),
  },
  {
    operation: 'DriverHandoverService.startTrip with a blank reason',
    role: 'driver',
    // With the arrival marked and three students boarded, the handover can start without an
    // override. The arrival comes before the boardings.
    arrange: () => {
      markArrived(state(), 301, SEEDED_HANDOVER);
      for (const userId of [1106, 1107, 1108]) markBoarded(state(), userId, SEEDED_HANDOVER);
    },
    // A reason of spaces trims to nothing and is left out, so the body is {} and the stored
    // override_reason is null, not an empty text.
    call: (s) => s.driverHandover.startTrip(SEEDED_HANDOVER, { overrideReason: '   ' }),
    method: 'POST',
    path: `/driver/handovers/${SEEDED_HANDOVER}/start-trip`,
    body: {},
    data: (d) => expect(d).toMatchObject({ status: 'completed', override_reason: null }),
  },
  {
    operation: 'StudentHandoverService.active',
    role: 'student',
    arrange: handOverSarasTrip,
    call: (s) => s.studentHandover.active(),
    method: 'GET',
    path: '/student/handovers/active',
    // The list may hold other passengers as well; it is enough that one entry belongs to this
    // student.
    data: (d) => expect(d).toMatchObject({ reason: 'accident', passengers_state: expect.arrayContaining([expect.objectContaining({ student_user_id: SARA })]) }),
  },
  {
    operation: 'StudentHandoverService.markBoarded',
    role: 'student',
    // The steps build on each other: the handover must exist before its captain can be marked as
    // arrived, and the student boards after that. The id is returned because it is created during
    // the test.
    arrange: () => {
      const handoverId = handOverSarasTrip();
      markArrived(state(), OTHER_CAPTAIN, handoverId);
      return handoverId;
    },
    // Number() is there for the type, which also allows void; this row's arrange does return the
    // id.
    call: (s, handoverId) => s.studentHandover.markBoarded(Number(handoverId)),
    method: 'POST',
    // Uses the same arranged id as the call, so the two cannot drift apart.
    path: (handoverId) => `/student/handovers/${Number(handoverId)}/boarded`,
    data: (d) => expect(d).toMatchObject({ status: 'students_transferring' }),
  },
];

describe('the trip and handover services against the demo backend', () => {
  it.each(rows)('$operation sends its one request and shapes the reply', async (row) => {
    // Runs before the sign-in and changes the state directly, so the role signs in to a backend
    // that is already prepared.
    const arranged = row.arrange?.();
    await signInAs(row.role);

    const reply = await row.call(services(), arranged);

    // the message shows in the diff when the backend refuses
    expect({ success: reply.success, message: reply.message }).toMatchObject({ success: true });
    // Resolved after the call. A path function that uses pid still gives the right id, because it
    // looks up the row by trip and user, not by status.
    const path = typeof row.path === 'function' ? row.path(arranged) : row.path;
    // Comparing the whole list also proves that one request was sent and no more. A row without a
    // body matches a request without one, but {} does not: the actions in TripService send an
    // empty object, while DriverHandoverService.markArrived sends nothing.
    expect(recorder.requests).toEqual([{ method: row.method, path, query: row.query ?? {}, body: row.body }]);
    // Runs last, once success and the request are settled, so a failure here concerns the shape or
    // content of the data.
    row.data(reply.data);
  });
});

/**
 * Each entry gives a title, a call, the status and JSON to answer with, and the data expected from
 * the service. Operations differ in how they treat odd replies: trip lists drop members that are
 * not objects, so [{ id: 1 }, 5, 'x', { id: 2 }] keeps two, while passenger lists keep all
 * members. Many single objects are unwrapped from an inner "data", but the student's current trip
 * keeps its wrapper.
 */
const SHAPES: [string, (s: Services) => Promise<BaseResponse<unknown>>, Reply['status'], unknown, unknown][] = [
  ['a bare list of trips keeps only its objects', (s) => s.trips.getDriverTripsToday(), 200, [{ id: 1 }, 5, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ['a trip list that is not a list becomes empty', (s) => s.trips.getStudentTripsUpcoming(), 200, { success: true, data: { id: 3 } }, []],
  ['passengers inside a "data" member come out as that inner list', (s) => s.trips.getTripPassengers(1), 200, { success: true, data: { data: [1, { id: 2 }] } }, [1, { id: 2 }]],
  ['a bare list of passengers keeps its members as they come', (s) => s.trips.getTripPassengers(1), 200, [7, { id: 2 }], [7, { id: 2 }]],
  ['a trip wrapped in "data" comes out as the inner trip', (s) => s.trips.getDriverTrip(4), 200, { success: true, data: { data: { id: 4 }, x: 1 } }, { id: 4 }],
  ["the student's current trip keeps the wrapper", (s) => s.trips.getCurrentTrip(), 200, { success: true, data: { data: { id: 4 }, x: 1 } }, { data: { id: 4 }, x: 1 }],
  ['an embed link wrapped in "data" comes out as the inner object', (s) => s.trips.getTripEmbedLink(12, TripRole.student), 200, { success: true, data: { data: { url: 'inner' }, url: 'outer' } }, { url: 'inner' }],
  ['a position answer wrapped in "data" comes out as the inner object', (s) => s.trips.updateDriverLocation(24.7, 46.6), 200, { success: true, data: { data: { location_lat: 24.7 }, location_lat: 0 } }, { location_lat: 24.7 }],
  ['a sent chat message wrapped in "data" comes out as the inner message', (s) => s.trips.postTripChatMessage(1, 'x'), 200, { success: true, data: { data: { id: 8 }, id: 7 } }, { id: 8 }],
  ['a dashboard wrapped in "data" comes out as the inner dashboard', (s) => s.trips.getTripsDashboard(), 200, { success: true, data: { data: { today: 'inner' }, today: 'outer' } }, { today: 'inner' }],
  ['a dashboard whose "data" is not an object stays as it came', (s) => s.trips.getTripsDashboard(), 200, { success: true, data: { data: 'x', a: 1 } }, { data: 'x', a: 1 }],
  ['an absence reply without an inner object gives an empty object', (s) => s.trips.declareTripAbsent(today, 'both'), 200, { success: true, data: { id: 9 } }, {}],
  ['an absence reply with an inner object gives that object', (s) => s.trips.declareTripAbsent(today, 'both'), 200, { success: true, data: { data: { id: 9 } } }, { id: 9 }],
  ['a profile that is a list becomes an empty object', (s) => s.trips.getDriverProfile(), 200, { success: true, data: [1] }, {}],
  ['a chat page that is not an object becomes an empty conversation', (s) => s.trips.getTripChatMessages(1, 0), 200, { success: true, data: [1] }, { messages: [], last_id: 0 }],
  ['a reply without "data" carries no data, even for a list', (s) => s.trips.getDriverTripsToday(), 200, { success: true }, undefined],
  ['a handover reply with null data carries no data', (s) => s.driverHandover.active(), 200, { success: true, data: null }, undefined],
  ['a handover reply with a list becomes an empty object', (s) => s.studentHandover.active(), 200, { success: true, data: [1] }, {}],
];

describe('the shaping of reply data', () => {
  it.each(SHAPES)('%s', async (_case, call, status, json, expected) => {
    // Has to be set before the call, because it decides the answer to the next request. No sign-in
    // is done here, so that request is the one under test.
    recorder.replyNext({ status, json });
    const reply = await call(services());
    expect(reply.success).toBe(true);
    // Strict, so that undefined, {} and [] stay three different results: data of the wrong type
    // becomes an empty value, while missing or null data stays undefined.
    expect(reply.data).toStrictEqual(expected);
  });
});

describe('the request bodies', () => {
  // Covers optional and blank values. Speed and heading are sent only when finite, and a speed of
  // 0 must survive, so the test for them cannot be one of truthiness. A blank lecture time is left
  // out by adjustTripLecture but sent as '' by leaveTripAndAdjust. A blank skip reason is left out
  // too, whereas giving no reason at all sends the default text seen in the main table.
  it.each<[string, DemoRole, (s: Services) => Promise<unknown>, unknown]>([
    ['a driver position without speed and heading', 'driver', (s) => s.trips.updateDriverLocation(24.7, 46.6), { latitude: 24.7, longitude: 46.6 }],
    ['a driver position whose speed and heading are not numbers', 'driver', (s) => s.trips.updateDriverLocation(24.7, 46.6, { speed: Number.NaN, heading: Number.POSITIVE_INFINITY }), { latitude: 24.7, longitude: 46.6 }],
    ['a driver position with a zero speed and an infinite heading', 'driver', (s) => s.trips.updateDriverLocation(24.7, 46.6, { speed: 0, heading: Number.NEGATIVE_INFINITY }), { latitude: 24.7, longitude: 46.6, speed: 0 }],
    ['a driver position with a heading only', 'driver', (s) => s.trips.updateDriverLocation(24.7, 46.6, { heading: 270 }), { latitude: 24.7, longitude: 46.6, heading: 270 }],
    ['a skip with a reason padded by spaces', 'driver', (s) => s.trips.markPassengerLeftBehind(501, pid(501, HAYA), '  تأخرت كثيراً  '), { reason: 'تأخرت كثيراً' }],
    ['a skip with a blank reason', 'driver', (s) => s.trips.markPassengerLeftBehind(501, pid(501, HAYA), '   '), {}],
    ['a lecture adjustment with a blank time', 'student', (s) => s.trips.adjustTripLecture('  ', today, 'morning'), { service_date: today, trip_type: 'morning' }],
    ['leaving a trip with a blank time', 'student', (s) => s.trips.leaveTripAndAdjust('  ', today, 'morning'), { service_date: today, trip_type: 'morning', new_lecture_start: '' }],
  ])('%s sends exactly its body', async (_case, role, call, body) => {
    await signInAs(role);
    await call(services());
    // One expected body also means one request. The reply is not looked at, since these rows are
    // about what leaves the service.
    expect(recorder.requests.map((request) => request.body)).toEqual([body]);
  });

  // A position is an extra to the check-out, not a condition for it. Only the first device yields
  // lat and lng; services off, permission refused, no fix and a raised error each lead to an empty
  // body.
  it.each<[string, unknown, (device: FakeLocation) => void]>([
    ['with a fresh position', { lat: 24.7238, lng: 46.6366 }, (device) => (device.position = fakePosition({ latitude: 24.7238, longitude: 46.6366 }))],
    ['with location services off', {}, (device) => (device.serviceEnabled = false)],
    ['with the permission refused for good', {}, (device) => (device.permission = 'deniedForever')],
    ['when no fix can be had', {}, (device) => (device.position = null)],
    ['when the permission check raises', {}, (device) => (device.isLocationServiceEnabled = () => Promise.reject(new Error('platform')))],
  ])('a check-out %s is sent with the body %o', async (_case, body, arrange) => {
    const device = new FakeLocation();
    arrange(device);
    // Replaces the switched-off device from beforeEach and must happen before checkOut asks for a
    // position.
    locationSlot.set(device);
    await signInAs('student');

    const reply = await services().trips.checkOut();

    // Success is required in every case, including the one where the platform check rejects: that
    // error must not stop the check-out.
    expect(reply.success).toBe(true);
    expect(recorder.requests).toEqual([{ method: 'POST', path: '/student/trips/check-out', query: {}, body }]);
  });
});

describe('transport failures', () => {
  // These services pass on what the API client answers, without adding a prefix of their own as
  // StudentRegistrationService does for local failures.
  it('pass on the API client envelope unchanged, without a prefix or failure data', async () => {
    // An address where no server is expected to answer, so the connection itself fails and there
    // is no HTTP reply.
    const offline = new ApiClient('http://127.0.0.1:9/api');
    const replies = await Promise.all([
      new TripService(offline).getDriverTripsToday(),
      new TripService(offline).getTripEmbedLink(12, TripRole.student),
      new DriverHandoverService(offline).active(),
    ]);
    for (const reply of replies) {
      // All three operations must give the same text, though they come from two services and shape
      // their data differently.
      expect(reply).toMatchObject({ success: false, isUnauthorized: false, message: 'تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.' });
      // A failed call must not look like an empty result: the trip list is undefined here, not [].
      expect(reply.data).toBeUndefined();
    }
  });

  it('pass on a refusal with its status and the server message', async () => {
    await signInAs('driver');
    // Trip 501 is already in progress in the seed, so starting it again is refused with 422, and
    // the server's own message must come through unchanged.
    const reply = await services().trips.startTrip(501);
    expect(reply).toMatchObject({ success: false, httpStatus: 422, message: 'الرحلة قيد التنفيذ بالفعل.' });
  });
});
