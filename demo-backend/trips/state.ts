import { randomBytes } from 'node:crypto';
import type { TripEvent } from '../realtime/state';
import { clock, isoNow, riyadhDate } from '../clock';
import {
  HANDOVER_ACTIVE_STATUSES,
  type ChatMessageRow,
  type DayPlan,
  type DriverState,
  type HandoverRow,
  type PassengerRow,
  type TripLink,
  type TripRow,
  type TripTypeCode,
} from './model';
import { seedTrips } from './seedTrips';
import { studentById, studentByUserId } from '../kit/directory';

/** A realtime event waiting to be pushed once the request that caused it has been answered. */
export interface PendingTripEvent {
  tripId: number;
  event: TripEvent;
  payload: Record<string, unknown>;
}

const ACTIVE_TRIP_STATUSES: readonly string[] = ['in_progress', 'scheduled', 'delayed'];
const TRIP_STATUS_RANK: Readonly<Record<string, number>> = { in_progress: 0, delayed: 1, scheduled: 2 };

function byPlannedStart(a: TripRow, b: TripRow): number {
  return a.trip_date.localeCompare(b.trip_date) || a.planned_start_time.localeCompare(b.planned_start_time) || a.id - b.id;
}

export function newestFirst(a: TripRow, b: TripRow): number {
  return -byPlannedStart(a, b);
}

function defaultDayPlan(): DayPlan {
  const leg = () => ({ absent: false, self_travel: false, effective_lecture_start: null, lecture_adjusted_at: null });
  return { morning: leg(), evening: leg(), second_trip_time: null, checked_out_at: null, checkout_location: null, stayed_at_university: false };
}

/** Trips, passengers, handovers, chat and positions of the demo backend, in memory. */
export class TripState {
  private trips = new Map<number, TripRow>();
  private driverStates = new Map<number, DriverState>();
  private chat: ChatMessageRow[] = [];
  private handoverRows: HandoverRow[] = [];
  private links = new Map<string, TripLink>();
  private dayPlans = new Map<string, DayPlan>();
  private pendingEvents: PendingTripEvent[] = [];
  private nextChatId = 1;
  /** Which leg of the summary lists "check_out_return_queue": the evening's, or the morning's, as another backend may. */
  checkoutCodeLeg: TripTypeCode = 'evening';

  /** Restores the seeded trips. */
  reset(): void {
    const seed = seedTrips();
    this.trips = new Map(seed.trips.map((trip) => [trip.id, trip]));
    this.driverStates = new Map(seed.driverStates.map((driver) => [driver.driver_id, driver]));
    this.chat = seed.chat;
    this.handoverRows = seed.handovers;
    this.links.clear();
    this.dayPlans.clear();
    this.pendingEvents = [];
    this.nextChatId = seed.nextChatId;
    this.checkoutCodeLeg = 'evening';
    // the rider who arranged her own way home this evening planned it on her day
    const ownReturn = this.dayPlan(studentById(803).user_id, riyadhDate(0));
    ownReturn.evening.self_travel = true;
    const absentAllDay = this.dayPlan(studentById(804).user_id, riyadhDate(0));
    absentAllDay.morning.absent = true;
    absentAllDay.evening.absent = true;
  }

  trip(tripId: number): TripRow | undefined {
    return this.trips.get(tripId);
  }

  allTrips(): TripRow[] {
    return [...this.trips.values()];
  }

  tripsOfDriver(driverId: number): TripRow[] {
    return this.allTrips().filter((trip) => trip.driver_id === driverId).sort(byPlannedStart);
  }

  tripsOfStudent(studentId: number): { trip: TripRow; passenger: PassengerRow }[] {
    const rides: { trip: TripRow; passenger: PassengerRow }[] = [];
    for (const trip of [...this.trips.values()].sort(byPlannedStart)) {
      const passenger = trip.passengers.find((row) => row.student_id === studentId);
      if (passenger) rides.push({ trip, passenger });
    }
    return rides;
  }

  /** The trip a captain is on now: a running one first, else today's next one not yet done. */
  currentTripOfDriver(driverId: number): TripRow | undefined {
    return pickCurrent(this.tripsOfDriver(driverId));
  }

