/*
 * Drives the pending-payment watcher on a fake clock, with the token, the role and the
 * subscriptions answer replaced by mocks. The cases start a watcher, trigger checks through the
 * 30-second interval or the notificationsChanged signal, then count requests and read the
 * published status. Token and role sit in variables that a case can change midway, which is how
 * signing out is simulated. Cases that leave the watcher running call stop at the end, because its
 * signal subscription would otherwise outlive the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { AppSignals } from '@/core/services/appSignals';
import { AuthService } from '@/core/services/authService';
import { StorageService } from '@/core/services/storageService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { advanceFakeClock } from '@/test/clockWaits';
import { okReply } from '@/test/replies';
import { forgetChargedUnconfirmed, holdChargedUnconfirmed, isChargedUnconfirmed } from '../chargedUnconfirmed';
import { PendingPaymentStatus } from './pendingPaymentStatus';
import { PendingPaymentWatcher } from './pendingPaymentWatcher';

/**
 * Yields the status (120, 7): the quote's total is the amount and contract_id the contract. The
 * expectations below repeat these two numbers.
 */
const pending: JsonObject = { company: [{ contract_id: 7, status: 'pending_payment', enrollment_checkout_quote: { total_amount: 120 } }] };
const failed = () => new BaseResponse<JsonObject>({ success: false, message: 'تعذّر الاتصال بالخادم' });

let token: string | null;
let role: string | null;
let subscriptions: ReturnType<typeof vi.spyOn>;

// Fake timers go in before a watcher is started, so its setInterval lands on the fake clock. The
// token and role mocks read their variables at call time, so a later assignment is seen by the
// next check.
beforeEach(() => {
  vi.useFakeTimers();
  token = 'student-token';
  role = 'student';
  vi.spyOn(StorageService, 'getToken').mockImplementation(() => token);
  vi.spyOn(AuthService.prototype, 'getUserRole').mockImplementation(() => role);
  subscriptions = vi.spyOn(StudentPaymentService.prototype, 'getSubscriptions').mockResolvedValue(okReply(pending));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});


describe('PendingPaymentWatcher', () => {
  it('checks at once and every 30 seconds, however often it is started', async () => {
    const watcher = new PendingPaymentWatcher();
    watcher.start();
    // The first start has already sent its request and set the checking flag, so this second
    // immediate check returns early and the count stays at 1.
    watcher.start();
    await advanceFakeClock();
    expect(subscriptions).toHaveBeenCalledTimes(1);
    expect(watcher.status.value?.equals(new PendingPaymentStatus(120, 7))).toBe(true);
    // With the first check finished, another start checks at once, giving 2 requests, but reuses
    // the existing interval. The 30 seconds that follow add one tick, hence 3.
    watcher.start();
    await advanceFakeClock();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(subscriptions).toHaveBeenCalledTimes(3);
    watcher.stop();
  });

  it.each([
    ['the contract shown active releases a card payment held for it', { company: [{ contract_id: 7, status: 'active' }] }, false],
    ['the contract still pending keeps it', pending, true],
  ])('%s', async (_case, data, held) => {
    // The hold must exist before start, because the first check is what compares held contracts
    // with the answer.
    holdChargedUnconfirmed(7, { paymentId: 41, gatewayPaymentId: 'pay_1', upgrade: false });
    subscriptions.mockResolvedValue(okReply(data));
    const watcher = new PendingPaymentWatcher();
    watcher.start();
    await advanceFakeClock();
    expect(isChargedUnconfirmed(7)).toBe(held);
    watcher.stop();
    // The hold is not a mock, so restoreAllMocks leaves it alone. Without this line the row that
    // keeps it would pass it on to later cases.
    forgetChargedUnconfirmed(7);
  });

  it('two quick triggers during a check give one request', async () => {
    const held = deferred<BaseResponse<JsonObject>>();
    // Only the first request hangs on the deferred reply; the next one falls back to the default
    // answer from beforeEach.
    subscriptions.mockReturnValueOnce(held.promise);
    const watcher = new PendingPaymentWatcher();
    watcher.start();
    AppSignals.notificationsChanged.emit();
    AppSignals.notificationsChanged.emit();
    await advanceFakeClock();
    expect(subscriptions).toHaveBeenCalledTimes(1);
    // Settling the reply lets the check reach its finally block and lower the checking flag. The
    // two signals sent meanwhile were dropped, not queued, so it takes a new signal to produce
    // request 2.
    held.resolve(okReply(pending));
    await advanceFakeClock();
    AppSignals.notificationsChanged.emit();
    await advanceFakeClock();
    expect(subscriptions).toHaveBeenCalledTimes(2);
    watcher.stop();
  });

  it.each([
    ['no token', () => (token = null)],
    ['an empty token', () => (token = '')],
    ['a driver', () => (role = 'driver')],
  ])('stops itself for %s, clearing the card, and ticks no more', async (_name, signOut) => {
    const watcher = new PendingPaymentWatcher();
    watcher.start();
    await advanceFakeClock();
    expect(watcher.status.value).not.toBeNull();
    signOut();
    // The tick at 30 seconds reads the changed token or role before requesting anything, so the
    // watcher stops itself and the request count remains 1.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(watcher.status.value).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    AppSignals.notificationsChanged.emit();
    await advanceFakeClock();
    expect(subscriptions).toHaveBeenCalledTimes(1);
  });

  it('a failed answer or a thrown error keeps the card; nothing pending clears it', async () => {
    const watcher = new PendingPaymentWatcher();
    watcher.start();
    await advanceFakeClock();
    // One answer is used per tick: unsuccessful at 30 seconds, thrown at 60, an empty company list
    // at 90. Only the last is a successful reply with nothing pending, so only it clears the
    // status.
    subscriptions.mockResolvedValueOnce(failed()).mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(okReply({ company: [] }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(watcher.status.value?.equals(new PendingPaymentStatus(120, 7))).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(watcher.status.value?.equals(new PendingPaymentStatus(120, 7))).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(watcher.status.value).toBeNull();
    watcher.stop();
  });
});
