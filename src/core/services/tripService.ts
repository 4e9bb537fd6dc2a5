/*
 * Turns trip operations into calls on an injected `ApiClient` and shapes the replies for the
 * caller. A public method chooses the path, the body and a reader, then goes through
 * `withLocalFailure` directly or by way of a private helper, which adds a message prefix and, for
 * some reads, substitute data. The service keeps no state apart from the client, so it imposes no
 * order of calls itself. Bodies that need work, such as trimming or a device position, are built
 * inside the wrapped step, where an error still becomes an envelope.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import type { BaseResponse } from '@/core/models/baseResponse';
import { TripRoleX, type TripRole } from '@/core/models/trips/tripRole';
import {
  asStringKeyedMap,
  objectMap,
  innerObject,
  listInnerFirst,
  listOfObjects,
  objectInnerFirst,
  type JsonObject,
} from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';
import { LocationService } from './deviceLocation';

/**
 * The prefixes end in a colon and a space because the error text is joined straight on: an error
 * "boom" gives this text followed by "boom".
 */
const CONNECTION_PREFIX = 'خطأ في الاتصال بالخادم: ';
const DEFER_FACULTY_PREFIX = 'تعذّر تأجيل محطة الكلية: ';
const SHARE_LINK_PREFIX = 'تعذّر إصدار رابط المشاركة: ';
const EMBED_LINK_PREFIX = 'تعذّر فتح خريطة الرحلة: ';

/** The captain's reason for skipping a student; the console never passes another. */
export const DEFAULT_LEFT_BEHIND_REASON = 'لم تحضر المحطة';

/**
 * Factories rather than constants, so a failed call gets a new value and a caller may change it
 * without touching another call's result.
 */
const emptyList = (): never[] => [];
const emptyObject = (): JsonObject => ({});

/** The list-of-objects shaping of the driver's and the student's trip lists alike. */
const _parseDriverTripList = listOfObjects;

/**
 * Serves both as the fallback for an unusable reply and as the data of a failed read. Its
 * `last_id` of 0, passed back as `afterId`, asks for the whole conversation again.
 */
const emptyChatPage = (): JsonObject => ({ messages: [], last_id: 0 });

/** A chat page as the server sends it, else an empty conversation. */
function chatPage(data: unknown): JsonObject {
  // Only a null or undefined result is replaced. An object without `messages` passes through as it
  // is, so callers can't count on that key.
  return asStringKeyedMap(data) ?? emptyChatPage();
}

/** Optional motion values of a driver position upload. */
export interface DriverMotion {
  speed?: number;
  heading?: number;
}

/**
 * The one client of every trip read and trip action of both roles. Every operation is one
 * request; none raises: a local failure comes back as an unsuccessful envelope.
 */
export class TripService {
  constructor(private readonly client: ApiClient) {}

  // Driver: trips and stops

  getDriverTripsToday(): Promise<BaseResponse<JsonObject[]>> {
    // On failure the data is an empty list, so a caller that must tell "no trips" from "no answer"
    // has to look at `success`.
    return this.read('/driver/trips/today', _parseDriverTripList, emptyList);
  }

  getDriverTripsUpcoming(): Promise<BaseResponse<JsonObject[]>> {
    return this.read('/driver/trips/upcoming', _parseDriverTripList, emptyList);
  }

  getDriverCurrentTrip(): Promise<BaseResponse<JsonObject>> {
    // No failure factory is given, so a local failure leaves `data` undefined, unlike
    // `getDriverTrip`, which gives an empty object.
    return this.read('/driver/trips/current', objectInnerFirst);
  }

  getDriverTrip(tripId: number): Promise<BaseResponse<JsonObject>> {
    return this.read(ApiEndpoints.driverTrip(tripId), objectInnerFirst, emptyObject);
  }

  getTripPassengers(tripId: number): Promise<BaseResponse<unknown[]>> {
    // The members are typed `unknown`, so the caller has to check each one before reading fields
    // from it.
    return this.read(ApiEndpoints.driverTripPassengers(tripId), listInnerFirst, emptyList);
  }

