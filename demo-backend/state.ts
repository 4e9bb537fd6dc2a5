import { AuthState } from './auth/state';
import { CatalogueState } from './catalogue/state';
import { resetClock } from './clock';
import { ControlState } from './control/state';
import { GatewayState } from './gateway/state';
import { NotificationState } from './notifications/state';
import { PaymentState } from './payments/state';
import { RealtimeHub } from './realtime/state';
import { TripState } from './trips/state';
import { ScheduleState } from './schedule/state';
import { ComplaintsState } from './complaints/state';
import { RegistrationState } from './registrations/state';

/**
 * Everything the demo backend remembers; one instance per running server. The accounts and
 * sessions are its own members, since every area checks its requests against them
 * (`ctx.state.userForToken`); each other area's state is the field named after the area.
 */
export class DemoState extends AuthState {
  /** Pushes trip events to the clients of this backend's realtime socket. */
  readonly realtime = new RealtimeHub();
  /** Trips, passengers, handovers and chat of both roles. */
  readonly trips = new TripState();
  /** Inboxes, notification settings and push device tokens, per user. */
  readonly notifications = new NotificationState();
  /** Companies, universities, places and the home page's pictures. */
  readonly catalogue = new CatalogueState();
  /** Contracts, subscription items, payments, transfer receipts, refunds and promo codes. */
  readonly payments = new PaymentState();
  /** The fake card gateway's payments. */
  readonly gateway = new GatewayState();
  /** Weekly lecture schedules and absences. */
  readonly schedule = new ScheduleState();
  /** Complaints and the captain's vehicle reports. */
  readonly complaints = new ComplaintsState();
  /** Registration requests to transport companies. */
  readonly registrations = new RegistrationState();
  /** The failure the test controls have arranged for a coming request. */
  readonly control = new ControlState();

  constructor() {
    super();
    this.reset();
  }

  /** Back to the seed and the real time. */
  override reset(): void {
    // first, so every area seeds itself relative to the real time
    resetClock();
    super.reset();
    this.trips.reset();
    this.notifications.reset();
    this.catalogue.reset();
    this.payments.reset();
    this.gateway.reset();
    this.schedule.reset();
    this.complaints.reset();
    this.registrations.reset();
    this.control.reset();
  }
}
