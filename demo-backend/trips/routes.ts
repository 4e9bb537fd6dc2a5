import type { Router } from '../router';
import { registerDriverTripRoutes } from './driverRoutes';
import { registerSharedTripRoutes } from './sharedRoutes';
import { registerStudentTripRoutes } from './studentRoutes';

/** Trips, stops, passengers, handovers, chat and links of both roles. */
export function registerTripRoutes(router: Router): void {
  registerDriverTripRoutes(router);
  registerStudentTripRoutes(router);
  registerSharedTripRoutes(router);
}
