import { useEffect, useEffectEvent } from 'react';
import { EchoService, type EchoTripSubscription, type TripChannelCallbacks } from '@/core/services/echoService';
import type { JsonObject } from '@/core/utils/jsonReaders';

const CALLBACK_NAMES = ['onDriverLocation', 'onPassengerStatus', 'onTripStatus', 'onMessage'] as const satisfies readonly (keyof TripChannelCallbacks)[];

type CallbackName = (typeof CALLBACK_NAMES)[number];

/**
 * Listens to a trip's realtime channel while the calling view is mounted and the trip is set;
 * switching trips leaves the old channel. The latest callbacks are called, and which of them
 * are given decides which events the view hears.
 */
export function useTripChannel(tripId: number | null | undefined, callbacks: TripChannelCallbacks): void {
  const deliver = useEffectEvent((name: CallbackName, payload: JsonObject) => callbacks[name]?.(payload));
  const wanted = CALLBACK_NAMES.filter((name) => callbacks[name] !== undefined).join(' ');

  useEffect(() => {
    if (tripId === null || tripId === undefined) return;
    const forwarding: TripChannelCallbacks = {};
    for (const name of CALLBACK_NAMES) {
      if (wanted.split(' ').includes(name)) forwarding[name] = (payload) => deliver(name, payload);
    }
    let left = false;
    let subscription: EchoTripSubscription | null = null;
    void EchoService.instance.subscribeTrip(tripId, forwarding).then((made) => {
      // the view went away or switched trips while the channel was being set up
      if (left) void made?.cancel();
      else subscription = made;
    });
    return () => {
      left = true;
      void subscription?.cancel();
    };
  }, [tripId, wanted]);
}
