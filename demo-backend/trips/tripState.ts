// CONTRACT STUB — replaced by the demo backend's trip state. Signatures are final.

/** Trips, passengers, handovers, chat and positions of the demo backend, in memory. */
export class TripState {
  /** Restores the seeded trips. */
  reset(): void {}
}
