import { useService } from '@/app/useService';
import { TripService } from '@/core/services/tripService';
import { useTripHistory } from '@/features/shared/tripHistory/useTripHistory';

/** The captain's past trips, page by page. */
export function useDriverTripHistory() {
  const trips = useService(TripService);
  return useTripHistory((page) => trips.getDriverTripsHistory(page));
}