  getDriverTripsHistory(page: number): Promise<BaseResponse<JsonObject>> {
    return this.read('/driver/trips/history', objectMap, emptyObject, { page });
  }

  getDriverTripStatistics(): Promise<BaseResponse<JsonObject>> {
    return this.read('/driver/trips/statistics', objectMap);
  }

  startTrip(tripId: number): Promise<BaseResponse<JsonObject>> {
    // The path goes in as a function so that it is built inside `withLocalFailure`; an error while
    // building it is then reported like a failed request.
    return this.postEmpty(() => ApiEndpoints.driverTripStart(tripId));
  }

  completeTrip(tripId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(() => ApiEndpoints.driverTripComplete(tripId));
  }

  // Driver: actions on one passenger of a trip

  arrivedAtPassenger(tripId: number, passengerId: number): Promise<BaseResponse<JsonObject>> {
    // Both ids are plain numbers, so the compiler won't notice a swap: the trip comes first, then
    // the passenger, here and in the sibling actions.
    return this.postEmpty(() => ApiEndpoints.driverTripPassengerArrived(tripId, passengerId));
  }

  notifyPassenger(tripId: number, passengerId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(() => ApiEndpoints.driverTripPassengerNotify(tripId, passengerId));
  }

  pickupPassenger(tripId: number, passengerId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(() => ApiEndpoints.driverTripPassengerPickup(tripId, passengerId));
  }

  dropoffPassenger(tripId: number, passengerId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(() => ApiEndpoints.driverTripPassengerDropoff(tripId, passengerId));
  }

  arrivedAtFaculty(tripId: number, passengerId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(() => ApiEndpoints.driverTripPassengerArrivedFaculty(tripId, passengerId));
  }

  markPassengerLeftBehind(
    tripId: number,
    passengerId: number,
    reason: string = DEFAULT_LEFT_BEHIND_REASON,
  ): Promise<BaseResponse<JsonObject>> {
    // The default reason applies only when the argument is left out or undefined. An explicit
    // blank one is not replaced: "  " trims to "" and the body becomes {}, while " late " is sent
    // as { reason: "late" }.
    return withLocalFailure(CONNECTION_PREFIX, () => {
      const trimmed = reason.trim();
      return this.client.post(ApiEndpoints.driverTripPassengerLeave(tripId, passengerId), {
        data: trimmed === '' ? {} : { reason: trimmed },
        fromJson: objectMap,
      });
    });
  }

  deferFacultyStop(tripId: number, passengerId: number): Promise<BaseResponse<JsonObject>> {
    // Written out instead of using `postEmpty`, because that helper fixes the connection prefix
    // and this action has its own message.
    return withLocalFailure(DEFER_FACULTY_PREFIX, () =>
      this.client.post(ApiEndpoints.driverTripPassengerDeferFaculty(tripId, passengerId), {
        data: {},
        fromJson: objectMap,
      }),
    );
  }

  // Driver: profile, presence and position

  getDriverProfile(): Promise<BaseResponse<JsonObject>> {
    return this.read('/driver/profile', objectMap);
  }

