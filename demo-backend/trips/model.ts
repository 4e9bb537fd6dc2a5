/*
 * Declares the rows that the demo's trip state is made of and that the record builders turn into
 * replies. A trip owns its passenger rows directly, while chat messages, handovers and links point
 * back to a trip by `trip_id`. The list of mark keys exists at run time as well as in the types,
 * so code that blanks a passenger's marks loops over the same names that the row type requires.
 */
import type { Place } from '../kit/directory';

/** The stored forms of the demo's trip data; field names are those the backend sends. */

export type TripTypeCode = 'morning' | 'evening';

export interface TripRow {
  id: number;
  company_id: number;
  driver_id: number;
  car_id: number;
  university_id: number;
  /**
   * Compared as text with `riyadhDate` results to find today's trips, so both must keep the same
   * format.
   */
  trip_date: string;
  trip_type: TripTypeCode;
  status: string;
  planned_start_time: string;
  actual_start_time: string | null;
  actual_end_time: string | null;
  arrival_distance_meters: number;
  notify_cooldown_seconds: number;
  created_at: string;
  updated_at: string;
  /**
   * Held inside the trip and changed in place; `tripRecord` takes them out and sends only their
   * count unless the list is asked for.
   */
  passengers: PassengerRow[];
}

/** The time marks of a passenger's course through one trip; null until the step happens. */
export const passengerMarkKeys = [
  'wait_expires_at',
  'notification_sent_at',
  'driver_arrived_at',
  'faculty_arrived_at',
  'passenger_checkin_at',
  'pickup_confirmed_at',
  'arrived_at_university_at',
  'dropoff_confirmed_at',
  'passenger_checkout_at',
  'home_arrival_confirmed_at',
  'left_behind_at',
] as const;
export type PassengerMarkKey = (typeof passengerMarkKeys)[number];

/**
 * An intersection with a Record, so a key added to `passengerMarkKeys` becomes a required field
 * here without a second edit.
 */
export type PassengerRow = {
  id: number;
  trip_id: number;
  student_id: number;
  status: string;
  pickup_order: number | null;
  home_stop_order: number | null;
  faculty_stop_order: number | null;
  left_behind_reason: string | null;
} & Record<PassengerMarkKey, string | null>;

export interface DriverState {
  driver_id: number;
  status: 'offline' | 'available' | 'busy';
  last_location_update: string | null;
  location_lat: number | null;
  location_lng: number | null;
  speed: number | null;
  heading: number | null;
}

export interface ChatMessageRow {
  id: number;
  trip_id: number;
  user_id: number | null;
  user_name: string;
  message: string;
  kind: 'user' | 'system';
  created_at: string;
}

export interface HandoverPassengerState {
  /**
   * The id of the passenger row, not of the student; boarding looks up both the handover entry and
   * the passenger by it.
   */
  trip_passenger_id: number;
  student_user_id: number;
  student_name: string;
  transferred_at: string | null;
}

export interface HandoverRow {
  id: number;
  trip_id: number;
  status: string;
  reason: string;
  reason_note: string | null;
  from_driver_id: number;
  from_car_id: number;
  to_driver_id: number;
  to_car_id: number;
  handover_location: Place;
  passengers_state: HandoverPassengerState[];
  new_arrived_at: string | null;
  started_at: string | null;
  override_reason: string | null;
  created_at: string;
  updated_at: string;
}

/** What a student planned for one leg of one service day. */
export interface LegPlan {
  absent: boolean;
  self_travel: boolean;
  effective_lecture_start: string | null;
  lecture_adjusted_at: string | null;
}

/** A student's plan of one service day, beside the trips the company assigns her to. */
export interface DayPlan {
  morning: LegPlan;
  evening: LegPlan;
  second_trip_time: string | null;
  checked_out_at: string | null;
  checkout_location: { lat: number; lng: number } | null;
  stayed_at_university: boolean;
}

export interface TripLink {
  token: string;
  trip_id: number;
  kind: 'share' | 'embed';
  expires_at: string;
}

/**
 * Typed as plain strings because `HandoverRow.status` is a string, which `includes` would reject
 * on a tuple of literals.
 */
export const HANDOVER_ACTIVE_STATUSES: readonly string[] = ['awaiting_new_arrival', 'new_arrived', 'students_transferring'];
