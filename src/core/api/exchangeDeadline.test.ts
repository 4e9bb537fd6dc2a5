/*
 * Plays scripted sequences of waiting and progress reports against `ExchangeDeadline` on a fake
 * clock, then checks which phase ran out and whether the signal was aborted. A table covers the
 * phase changes and limit restarts, while two separate tests cover a caller's cancellation and a
 * stopped exchange. No real time passes and no request is made.
 */
import type { AxiosProgressEvent } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExchangeDeadline, type ExchangePhase } from './exchangeDeadline';

/**
 * Three different limits, so a timer started with the wrong phase's limit ends at a different
 * moment and fails a row.
 */
const limits = { connectMs: 100, sendMs: 200, receiveMs: 300 };

type Step = ['wait', number] | ['upload', number, number | undefined] | ['download'];

const upload = (loaded: number, total: number | undefined): AxiosProgressEvent => ({
  loaded,
  total,
  bytes: loaded,
  lengthComputable: total !== undefined,
});

function run(deadline: ExchangeDeadline, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'upload') deadline.onUploadProgress(upload(step[1], step[2]));
    else deadline.onDownloadProgress();
  }
}

// The fake clock must be in place before a deadline is built, because its constructor already
// starts the connect timer.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ExchangeDeadline', () => {
  // Waits count from the last restart, not from the beginning: in the upload row 150 + 150 exceeds
  // the send limit of 200, yet the second report restarted it, so nothing expires. In the last row
  // the late upload report is ignored; had it switched back to send, the result would be `send`
  // after 200.
  it.each<[string, Step[], ExchangePhase | null]>([
    ['nothing reported runs out as connect', [['wait', 100]], 'connect'],
    ['nothing reported is still in time just before the connect limit', [['wait', 99]], null],
    ['a body partly uploaded runs out as send', [['wait', 90], ['upload', 10, 100], ['wait', 200]], 'send'],
    ['upload progress restarts the send limit', [['upload', 10, 100], ['wait', 150], ['upload', 50, 100], ['wait', 150]], null],
    ['a body of unknown length stays in send', [['upload', 10, undefined], ['wait', 200]], 'send'],
    ['a fully uploaded body waits with the receive limit', [['upload', 100, 100], ['wait', 250]], null],
    ['a fully uploaded body runs out as receive', [['upload', 100, 100], ['wait', 300]], 'receive'],
    ['reply bytes restart the receive limit', [['wait', 90], ['download'], ['wait', 250], ['download'], ['wait', 250]], null],
    ['a reply that stops runs out as receive', [['download'], ['wait', 300]], 'receive'],
    ['an upload report after reply bytes keeps the receive phase',
      [['download'], ['upload', 10, 100], ['wait', 300]], 'receive'],
  ])('%s', (_name, steps, expired) => {
    const deadline = new ExchangeDeadline(limits);
    run(deadline, steps);
    expect(deadline.expiredPhase).toBe(expired);
    // No caller signal is passed here, so an expired limit is the one thing that can abort.
    expect(deadline.signal.aborted).toBe(expired !== null);
  });

  it('a caller who cancels aborts the exchange without a time-out, also when the limit passes later', () => {
    const caller = new AbortController();
    const deadline = new ExchangeDeadline(limits, caller.signal);
    caller.abort();
    // Cancelling leaves the connect timer pending. It fires during this wait, finds the signal
    // already aborted and records no phase.
    vi.advanceTimersByTime(1_000);
    expect(deadline.signal.aborted).toBe(true);
    expect(deadline.expiredPhase).toBeNull();
  });

  it('a stopped exchange never runs out and ignores late progress', () => {
    const caller = new AbortController();
    const deadline = new ExchangeDeadline(limits, caller.signal);
    deadline.stop();
    // Without the stopped check this report would start a new receive timer of 300, which the wait
    // of 1,000 below would run out.
    deadline.onDownloadProgress();
    caller.abort();
    vi.advanceTimersByTime(1_000);
    expect(deadline.signal.aborted).toBe(false);
    expect(deadline.expiredPhase).toBeNull();
  });
});
