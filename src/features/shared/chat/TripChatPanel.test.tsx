/*
 * Drives the chat panel with fake timers and mocked trip calls, covering loading, polling, sending
 * and teardown. Every test starts from the same defaults, an empty conversation and a successful
 * post, and queues its own answers in front of them where it needs others. The queue order
 * matters, since each load or poll consumes the next answer. Results are read from the rendered
 * rows, the message bar queue and the after-ids that the panel asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { EchoService } from '@/core/services/echoService';
import { StorageService } from '@/core/services/storageService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { keyboardInsetSlot } from '@/platform/keyboardInset';
import { FakeKeyboardInset } from '@/platform/keyboardInset/fake';
import { snackBarQueue } from '@/resources/messageBarStore';
import { deferred } from '@/test/deferred';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { flushPromises, advanceTimersAndFlush } from '@/test/flushRenders';
import { okReply } from '@/test/replies';
import { TripChatPanel } from './TripChatPanel';

const lifecycle = fakeTimersAndLifecyclePerTest();

/**
 * Without lastId the answer has no last_id field at all, which is a different case from a last_id
 * of 0.
 */
const page = (messages: JsonObject[], lastId?: number) =>
  okReply<JsonObject>(lastId === undefined ? { messages } : { messages, last_id: lastId });
/**
 * A failure without a message carries an empty text, the case in which the panel falls back to its
 * own wording.
 */
const refused = (message?: string) => BaseResponse.failure<JsonObject>(message ?? '');
const posted = () => okReply<JsonObject>({ id: 99 });

let fetches: MockInstance<TripService['getTripChatMessages']>;
let posts: MockInstance<TripService['postTripChatMessage']>;

beforeEach(() => {
  // Answers each call that a test has not queued a reply for, so extra polls find an empty
  // conversation.
  fetches = vi.spyOn(TripService.prototype, 'getTripChatMessages').mockResolvedValue(page([], 0));
  posts = vi.spyOn(TripService.prototype, 'postTripChatMessage').mockResolvedValue(posted());
  // Makes the viewer user 7, the id that decides which messages count as own.
  vi.spyOn(StorageService, 'getUserData').mockReturnValue('{"id":7}');
  snackBarQueue.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  keyboardInsetSlot.set(null);
  // Wrapped in act because clearing the queue can update components that are listening to it.
  act(() => snackBarQueue.clear());
});

/**
 * One entry for each load or poll, in call order: 0 asks for the whole conversation, another
 * number for what follows that id.
 */
const afterIds = () => fetches.mock.calls.map(([, afterId]) => afterId);
const field = () => screen.getByRole('textbox', { name: 'اكتب رسالة...' });
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });
/**
 * Uses the query form so that an empty conversation gives an empty array and does not throw.
 */
const shownTexts = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

/**
 * Flushes the promises after rendering, so a first load with a ready answer is already on screen
 * when this returns.
 */
async function openPanel(tripId = '501', readOnly = false) {
  const view = render(<TripChatPanel tripId={tripId} readOnly={readOnly} />);
  await flushPromises();
  return view;
}

