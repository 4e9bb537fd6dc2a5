/*
 * Tests the media query adapter against a scripted matchMedia, and the hook against the in-memory
 * fake placed in the shared slot. Both follow the same path: change the setting, then check the
 * current value and what the subscriber saw.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeReducedMotion } from './fake';
import { reducedMotionSlot, useReducedMotion } from './index';
import { createMediaQueryReducedMotion } from './mediaQuery';

// The slot is shared by the whole module, so the fake is taken out again after each test.
afterEach(() => reducedMotionSlot.set(null));

function fakeMatchMedia(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const media = {
    matches,
    addEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.delete(l),
  };
  const change = (next: boolean) => {
    // Updated before the listeners run, so one that reads the current value sees the new one.
    // Every matchMedia call returns this same object.
    media.matches = next;
    listeners.forEach((l) => l({ matches: next }));
  };
  return { win: { matchMedia: () => media } as unknown as Window, change, listeners };
}

describe('reduced motion from the media query', () => {
  it('reads the current value and reports changes until unsubscribed', () => {
    const { win, change, listeners } = fakeMatchMedia(false);
    const motion = createMediaQueryReducedMotion(win);
    expect(motion.current()).toBe(false);
    const seen: boolean[] = [];
    const unsubscribe = motion.subscribe((reduced) => seen.push(reduced));
    change(true);
    expect(motion.current()).toBe(true);
    unsubscribe();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([true]);
  });

  it('keeps motion on where matchMedia is missing', () => {
    const motion = createMediaQueryReducedMotion({} as Window);
    expect(motion.current()).toBe(false);
    // Subscribes and unsubscribes in one go, since both must work without a media query.
    expect(() => motion.subscribe(() => {})()).not.toThrow();
  });
});

describe('useReducedMotion', () => {
  it('re-renders the view when the setting changes', () => {
    const motion = new FakeReducedMotion(false);
    reducedMotionSlot.set(motion);
    const Probe = () => <p>{useReducedMotion() ? 'مخفّف' : 'عادي'}</p>;
    render(<Probe />);
    expect(screen.getByText('عادي')).toBeInTheDocument();
    // Wrapped in act so that React has re-rendered before the next assertion.
    act(() => motion.set(true));
    expect(screen.getByText('مخفّف')).toBeInTheDocument();
  });
});
