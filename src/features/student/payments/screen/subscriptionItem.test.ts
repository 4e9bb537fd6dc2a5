/*
 * Tests the functions that turn one raw subscription item into what the payments card shows. Each
 * table gives a loosely shaped item and the expected value. The small readers come first (payment
 * path, external collection, renewal, days left), then the labels, amounts and dates built on
 * them, and last the blocks with the buttons. All work on plain data, with the clock passed in
 * where days are counted, so no screen or service is needed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  awaitingExternalCompanyCollectionConfirm,
  _companyPendingCtaLabel,
  companyStatusLabel,
  _contractPaymentPath,
  _daysRemainingInclusive,
  _effectiveCompanyAutoRenew,
  _isExternalEnrollmentContext,
  itemActiveBlock,
  itemAmounts,
  itemDates,
  itemPendingBlock,
  trialLine,
} from './subscriptionItem';

/**
 * Months count from 0, so this is 10 March 2026, 15:30 local time. The afternoon hour matters: 11
 * March is less than a day away and must still count as 1, so only calendar days are compared.
 */
const now = new Date(2026, 2, 10, 15, 30);
/**
 * What makes this quote fit for an invoice is its non-empty list of lines; a case further down
 * passes an empty list and gets the single amounts instead.
 */
const quoteWithLines = { lines: [{ kind: 'company_package', amount: 100 }], total_amount: 115 };
/**
 * Spread into an item to mark its fare as collected outside the app without giving a payment path.
 */
const external = { company_uses_external_enrollment_collection: true };

describe('item readers', () => {
  // The item's own path is trimmed and wins. When it is blank, the path inside the contract is
  // used, and an empty one there counts as none. A contract that is text instead of a map is
  // ignored.
  it.each<[JsonObject, string | null]>([
    [{ enrollment_payment_path: ' in_app ' }, 'in_app'],
    [{ enrollment_payment_path: '  ', contract: { payment_path: 'external_manual' } }, 'external_manual'],
    [{ contract: { payment_path: '' } }, null],
    [{ contract: 'in_app' }, null],
  ])('payment path of %o is %s', (item, path) => expect(_contractPaymentPath(item)).toBe(path));

  // The flag has to be the boolean true; the text 'true' does not count. The path external_manual
  // is enough without the flag.
  it.each<[JsonObject, boolean]>([
    [{ company_uses_external_enrollment_collection: true }, true],
    [{ company_uses_external_enrollment_collection: 'true' }, false],
    [{ enrollment_payment_path: 'external_manual' }, true],
    [{}, false],
  ])('external collection of %o is %s', (item, externalCollection) => expect(_isExternalEnrollmentContext(item)).toBe(externalCollection));

  // A false auto_renew alone still reads as on. Renewal is off only when auto_renew_disabled_at is
  // present and not null as well, and an empty text there is enough, as the last row shows.
  it.each<[JsonObject, boolean]>([
    [{ auto_renew: true }, true],
    [{ auto_renew: 1 }, true],
    [{ auto_renew: ' Yes ' }, true],
    [{ auto_renew: false }, true],
    [{ auto_renew: false, auto_renew_disabled_at: null }, true],
    [{ auto_renew: false, auto_renew_disabled_at: '2026-03-01' }, false],
    [{ auto_renew: 0, auto_renew_disabled_at: '' }, false],
  ])('effective auto-renew of %o is %s', (item, on) => expect(_effectiveCompanyAutoRenew(item)).toBe(on));

  // A date already past gives 0 and never a negative number. A date without two-digit month and
  // day, such as 2026-3-1, gives null just like other unreadable text, so callers can tell "ended"
  // from "unknown".
  it.each<[unknown, number | null]>([
    ['2026-03-10', 0],
    ['2026-03-11', 1],
    ['2026-03-13T00:00:00Z', 3],
    ['2026-02-01', 0],
    ['2026-3-1', null],
    ['not a date!', null],
    [undefined, null],
  ])('days remaining until %s: %s', (end, days) => expect(_daysRemainingInclusive(end, now)).toBe(days));
});

