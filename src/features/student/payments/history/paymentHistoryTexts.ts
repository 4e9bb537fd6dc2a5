/*
 * Turns a raw payment of the API into the finished Arabic texts of one history block.
 * historyBlockOf is the entry point: it reads the payment as a map, picks the total and the date
 * from several possible keys, and calls the helpers for the headline, detail, status and ledger
 * lines. Headline and detail both depend on payment_for and on the set of ledger types found in
 * the lines, so a change to one usually concerns the other. The functions are pure and answer
 * absent input with a placeholder, an empty text or null.
 */
import { UNKNOWN_CODE_LABEL } from '@/core/utils/codeLabels';
import { packageFrequencyTitleAr } from '@/core/utils/packageFrequencyTitle';
import { asStringKeyedMap, jsonTextForm, nonEmptyTextOf, textOf, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import { enrollmentFormatSar } from '../enrollmentFormatSar';

const COMPANY_PACKAGE = 'company_package';
const PLATFORM_FEE = 'platform_acceptance_fee';
const COMPANY_SUBSCRIPTION = 'company_subscription';

/**
 * Zero, false and the empty string count as present, so the fallbacks built on this keep them.
 */
const isAbsent = (value: unknown): value is undefined | null => value === undefined || value === null;

/** An enum value of the API as trimmed text: a map gives its "value", else its "name". */
export function _coerceApiEnumString(value: unknown): string {
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value.trim();
  const map = asStringKeyedMap(value);
  if (map !== null) {
    // An empty "value" still wins over "name"; only null or undefined moves on to it.
    const inner = isAbsent(map.value) ? map.name : map.value;
    return trimmedTextOf(inner);
  }
  return jsonTextForm(value).trim();
}

/** A date as the payment screens show it: the date part of a timestamp, "—" when absent. */
export function datePartOrDash(value: unknown): string {
  if (isAbsent(value)) return '—';
  if (typeof value !== 'string') return jsonTextForm(value);
  // An ISO timestamp starts with ten characters of date: "2026-03-01T10:20:00Z" becomes
  // "2026-03-01". The day is the one written in the text, with no shift to local time.
  return value.length <= 10 ? value : value.slice(0, 10);
}

/** The transport package of a record: its title by frequency, else its "package_name". */
export function companyPackageLabel(record: JsonObject): string {
  const pkg = asStringKeyedMap(record.package);
  // A package map wins outright: package_name is not consulted, whatever title the map leads to.
  if (pkg !== null) return packageFrequencyTitleAr({ ...pkg });
  return nonEmptyTextOf(record.package_name) ?? '';
}

/**
 * Returns the value of the first key that is neither null nor undefined, so the order of keys is
 * the order of preference.
 */
const firstPresent = (record: JsonObject, keys: readonly string[]): unknown => {
  for (const key of keys) if (!isAbsent(record[key])) return record[key];
  return undefined;
};

const ledgerLinesOf = (payment: JsonObject): JsonObject[] | null => {
  const raw = isAbsent(payment.line_items) ? payment.lineItems : payment.line_items;
  // An entry that is not a map becomes an empty one instead of being dropped, so the list keeps
  // its length and order. Null means that there was no list; callers treat it like an empty one.
  return Array.isArray(raw) ? raw.map((line) => asStringKeyedMap(line) ?? {}) : null;
};

const ledgerTypeOf = (line: JsonObject): string => _coerceApiEnumString(isAbsent(line.ledger_type) ? line.ledgerType : line.ledger_type);

/**
 * The distinct, non-empty types of a payment's lines. Lines without a type add nothing, so a size
 * above zero means at least one line named its type.
 */
export function _historyLineLedgerTypes(payment: JsonObject): Set<string> {
  const types = new Set<string>();
  for (const line of ledgerLinesOf(payment) ?? []) {
    const type = ledgerTypeOf(line);
    if (type !== '') types.add(type);
  }
  return types;
}

export function _historyHasUpgradeDelta(payment: JsonObject): boolean {
  // One marked line is enough, but the mark must be the boolean true; the text "true" or the
  // number 1 does not count.
  return (ledgerLinesOf(payment) ?? []).some((line) => asStringKeyedMap(line.meta)?.is_upgrade_delta === true);
}

function _paymentForAr(paymentFor: string): string {
  switch (paymentFor) {
    case COMPANY_SUBSCRIPTION:
      return 'تسجيل / اشتراك شركة النقل';
    case 'platform_subscription':
      return 'اشتراك المنصة (قورل)';
    case PLATFORM_FEE:
      return 'رسوم قبول المنصة';
    case '':
      return 'دفعة';
    default:
      // An unlisted kind is shown as the API sent it: "donation" stays "donation".
      return paymentFor;
  }
}

export function _historyPaymentHeadlineAr(payment: JsonObject): string {
  const paymentFor = _coerceApiEnumString(payment.payment_for);
  const types = _historyLineLedgerTypes(payment);
  if (paymentFor === 'platform_subscription') return 'اشتراك المنصة (قورل)';
  if (paymentFor === PLATFORM_FEE) return 'رسوم قبول المنصة';
  // Has to come before the check of types: an upgrade payment may also hold package and fee lines
  // and would otherwise get the ordinary combined headline.
  if (paymentFor === COMPANY_SUBSCRIPTION && _historyHasUpgradeDelta(payment)) return 'سداد فرق ترقية باقة النقل';
  if (paymentFor === COMPANY_SUBSCRIPTION && types.size > 0) {
    const pkg = types.has(COMPANY_PACKAGE);
    const fee = types.has(PLATFORM_FEE);
    if (pkg && fee) return 'سداد عبر المنصة: أجور النقل ورسوم المنصة';
    if (pkg) return 'اشتراك شركة النقل (تسجيل)';
    if (fee) return 'رسوم قبول المنصة (سداد عبر المنصة)';
    // Lines have types, but neither the package nor the fee is among them. With no typed line at
    // all, the general text below is used instead.
    return 'دفعة تسجيل عبر المنصة';
  }
  return _paymentForAr(paymentFor);
}

/** What a company payment covered; none for other payments, or when the package has no name. */
export function _historyPaymentDetailLineAr(payment: JsonObject): string | null {
  if (_coerceApiEnumString(payment.payment_for) !== COMPANY_SUBSCRIPTION) return null;
  const types = _historyLineLedgerTypes(payment);
  const payable = asStringKeyedMap(payment.payable);
  const label = payable === null ? '' : companyPackageLabel(payable).trim();
  if (types.has(COMPANY_PACKAGE)) {
    // The sentences below quote the package name, so without one there is no detail, even if the
    // payment also covers the platform fee.
    if (label === '') return null;
    if (_historyHasUpgradeDelta(payment)) return `فرق ترقية باقة النقل «${label}».`;
    if (types.has(PLATFORM_FEE)) return `يشمل: باقة النقل «${label}» ورسوم قبول المنصة.`;
    return `يشمل: باقة النقل «${label}».`;
  }
  if (types.has(PLATFORM_FEE)) return 'ما دُفع في هذه الدفعة: رسوم قبول المنصة فقط (ضمن إتمام التسجيل مع شركة النقل).';
  return null;
}

/**
 * Lower-cased to match the cases of _totalLine, so "COMPLETED" and "completed" read alike.
 */
const statusLower = (payment: JsonObject): string => textOf(payment.status).toLowerCase();

export function _paymentStatusLabelAr(status: unknown): string {
  const text = textOf(status);
  switch (text.toLowerCase()) {
    case 'completed':
      return 'مكتمل';
    case 'pending':
      return 'قيد الدفع (لم يُستكمل)';
    case 'failed':
      return 'فشل';
    case 'refunded':
      return 'مسترجع';
    case '':
      return '—';
    default:
      return UNKNOWN_CODE_LABEL;
  }
}

export function _ledgerLineTitleAr(type: unknown): string {
  const text = _coerceApiEnumString(type);
  if (text === COMPANY_PACKAGE) return 'أجور النقل (باقة الشركة)';
  if (text === PLATFORM_FEE) return 'رسوم قبول المنصة';
  return text === '' ? 'بند' : UNKNOWN_CODE_LABEL;
}

/** Everything one block of the history card shows. */
export interface HistoryBlock {
  headline: string;
  detail: string | null;
  statusLine: string;
  date: string;
  total: string;
  /** Before tax, VAT and the total line; none without "amount" and "tax_amount". */
  breakdown: readonly [string, string, string] | null;
  ledgerLines: readonly string[];
}

/**
 * Words the total by status, so that a failed or refunded payment is not presented as money paid.
 * Any other status, including an absent one, gets the neutral wording.
 */
function _totalLine(payment: JsonObject, total: unknown): string {
  const amount = enrollmentFormatSar(total);
  switch (statusLower(payment)) {
    case 'completed':
      return `الإجمالي المدفوع: ${amount}`;
    case 'refunded':
      return `الإجمالي الأصلي: ${amount} (مسترجع)`;
    case 'failed':
      return `المبلغ المعتمد للمحاولة: ${amount} — لم يُستكمل الدفع`;
    default:
      return `الإجمالي: ${amount}`;
  }
}

export function historyBlockOf(raw: unknown): HistoryBlock {
  const payment = asStringKeyedMap(raw) ?? {};
  // With amount 100 and total 115 the result is 115; amount serves as the total only when both
  // total keys are absent.
  const total = firstPresent(payment, ['total_amount', 'total', 'amount']);
  // One of the two is enough, and the missing one then reads "—". A payment with nothing but
  // total_amount gets no breakdown, since its lines would only repeat the total.
  const hasBreakdown = !isAbsent(payment.amount) || !isAbsent(payment.tax_amount);
  return {
    headline: _historyPaymentHeadlineAr(payment),
    detail: _historyPaymentDetailLineAr(payment),
    statusLine: `حالة الدفع: ${_paymentStatusLabelAr(payment.status)}`,
    date: datePartOrDash(firstPresent(payment, ['created_at', 'paid_at', 'date'])),
    total: enrollmentFormatSar(total),
    breakdown: hasBreakdown
      ? [
          `قبل الضريبة: ${enrollmentFormatSar(payment.amount)}`,
          `ضريبة القيمة المضافة: ${enrollmentFormatSar(payment.tax_amount)}`,
          _totalLine(payment, total),
        ]
      : null,
    ledgerLines: (ledgerLinesOf(payment) ?? []).map(
      (line) =>
        `${_ledgerLineTitleAr(isAbsent(line.ledger_type) ? line.ledgerType : line.ledger_type)} — أساسي ${enrollmentFormatSar(line.amount)}، ضريبة ${enrollmentFormatSar(line.tax_amount)}، إجمالي ${enrollmentFormatSar(line.total_amount)}`,
    ),
  };
}

/** The history list of an answer: the "data" list of its data, else empty. */
export function historyListOf(data: unknown): unknown[] {
  // The parameter is itself a map holding the list under its own "data" key; a bare list or null
  // gives an empty result here.
  const inner = asStringKeyedMap(data)?.data;
  return Array.isArray(inner) ? (inner as unknown[]) : [];
}
