/*
 * Runs the approval watcher against a fake clock, fake storage and a stubbed inbox, with a minimal
 * navigator and the real root overlay slot. A test sets the inbox answer, starts a fresh watcher,
 * moves the clock and then looks at three results: the prompts in the overlay, the stored ids and
 * the pages pushed. The setup and the cleanup matter because the overlay slot and the notification
 * signal are shared by all tests.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotification } from '@/core/models/appNotification';
import { attachNavigatorKey } from '@/core/navigation/navigatorKey';
import type { NavigatorApi } from '@/core/navigation/types';
import { AppSignals } from '@/core/services/appSignals';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { advanceFakeClock } from '@/test/clockWaits';
import type { FakePreferences } from '@/platform/preferences/fake';
import { APPROVAL_PROMPT_SEEN_KEY, ApprovalPromptWatcher } from './approvalPromptWatcher';
import { rootOverlaySlot } from '@/core/navigation';

const note = (id: string, type: string, data: Record<string, unknown> = {}) =>
  AppNotification.fromJson({ id, type, body_ar: `نص ${id}`, data });

let inbox: ReturnType<typeof vi.spyOn>;
let prefs: FakePreferences;
let pushNamed: ReturnType<typeof vi.fn>;
const detach: (() => void)[] = [];

/**
 * Fulfils both conditions the watcher checks before prompting, a mounted navigator and an overlay
 * host. A test that skips this call runs as an app that is not ready yet. The stack needs its one
 * page because the prompt takes its page key from the top entry and is not shown without one.
 */
function makeReady() {
  pushNamed = vi.fn(() => Promise.resolve(undefined));
  const api = { pushNamed, stack: [{ key: 'page-1', name: '/student/dashboard', arguments: undefined }] } as unknown as NavigatorApi;
  detach.push(attachNavigatorKey(api), rootOverlaySlot.attachHost());
}

/** The prompt drawn in the root overlay, as its props. */
function shownPrompts() {
  // Calling render only builds the element; no dialog is mounted. The onClose found here is
  // therefore the watcher's own callback, without the dialog's guard against a second call.
  return rootOverlaySlot.snapshot().map((entry) => (entry.render() as ReactElement<{ body: string; onClose: (proceed: boolean) => void }>).props);
}

/**
 * Gives null when nothing was ever written, which tells an untouched store from a stored empty
 * list.
 */
const seen = (): unknown => JSON.parse(prefs.values.get(APPROVAL_PROMPT_SEEN_KEY) ?? 'null');

beforeEach(async () => {
  // Comes before any watcher starts, so that its 25-second interval is created on the fake clock.
  vi.useFakeTimers();
  ({ prefs } = await installFakeStorage());
  // Stubbed on the prototype because the watcher builds a new service for each pass.
  inbox = vi.spyOn(NotificationInboxService.prototype, 'fetchList').mockResolvedValue([]);
  // the watcher never stops: each test's watcher leaves the signal with the test
  const signal = AppSignals.notificationsChanged;
  const subscribe = signal.subscribe.bind(signal);
  vi.spyOn(signal, 'subscribe').mockImplementation((listener) => {
    const leave = subscribe(listener);
    detach.push(leave);
    return leave;
  });
});