describe('TripChatPanel loading', () => {
  it('loads the whole conversation, then polls every 4 seconds after the last id, also in the background', async () => {
    fetches.mockResolvedValueOnce(page([{ id: 3, message: 'أ' }], 3)).mockResolvedValueOnce(page([{ id: 4, message: 'ب' }], 4));
    const { unmount } = await openPanel('501', true);
    // The trip id given as text reaches the service as the number 501.
    expect(fetches.mock.calls[0]).toEqual([501, 0]);
    expect(afterIds()).toEqual([0]);

    // One millisecond short of the period nothing has been asked; the next millisecond triggers
    // the poll after id 3.
    await advanceTimersAndFlush(3999);
    expect(afterIds()).toEqual([0]);
    await advanceTimersAndFlush(1);
    expect(afterIds()).toEqual([0, 3]);
    expect(shownTexts()).toEqual([expect.stringContaining('أ'), expect.stringContaining('ب')]);

    // Pausing the app must not stop the timer: the third request still goes out, now after id 4.
    act(() => lifecycle().set('paused'));
    await advanceTimersAndFlush(4000);
    expect(afterIds()).toEqual([0, 3, 4]);

    unmount();
    // Three further periods pass without a request, which shows that unmounting stops the polling.
    await advanceTimersAndFlush(12_000);
    expect(afterIds()).toHaveLength(3);
  });

  it('polls while an earlier load is still waiting, and overlapping answers add each message once', async () => {
    const first = deferred<BaseResponse<JsonObject>>();
    const second = deferred<BaseResponse<JsonObject>>();
    // The first load answers at once, and the two polls after it are held open so that they
    // overlap.
    fetches.mockResolvedValueOnce(page([{ id: 1, message: 'أ' }], 1)).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openPanel();
    await advanceTimersAndFlush(4000);
    await advanceTimersAndFlush(4000);
    // Both polls ask after id 1, because neither has answered yet to move the last id on.
    expect(afterIds()).toEqual([0, 1, 1]);

    // The later poll answers first and holds id 2 twice. The earlier one then brings ids 2 and 1
    // again, so duplicates are tested within one answer, across answers and against the loaded
    // list.
    await act(async () => second.resolve(page([{ id: 2, message: 'ب' }, { id: 2, message: 'ب' }], 2)));
    await act(async () => first.resolve(page([{ id: 2, message: 'ب' }, { id: 1, message: 'أ' }], 2)));
    expect(shownTexts()).toEqual([expect.stringContaining('أ'), expect.stringContaining('ب')]);
  });

  it('replaces the list on every poll while no answer gave a last id', async () => {
    fetches.mockResolvedValueOnce(page([{ id: 1, message: 'أ' }])).mockResolvedValueOnce(page([{ id: 2, message: 'ب' }]));
    await openPanel();
    await advanceTimersAndFlush(4000);
    // With no last id known the poll asks from 0 again. Its answer is therefore a whole
    // conversation, and appending it would keep the first message on screen.
    expect(afterIds()).toEqual([0, 0]);
    expect(shownTexts()).toEqual([expect.stringContaining('ب')]);
  });

  it('reads "لا توجد رسائل بعد" while the first load runs, with no spinner', async () => {
    // A promise that never settles holds the panel in its first load.
    fetches.mockReturnValueOnce(new Promise(() => {}));
    await openPanel();
    expect(screen.getByText('لا توجد رسائل بعد')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed first load shows the strip; a failed poll changes nothing; the next good poll clears it', async () => {
    // The three answers serve the first load, the poll at 4 seconds and the poll at 8 seconds, in
    // that order.
    fetches.mockResolvedValueOnce(refused('x')).mockResolvedValueOnce(refused('y')).mockResolvedValueOnce(page([{ id: 1, message: 'أ' }], 1));
    await openPanel();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذّر مزامنة الرسائل. اسحب للتحديث أو أعد المحاولة.');
    expect(screen.getByText('تعذّر تحميل الرسائل')).toBeInTheDocument();

    await advanceTimersAndFlush(4000);
    // The second failure leaves the strip from the first one standing.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await advanceTimersAndFlush(4000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shownTexts()).toEqual([expect.stringContaining('أ')]);
  });

  it('"إعادة" runs a loud full load that clears the strip', async () => {
    fetches.mockResolvedValueOnce(refused()).mockResolvedValueOnce(page([{ id: 1, message: 'أ' }], 1));
    await openPanel();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة' }));
    await flushPromises();
    // The retry asks from 0 and not after an id, and no time is advanced, so the second request
    // comes from the click and not from a poll.
    expect(afterIds()).toEqual([0, 0]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shownTexts()).toEqual([expect.stringContaining('أ')]);
  });

  it('shows the own messages at the right and the others at the left', async () => {
    fetches.mockResolvedValueOnce(
      page([
        { id: 1, user_id: 7, user_name: 'الكابتن', message: 'أ' },
        { id: 2, user_id: '7', user_name: 'نورة', message: 'ب' },
        { id: 3, kind: 'system', user_name: 'x', message: 'ج' },
      ], 3),
    );
    const { container } = await openPanel();
    const sides = [...container.querySelectorAll('[data-side]')].map((row) => row.getAttribute('data-side'));
    expect(sides).toEqual(['right', 'left', 'center']);
    expect(shownTexts()[2]).toContain('QORLAN');
  });
});

describe('TripChatPanel without a trip', () => {
  // None of the three texts is a positive whole number: one is empty, one is zero and one is not
  // numeric.
  it.each(['', '0', 'abc'])('trip %j loads, subscribes and sends nothing', async (tripId) => {
    const subscribe = vi.spyOn(EchoService.instance, 'subscribeTrip');
    await openPanel(tripId);
    // Two polling periods pass, so a poll started by mistake would show up in the fetch count.
    await advanceTimersAndFlush(8000);
    fireEvent.change(field(), { target: { value: 'مرحباً' } });
    fireEvent.click(sendButton());
    await flushPromises();

    expect(fetches).not.toHaveBeenCalled();
    expect(posts).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
    expect(screen.getByText('لا توجد رسائل بعد')).toBeInTheDocument();
  });
});

describe('TripChatPanel sending', () => {
  it('posts the trimmed text, empties the composer and reloads the whole list silently', async () => {
    // The second answer serves the reload after the post and repeats message 1 beside the new one.
    fetches.mockResolvedValueOnce(page([{ id: 1, message: 'أ' }], 1)).mockResolvedValueOnce(page([{ id: 1, message: 'أ' }, { id: 2, message: 'مرحباً' }], 2));
    await openPanel();
    fireEvent.change(field(), { target: { value: '  مرحباً  ' } });
    fireEvent.click(sendButton());
    await flushPromises();

    expect(posts).toHaveBeenCalledWith(501, 'مرحباً');
    expect(field()).toHaveValue('');
    // The reload starts from 0 although the last id was 1, and the list ends with two rows, so it
    // was replaced and not appended to.
    expect(afterIds()).toEqual([0, 0]);
    expect(shownTexts()).toHaveLength(2);
  });

  it.each([
    ['only spaces', '   '],
    ['nothing', ''],
  ])('sending %s does nothing', async (_label, text) => {
    await openPanel();
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(sendButton());
    await flushPromises();
    expect(posts).not.toHaveBeenCalled();
  });

  it('the keyboard\'s send key sends; a new line stays with Shift', async () => {
    await openPanel();
    fireEvent.change(field(), { target: { value: 'سطر' } });
    // With Shift the key is left to the text field and nothing is posted; the same key without it
    // sends.
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    expect(posts).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flushPromises();
    expect(posts).toHaveBeenCalledWith(501, 'سطر');
  });

  it('posts one message at a time, with a spinner on the disabled button', async () => {
    // Holding the post open keeps the panel in its sending state while the second attempt is made.
    const pending = deferred<BaseResponse<JsonObject>>();
    posts.mockReturnValueOnce(pending.promise);
    await openPanel();
    fireEvent.change(field(), { target: { value: 'أ' } });
    fireEvent.click(sendButton());
    // The key goes through the text field and so gets past the disabled button. The single post
    // shows that sending itself refuses a second message.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(posts).toHaveBeenCalledTimes(1);
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByRole('progressbar')).toBeInTheDocument();

    await act(async () => pending.resolve(posted()));
    expect(sendButton()).toBeEnabled();
  });

  it('keeps what was typed while the message went out', async () => {
    const pending = deferred<BaseResponse<JsonObject>>();
    posts.mockReturnValueOnce(pending.promise);
    await openPanel();
    fireEvent.change(field(), { target: { value: 'أ' } });
    fireEvent.click(sendButton());
    // Typed after the send began, so the draft no longer equals what was sent and must not be
    // cleared when the post succeeds.
    fireEvent.change(field(), { target: { value: 'أب' } });
    await act(async () => pending.resolve(posted()));
    expect(field()).toHaveValue('أب');
  });

  it.each([
    ['the server\'s message', 'يجب ألا تزيد الرسالة على 1000 حرف.', 'يجب ألا تزيد الرسالة على 1000 حرف.'],
    ['the default without one', '', 'تعذّر إرسال الرسالة'],
  ])('a failed send shows %s at the bottom, keeps the text and reloads nothing', async (_label, message, shown) => {
    // An empty server message selects the default text; one that is not empty is shown as it came.
    posts.mockResolvedValueOnce(refused(message));
    await openPanel();
    fireEvent.change(field(), { target: { value: ' نص ' } });
    fireEvent.click(sendButton());
    await flushPromises();

    expect(snackBarQueue.snapshot()?.message.content).toBe(shown);
    // The draft comes back with its spaces, since trimming applies to the posted text and not to
    // the field.
    expect(field()).toHaveValue(' نص ');
    // Only the first load is on record; a failed post is not followed by the reload that a
    // successful one gets.
    expect(afterIds()).toEqual([0]);
  });

  it('an embedded composer follows the on-screen keyboard', async () => {
    const keyboard = new FakeKeyboardInset();
    // The slot has to be filled before the panel is rendered, so that the composer finds this
    // keyboard when it mounts.
    keyboardInsetSlot.set(keyboard);
    await openPanel();
    act(() => keyboard.set(250));
    // The inset is a CSS variable on the text field's parent, which is the composer's outer
    // element.
    expect((field().parentElement as HTMLElement).style.getPropertyValue('--composer-inset')).toBe('250px');
  });

  it('a read-only panel has no composer but still polls', async () => {
    await openPanel('501', true);
    expect(screen.queryByRole('textbox')).toBeNull();
    await advanceTimersAndFlush(4000);
    // The first load and one poll make two calls.
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('drops answers that arrive after the panel went away', async () => {
    const pending = deferred<BaseResponse<JsonObject>>();
    posts.mockReturnValueOnce(pending.promise);
    const { unmount } = await openPanel();
    fireEvent.change(field(), { target: { value: 'أ' } });
    fireEvent.click(sendButton());
    // The panel goes away while the post is still open, so its answer has nowhere to go.
    unmount();
    // A refusal is used because it would raise a message bar if it were still handled. The single
    // fetch is the load made on mounting.
    await act(async () => pending.resolve(refused('x')));
    expect(snackBarQueue.snapshot()).toBeNull();
    expect(fetches).toHaveBeenCalledTimes(1);
  });
});