  driverGoOnline(): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(() => '/driver/profile/online');
  }

  driverGoOffline(): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(() => '/driver/profile/offline');
  }

  /** Speed and heading travel only as finite numbers: JSON has no form for the others. */
  updateDriverLocation(latitude: number, longitude: number, motion: DriverMotion = {}): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CONNECTION_PREFIX, () => {
      const body: JsonObject = { latitude, longitude };
      // Tests for a finite number rather than truthiness, so 0 is sent: a speed of 0 and a heading
      // of 0 are real values. With { speed: 0, heading: NaN } the body holds `speed` but no
      // `heading`.
      if (isFiniteNumber(motion.speed)) body.speed = motion.speed;
      if (isFiniteNumber(motion.heading)) body.heading = motion.heading;
      return this.client.post('/driver/profile/location', { data: body, fromJson: objectInnerFirst });
    });
  }

  // Student: trips

  getCurrentTrip(): Promise<BaseResponse<JsonObject>> {
    return this.read('/student/trips/current', objectMap);
  }

  getStudentTripsUpcoming(): Promise<BaseResponse<JsonObject[]>> {
    return this.read('/student/trips/upcoming', _parseDriverTripList, emptyList);
  }

  getTripsDashboard(): Promise<BaseResponse<JsonObject>> {
    return this.read('/student/trips/dashboard', objectInnerFirst);
  }

  getStudentTripsHistory(page: number): Promise<BaseResponse<JsonObject>> {
    return this.read('/student/trips/history', objectMap, emptyObject, { page });
  }

  // Student: actions on her legs

  checkIn(): Promise<BaseResponse<JsonObject>> {
    return this.studentAction('check-in', {});
  }

  /** Sends a fresh position when one is had; without one the check-out still goes, with {}. */
  checkOut(): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CONNECTION_PREFIX, async () => {
      // The request waits until the position step settles. That step answers null instead of
      // rejecting, so a location error can't stop the check-out.
      const position = await freshPositionOrNone();
      // The keys here are `lat` and `lng`, while the driver upload uses `latitude` and `longitude`
      // and the student live position `location_lat` and `location_lng`. The names are not
      // interchangeable.
      const body = position === null ? {} : { lat: position.latitude, lng: position.longitude };
      return this.client.post('/student/trips/check-out', { data: body, fromJson: objectMap });
    });
  }

  requestPickup(): Promise<BaseResponse<JsonObject>> {
    return this.studentAction('request-pickup', {});
  }

  requestDropoff(): Promise<BaseResponse<JsonObject>> {
    return this.studentAction('request-dropoff', {});
  }

  confirmArrival(): Promise<BaseResponse<JsonObject>> {
    return this.studentAction('confirm-arrival', {});
  }

  confirmHomeArrival(): Promise<BaseResponse<JsonObject>> {
    return this.studentAction('confirm-home-arrival', {});
  }

  /** `time` is a time of day "HH:mm", sent as the caller gives it. */
  addSecondTripToday(time: string): Promise<BaseResponse<JsonObject>> {
    return this.studentAction('second-trip-today', { time });
  }

  cancelSecondTripToday(): Promise<BaseResponse<JsonObject>> {
    // Uses the same path that `addSecondTripToday` posts to; the HTTP method alone separates
    // adding from cancelling, and no body is sent.
    return withLocalFailure(CONNECTION_PREFIX, () =>
      this.client.delete('/student/trips/second-trip-today', { fromJson: objectMap }),
    );
  }

  adjustTripLecture(newLectureStart: string, serviceDate: string, tripType: string): Promise<BaseResponse<JsonObject>> {
    // The body is passed as a function, so the trimming runs inside the wrapped step.
    return this.studentLegAction('adjust-lecture', () => {
      const body: JsonObject = { service_date: serviceDate, trip_type: tripType };
      const lectureStart = newLectureStart.trim();
      // A blank lecture start leaves the key out altogether: "   " sends only the date and the
      // trip type, " 10:00 " adds "10:00".
      if (lectureStart !== '') body.new_lecture_start = lectureStart;
      return body;
    });
  }

  leaveTripAndAdjust(newLectureStart: string, serviceDate: string, tripType: string): Promise<BaseResponse<JsonObject>> {
    // Here `new_lecture_start` is part of the body whatever its value, so a blank input goes out
    // as an empty string, unlike in `adjustTripLecture`.
    return this.studentLegAction('leave-trip-and-adjust', () => ({
      service_date: serviceDate,
      trip_type: tripType,
      new_lecture_start: newLectureStart.trim(),
    }));
  }

  declareTripSelfTravel(serviceDate: string, tripType: string): Promise<BaseResponse<JsonObject>> {
    return this.studentLegAction('declare-self-travel', () => ({ service_date: serviceDate, trip_type: tripType }));
  }

  /** `tripType` is a trip-type code, or "both" for a whole day. */
  declareTripAbsent(serviceDate: string, tripType: string): Promise<BaseResponse<JsonObject>> {
    return this.studentLegAction('declare-absent', () => ({ service_date: serviceDate, trip_type: tripType }));
  }

  confirmStayAtUniversity(serviceDate: string): Promise<BaseResponse<JsonObject>> {
    // Carries only the date; this action has no trip type to choose.
    return this.studentLegAction('confirm-stay-at-university', () => ({ service_date: serviceDate }));
  }

  // Student: position

  updateStudentLiveLocation(latitude: number, longitude: number): Promise<BaseResponse<JsonObject>> {
    // Goes to the student's profile with PUT, not to a trip path, so no trip id is needed.
    return withLocalFailure(CONNECTION_PREFIX, () =>
      this.client.put('/student/profile', {
        data: { location_lat: latitude, location_lng: longitude },
        fromJson: objectMap,
      }),
    );
  }

  // Share and embed links

  getTripShareLink(tripId: number): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(SHARE_LINK_PREFIX, () =>
      this.client.get(ApiEndpoints.studentTripShareLink(tripId), { fromJson: objectMap }),
    );
  }

  getTripEmbedLink(tripId: number, role: TripRole): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(EMBED_LINK_PREFIX, () => {
      // The role is first turned into its path part, then joined with the trip id. Both steps run
      // inside the wrapper, so an error in either carries the embed-link message.
      const path = ApiEndpoints.tripEmbedLink(TripRoleX.embedLinkPath(role), tripId);
      return this.client.get(path, { fromJson: objectInnerFirst });
    });
  }

  // Trip chat (both roles)

  /** An `afterId` of 0 or less asks for the whole conversation. */
  getTripChatMessages(tripId: number, afterId: number): Promise<BaseResponse<JsonObject>> {
    // The query is dropped, not sent as zero, when there is nothing to continue from: 17 gives {
    // after_id: 17 }, while 0 and -1 give no query. A failed read yields an empty page, so the
    // caller should check `success` before replacing messages it already shows.
    return this.read(
      ApiEndpoints.tripChatMessages(tripId),
      chatPage,
      emptyChatPage,
      afterId > 0 ? { after_id: afterId } : undefined,
    );
  }

  postTripChatMessage(tripId: number, message: string): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CONNECTION_PREFIX, () =>
      this.client.post(ApiEndpoints.tripChatMessage(tripId), { data: { message }, fromJson: objectInnerFirst }),
    );
  }

  /**
   * `T` ties the reader to the failure data, so both must produce the same shape. Without
   * `failureData`, a failed read has undefined data, whatever `T` says.
   */
  private read<T>(
    path: string,
    fromJson: (data: unknown) => T,
    failureData?: () => T,
    query?: Record<string, unknown>,
  ): Promise<BaseResponse<T>> {
    return withLocalFailure(CONNECTION_PREFIX, () => this.client.get(path, { query, fromJson }), failureData);
  }

  private postEmpty(path: () => string): Promise<BaseResponse<JsonObject>> {
    // Calling `path()` here, inside the callback, is what brings path building under the failure
    // handling.
    return withLocalFailure(CONNECTION_PREFIX, () => this.client.post(path(), { data: {}, fromJson: objectMap }));
  }

  /**
   * Takes a finished body, which suits callers that pass {} or a plain value. Bodies that need
   * computing belong in `studentLegAction`.
   */
  private studentAction(suffix: string, body: JsonObject): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CONNECTION_PREFIX, () =>
      this.client.post(`/student/trips/${suffix}`, { data: body, fromJson: objectMap }),
    );
  }

  /**
   * Differs from `studentAction` in two ways: the body is computed inside the wrapper, and the
   * reply is read with `innerObject` instead of `objectMap`. Moving an action from one helper to
   * the other therefore changes the data its caller receives.
   */
  private studentLegAction(suffix: string, body: () => JsonObject): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CONNECTION_PREFIX, () =>
      this.client.post(`/student/trips/${suffix}`, { data: body(), fromJson: innerObject }),
    );
  }
}

/**
 * The type predicate lets the compiler treat an optional value as a number after the check;
 * undefined, NaN and both infinities are turned away.
 */
function isFiniteNumber(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Any failure of the position step only empties the check-out body. */
async function freshPositionOrNone(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` block before a
    // rejection arrives, and the `catch` would miss it.
    return await LocationService.getCurrentPosition();
  } catch {
    return null;
  }
}