describe('table T1 and table T2', () => {
  // Upper and lower case in the status make no difference. For an external item the gateway flag
  // decides between paying the platform fee and following the company's steps. An unknown status
  // gets the text for "not specified", while a missing one gives an empty label. The third column
  // is null where no button may be offered.
  it.each<[JsonObject, string, string | null]>([
    [{ status: 'pending_payment', ...external, enrollment_student_may_pay_via_gateway: true }, 'بانتظار سداد رسوم قبول المنصة (إلكتروني)', 'متابعة دفع رسوم قبول المنصة'],
    [{ status: 'pending_payment', ...external, enrollment_student_may_pay_via_gateway: false }, 'بانتظار تأكيد شركة النقل (تحصيل خارجي)', 'عرض خطوات التسجيل والحالة'],
    [{ status: 'PENDING_RECEIPT_VERIFICATION', ...external }, 'بانتظار تأكيد شركة النقل', 'عرض خطوات التسجيل والحالة'],
    [{ status: 'pending_payment', enrollment_payment_path: 'in_app' }, 'بانتظار السداد', 'إكمال السداد'],
    [{ status: 'pending_receipt_verification', enrollment_payment_path: 'offline_transfer' }, 'بانتظار تأكيد التحويل', 'متابعة حالة التحويل'],
    [{ status: 'pending_payment', enrollment_payment_path: 'offline_transfer' }, 'بانتظار السداد', 'إكمال السداد أو رفع الإيصال'],
    [{ status: 'trial' }, 'تجربة مجانية', null],
    [{ status: 'Active' }, 'نشط', null],
    [{ status: 'Suspended' }, 'غير محددة', null],
    [{}, '', null],
  ])('%o: status %s, button %s', (item, label, cta) => {
    expect(companyStatusLabel(item)).toBe(label);
    // no button: the card's pending block, given a contract, offers none
    if (cta === null) expect(itemPendingBlock({ contract_id: 1, ...item })?.ctaLabel ?? null).toBeNull();
    else expect(_companyPendingCtaLabel(item)).toBe(cta);
  });
});

describe('the amounts rules', () => {
  // Flattens a block for comparison: an invoice becomes a single word, other blocks a list of
  // "tone:text" entries, so a row pins the order and emphasis of the lines together with their
  // wording.
  const texts = (item: JsonObject) => {
    const block = itemAmounts(item);
    return block.kind === 'invoice' ? 'invoice' : block.lines.map((line) => `${line.tone}:${line.text}`);
  };
  const platform = { platform_collectible_pricing: { amount: 100, tax_percentage: 15, tax_amount: 15, total_amount: 115 } };

  // The order of the rules matters. A pending in-app item with quote lines shows its invoice. Then
  // come the external cases, which show platform amounts only and never the item's own tax of 1
  // and total of 2, and the breakdown for items with taxes. The bare amount is the last resort.
  // Amounts are printed with two decimals, so 450 becomes 450.00. A label of only spaces counts as
  // none, and so no heading appears.
  it.each<[string, JsonObject, string | string[]]>([
    ['a pending in-app item with quote lines shows its invoice', { status: 'pending_payment', enrollment_payment_path: 'in_app', enrollment_checkout_quote: quoteWithLines }, 'invoice'],
    [
      'an empty lines list falls through to the tax rule',
      { status: 'pending_payment', enrollment_payment_path: 'in_app', enrollment_checkout_quote: { lines: [] }, package_name: 'باقة', price: 900, tax_amount: 135, total_amount: 1035 },
      ['plain:تفاصيل الباقة: باقة', 'plain:المبلغ الأساسي للباقة: 900.00 ر.س', 'plain:ضريبة القيمة المضافة: 135.00 ر.س', 'bold:الإجمالي شامل الضريبة: 1035.00 ر.س'],
    ],
    [
      'a tax percentage names the VAT line and its note',
      { amount: '100', tax_percentage: 15, tax_amount: 15, total_amount: 115, package: { days_per_week: 3 } },
      ['plain:تفاصيل الباقة: ثلاثة أيام', 'plain:المبلغ الأساسي للباقة: 100.00 ر.س', 'plain:ضريبة القيمة المضافة (15%): 15.00 ر.س — تُطبَّق عند الدفع عبر المنصة وفق إعدادات المنصة.', 'bold:الإجمالي شامل الضريبة: 115.00 ر.س'],
    ],
    [
      'external and payable via the gateway: the platform amounts only',
      { ...external, enrollment_student_may_pay_via_gateway: true, ...platform },
      [
        'muted:أجور النقل تُحصَّل خارج التطبيق. للمتابعة الإلكترونية تُعرض رسوم المنصة فقط.',
        'plain:تفاصيل الباقة',
        'muted:المبالغ التالية هي ما تستلمه المنصة إلكترونياً وفق الإعدادات الحالية (لا تشمل أجور النقل المدفوعة خارج التطبيق).',
        'plain:الأساسي (منصة): 100.00 ر.س',
        'plain:ضريبة القيمة المضافة (15%): 15.00 ر.س',
        'bold:الإجمالي: 115.00 ر.س',
      ],
    ],
    [
      'external with taxes: the heading and the note that the platform amounts are not known yet',
      { ...external, tax_amount: 1, total_amount: 2, platform_collectible_pricing: {} },
      ['plain:تفاصيل الباقة', 'muted:مبالغ المنصة (إعدادات المنصة) ستظهر بعد تحديث الخادم.'],
    ],
    ['otherwise: the base amount, no heading without a label', { price: 450 }, ['plain:المبلغ: 450.00 ر.س']],
    ['otherwise, external: the platform amounts', { ...external, package_name: ' ' }, ['muted:مبالغ المنصة (إعدادات المنصة) ستظهر بعد تحديث الخادم.']],
  ])('%s', (_name, item, expected) => expect(texts(item)).toEqual(expected));
});

