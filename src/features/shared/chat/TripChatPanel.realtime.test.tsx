/*
 * Runs the chat panel against a demo backend over a real socket, to check that pushed messages and
 * polled ones work together. Each test signs in as a driver and sends the panel's subscription
 * through an EchoService aimed at that backend. Messages are pushed through the backend's
 * broadcast endpoint, and a spy on the reads shows which id the next poll starts from.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { EchoService } from '@/core/services/echoService';
import { TripService } from '@/core/services/tripService';
import { appLifecycleSlot } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { demoPusherApp } from '@demo/realtime/pusherApp';
import { demoBackendPerFile, requestJson } from '@demo/testing';
import { signInAs } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { TripChatPanel } from './TripChatPanel';

const backend = demoBackendPerFile();
// today's morning trip of the seeded captain: its conversation is seeded
const TRIP = 501;
let echo: EchoService;

beforeEach(async () => {
  await installFakeStorage();
  appLifecycleSlot.set(new FakeAppLifecycle());
  await signInAs(backend.current, 'driver');
  echo = new EchoService({
    connection: {
      key: demoPusherApp.key,
      host: '127.0.0.1',
      port: Number(new URL(backend.current.url).port),
      useTLS: false,
      cluster: '',
    },
    authBaseUrl: backend.current.url,
  });
  // The panel subscribes through the shared instance, so the call is redirected to the service
  // connected to this test's backend.
  vi.spyOn(EchoService.instance, 'subscribeTrip').mockImplementation((tripId, callbacks) => echo.subscribeTrip(tripId, callbacks));
});

afterEach(async () => {
  vi.restoreAllMocks();
  echo.disconnect();
  appLifecycleSlot.set(null);
  // Disconnecting takes a moment on the server side. Waiting for zero connections keeps an old
  // socket from being counted in a following test.
  await expect.poll(() => backend.current.state.realtime.connectionCount()).toBe(0);
});

/** The panel's reads, answered by the demo backend. */
function chatReadsOnBackend() {
  const real = new TripService(new ApiClient(backend.current.apiBaseUrl));
  // Taken before the spy replaces it on the prototype; read inside the mock instead, it would be
  // the mock calling itself without end.
  const read = TripService.prototype.getTripChatMessages;
  return vi.spyOn(TripService.prototype, 'getTripChatMessages').mockImplementation((tripId, afterId) => read.call(real, tripId, afterId));
}

async function broadcast(payload: Record<string, unknown>): Promise<void> {
  const { body } = await requestJson(`${backend.current.url}/__demo/broadcast`, {
    method: 'POST',
    json: { tripId: TRIP, event: 'trip.message', payload },
  });
  // Exactly one delivery shows that the panel was subscribed when the message went out.
  expect(body).toMatchObject({ data: { delivered: 1 } });
}

describe('TripChatPanel with a realtime connection', () => {
  it('appends a "trip.message" once, and the next poll asks after its id', { timeout: 20_000 }, async () => {
    const reads = chatReadsOnBackend();
    render(<TripChatPanel tripId={String(TRIP)} />);
    expect(await screen.findByText('صباح النور، جاهزة.')).toBeInTheDocument();
    // Broadcasting before the channel has its subscriber would deliver to nobody and fail the
    // delivery check.
    await expect.poll(() => backend.current.state.realtime.subscriberCount(`private-trip.${TRIP}`)).toBe(1);

    const pushed = { id: 40, user_id: 1102, user_name: 'نورة', body: 'وصلت المحطة', kind: 'user', created_at: '2026-03-01T06:00:00Z' };
    await act(() => broadcast(pushed));
    // The same id arrives twice on purpose, to exercise the duplicate check.
    await act(() => broadcast(pushed));
    expect(await screen.findByText('وصلت المحطة')).toBeInTheDocument();
    // Marks where later reads begin, so the poll below is one made after the push. Its second
    // argument must be 40, the pushed id.
    const readsBefore = reads.mock.calls.length;

    await expect.poll(() => reads.mock.calls[readsBefore]?.[1], { timeout: 6_000 }).toBe(40);
    expect(screen.getAllByText('وصلت المحطة')).toHaveLength(1);
  });
});
