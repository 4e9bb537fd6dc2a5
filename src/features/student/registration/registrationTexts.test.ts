/*
 * Checks the pure readers and sentence builders of registrationTexts with tables of literal JSON.
 * Nothing is rendered and no service is called, so a failing row points straight at a parsing or
 * wording rule. The inputs mix the shapes the readers accept, such as plain text, maps with a
 * "value", numbers as text and list elements that are not maps.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  parseActiveCompanySubscription,
  requestNeedsCompletion,
  _statusLabel,
  _statusValue,
  cancelActiveOutcomeSentence,
  requestRowTexts,
} from './registrationTexts';

describe('request statuses', () => {
  // Each row pins the normalised code and its label together. "on_hold" shows that an unknown code
  // keeps its own value but gets the general label, while an absent status gives null and a dash.
  it.each<[unknown, string | null, string]>([
    ['Pending', 'pending', 'قيد الانتظار'],
    [{ value: 'approved' }, 'approved', 'مقبول'],
    ['rejected', 'rejected', 'مرفوض'],
    ['CANCELLED', 'cancelled', 'ملغي'],
    ['on_hold', 'on_hold', 'غير محددة'],
    [undefined, null, '—'],
  ])('%o reads %s, labelled %s', (status, value, label) => {
    expect(_statusValue(status)).toBe(value);
    expect(_statusLabel(status)).toBe(label);
  });

  // The rows depend on the order of the checks in requestNeedsCompletion. An "active_service"
  // contract with an open obligation gives false, because the state is tested before the
  // obligations. In the row without a state, the element 'x' is passed over and the open one after
  // it gives true.
  it.each<[string, JsonObject, boolean]>([
    ['pending', { status: 'pending' }, false],
    ['approved without a contract (status as a map)', { status: { value: 'approved' } }, true],
    ['a contract waiting for payment', { status: 'approved', contract: { enrollment_state: 'pending_payment' } }, true],
    ['a contract waiting for a receipt', { status: 'approved', contract: { enrollment_state: { value: 'pending_receipt' } } }, true],
    ['an active service, even with an open obligation', { status: 'approved', contract: { enrollment_state: 'active_service', obligations: [{ status: 'open' }] } }, false],
    ['an open obligation', { status: 'approved', contract: { obligations: ['x', { status: 'open' }] } }, true],
    ['a pending subscription', { status: 'approved', contract: { subscriptions: [{ status: 'pending_receipt_verification' }] } }, true],
    ['settled subscriptions', { status: 'approved', contract: { subscriptions: [{ status: 'active' }] } }, false],
    ['nothing known', { status: 'approved', contract: {} }, false],
  ])('%s: needs completion %s', (_name, request, needs) => expect(requestNeedsCompletion(request)).toBe(needs));

  // A name of blanks counts as missing, so ' ' gives way to 'Elite'. The empty request shows the
  // fallbacks for the company, the package and the status at once.
  it.each<[JsonObject, { title: string; subtitle: string }]>([
    [{ company: { name_ar: 'مؤسسة النخبة' }, package: { days_per_week: 5 }, status: 'pending' }, { title: 'مؤسسة النخبة', subtitle: 'خمسة أيام — قيد الانتظار' }],
    [{ company: { name_ar: ' ', name_en: 'Elite' }, status: 'approved' }, { title: 'Elite', subtitle: 'باقة — مقبول' }],
    [{}, { title: 'شركة', subtitle: 'باقة — —' }],
  ])('row of %o', (request, texts) => expect(requestRowTexts(request)).toEqual(texts));
});

describe('_parseActiveCompanySubscription', () => {
  // In the first row the active item is skipped because 'x' is not an integer. The next one
  // matches although "Trial" is capitalised, '12' becomes 12 and the name loses its outer spaces.
  // A company given as plain text yields no name, yet the subscription still counts.
  it.each<[unknown, ReturnType<typeof parseActiveCompanySubscription>]>([
    [{ company: [{ status: 'active', contract_id: 'x' }, { status: 'Trial', contract_id: '12', company: { name_ar: ' النخبة ' } }] }, { contractId: 12, companyName: 'النخبة' }],
    [{ company: ['x', { status: 'pending_payment', contract_id: 1 }, { status: 'active', contract_id: 3, company: { name_en: 'Elite' } }] }, { contractId: 3, companyName: 'Elite' }],
    [{ company: [{ status: 'active', contract_id: 3, company: 'Elite' }] }, { contractId: 3, companyName: null }],
    [{ company: [{ status: 'cancelled', contract_id: 3 }] }, null],
    [{}, null],
  ])('%o → %o', (data, active) => expect(parseActiveCompanySubscription(data)).toEqual(active));
});

describe('the cancel-active outcome', () => {
  // The fallback is 7 days throughout. A refund_period_days of 14 in the answer wins over it, and
  // the row without that field speaks of 7. The amount '115.00' is shown as received, with no
  // rounding.
  it.each<[unknown, string]>([
    [{ platform_refund_status: 'pending_admin', platform_refund_amount: '115.00' }, 'رسوم المنصة (115.00 ر.س) قيد المراجعة لدى الإدارة وستُسترد إلى بطاقتك بعد الموافقة. تابعي الحالة من «المستردات».'],
    [{ platform_refund_status: 'not_eligible', refund_period_days: 14 }, 'لا يوجد استرداد لرسوم المنصة لتجاوز مدة ١٤ يوماً.'],
    [{ platform_refund_status: 'not_eligible' }, 'لا يوجد استرداد لرسوم المنصة لتجاوز مدة ٧ أيام.'],
    [{}, 'لا توجد رسوم منصة قابلة للاسترداد.'],
    [{ platform_refund_status: 'none' }, 'لا توجد رسوم منصة قابلة للاسترداد.'],
  ])('%o', (data, sentence) => expect(cancelActiveOutcomeSentence(data, 7)).toBe(sentence));
});
