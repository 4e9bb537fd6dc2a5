/*
 * Drives the countdown on a fake clock that starts each test at `T0`, so a deadline written as an
 * offset from `T0` is also the time left at the first render. Advancing the timers moves the date
 * and fires the pill's one-second interval together. The pure face function is checked by itself
 * first; the component tests then read the pill's text and colour and count the calls made at the
 * deadline.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownFace, WaitCountdown } from './WaitCountdown';

const T0 = Date.parse('2025-03-01T07:00:00Z');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

const pill = () => screen.getByRole('timer');
/**
 * `act` flushes the redraws and effects that the ticks cause, so the expectations after it see the
 * settled pill.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

describe('countdownFace', () => {
  // Milliseconds are cut to whole seconds before the colour is chosen: 30_999 becomes 30, which is
  // not above 30, so it is already red, while 31_000 is not.
  it.each<[number, string, string]>([
    [75_000, '01:15', 'warning'],
    [2 * 3600_000, '120:00', 'warning'],
    [31_000, '00:31', 'warning'],
    [30_999, '00:30', 'error'],
    [30_000, '00:30', 'error'],
    [500, '00:00', 'error'],
    [0, '00:00', 'error'],
  ])('%d ms left read %s in %s', (ms, text, color) => {
    expect(countdownFace(ms)).toEqual({ text, color });
  });

  it('after the deadline there is no count', () => {
    expect(countdownFace(-1)).toBeNull();
  });
});

describe('WaitCountdown', () => {
  it('counts down each second and turns red in the last 30 seconds', () => {
    render(<WaitCountdown expiresAt={new Date(T0 + 31_000)} onExpired={() => {}} />);
    expect(pill()).toHaveTextContent('00:31');
    expect(pill()).toHaveAttribute('data-color', 'warning');
    tick();
    expect(pill()).toHaveTextContent('00:30');
    expect(pill()).toHaveAttribute('data-color', 'error');
  });

  it('a deadline already past shows the end at once and calls back once, after that render', () => {
    const seen: string[] = [];
    // Records the pill's text at the moment of the call, which shows that the ended state was in
    // the DOM before the callback ran.
    const onExpired = vi.fn(() => seen.push(pill().textContent ?? ''));
    render(<WaitCountdown expiresAt={new Date(T0 - 1)} onExpired={onExpired} />);
    expect(pill()).toHaveTextContent('انتهت المهلة');
    expect(pill()).toHaveAttribute('data-color', 'textSecondary');
    expect(seen).toEqual(['انتهت المهلة']);
    tick(5000);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('just before the deadline it reads 00:00; the next tick ends it and calls back once', () => {
    const onExpired = vi.fn();
    render(<WaitCountdown expiresAt={new Date(T0 + 400)} onExpired={onExpired} />);
    expect(pill()).toHaveTextContent('00:00');
    expect(onExpired).not.toHaveBeenCalled();
    // 400 ms were left, so one second later the remainder is -600 and the face is null.
    tick();
    expect(pill()).toHaveTextContent('انتهت المهلة');
    tick(3000);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('a new deadline re-arms the call; an equal one does not', () => {
    const onExpired = vi.fn();
    const { rerender } = render(<WaitCountdown expiresAt={new Date(T0 + 1000)} onExpired={onExpired} />);
    tick(2000);
    expect(onExpired).toHaveBeenCalledTimes(1);

    // The Date and the callback are new objects but the instant is the same, so the effect that
    // resets the fired flag does not run again.
    rerender(<WaitCountdown expiresAt={new Date(T0 + 1000)} onExpired={() => onExpired()} />);
    tick(1000);
    expect(onExpired).toHaveBeenCalledTimes(1);

    // The clock stands at `T0` + 3000 here, which leaves 2000 ms of the new deadline.
    rerender(<WaitCountdown expiresAt={new Date(T0 + 5000)} onExpired={onExpired} />);
    expect(pill()).toHaveTextContent('00:02');
    tick(3000);
    expect(onExpired).toHaveBeenCalledTimes(2);

    // The pill is expired before and after this render, so only the changed deadline can run the
    // effects again: the first clears the flag, the second calls back.
    rerender(<WaitCountdown expiresAt={new Date(T0 + 100)} onExpired={onExpired} />);
    expect(onExpired).toHaveBeenCalledTimes(3);
  });

  it('calls the callback of the latest render', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<WaitCountdown expiresAt={new Date(T0 + 1500)} onExpired={first} />);
    rerender(<WaitCountdown expiresAt={new Date(T0 + 1500)} onExpired={latest} />);
    tick(2000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('removed before its deadline it stops ticking and never calls back', () => {
    const onExpired = vi.fn();
    const { unmount } = render(<WaitCountdown expiresAt={new Date(T0 + 2000)} onExpired={onExpired} />);
    unmount();
    tick(5000);
    expect(onExpired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('only the pill redraws each second', () => {
    const ownerRenders = vi.fn();
    function Owner() {
      ownerRenders();
      return <WaitCountdown expiresAt={new Date(T0 + 60_000)} onExpired={() => {}} />;
    }
    const pillCommits = vi.fn();
    render(
      <Profiler id="owner" onRender={pillCommits}>
        <Owner />
      </Profiler>,
    );
    tick();
    tick();
    tick();
    expect(ownerRenders).toHaveBeenCalledTimes(1);
    // One commit for the mount and one for each of the three ticks; the owner's own count stays at
    // 1 because the ticking state lives below it.
    expect(pillCommits).toHaveBeenCalledTimes(4);
    expect(pill()).toHaveTextContent('00:57');
  });
});
