import type { Router } from '../router';
import { registerDriverTripRoutes } from '../trips/driverRoutes';
import { registerSharedTripRoutes } from '../trips/sharedRoutes';
import { registerStudentTripRoutes } from '../trips/studentRoutes';

/** Trips, stops, passengers, handovers, chat and links of both roles. */
export function registerTripRoutes(router: Router): void {
  registerDriverTripRoutes(router);
  registerStudentTripRoutes(router);
  registerSharedTripRoutes(router);
}