describe('the trial line, the dates and the notice', () => {
  // Counted from 10 March: the 11th leaves 1 day and the 13th leaves 3, each with its own word
  // form. The renewal date goes before the end date, otherwise the third row would count up to
  // September. A past end date counts as 0 and shares the last-day text. A date that cannot be
  // read, or a status other than trial, gives no line at all.
  it.each<[JsonObject, string | null]>([
    [{ status: 'trial', end_date: '2026-03-10' }, 'آخر يوم من التجربة — يُستحق الدفع بعدها لمواصلة الاشتراك.'],
    [{ status: 'trial', end_date: '2026-03-11' }, 'متبقي 1 يوم من التجربة، ثم يُستحق دفع مبلغ الباقة.'],
    [{ status: 'trial', renewal_date: '2026-03-13', end_date: '2026-09-09' }, 'متبقي 3 أيام من التجربة، ثم يُستحق دفع مبلغ الباقة.'],
    [{ status: 'trial', end_date: '2026-01-01' }, 'آخر يوم من التجربة — يُستحق الدفع بعدها لمواصلة الاشتراك.'],
    [{ status: 'trial', end_date: '2026-3' }, null],
    [{ status: 'active', end_date: '2026-03-11' }, null],
  ])('trial line of %o', (item, text) => expect(trialLine(item, now)).toBe(text));

  // Only the date part of a timestamp is shown, and a dash stands in for a missing date. An
  // external item gets its transport end date, here read from expires_at, then an explanation of
  // the monthly platform period, and then that period's own end, which comes from the separate
  // platform block.
  it.each<[JsonObject, JsonObject | null, string[]]>([
    [{ status: 'active', end_date: '2026-04-01T10:00:00Z' }, null, ['ينتهي الاشتراك الحالي: 2026-04-01']],
    [{ status: 'pending_payment' }, null, ['ينتهي الاشتراك الحالي: —']],
    [
      { status: 'trial', ...external, expires_at: '2026-04-01' },
      { end_date: '2026-03-20' },
      [
        'ينتهي اشتراك النقل (الباقة): 2026-04-01',
        'اشتراك المنصة الشهري يبدأ من تاريخ سداد رسوم المنصة؛ يُطلب التجديد بعد انتهاء فترة المنصة (نحو شهر).',
        'نهاية فترة اشتراك المنصة: 2026-03-20',
      ],
    ],
  ])('dates of %o', (item, platformBlock, lines) => expect(itemDates(item, platformBlock).map((line) => line.text)).toEqual(lines));
});

