/*
 * Turns one raw company subscription item into what the screen shows: labels, amounts, dates and
 * the blocks that carry actions. An untyped entry first passes through subscriptionItemMap; the
 * status, the payment path and the gateway flag then pick the wording and the figures. Results are
 * plain text or small objects, and null stands for a block, line or action that does not apply.
 * Nothing is stored between calls, and the current day is a parameter that defaults to the clock.
 */
import { UNKNOWN_CODE_LABEL } from '@/core/utils/codeLabels';
import { asDateTime, asInt, asStringKeyedMap, jsonTextForm, textOf, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import { enrollmentFormatSar } from '../enrollmentFormatSar';
import { companyPackageLabel, datePartOrDash } from '../history/paymentHistoryTexts';

/**
 * Lower case on purpose: itemStatus lowers the status before it is looked up here. The amounts,
 * dates, pending block and tone share this set, so a new entry changes them together.
 */
const PENDING = new Set(['pending_payment', 'pending_receipt_verification']);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Zero, false and the empty string count as present, so an amount of 0 is shown as 0 instead of
 * being replaced by a fallback.
 */
const isAbsent = (value: unknown): value is undefined | null => value === undefined || value === null;
const isPresent = (value: unknown): boolean => !isAbsent(value);

/** A company subscription item of the subscriptions answer; anything but a map reads as empty. */
export const subscriptionItemMap = (raw: unknown): JsonObject => asStringKeyedMap(raw) ?? {};

/** The item's "status" as lower-case text; empty when absent. */
export const itemStatus = (item: JsonObject): string => textOf(item.status).toLowerCase();

export const isPendingStatus = (status: string): boolean => PENDING.has(status);

/**
 * The item's own path wins over the contract's, and empty text counts as no path in both places.
 * Callers compare the result exactly, case included, with 'in_app' and 'external_manual'.
 */
export function _contractPaymentPath(item: JsonObject): string | null {
  const own = trimmedTextOf(item.enrollment_payment_path);
  if (own !== '') return own;
  const contract = asStringKeyedMap(item.contract);
  const fromContract = contract === null ? '' : trimmedTextOf(contract.payment_path);
  return fromContract === '' ? null : fromContract;
}

/**
 * Either sign is enough, and the flag must be the literal true, not the looser forms _truthy
 * accepts. An item can therefore be external through the flag while its path is 'in_app'.
 */
export function _isExternalEnrollmentContext(item: JsonObject): boolean {
  return item.company_uses_external_enrollment_collection === true || _contractPaymentPath(item) === 'external_manual';
}

const mayPayViaGateway = (item: JsonObject): boolean => item.enrollment_student_may_pay_via_gateway === true;
/**
 * Tells a missing key from one that was sent, which mayPayViaGateway cannot: it reads both a
 * missing flag and false as false. itemPendingBlock needs the difference.
 */
const gatewayFlagPresent = (item: JsonObject): boolean => item.enrollment_student_may_pay_via_gateway !== undefined;

/** The loose boolean of the API: true, a non-zero number, or "1", "true", "yes". */
function _truthy(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
  return false;
}

/** Renewing unless switched off: "auto_renew" false without "auto_renew_disabled_at" still renews. */
export function _effectiveCompanyAutoRenew(item: JsonObject): boolean {
  // A true flag wins even when a disabling date is also there; the date is consulted only when the
  // flag is not truthy.
  if (_truthy(item.auto_renew)) return true;
  return isAbsent(item.auto_renew_disabled_at);
}

/** Whole days from today's local midnight to the end date's, never below 0; none without a readable date. */
export function _daysRemainingInclusive(endDate: unknown, now: Date = new Date()): number | null {
  if (isAbsent(endDate)) return null;
  const text = jsonTextForm(endDate);
  if (text.length < 10) return null;
  // Only the date part is parsed: '2025-03-10T22:00:00Z' is cut to '2025-03-10', so the time and
  // zone in the text cannot move the end to a neighbouring day.
  const end = asDateTime(text.slice(0, 10));
  if (end === null) return null;
  // counted on calendar days, so a shift of the clocks never loses one
  const days = Math.trunc(
    (Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / DAY_MS,
  );
  // From 10 March, an end on 13 March gives 3 and an end on 10 March gives 0: the end day itself
  // is not counted. A date already past gives 0 too.
  return Math.max(0, days);
}

/**
 * The order is the priority: renewal date, then end date, then expiry. The search stops at the
 * first value that is not null or undefined, without checking that it is a readable date.
 */
export const itemEndDate = (item: JsonObject): unknown =>
  [item.renewal_date, item.end_date, item.expires_at].find(isPresent);

/**
 * A null id removes what depends on it: no renewal switch without this one, no pending block and
 * no upgrade without the contract's.
 */
export const itemSubscriptionId = (item: JsonObject): number | null => asInt(item.id);
export const itemContractId = (item: JsonObject): number | null => asInt(item.contract_id);

/** Table T1. */
export function companyStatusLabel(item: JsonObject): string {
  const status = itemStatus(item);
  const external = _isExternalEnrollmentContext(item);
  // The external cases must stay above the plain ones for the same statuses, which would otherwise
  // catch these items first.
  if (status === 'pending_payment' && external) {
    return mayPayViaGateway(item) ? 'بانتظار سداد رسوم قبول المنصة (إلكتروني)' : 'بانتظار تأكيد شركة النقل (تحصيل خارجي)';
  }
  if (status === 'pending_receipt_verification' && external) return 'بانتظار تأكيد شركة النقل';
  if (status === 'pending_payment') return 'بانتظار السداد';
  if (status === 'pending_receipt_verification') return 'بانتظار تأكيد التحويل';
  if (status === 'trial') return 'تجربة مجانية';
  if (status === 'active') return 'نشط';
  // A missing status shows nothing, while a status not handled above gets the general unknown
  // label, so a raw code never reaches the student.
  return status === '' ? '' : UNKNOWN_CODE_LABEL;
}

/** Table T2. */
export function _companyPendingCtaLabel(item: JsonObject): string {
  // Tested before the external case because an item can satisfy both; the in-app path then decides
  // the button.
  if (_contractPaymentPath(item) === 'in_app') return 'إكمال السداد';
  if (_isExternalEnrollmentContext(item)) {
    return mayPayViaGateway(item) ? 'متابعة دفع رسوم قبول المنصة' : 'عرض خطوات التسجيل والحالة';
  }
  if (itemStatus(item) === 'pending_receipt_verification') return 'متابعة حالة التحويل';
  return 'إكمال السداد أو رفع الإيصال';
}

/** A quote map with a non-empty "lines" list; none otherwise. */
export function quoteWithLines(value: unknown): JsonObject | null {
  const quote = asStringKeyedMap(value);
  return quote !== null && Array.isArray(quote.lines) && quote.lines.length > 0 ? quote : null;
}

export type LineTone = 'plain' | 'muted' | 'bold';
export interface ItemLine {
  text: string;
  tone: LineTone;
}

const line = (text: string, tone: LineTone = 'plain'): ItemLine => ({ text, tone });

function _packageDetailsHeading(item: JsonObject): ItemLine {
  const label = companyPackageLabel(item).trim();
  return line(label === '' ? 'تفاصيل الباقة' : `تفاصيل الباقة: ${label}`);
}

/**
 * Without a percentage the suffix is dropped along with the brackets. A percentage of 0 is
 * present, so it prints as (0%).
 */
const vatLine = (percentage: unknown, tax: unknown, suffix = ''): string =>
  isAbsent(percentage)
    ? `ضريبة القيمة المضافة: ${enrollmentFormatSar(tax)}`
    : `ضريبة القيمة المضافة (${jsonTextForm(percentage)}%): ${enrollmentFormatSar(tax)}${suffix}`;

/** What the platform itself collects electronically, or the note that it is not known yet. */
export function _platformCollectiblePricingLines(item: JsonObject): ItemLine[] {
  const pricing = asStringKeyedMap(item.platform_collectible_pricing);
  // A missing map and an empty one both give the note. A map with some keys goes on to the price
  // lines, whatever it lacks.
  if (pricing === null || Object.keys(pricing).length === 0) {
    return [line('مبالغ المنصة (إعدادات المنصة) ستظهر بعد تحديث الخادم.', 'muted')];
  }
  return [
    line('المبالغ التالية هي ما تستلمه المنصة إلكترونياً وفق الإعدادات الحالية (لا تشمل أجور النقل المدفوعة خارج التطبيق).', 'muted'),
    line(`الأساسي (منصة): ${enrollmentFormatSar(pricing.amount)}`),
    line(vatLine(pricing.tax_percentage, pricing.tax_amount)),
    line(`الإجمالي: ${enrollmentFormatSar(pricing.total_amount)}`, 'bold'),
  ];
}

/**
 * An 'invoice' hands the quote over for the caller to draw; 'lines' are finished texts in display
 * order.
 */
export type AmountsBlock = { kind: 'invoice'; quote: JsonObject } | { kind: 'lines'; lines: ItemLine[] };

const baseAmount = (item: JsonObject): unknown => (isAbsent(item.amount) ? item.price : item.amount);

/** The amounts rules, the first that holds. */
export function itemAmounts(item: JsonObject): AmountsBlock {
  const external = _isExternalEnrollmentContext(item);
  const invoice = quoteWithLines(item.enrollment_checkout_quote);
  // Comes first so that a pending in-app item with a usable quote shows the invoice even when the
  // company flag makes it external. Without quote lines it falls through to the rules below.
  if (isPendingStatus(itemStatus(item)) && _contractPaymentPath(item) === 'in_app' && invoice !== null) {
    return { kind: 'invoice', quote: invoice };
  }
  // Does not look at the status: an external item with the gateway flag shows the platform's fees
  // in any state.
  if (external && mayPayViaGateway(item)) {
    return {
      kind: 'lines',
      lines: [
        line('أجور النقل تُحصَّل خارج التطبيق. للمتابعة الإلكترونية تُعرض رسوم المنصة فقط.', 'muted'),
        _packageDetailsHeading(item),
        ..._platformCollectiblePricingLines(item),
      ],
    };
  }
  const taxed = isPresent(item.tax_amount) && isPresent(item.total_amount);
  // With amount 100, tax_percentage 15, tax_amount 15 and total_amount 115, this gives the
  // heading, a base of 100, the tax at 15% and a bold total of 115. The figures are taken as sent;
  // nothing is calculated here.
  if (!external && taxed) {
    return {
      kind: 'lines',
      lines: [
        _packageDetailsHeading(item),
        line(`المبلغ الأساسي للباقة: ${enrollmentFormatSar(baseAmount(item))}`),
        line(vatLine(item.tax_percentage, item.tax_amount, ' — تُطبَّق عند الدفع عبر المنصة وفق إعدادات المنصة.')),
        line(`الإجمالي شامل الضريبة: ${enrollmentFormatSar(item.total_amount)}`, 'bold'),
      ],
    };
  }
  // The item's own tax figures only select this case and are not printed; the amounts come from
  // the platform's pricing.
  if (external && taxed) return { kind: 'lines', lines: [_packageDetailsHeading(item), ..._platformCollectiblePricingLines(item)] };
  const lines: ItemLine[] = [];
  // Here a blank package label drops the heading, where the cases above fall back to its generic
  // wording.
  if (companyPackageLabel(item).trim() !== '') lines.push(_packageDetailsHeading(item));
  if (external) lines.push(..._platformCollectiblePricingLines(item));
  else lines.push(line(`المبلغ: ${enrollmentFormatSar(baseAmount(item))}`));
  return { kind: 'lines', lines };
}

/** The trial line, only for a trial with a readable end date. */
export function trialLine(item: JsonObject, now: Date = new Date()): string | null {
  if (itemStatus(item) !== 'trial') return null;
  const days = _daysRemainingInclusive(itemEndDate(item), now);
  // An unreadable or missing end date hides the line, so it must be told apart from 0, which has
  // its own last-day text.
  if (days === null) return null;
  if (days === 0) return 'آخر يوم من التجربة — يُستحق الدفع بعدها لمواصلة الاشتراك.';
  return `متبقي ${days} ${days === 1 ? 'يوم' : 'أيام'} من التجربة، ثم يُستحق دفع مبلغ الباقة.`;
}

export function itemDates(item: JsonObject, platform: JsonObject | null): ItemLine[] {
  const status = itemStatus(item);
  const end = datePartOrDash(itemEndDate(item));
  // A running external item has two periods, the transport package's and the platform's, and so
  // gets separate lines. Other items, such as an expired external one, get the single line at the
  // end.
  if (!isPendingStatus(status) && _isExternalEnrollmentContext(item) && (status === 'active' || status === 'trial')) {
    const lines = [
      line(`ينتهي اشتراك النقل (الباقة): ${end}`),
      line('اشتراك المنصة الشهري يبدأ من تاريخ سداد رسوم المنصة؛ يُطلب التجديد بعد انتهاء فترة المنصة (نحو شهر).', 'muted'),
    ];
    if (platform !== null && isPresent(platform.end_date)) lines.push(line(`نهاية فترة اشتراك المنصة: ${datePartOrDash(platform.end_date)}`));
    return lines;
  }
  return [line(`ينتهي الاشتراك الحالي: ${end}`)];
}

export function _companyAutoRenewNotice(item: JsonObject): string {
  const end = datePartOrDash(itemEndDate(item));
  // Uses the same test as the switch in itemActiveBlock, so the notice and the offered action
  // always agree.
  return _effectiveCompanyAutoRenew(item)
    ? `الاشتراك التلقائي مفعل الان. لالغاء الاشتراك اضغطي هنا قبل تاريخ التجديد ${end}.`
    : `تم إلغاء الاشتراك التلقائي، ولن يتم تجديد اشتراك الشركة تلقائياً بعد ${end}.`;
}

/** The active block of an item: its pending upgrade, its renewal notice and its renewal switch. */
export interface ActiveBlock {
  /** With the upgrade's quote when it has lines. */
  upgrade: { contractId: number; quote: JsonObject | null } | null;
  /**
   * Set even when autoRenew is null, so the notice can appear without a switch.
   */
  notice: string;
  /**
   * The action is what pressing does, the opposite of the current state: 'disable' while the
   * subscription renews.
   */
  autoRenew: { subscriptionId: number; action: 'disable' | 'enable' } | null;
}

export function itemActiveBlock(item: JsonObject): ActiveBlock | null {
  // A trial gets no active block, although itemStatusTone treats it as running.
  if (itemStatus(item) !== 'active') return null;
  const contractId = itemContractId(item);
  const subscriptionId = itemSubscriptionId(item);
  return {
    upgrade:
      item.has_pending_upgrade_payment === true && contractId !== null
        ? { contractId, quote: quoteWithLines(item.enrollment_checkout_quote) }
        : null,
    notice: _companyAutoRenewNotice(item),
    autoRenew: subscriptionId === null ? null : { subscriptionId, action: _effectiveCompanyAutoRenew(item) ? 'disable' : 'enable' },
  };
}

/** The pending block: the waiting text or the button of table T2, and the enrollment cancel. */
export interface PendingBlock {
  contractId: number;
  /** The company is still to confirm: no button. */
  waiting: boolean;
  /**
   * Null exactly when waiting is true.
   */
  ctaLabel: string | null;
  mayCancel: boolean;
}

export function itemPendingBlock(item: JsonObject): PendingBlock | null {
  const status = itemStatus(item);
  const contractId = itemContractId(item);
  if (!isPendingStatus(status) || contractId === null) return null;
  // Waiting needs a gateway flag that was sent and is not true. If the key is missing, the same
  // external pending_payment item keeps its button, and so does one in
  // pending_receipt_verification.
  const waiting =
    _isExternalEnrollmentContext(item) && status === 'pending_payment' && gatewayFlagPresent(item) && !mayPayViaGateway(item);
  return {
    contractId,
    waiting,
    ctaLabel: waiting ? null : _companyPendingCtaLabel(item),
    mayCancel: item.may_cancel_pending_enrollment === true,
  };
}

export type StatusTone = 'pending' | 'running' | 'other';

export function itemStatusTone(item: JsonObject): StatusTone {
  const status = itemStatus(item);
  if (isPendingStatus(status)) return 'pending';
  return status === 'trial' || status === 'active' ? 'running' : 'other';
}

/**
 * Whether the company is still to confirm an enrollment it collects itself, with nothing for the
 * student to pay in the app: the payments history has nothing to say then.
 */
export function awaitingExternalCompanyCollectionConfirm(items: readonly unknown[]): boolean {
  // One matching item is enough, and an empty list gives false. Unlike the waiting rule of
  // itemPendingBlock, a missing gateway flag counts as not payable here, and
  // pending_receipt_verification matches too.
  return items.some((raw) => {
    const item = subscriptionItemMap(raw);
    return _isExternalEnrollmentContext(item) && isPendingStatus(itemStatus(item)) && !mayPayViaGateway(item);
  });
}
