/*
 * Drives the two lifecycle hooks with a fake lifecycle placed in the shared slot. The hooks read
 * the slot when they render or subscribe, so the fake has to be there before a view renders; the
 * slot is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycleSlot, type AppLifecycleState } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { useAppLifecycle, useAppLifecycleState } from './useAppLifecycle';

afterEach(() => appLifecycleSlot.set(null));

describe('useAppLifecycle', () => {
  it('calls the latest listener on every change while mounted, and none after unmount', () => {
    const lifecycle = new FakeAppLifecycle();
    appLifecycleSlot.set(lifecycle);
    const seen: string[] = [];
    const Probe = ({ tag }: { tag: string }) => {
      useAppLifecycle((state) => seen.push(`${tag}:${state}`));
      return null;
    };
    const { rerender, unmount } = render(<Probe tag="أول" />);
    act(() => lifecycle.set('paused'));
    // Only the tag the listener closes over changes here. The effect subscribed once, on mounting,
    // so the new tag can reach the second entry only through the effect event.
    rerender(<Probe tag="ثان" />);
    act(() => lifecycle.set('resumed'));
    unmount();
    // The list stays at two entries only if unmounting ended the subscription.
    lifecycle.set('paused');
    expect(seen).toEqual(['أول:paused', 'ثان:resumed']);
  });

  it('useAppLifecycleState shows the current state', () => {
    const lifecycle = new FakeAppLifecycle('inactive');
    appLifecycleSlot.set(lifecycle);
    const Probe = () => <p>{useAppLifecycleState()}</p>;
    render(<Probe />);
    expect(screen.getByText('inactive')).toBeInTheDocument();
    act(() => lifecycle.set('paused' satisfies AppLifecycleState));
    expect(screen.getByText('paused')).toBeInTheDocument();
  });
});