describe('the controls of an item', () => {
  // Each row expects both blocks, and no row fills both: an active item gets the renewal controls,
  // a pending one the payment controls, and an unknown status neither. The renewal switch needs a
  // readable id ('4' is read as 4), but the notice is shown without one. For external items the
  // gateway flag has three outcomes in effect: false gives the waiting text without a button,
  // while an absent flag still offers the steps button.
  it.each<[string, JsonObject, ReturnType<typeof itemActiveBlock>, ReturnType<typeof itemPendingBlock>]>([
    [
      'active, renewing: the notice and the red disable button',
      { status: 'active', id: 4, contract_id: 9, auto_renew: false, end_date: '2026-05-01' },
      { upgrade: null, notice: 'الاشتراك التلقائي مفعل الان. لالغاء الاشتراك اضغطي هنا قبل تاريخ التجديد 2026-05-01.', autoRenew: { subscriptionId: 4, action: 'disable' } },
      null,
    ],
    [
      'active, switched off: the enable button',
      { status: 'active', id: '4', auto_renew: false, auto_renew_disabled_at: '2026-03-01', end_date: '2026-05-01' },
      { upgrade: null, notice: 'تم إلغاء الاشتراك التلقائي، ولن يتم تجديد اشتراك الشركة تلقائياً بعد 2026-05-01.', autoRenew: { subscriptionId: 4, action: 'enable' } },
      null,
    ],
    [
      'active without an id: the notice, no switch',
      { status: 'active', end_date: '2026-05-01' },
      { upgrade: null, notice: 'الاشتراك التلقائي مفعل الان. لالغاء الاشتراك اضغطي هنا قبل تاريخ التجديد 2026-05-01.', autoRenew: null },
      null,
    ],
    [
      'a pending upgrade without a quote still gets both buttons, without the summary',
      { status: 'active', contract_id: 9, has_pending_upgrade_payment: true },
      { upgrade: { contractId: 9, quote: null }, notice: 'الاشتراك التلقائي مفعل الان. لالغاء الاشتراك اضغطي هنا قبل تاريخ التجديد —.', autoRenew: null },
      null,
    ],
    [
      'pending in the app with a cancel allowed',
      { status: 'pending_payment', contract_id: 9, enrollment_payment_path: 'in_app', may_cancel_pending_enrollment: true },
      null,
      { contractId: 9, waiting: false, ctaLabel: 'إكمال السداد', mayCancel: true },
    ],
    [
      'external, the gateway flag false: the waiting text, no button',
      { status: 'pending_payment', contract_id: 9, ...external, enrollment_student_may_pay_via_gateway: false },
      null,
      { contractId: 9, waiting: true, ctaLabel: null, mayCancel: false },
    ],
    [
      'external without the gateway flag: the steps button',
      { status: 'pending_payment', contract_id: 9, ...external },
      null,
      { contractId: 9, waiting: false, ctaLabel: 'عرض خطوات التسجيل والحالة', mayCancel: false },
    ],
    ['pending without a contract id: no block', { status: 'pending_payment' }, null, null],
    ['an unknown status: no action', { status: 'expired', id: 1, contract_id: 2 }, null, null],
  ])('%s', (_name, item, active, pending) => {
    expect(itemActiveBlock(item)).toEqual(active);
    // Both functions get the same item, so each row also proves that the block that does not apply
    // comes back as null and not as an empty object.
    expect(itemPendingBlock(item)).toEqual(pending);
  });
});

describe('_awaitingExternalCompanyCollectionConfirm', () => {
  // A single external item that is still pending is enough, unless the gateway flag is true,
  // because then the student can go on by herself. Unlike the pending block above, an absent flag
  // counts as waiting here. An active item does not wait, and the 'x' in the last row shows that
  // an entry that is not a map is tolerated.
  it.each<[unknown[], boolean]>([
    [[{ status: 'pending_payment', ...external, enrollment_student_may_pay_via_gateway: false }], true],
    [[{ status: 'pending_payment', ...external }], true],
    [[{ status: 'PENDING_RECEIPT_VERIFICATION', enrollment_payment_path: 'external_manual' }], true],
    [[{ status: 'pending_payment', ...external, enrollment_student_may_pay_via_gateway: true }], false],
    [[{ status: 'active', ...external }], false],
    [[{ status: 'pending_payment', enrollment_payment_path: 'in_app' }, 'x'], false],
  ])('%o → %s', (items, awaiting) => expect(awaitingExternalCompanyCollectionConfirm(items)).toBe(awaiting));
});
