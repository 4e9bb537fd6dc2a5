/*
 * Proves that without a configured realtime connection, subscribing gives null for every trip
 * asked for, repeated ids included, before pusher-js is imported or any request goes out.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { EchoService } from '@/core/services/echoService';

/**
 * Hoisted since vi.mock moves above the imports; its factory runs only once pusher-js is really
 * imported, so the flag records a load.
 */
const loaded = vi.hoisted(() => ({ pusher: false }));
vi.mock('pusher-js', () => {
  loaded.pusher = true;
  return { default: class {} };
});

describe('EchoService in the default configuration', () => {
  it('yields no subscription for any trip, never loads the protocol client and makes no network request', async () => {
    const spies = [
      vi.spyOn(globalThis, 'fetch'),
      vi.spyOn(XMLHttpRequest.prototype, 'open'),
      vi.spyOn(globalThis, 'WebSocket'),
      vi.spyOn(axios, 'post'),
    ];

    const results = await Promise.all(
      [7, 8, 7].map((tripId) => EchoService.instance.subscribeTrip(tripId, { onMessage: vi.fn(), onTripStatus: vi.fn() })),
    );

    expect(results).toEqual([null, null, null]);
    expect(loaded.pusher).toBe(false);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