afterEach(() => {
  // Prompts are closed while the overlay host is still attached, with false so that no page is
  // pushed. The list is a mapped copy, so removing entries during the loop skips none.
  for (const prompt of shownPrompts()) prompt.onClose(false);
  while (detach.length > 0) detach.pop()?.();
  resetFakeStorage();
  // Drops the intervals the watchers leave running, while the fake clock is still the one in
  // charge.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ApprovalPromptWatcher', () => {
  it('reads 20 unread items; two new approvals give one prompt, for the first, and both are stored', async () => {
    makeReady();
    inbox.mockResolvedValue([note('a', 'registration_rejected'), note('n1', 'registration_approved'), note('n2', 'registration_approved')]);
    // Built directly instead of through the shared instance, so that each test begins with its own
    // timer and flags.
    new ApprovalPromptWatcher().start();
    await advanceFakeClock();
    expect(inbox).toHaveBeenCalledWith(20, { unreadOnly: true });
    expect(shownPrompts().map((prompt) => prompt.body)).toEqual(['نص n1']);
    // The id n2 is stored although its dialog was not shown: a single prompt covers all new
    // approvals of a pass.
    expect(seen()).toEqual(['n1', 'n2']);
  });

  it('an approval already stored is not prompted again, even while unread', async () => {
    makeReady();
    // This second installation replaces the storage from the setup, so prefs must be reassigned or
    // seen() would read the old one.
    await installFakeStorage({ [APPROVAL_PROMPT_SEEN_KEY]: JSON.stringify(['n1']) }).then((fakes) => (prefs = fakes.prefs));
    inbox.mockResolvedValue([note('n1', 'registration_approved')]);
    new ApprovalPromptWatcher().start();
    await vi.advanceTimersByTimeAsync(50_000);
    // One pass at the start, then one at 25,000 ms and one at 50,000 ms.
    expect(inbox).toHaveBeenCalledTimes(3);
    expect(shownPrompts()).toEqual([]);
  });

  it('keeps the newest 30 stored ids followed by the new one', async () => {
    makeReady();
    const old = Array.from({ length: 35 }, (_, i) => `old${i}`);
    await installFakeStorage({ [APPROVAL_PROMPT_SEEN_KEY]: JSON.stringify(old) }).then((fakes) => (prefs = fakes.prefs));
    inbox.mockResolvedValue([note('new', 'registration_approved')]);
    new ApprovalPromptWatcher().start();
    await advanceFakeClock();
    // Of 35 stored ids the last 30 stay, old5 to old34; with the new one the list holds 31.
    expect(seen()).toEqual([...old.slice(5), 'new']);
  });

  // The id goes on without conversion, so the text '3201' stays text. Without an id, the push has
  // no second argument at all.
  it.each<[Record<string, unknown>, unknown[]]>([
    [{}, ['/student/payments']],
    [{ contract_id: 3201 }, ['/student/payments', { contract_id: 3201 }]],
    [{ contract_id: '3201' }, ['/student/payments', { contract_id: '3201' }]],
  ])('"أكملي الإجراءات" with data %o opens %o', async (data, push) => {
    makeReady();
    inbox.mockResolvedValue([note('n1', 'registration_approved', data)]);
    new ApprovalPromptWatcher().start();
    await advanceFakeClock();
    shownPrompts()[0]?.onClose(true);
    expect(pushNamed.mock.calls).toEqual([push]);
    expect(shownPrompts()).toEqual([]);
  });

  it('while the prompt is open, ticks and signals fetch nothing; once it closes they do', async () => {
    makeReady();
    inbox.mockResolvedValue([note('n1', 'registration_approved')]);
    const watcher = new ApprovalPromptWatcher();
    watcher.start();
    await advanceFakeClock();
    AppSignals.notificationsChanged.emit();
    await vi.advanceTimersByTimeAsync(25_000);
    // The one call is the pass at the start; the signal and the tick at 25,000 ms both return
    // early while the prompt is showing.
    expect(inbox).toHaveBeenCalledTimes(1);
    shownPrompts()[0]?.onClose(false);
    expect(pushNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(inbox).toHaveBeenCalledTimes(2);
  });

  it('other types never prompt', async () => {
    makeReady();
    inbox.mockResolvedValue([note('r', 'registration_rejected'), note('p', 'payment_success', { contract_id: 1 })]);
    new ApprovalPromptWatcher().start();
    await advanceFakeClock();
    expect(shownPrompts()).toEqual([]);
    // A pass without approvals ends before the storage is read or written.
    expect(seen()).toBeNull();
  });

  it('an approval met before the app is ready is not stored, and the next pass prompts it', async () => {
    inbox.mockResolvedValue([note('n1', 'registration_approved')]);
    new ApprovalPromptWatcher().start();
    await advanceFakeClock();
    // The readiness check comes before the write; in the other order this approval would be lost,
    // stored but never shown.
    expect(seen()).toBeNull();
    makeReady();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(shownPrompts().map((prompt) => prompt.body)).toEqual(['نص n1']);
    expect(seen()).toEqual(['n1']);
  });

  it('a stored value that is not a list ends the pass quietly and stays as it was', async () => {
    makeReady();
    await installFakeStorage({ [APPROVAL_PROMPT_SEEN_KEY]: '{"x":1}' }).then((fakes) => (prefs = fakes.prefs));
    inbox.mockResolvedValue([note('n1', 'registration_approved')]);
    new ApprovalPromptWatcher().start();
    await advanceFakeClock();
    expect(shownPrompts()).toEqual([]);
    // Reading throws on the object, and the pass swallows the error before it reaches the write.
    expect(seen()).toEqual({ x: 1 });
  });
});
