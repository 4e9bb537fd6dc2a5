import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { Signal } from '@/core/services/appSignals';
import { useSignal } from '@/core/services/useSignal';
import { failureText, ReplyFailure } from './failureText';
import { useInterval } from './useInterval';
import { useStillShown } from './useStillShown';

/**
 * What happens when a load starts while another is under way. A loud load always starts.
 * - `'skip'`: a silent reload is skipped while any load runs; a loud load that starts meanwhile
 *   drops the answer of every load started before it. The default for silent reloads from
 *   timers, events and returns from other screens.
 * - `'overlap'`: nothing is skipped or dropped; every answer is applied as it arrives, so the
 *   last answer to arrive wins, whichever load started last.
 * - `'latest'`: the latest-started load wins: the answers of older loads are dropped. A silent
 *   reload is skipped while a loud load runs, so the spinner always ends with a loud answer.
 *   For lists whose inputs change while a load runs (filters, search text).
 */
export type LoadOverlap = 'skip' | 'overlap' | 'latest';

export interface LoadOptions<T> {
  /** Chosen by each caller: there is no default. */
  overlap: LoadOverlap;
  /** The data before the first answer, and as long as no load succeeds. */
  initial?: T;
  /** What runs on mounting: a loud load (the default), a silent reload, or nothing. */
  firstLoad?: 'loud' | 'silent' | 'none';
  /** A silent reload every `periodMs` while mounted; none when absent or null. */
  periodMs?: number | null;
  /** Stops the period while the app is in the background (see `useInterval`). */
  pauseInBackground?: boolean;
  /** A silent reload on every event of this signal. */
  signal?: Signal;
  /**
   * The error text a failed loud load shows, given what the fetcher threw (a `ReplyFailure` for
   * an envelope it could not use). By default the envelope's message, else the failure's text.
   */
  errorText?: (failure: unknown) => string;
}

export interface Load<T> {
  data: T;
  /** The error of the last loud load that failed; cleared when a loud load starts. */
  error: string | null;
  /** Set when a loud load starts, cleared when a loud load's answer is applied. */
  loading: boolean;
  /** A loud load: spinner, then the data, or the error with the data kept. Never rejects. */
  reload: () => Promise<void>;
  /** No spinner, no error: a failure keeps the data as it is. Never rejects. */
  silentReload: () => Promise<void>;
  /** For local edits of the loaded data (an item marked read, a switch turned off). */
  setData: Dispatch<SetStateAction<T>>;
}

function _defaultErrorText(failure: unknown): string {
  if (failure instanceof ReplyFailure) return failure.message;
  return failureText(failure);
}

const _noSignal: Signal = { emit() {}, subscribe: () => () => {} };

/**
 * The data a screen loads, with its loud and silent loads; the period and the signal run silent
 * reloads. `fetcher` resolves with the data and throws when the load fails; for a service
 * answering `BaseResponse`, `unwrap` its reply:
 *
 *     const trips = useLoad(async () => unwrap(await service.getTrips(), []), {
 *       overlap: 'skip', initial: [], periodMs: 30_000, signal: AppSignals.notificationsChanged,
 *       errorText: (failure) => …,
 *     });
 *
 * The fetcher and the options of the latest render are the ones a load starts with. Answers
 * arriving after the screen closed change nothing, and nothing starts once it has closed.
 */
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions<T> & { initial: T }): Load<T>;
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions<T>): Load<T | undefined>;
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions<T>): Load<T | undefined> {
  const firstLoad = options.firstLoad ?? 'loud';
  const stillShown = useStillShown();
  const [data, setData] = useState<T | undefined>(options.initial);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(firstLoad === 'loud');

  // read when a load starts: the latest render's fetcher and policy
  const current = useRef({ fetcher, options });
  useLayoutEffect(() => {
    current.current = { fetcher, options };
  });
  const started = useRef(0);
  const running = useRef(0);
  const loudRunning = useRef(0);

  const run = useCallback(
    async (loud: boolean, announce: boolean) => {
      if (!stillShown()) return;
      const { fetcher: fetch, options: now } = current.current;
      const dropsOlder = now.overlap !== 'overlap';
      if (!loud && now.overlap === 'skip' && running.current > 0) return;
      if (!loud && now.overlap === 'latest' && loudRunning.current > 0) return;
      const ticket = ++started.current;
      running.current += 1;
      if (loud) {
        loudRunning.current += 1;
        if (announce) {
          setLoading(true);
          setError(null);
        }
      }
      const stillWanted = () => stillShown() && (!dropsOlder || ticket === started.current);
      try {
        const value = await fetch();
        if (!stillWanted()) return;
        setData(value);
        if (loud) {
          setError(null);
          setLoading(false);
        }
      } catch (failure) {
        if (!stillWanted()) return;
        if (loud) {
          setError((now.errorText ?? _defaultErrorText)(failure));
          setLoading(false);
        }
      } finally {
        running.current -= 1;
        if (loud) loudRunning.current -= 1;
      }
    },
    [stillShown],
  );

  const reload = useCallback(() => run(true, true), [run]);
  const silentReload = useCallback(() => run(false, false), [run]);

  useEffect(() => {
    if (firstLoad === 'none') return;
    // the opening state already shows the spinner: the first load sets state only with its answer
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run(firstLoad === 'loud', false);
    // on mounting only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);
  useInterval(() => void silentReload(), options.periodMs ?? null, { pauseInBackground: options.pauseInBackground });
  useSignal(options.signal ?? _noSignal, () => void silentReload());

  return { data, error, loading, reload, silentReload, setData };
}
