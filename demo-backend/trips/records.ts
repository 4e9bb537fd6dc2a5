/*
 * Builds the JSON objects of the trip replies by joining rows that hold only ids with the
 * directory's people, cars and faculties. The builders nest: a ride holds a passenger record and a
 * trip record, and a trip record holds the driver, car, university and company. Presence and
 * position are read from the `TripState` passed in, so a record is a snapshot of the moment it is
 * built. Rows are copied into new objects and left unchanged. A trip lists its passengers only on
 * request, so a ride does not carry the other riders.
 */
import {
  carById,
  company,
  driverById,
  facultyById,
  studentById,
  university,
  type Car,
  type Faculty,
  type Place,
} from '../kit/directory';
import type { HandoverRow, PassengerRow, TripRow } from './model';
import { carPhotoPath, driverPhotoPath } from './photos';
import type { TripState } from './state';

/** The JSON forms the demo backend answers with, shaped as the real backend sends them. */

type Json = Record<string, unknown>;

// The backend's decimal columns arrive as text.
const decimal = (value: number) => value.toFixed(7);

/**
 * Coordinates go through `decimal`, so 24.7 is sent as the text 24.7000000; `name` repeats the
 * English name.
 */
function universityRecord(): Json {
  return {
    id: university.id,
    name_ar: university.name_ar,
    name_en: university.name_en,
    name: university.name_en,
    location_lat: decimal(university.location_lat),
    location_lng: decimal(university.location_lng),
  };
}

function facultyRecord(faculty: Faculty): Json {
  return {
    id: faculty.id,
    university_id: faculty.university_id,
    name_ar: faculty.name_ar,
    name: faculty.name,
    location_lat: decimal(faculty.location_lat),
    location_lng: decimal(faculty.location_lng),
  };
}

/**
 * The spread passes on the directory's own fields, then `plate_number` repeats `license_plate`
 * under a second key. A car without a drawn photo gets a null `photo_url`.
 */
export function carRecord(car: Car): Json {
  return { ...car, plate_number: car.license_plate, photo_url: carPhotoPath(car.id) };
}

export function driverRecord(driverId: number): Json {
  const driver = driverById(driverId);
  return {
    id: driver.id,
    user_id: driver.user_id,
    name: driver.name,
    phone: driver.phone,
    photo_url: driverPhotoPath(driver.id),
    user: { id: driver.user_id, name: driver.name, phone: driver.phone, avatar: null },
  };
}

/**
 * The home coordinates stay numbers here, while those of the nested faculty and university are
 * decimal text, so one record carries both forms.
 */
function studentRecord(studentId: number): Json {
  const student = studentById(studentId);
  return {
    id: student.id,
    user_id: student.user_id,
    user: { id: student.user_id, name: student.name, phone: student.phone },
    faculty: facultyRecord(facultyById(student.faculty_id)),
    university: universityRecord(),
    home_address: student.home.address,
    home_location_lat: student.home.lat,
    home_location_lng: student.home.lng,
  };
}

/**
 * Gives a faculty the same shape as a home, so either can be a pickup or drop-off stop. Its
 * coordinates stay numbers.
 */
function facultyPlace(faculty: Faculty): Place {
  return { lat: faculty.location_lat, lng: faculty.location_lng, address: faculty.name_ar };
}

/** One passenger of a trip, with her stops and her student record. */
export function passengerRecord(trip: TripRow, row: PassengerRow): Json {
  const student = studentById(row.student_id);
  const home = student.home;
  const faculty = facultyPlace(facultyById(student.faculty_id));
  // The leg decides the direction: mornings run from home to faculty, evenings from faculty to
  // home.
  const morning = trip.trip_type === 'morning';
  return {
    ...row,
    pickup_location: morning ? home : faculty,
    dropoff_location: morning ? faculty : home,
    student: studentRecord(row.student_id),
  };
}

