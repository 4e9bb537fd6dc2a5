/*
 * Drives the hook against a replaced `EchoService.instance.subscribeTrip`, so joins and leaves
 * show up as entries in `made` and calls to their `cancel`. The tests mount the hook, switch trips
 * or unmount, and let pending work run with `realTimeout`, because the hook chains joining and
 * leaving on promises. Two holds make the in-between moments reachable: `gate` keeps a join
 * pending, and `onTripWithHeldLeave` keeps a leave pending.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EchoService, type EchoTripSubscription, type TripChannelCallbacks } from '@/core/services/echoService';
import { useTripChannel } from '@/core/services/useTripChannel';
import { realTimeout } from '@/test/clockWaits';

/** A stand-in channel: records each subscription and lets the test deliver to its callbacks. */
function fakeChannels() {
  const made: { tripId: number; callbacks: TripChannelCallbacks; cancel: ReturnType<typeof vi.fn> }[] = [];
  let release: (() => void) | null = null;
  const gate = { hold: false };
  vi.spyOn(EchoService.instance, 'subscribeTrip').mockImplementation(async (tripId, callbacks = {}) => {
    // A held join waits here before it is recorded, so `made` stays empty until `release` is
    // called. The flag is read at call time and must be set before the hook subscribes.
    if (gate.hold) await new Promise<void>((resolve) => (release = resolve));
    const entry = { tripId, callbacks, cancel: vi.fn(async () => {}) };
    made.push(entry);
    return { channelName: `private-trip.${tripId}`, cancel: entry.cancel } as unknown as EchoTripSubscription;
  });
  return { made, gate, release: () => release?.() };
}


describe('useTripChannel', () => {
  it('subscribes to the trip and cancels when the view goes away', async () => {
    const channels = fakeChannels();
    const { unmount } = renderHook(() => useTripChannel(7, { onTripStatus: vi.fn() }));
    await realTimeout();

    expect(channels.made.map((entry) => entry.tripId)).toEqual([7]);
    unmount();
    await realTimeout();

    expect(channels.made[0]?.cancel).toHaveBeenCalledTimes(1);
  });

  it('leaves the old trip and joins the new one when the trip switches', async () => {
    const channels = fakeChannels();
    const { rerender } = renderHook(({ tripId }) => useTripChannel(tripId, { onTripStatus: vi.fn() }), {
      initialProps: { tripId: 7 },
    });
    await realTimeout();

    // `vi.fn()` is new on each render, but the hook resubscribes on the trip and the names of the
    // given callbacks, so trip 7 is left because of the id alone.
    rerender({ tripId: 8 });
    await realTimeout();

    expect(channels.made.map((entry) => entry.tripId)).toEqual([7, 8]);
    expect(channels.made[0]?.cancel).toHaveBeenCalledTimes(1);
    expect(channels.made[1]?.cancel).not.toHaveBeenCalled();
  });

  /** On trip 7, whose leaving is held until `leave` once its cancel has been called. */
  async function onTripWithHeldLeave() {
    const channels = fakeChannels();
    const view = renderHook(({ tripId }) => useTripChannel(tripId, { onTripStatus: vi.fn() }), { initialProps: { tripId: 7 } });
    await realTimeout();
    let release: () => void = () => {};
    // Applies to the first `cancel` call only. `release` does nothing until that call swaps in the
    // resolver, which is why `leave` looks it up when called.
    channels.made[0]?.cancel.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const joined = () => channels.made.map((entry) => entry.tripId);
    return { channels, rerender: view.rerender, joined, leave: () => release() };
  }

  it('joins the new trip only once leaving the old one has finished', async () => {
    const { channels, rerender, joined, leave } = await onTripWithHeldLeave();
    rerender({ tripId: 8 });
    await realTimeout();
    expect(channels.made[0]?.cancel).toHaveBeenCalledTimes(1);
    expect(joined()).toEqual([7]);

    leave();
    await realTimeout();
    expect(joined()).toEqual([7, 8]);
  });

  it('never joins a trip it switched away from while leaving the one before', async () => {
    const { rerender, joined, leave } = await onTripWithHeldLeave();
    rerender({ tripId: 8 });
    // Trip 8 is cleaned up while it still waits for trip 7, so its join step finds `left` set and
    // yields no subscription. Trip 9 waits on that chain, which settles after `leave`, giving 7
    // then 9.
    rerender({ tripId: 9 });
    await realTimeout();
    expect(joined()).toEqual([7]);
    leave();
    await realTimeout();
    expect(joined()).toEqual([7, 9]);
  });

  it('cancels a subscription that arrives after the view went away', async () => {
    const channels = fakeChannels();
    channels.gate.hold = true;
    const { unmount } = renderHook(() => useTripChannel(7, { onTripStatus: vi.fn() }));
    // Lets the hook reach `subscribeTrip` and park at the gate. Unmounting sooner would set `left`
    // before the join step, and there would be no subscription to cancel.
    await realTimeout();

    unmount();
    channels.release();
    await realTimeout();

    expect(channels.made[0]?.cancel).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined])('does not subscribe while the trip is %s', async (tripId) => {
    const channels = fakeChannels();
    renderHook(() => useTripChannel(tripId, { onTripStatus: vi.fn() }));
    await realTimeout();

    expect(channels.made).toEqual([]);
  });

  it('calls the latest callbacks without subscribing again, and only asks for the events it was given', async () => {
    const channels = fakeChannels();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ onMessage }) => useTripChannel(7, { onMessage }), { initialProps: { onMessage: first } });
    await realTimeout();

    rerender({ onMessage: second });
    // This is the forwarding function handed over at the first subscription; it reads the
    // callbacks at delivery, so the message reaches `second`.
    channels.made[0]?.callbacks.onMessage?.({ id: 1 });

    expect(channels.made).toHaveLength(1);
    expect(Object.keys(channels.made[0]?.callbacks ?? {})).toEqual(['onMessage']);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ id: 1 });
  });
});
