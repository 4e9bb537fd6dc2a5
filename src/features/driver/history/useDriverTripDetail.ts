/*
 * Loads a single trip through `TripService` with `useLoad` and hands the screen its data, loading
 * flag, error text and a reload function.
 */
import { useService } from '@/app/useService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { ReplyFailure } from '@/core/utils/failureText';
import { useLoad } from '@/core/utils/useLoad';
import { loadErrorText } from '@/features/shared/tripHistory/loadErrorText';

/** One of the captain's trips, loaded loud on opening and on every pull to refresh. */
export function useDriverTripDetail(tripId: number) {
  const trips = useService(TripService);
  const trip = useLoad(
    async (): Promise<JsonObject> => {
      const reply = await trips.getDriverTrip(tripId);
      const data = reply.data;
      // An empty object counts as a failure too: `{ success: true, data: {} }` throws here, so the
      // screen gets an error text and no blank trip.
      if (!reply.success || data === undefined || Object.keys(data).length === 0) throw new ReplyFailure(reply);
      return data;
    },
    { overlap: 'latest', errorText: loadErrorText },
  );
  return { trip: trip.data ?? null, loading: trip.loading, errorText: trip.error, load: trip.reload };
}
