/*
 * Checks which loads are sent, whose answers are applied, and what the spinner and the error show.
 * Many tests use a held fetcher: each call leaves a promise that the test settles later by its
 * index, so overlapping loads can be answered in any order. State is read from `result.current`
 * after each step, because every render returns a new object. The last group advances fake timers
 * and emits on a signal, both of which lead to silent reloads.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { createSignal } from '@/core/services/appSignals';
import { deferred } from '@/test/deferred';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { ReplyFailure, unwrap } from './failureText';
import { useLoad, type LoadOptions, type LoadOverlap } from './useLoad';

type Answer = ReturnType<typeof deferred<string>>;

/** A fetcher whose every call waits for an answer the test gives, in any order. */
function heldFetcher() {
  // Filled in call order: `answers[0]` belongs to the first load that was sent, and a skipped load
  // adds no entry.
  const answers: Answer[] = [];
  const fetcher = vi.fn(() => {
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  });
  return { fetcher, answers };
}

function renderLoad(fetcher: () => Promise<string>, options: Partial<LoadOptions<string>> = {}) {
  // With these defaults nothing starts on mounting, so a test sends only the loads it asks for.
  // The options are spread last and can replace any default.
  return renderHook(() => useLoad(fetcher, { overlap: 'skip', initial: 'أولي', firstLoad: 'none', ...options }));
}

describe('useLoad overlap policies', () => {
  it.each<[LoadOverlap, 'loud' | 'silent', 'loud' | 'silent', number, string]>([
    // every answer is applied as it arrives: the first load's answer, arriving last, wins
    ['overlap', 'silent', 'silent', 2, 'الأول'],
    ['overlap', 'loud', 'silent', 2, 'الأول'],
    // the latest-started load wins whatever the order of arrival
    ['latest', 'silent', 'silent', 2, 'الثاني'],
    ['latest', 'loud', 'loud', 2, 'الثاني'],
    ['latest', 'silent', 'loud', 2, 'الثاني'],
    // a silent reload waits for no spinner: it is skipped while a loud load runs
    ['latest', 'loud', 'silent', 1, 'الأول'],
    // skipped while another load runs; a loud load drops the older answer
    ['skip', 'silent', 'silent', 1, 'الأول'],
    ['skip', 'loud', 'silent', 1, 'الأول'],
    ['skip', 'silent', 'loud', 2, 'الثاني'],
  ])('%s: a %s load, then a %s one, answered in reverse order, sends %i and shows %j', async (overlap, first, second, sent, shown) => {
    const { fetcher, answers } = heldFetcher();
    const { result } = renderLoad(fetcher, { overlap });
    const start = (kind: 'loud' | 'silent') => (kind === 'loud' ? result.current.reload() : result.current.silentReload());

    act(() => void start(first));
    act(() => void start(second));
    // A skipped load returns before taking a ticket, so it can't make the running load look
    // outdated: for 'skip' with a loud then a silent load, the started count stays 1 and the first
    // answer is applied.
    expect(fetcher).toHaveBeenCalledTimes(sent);

    // In the rows that send 1 there is no second answer to resolve, hence the `?.`.
    await act(async () => answers[1]?.resolve('الثاني'));
    // Where two loads were sent, this answer holds ticket 1 against a started count of 2. 'latest'
    // and 'skip' therefore drop it, while 'overlap' lets it overwrite the second answer.
    await act(async () => answers[0]!.resolve('الأول'));
    expect(result.current.data).toBe(shown);
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBeNull();
  });

  it('overlap: a silent answer arriving first shows at once, and the spinner stays until the loud answer', async () => {
    const { fetcher, answers } = heldFetcher();
    const { result } = renderLoad(fetcher, { overlap: 'overlap' });
    act(() => void result.current.reload());
    act(() => void result.current.silentReload());
    await act(async () => answers[1]!.resolve('صامت'));
    expect([result.current.data, result.current.loading]).toEqual(['صامت', true]);
    // Under 'overlap' the older load is still wanted, so its failure sets the error and ends the
    // spinner, leaving the data of the silent answer in place.
    await act(async () => answers[0]!.reject(new Error('offline')));
    expect([result.current.data, result.current.loading, result.current.error]).toEqual(['صامت', false, 'offline']);
  });

  it('latest: a dropped answer that fails shows no error', async () => {
    const { fetcher, answers } = heldFetcher();
    const { result } = renderLoad(fetcher, { overlap: 'latest' });
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    await act(async () => answers[1]!.resolve('الثاني'));
    // Ticket 1 is behind the started count of 2, so the catch branch returns before it sets an
    // error or touches the spinner.
    await act(async () => answers[0]!.reject(new Error('older')));
    expect([result.current.data, result.current.error]).toEqual(['الثاني', null]);
  });
});