  currentRideOfStudent(studentId: number): { trip: TripRow; passenger: PassengerRow } | undefined {
    const rides = this.tripsOfStudent(studentId);
    const trip = pickCurrent(rides.map((ride) => ride.trip));
    return trip && rides.find((ride) => ride.trip === trip);
  }

  /** Trips already done: finished, cancelled, or of an earlier day. */
  isPast(trip: TripRow): boolean {
    return trip.trip_date < riyadhDate(0) || trip.status === 'completed' || trip.status === 'cancelled';
  }

  isUpcoming(trip: TripRow): boolean {
    return trip.trip_date > riyadhDate(0) && ACTIVE_TRIP_STATUSES.includes(trip.status);
  }


  driverState(driverId: number): DriverState {
    let state = this.driverStates.get(driverId);
    if (!state) {
      state = { driver_id: driverId, status: 'offline', last_location_update: null, location_lat: null, location_lng: null, speed: null, heading: null };
      this.driverStates.set(driverId, state);
    }
    return state;
  }

  chatOf(tripId: number): ChatMessageRow[] {
    return this.chat.filter((message) => message.trip_id === tripId);
  }

  addChatMessage(fields: Omit<ChatMessageRow, 'id' | 'created_at'>): ChatMessageRow {
    const message: ChatMessageRow = { ...fields, id: this.nextChatId++, created_at: isoNow() };
    this.chat.push(message);
    this.emit(message.trip_id, 'trip.message', { ...message });
    return message;
  }

  addSystemMessage(tripId: number, text: string): ChatMessageRow {
    return this.addChatMessage({ trip_id: tripId, user_id: null, user_name: 'QORLAN', message: text, kind: 'system' });
  }

  handovers(): HandoverRow[] {
    return this.handoverRows;
  }

  addHandover(row: HandoverRow): void {
    this.handoverRows.push(row);
  }

  activeHandoverForDriver(driverId: number): HandoverRow | undefined {
    return this.handoverRows.find((row) => row.to_driver_id === driverId && HANDOVER_ACTIVE_STATUSES.includes(row.status));
  }

  activeHandoverForStudent(userId: number): HandoverRow | undefined {
    return this.handoverRows.find(
      (row) => HANDOVER_ACTIVE_STATUSES.includes(row.status) && row.passengers_state.some((entry) => entry.student_user_id === userId),
    );
  }

  issueLink(tripId: number, kind: TripLink['kind'], hours: number): TripLink {
    const link: TripLink = {
      token: randomBytes(24).toString('base64url'),
      trip_id: tripId,
      kind,
      expires_at: new Date(clock.now() + hours * 3_600_000).toISOString(),
    };
    this.links.set(link.token, link);
    return link;
  }

  /** A link that is known and not yet expired. */
  link(token: string): TripLink | undefined {
    const link = this.links.get(token);
    return link && Date.parse(link.expires_at) > clock.now() ? link : undefined;
  }

  /** A student's plan of one service day; created with the defaults on first use. */
  dayPlan(userId: number, serviceDate: string): DayPlan {
    const key = `${userId}|${serviceDate}`;
    let plan = this.dayPlans.get(key);
    if (!plan) {
      plan = defaultDayPlan();
      this.dayPlans.set(key, plan);
    }
    return plan;
  }

  /** The student profile id of a user; none for a user without one. */
  studentIdOfUser(userId: number): number | undefined {
    return studentByUserId(userId)?.id;
  }

  /** Queues a realtime event; the route pushes it after the state change is complete. */
  emit(tripId: number, event: TripEvent, payload: Record<string, unknown>): void {
    this.pendingEvents.push({ tripId, event, payload });
  }

  takeEvents(): PendingTripEvent[] {
    const events = this.pendingEvents;
    this.pendingEvents = [];
    return events;
  }
}

function pickCurrent(trips: TripRow[]): TripRow | undefined {
  const today = riyadhDate(0);
  return trips
    .filter((trip) => trip.trip_date === today && ACTIVE_TRIP_STATUSES.includes(trip.status))
    .sort((a, b) => (TRIP_STATUS_RANK[a.status] ?? 9) - (TRIP_STATUS_RANK[b.status] ?? 9) || byPlannedStart(a, b))[0];
}