/** A trip as both roles see it; with its passengers where the screen lists them. */
export function tripRecord(state: TripState, trip: TripRow, options: { withPassengers?: boolean } = {}): Json {
  // Splitting the passengers off keeps the raw rows out of the spread below, which would otherwise
  // put them into each trip reply.
  const { passengers, ...row } = trip;
  const driverState = state.driverState(trip.driver_id);
  // The position belongs to the driver, not to the trip, so it is sent only while this trip is in
  // progress. Otherwise his scheduled evening trip would show where he is on the morning run. A
  // null latitude means no position is known yet.
  const record: Json = {
    ...row,
    passengers_count: passengers.length,
    university: universityRecord(),
    company: { ...company },
    driver: driverRecord(trip.driver_id),
    car: carRecord(carById(trip.car_id)),
    driver_location:
      trip.status === 'in_progress' && driverState.location_lat !== null
        ? { lat: driverState.location_lat, lng: driverState.location_lng, updated_at: driverState.last_location_update }
        : null,
  };
  if (options.withPassengers) record.passengers = passengers.map((passenger) => passengerRecord(trip, passenger));
  return record;
}

/** The student's own passenger record with her trip nested in it. */
export function rideRecord(state: TripState, trip: TripRow, row: PassengerRow): Json {
  const student = studentById(row.student_id);
  return { ...passengerRecord(trip, row), user: { id: student.user_id, name: student.name }, trip: tripRecord(state, trip) };
}

/**
 * Joins the fixed directory entry with the changing presence. `car` and `assigned_car` are built
 * from the same directory car, and the details spread last would win over an equal key above them.
 */
export function driverProfileRecord(state: TripState, driverId: number): Json {
  const driver = driverById(driverId);
  const presence = state.driverState(driverId);
  return {
    id: driver.id,
    user_id: driver.user_id,
    license_number: driver.license_number,
    rating: 4.8,
    status: presence.status,
    last_location_update: presence.last_location_update,
    location_lat: presence.location_lat,
    location_lng: presence.location_lng,
    speed: presence.speed,
    heading: presence.heading,
    user: driverRecord(driverId).user,
    company: { ...company },
    car: carRecord(carById(driver.car_id)),
    assigned_car: carRecord(carById(driver.car_id)),
    photo: null,
    ...driverProfileDetails(driverId),
  };
}

/** What the captain's own profile adds: his licence's expiry, his identity number and his branch (none: the main office). */
function driverProfileDetails(driverId: number): Json {
  const details: Record<number, Json> = {
    301: { license_expiry: '2027-05-31', id_number: '1023456789', branch: { id: 71, name_ar: 'فرع شمال الرياض' } },
    302: { license_expiry: '2026-11-30', id_number: '1034567890', branch: null },
  };
  // A driver without an entry still gets all three keys, set to null, so the reply keeps its
  // shape.
  return details[driverId] ?? { license_expiry: null, id_number: null, branch: null };
}

export function handoverRecord(state: TripState, handover: HandoverRow): Json {
  const trip = state.trip(handover.trip_id);
  // Built once and reused, so the receiving driver's `car` and `assigned_car` and the handover's
  // own `to_car` agree.
  const toCar = carRecord(carById(handover.to_car_id));
  return {
    id: handover.id,
    trip_id: handover.trip_id,
    status: handover.status,
    reason: handover.reason,
    reason_note: handover.reason_note,
    handover_location: handover.handover_location,
    new_arrived_at: handover.new_arrived_at,
    started_at: handover.started_at,
    override_reason: handover.override_reason,
    created_at: handover.created_at,
    updated_at: handover.updated_at,
    trip: trip ? tripRecord(state, trip) : null,
    from_driver: driverRecord(handover.from_driver_id),
    from_car: carRecord(carById(handover.from_car_id)),
    to_driver: { ...driverRecord(handover.to_driver_id), assigned_car: toCar, car: toCar },
    to_car: toCar,
    passengers_state: handover.passengers_state.map((entry) => ({ ...entry })),
  };
}

/** The trip histories' page length. */
export const HISTORY_PAGE_SIZE = 10;

/** A page of the framework's length-aware paginator. */
export function pageRecord<T>(items: readonly T[], page: number, perPage: number, pathUrl: string): Json {
  const total = items.length;
  // An empty list still has one page, so the last page's link never points to page 0.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // Pages count from 1 and slices from 0. With 23 items, 10 to a page, page 3 starts at index 20
  // and reports from 21 to 23. A page past the end gives empty data with null `from` and `to`.
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const pageUrl = (number: number) => `${pathUrl}?page=${number}`;
  return {
    current_page: page,
    data,
    first_page_url: pageUrl(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path: pathUrl,
    per_page: perPage,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: data.length > 0 ? start + data.length : null,
    total,
  };
}
