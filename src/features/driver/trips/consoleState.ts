import type { MapPoint } from '@/core/models/mapPoint';
import type { JsonObject } from '@/core/utils/jsonReaders';

/** The in-progress view's tabs: the live map, the stops, the group chat. */
export const ConsoleTab = {
  map: 0,
  stops: 1,
  chat: 2,
} as const;
export type ConsoleTab = (typeof ConsoleTab)[keyof typeof ConsoleTab];

/** What the stop guards read: the trip, its passengers, the vehicle and the arrival distance. */
export interface ConsoleGuardSnapshot {
  trip: JsonObject | null;
  /** As the server sent them, sorted; an element that is not a record is kept and skipped by readers. */
  passengers: readonly unknown[];
  driverPosition: MapPoint | null;
  arrivalDistanceMeters: number;
}

/** Everything the console's views read. */
export interface ConsoleState extends ConsoleGuardSnapshot {
  /** A loud load is under way: the body gives way to the spinner. */
  isLoading: boolean;
  /** An action is under way: every action control, the bell included, is disabled. */
  isBusy: boolean;
  /** The error view's text; none when there is no error to show. */
  errorText: string | null;
  /** The last load was refused as unauthorised: the error view offers the login. */
  sessionExpired: boolean;
  /** The last load found no current trip. */
  noCurrentTrip: boolean;
  /** Shown when there is no current trip, in the order received. */
  upcomingTrips: readonly JsonObject[];
  /** Passenger id → end of her notify cooldown (milliseconds since the epoch); entries simply run out. */
  notifyCooldownUntil: ReadonlyMap<number, number>;
  /** Passenger ids whose notify request is under way. */
  notifyInFlight: ReadonlySet<number>;
  /** The trip's default notify cooldown in seconds. */
  notifyCooldownSeconds: number;
  /** The last check found location on and permitted. */
  gpsReady: boolean;
  /** The captain closed the location banner; it stays closed for the life of the screen. */
  gpsBannerDismissed: boolean;
  selectedTab: ConsoleTab;
}

/** What the console's controls call. Each action does nothing without a trip id. */
export interface ConsoleOps {
  /** A loud reload: the app bar's refresh, "إعادة المحاولة" and "تحديث". */
  reload(): Promise<void>;
  selectTab(tab: ConsoleTab): void;
  dismissGpsBanner(): void;
  /** "فتح الإعدادات": the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** "أعدت التفعيل — تحقّق": reads the location switch and permission again. */
  checkLocationPermission(): Promise<void>;

  startTrip(): Promise<void>;
  completeTrip(): Promise<void>;
  /** Arrival at her home stop (a morning pickup or an evening drop-off). */
  arrivedAtPassenger(passengerId: number): Promise<void>;
  pickupPassenger(passengerId: number): Promise<void>;
  dropoffPassenger(passengerId: number): Promise<void>;
  /** Arrival at a faculty stop; the stop cards pass the stop's first passenger. */
  arrivedAtFaculty(passengerId: number): Promise<void>;
  /** The skip control: marks her left behind after its own confirmation. */
  leavePassenger(passengerId: number): Promise<void>;
  /** The skip after her wait ran out: a first confirmation, then `leavePassenger`'s own. */
  confirmAndSkipPassenger(passengerId: number, displayName: string): Promise<void>;
  /** The bell: no confirmation and no busy flag; the chip enforces the cooldown. */
  ringPassenger(passengerId: number): Promise<void>;
  /** Moves an evening faculty stop whose wait ran out to the end of the order. */
  confirmAndDeferFacultyStop(stopPassengers: readonly JsonObject[], stopName: string): Promise<void>;
}

export interface DriverTodayTrip {
  state: ConsoleState;
  ops: ConsoleOps;
}
