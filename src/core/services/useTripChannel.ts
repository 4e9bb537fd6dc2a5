import { useEffect, useEffectEvent, useRef } from 'react';
import { EchoService, type TripChannelCallbacks } from '@/core/services/echoService';
import type { JsonObject } from '@/core/utils/jsonReaders';

const CALLBACK_NAMES = ['onDriverLocation', 'onPassengerStatus', 'onTripStatus', 'onMessage'] as const satisfies readonly (keyof TripChannelCallbacks)[];

type CallbackName = (typeof CALLBACK_NAMES)[number];

/**
 * Listens to a trip's realtime channel while the calling view is mounted and the trip is set;
 * switching trips leaves the old channel, and the new one is joined only once the old one has
 * been left, so the view never holds two. The latest callbacks are called, and which of them are
 * given decides which events the view hears.
 */
export function useTripChannel(tripId: number | null | undefined, callbacks: TripChannelCallbacks): void {
  const deliver = useEffectEvent((name: CallbackName, payload: JsonObject) => callbacks[name]?.(payload));
  const wanted = CALLBACK_NAMES.filter((name) => callbacks[name] !== undefined).join(' ');
  // settles once the subscription of the previous trip is cancelled
  const previousLeft = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (tripId === null || tripId === undefined) return;
    const forwarding: TripChannelCallbacks = {};
    for (const name of CALLBACK_NAMES) {
      if (wanted.split(' ').includes(name)) forwarding[name] = (payload) => deliver(name, payload);
    }
    let left = false;
    const made = previousLeft.current
      .then(() => (left ? null : EchoService.instance.subscribeTrip(tripId, forwarding)))
      .catch((error: unknown) => {
        console.warn('A trip channel could not be joined', error);
        return null;
      });
    return () => {
      left = true;
      // also cancels a subscription that arrives after the view went away or switched trips
      previousLeft.current = made.then((subscription) => subscription?.cancel()).catch(_logLeaveFailure);
    };
  }, [tripId, wanted]);
}

function _logLeaveFailure(error: unknown): void {
  console.warn('A trip channel could not be left', error);
}
