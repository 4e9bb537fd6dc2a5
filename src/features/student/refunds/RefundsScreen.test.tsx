/*
 * Drives the refunds page through the test navigator with `listMyRequests` replaced on the
 * service's prototype. It covers the failure texts, the retry that leads to a card, and the empty
 * list. The spies must be in place before the page opens, because the page loads on opening.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { RouteNames } from '@/core/navigation';
import { RefundService } from '@/core/services/refundService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { RefundsScreen } from './RefundsScreen';

const EXPLANATION = /^تعرض هذه الصفحة طلبات الاسترداد وحالتها/;
/**
 * Builds a failed reply whose message may be blank or absent, the two cases in which the page
 * falls back to its own text.
 */
const refused = (message: string | undefined) => new BaseResponse<JsonObject[]>({ success: false, message, httpStatus: 503 });
/**
 * Passing undefined gives a success without data, which the page treats as a failure, unlike an
 * empty array.
 */
const listed = (data: JsonObject[] | undefined) => new BaseResponse<JsonObject[]>({ success: true, data });

// The spies sit on a shared prototype, so leaving them would carry one test's replies into the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigatorTestSlots();
});

async function openRefunds() {
  const view = renderWithNavigator({ [RouteNames.studentRefunds]: () => <RefundsScreen /> });
  await view.open(RouteNames.studentRefunds);
  return view;
}

describe('RefundsScreen', () => {
  it.each<[string, BaseResponse<JsonObject[]>, string]>([
    ['the answer\'s own message', refused('انقطع الاتصال بالخادم'), 'انقطع الاتصال بالخادم'],
    ['the fixed text for a blank message', refused('   '), 'تعذّر تحميل المستردات'],
    ['the fixed text for no message', refused(undefined), 'تعذّر تحميل المستردات'],
    ['the fixed text for a success without data', listed(undefined), 'تعذّر تحميل المستردات'],
  ])('a failed load shows %s under the explanation, and a retry loads again', async (_name, reply, text) => {
    // The two replies are used in order: the first load gets the failing one, the retry gets a
    // single refund.
    const load = vi
      .spyOn(RefundService.prototype, 'listMyRequests')
      .mockResolvedValueOnce(reply)
      .mockResolvedValueOnce(listed([{ id: 31, refund_status: 'pending', total_amount: 115 }]));
    await openRefunds();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText(EXPLANATION)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    const card = await screen.findByTestId('refund-card');
    // The record has no fee amounts, so the card falls through to `total_amount`: 115 becomes
    // '115.00' with two decimals.
    expect(within(card).getByText('115.00 ر.س')).toBeInTheDocument();
    expect(screen.queryByText(text)).toBeNull();
    // One load on opening plus one for the retry; a higher count would mean the page loaded by
    // itself again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an empty list shows its text under the explanation', async () => {
    vi.spyOn(RefundService.prototype, 'listMyRequests').mockResolvedValue(listed([]));
    await openRefunds();
    expect(await screen.findByText('لا توجد مستردات مسجّلة.')).toBeInTheDocument();
    expect(screen.getByText(EXPLANATION)).toBeInTheDocument();
  });
});