describe('useLoad loud and silent loads', () => {
  it('opens with the spinner and loads loudly on mounting by default', async () => {
    const { fetcher, answers } = heldFetcher();
    const { result } = renderHook(() => useLoad(fetcher, { overlap: 'skip' }));
    expect([result.current.data, result.current.loading]).toEqual([undefined, true]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!.resolve('محمّل'));
    expect([result.current.data, result.current.loading]).toEqual(['محمّل', false]);
  });

  it.each<['silent' | 'none', number]>([
    ['silent', 1],
    ['none', 0],
  ])('with firstLoad %s opens without the spinner and sends %i on mounting', (firstLoad, sent) => {
    const { fetcher } = heldFetcher();
    const { result } = renderLoad(fetcher, { firstLoad });
    expect(result.current.loading).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(sent);
  });

  it('a failed loud load shows its error text, keeps the data, and the next loud load clears the error', async () => {
    const { fetcher, answers } = heldFetcher();
    const errorText = vi.fn((failure: unknown) => `تعذّر: ${(failure as Error).message}`);
    const { result } = renderLoad(fetcher, { errorText });
    act(() => void result.current.reload());
    await act(async () => answers[0]!.reject(new Error('boom')));
    expect([result.current.data, result.current.error, result.current.loading]).toEqual(['أولي', 'تعذّر: boom', false]);

    act(() => void result.current.reload());
    // Read while the second load is still held: `reload` announces itself, so the error and the
    // spinner change at the start and not with the answer.
    expect([result.current.error, result.current.loading]).toEqual([null, true]);
    await act(async () => answers[1]!.resolve('جديد'));
    expect([result.current.data, result.current.error]).toEqual(['جديد', null]);
  });

  it('a failed silent reload keeps the data and shows no error and no spinner', async () => {
    const { fetcher, answers } = heldFetcher();
    const { result } = renderLoad(fetcher);
    act(() => void result.current.silentReload());
    expect(result.current.loading).toBe(false);
    await act(async () => answers[0]!.reject(new Error('offline')));
    expect([result.current.data, result.current.error, result.current.loading]).toEqual(['أولي', null, false]);
  });

  it('a silent reload leaves the error of a failed loud load shown', async () => {
    const { fetcher, answers } = heldFetcher();
    const { result } = renderLoad(fetcher, { errorText: () => 'خطأ' });
    act(() => void result.current.reload());
    await act(async () => answers[0]!.reject(new Error('boom')));
    act(() => void result.current.silentReload());
    // The success branch clears the error only for a loud load, so fresh data and the earlier
    // error stand side by side.
    await act(async () => answers[1]!.resolve('صامت'));
    expect([result.current.data, result.current.error]).toEqual(['صامت', 'خطأ']);
  });

  it('reload and silentReload settle with their load and never reject', async () => {
    // Each call of this fetcher fails; `run` catches the failure, which lets timers and signals
    // start a load with `void` and leave no unhandled rejection.
    const { result } = renderLoad(() => Promise.reject(new Error('boom')));
    await act(async () => {
      await expect(result.current.reload()).resolves.toBeUndefined();
      await expect(result.current.silentReload()).resolves.toBeUndefined();
    });
  });

  it('an answer arriving after the screen closed changes nothing, and a reload after it sends nothing', async () => {
    const { fetcher, answers } = heldFetcher();
    const errorText = vi.fn(() => 'خطأ');
    const { result, unmount } = renderLoad(fetcher, { errorText });
    act(() => void result.current.reload());
    // Taken before the unmount, as a late event handler might hold them; the `stillShown` test at
    // the start of `run` is what keeps them from sending.
    const { reload, silentReload } = result.current;
    unmount();
    await act(async () => answers[0]!.reject(new Error('late')));
    // The error text is built only for a failure that is still wanted, so an uncalled mapper shows
    // that `run` returned before setting any state.
    expect(errorText).not.toHaveBeenCalled();
    void reload();
    void silentReload();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('setData edits the loaded data in place', async () => {
    const { result } = renderLoad(() => Promise.resolve('محمّل'));
    await act(async () => result.current.reload());
    act(() => result.current.setData((data) => `${data} ومعدّل`));
    expect(result.current.data).toBe('محمّل ومعدّل');
  });
});

describe('useLoad with envelopes', () => {
  // `unwrap` runs inside the fetcher, so a refused envelope becomes a thrown failure and takes the
  // same catch path as any other error. An `errorText` left undefined falls back to the hook's
  // default.
  const envelopeLoad = (reply: BaseResponse<string>, errorText?: (failure: unknown) => string) =>
    renderLoad(async () => unwrap(reply, 'فارغ'), { errorText });

  it.each<[string, BaseResponse<string>, string, string | null]>([
    ['a successful envelope gives its data', new BaseResponse({ success: true, data: 'بيانات' }), 'بيانات', null],
    ['a successful envelope without data gives the stand-in', new BaseResponse({ success: true }), 'فارغ', null],
    ['a refused envelope fails with its message', BaseResponse.failure('تعذّر الاتصال بالخادم.'), 'أولي', 'تعذّر الاتصال بالخادم.'],
  ])('%s', async (_case, reply, data, error) => {
    const { result } = envelopeLoad(reply);
    await act(async () => result.current.reload());
    expect([result.current.data, result.current.error]).toEqual([data, error]);
  });

  it('hands the refused envelope itself to the error text', async () => {
    const refused = BaseResponse.failure<string>('Too many attempts', { httpStatus: 429 });
    // Built from the envelope's status, so '429' can appear only if the hook passes on the
    // `ReplyFailure` whole and not just its message.
    const errorText = vi.fn((failure: unknown) => (failure instanceof ReplyFailure ? `${failure.reply.httpStatus}` : ''));
    const { result } = envelopeLoad(refused, errorText);
    await act(async () => result.current.reload());
    expect(result.current.error).toBe('429');
  });
});

describe('useLoad period and signal', () => {
  const lifecycle = fakeTimersAndLifecyclePerTest();

  it.each<[boolean, number]>([
    [true, 0],
    [false, 3],
  ])('with pauseInBackground %o reloads %i times in 3 periods in the background', async (pauseInBackground, inBackground) => {
    const fetcher = vi.fn(() => Promise.resolve('محمّل'));
    renderLoad(fetcher, { periodMs: 1_000, pauseInBackground });
    // The async form also lets promises settle between ticks. Otherwise the load of one tick could
    // still be running at the next, and the 'skip' policy would leave that reload out.
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(fetcher).toHaveBeenCalledTimes(1);
    act(() => lifecycle().set('paused'));
    await act(async () => vi.advanceTimersByTimeAsync(3_000));
    // One tick came before the pause, so the total is 4 when the timer goes on and stays 1 when it
    // stops.
    expect(fetcher).toHaveBeenCalledTimes(1 + inBackground);
  });

  it('period ticks reload silently and stop when the screen closes', async () => {
    const fetcher = vi.fn(() => Promise.reject(new Error('offline')));
    const { result, unmount } = renderLoad(fetcher, { periodMs: 1_000, errorText: () => 'خطأ' });
    await act(async () => vi.advanceTimersByTimeAsync(2_000));
    expect(fetcher).toHaveBeenCalledTimes(2);
    // Both loads failed and an `errorText` was given, so a loud load would have left its text
    // here.
    expect([result.current.error, result.current.loading]).toEqual([null, false]);
    unmount();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('reloads silently on every event of its signal', async () => {
    const signal = createSignal();
    const fetcher = vi.fn(() => Promise.resolve('محدّث'));
    const { result } = renderLoad(fetcher, { signal });
    await act(async () => signal.emit());
    // A separate `act` lets the first load finish. Emitted while that load was still running, this
    // event would be skipped and the count would stay 1.
    await act(async () => signal.emit());
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect([result.current.data, result.current.loading]).toEqual(['محدّث', false]);
  });
});
