/*
 * Hands the shared history hook a fetcher that passes its page argument straight to the trip
 * service.
 */
import { useService } from '@/app/useService';
import { TripService } from '@/core/services/tripService';
import { useTripHistory } from '@/features/shared/tripHistory/useTripHistory';

/** Her past trips, page by page. */
export function useStudentTripHistory() {
  const trips = useService(TripService);
  return useTripHistory((page) => trips.getStudentTripsHistory(page));
}
