// CONTRACT STUB — replaced by the demo backend's realtime socket. Signatures are final.

/** The four events of a trip's private channel. */
export type TripEvent = 'driver.location' | 'passenger.status' | 'trip.status' | 'trip.message';

/** The clients connected to one demo backend's realtime socket, by channel. */
export class RealtimeHub {
  /** Sends `event` with `payload` to every client subscribed to "private-trip." + tripId. */
  broadcastTripEvent(_tripId: number, _event: TripEvent, _payload: Record<string, unknown>): void {}
}
