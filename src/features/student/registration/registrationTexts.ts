/*
 * Turns the loosely typed JSON of registration requests and subscriptions into codes, decisions
 * and Arabic sentences for the registration screen. The functions are pure and tolerate missing or
 * oddly shaped fields, falling back to null, a general word or a default sentence. Request
 * statuses pass through _statusValue first, so labels and decisions compare the same lower-case
 * codes. The refund period's number and wording come from StudentPaymentService, which keeps the
 * dialog before a cancellation and the sentence after it in step.
 */
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { UNKNOWN_CODE_LABEL } from '@/core/utils/codeLabels';
import { packageFrequencyTitleAr } from '@/core/utils/packageFrequencyTitle';
import { asInt, asStringKeyedMap, jsonTextForm, textOf, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';

/** A status as lower-case text: a map gives its "value" (else the map itself); none when absent. */
export function _statusValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const map = asStringKeyedMap(value);
  // { value: 'Approved' } is read as "approved". A map whose value is null or missing is turned
  // into text whole.
  const inner = map !== null && map.value !== undefined && map.value !== null ? map.value : value;
  return jsonTextForm(inner).toLowerCase();
}

export function _statusLabel(value: unknown): string {
  const status = _statusValue(value);
  switch (status) {
    // An absent status is kept apart from an unknown one: null gives a dash, while a code such as
    // "on_hold" falls to the default label.
    case null:
      return '—';
    case 'pending':
      return 'قيد الانتظار';
    case 'approved':
      return 'مقبول';
    case 'rejected':
      return 'مرفوض';
    case 'cancelled':
      return 'ملغي';
    default:
      return UNKNOWN_CODE_LABEL;
  }
}

/**
 * An element that is not a map has no status and gives null, which equals none of the codes
 * compared below, so stray list entries are ignored.
 */
const statusOfElement = (element: unknown): string | null => _statusValue(asStringKeyedMap(element)?.status);

/** Whether an approved request still waits for the student (a payment, a receipt, an open obligation). */
export function requestNeedsCompletion(request: JsonObject): boolean {
  if (_statusValue(request.status) !== 'approved') return false;
  const contract = asStringKeyedMap(request.contract);
  // An approved request without a contract still needs the student to act, so this counts as
  // incomplete, unlike an empty contract, which reaches the final false.
  if (contract === null) return true;
  const state = _statusValue(contract.enrollment_state);
  if (state === 'pending_payment' || state === 'pending_receipt') return true;
  // This must stay ahead of the obligations check: a contract in active service is settled for
  // this purpose even if an obligation in it is still open.
  if (state === 'active_service') return false;
  const { obligations, subscriptions } = contract;
  if (Array.isArray(obligations) && obligations.some((element) => statusOfElement(element) === 'open')) return true;
  // Subscriptions are consulted when neither the state nor the obligations have decided. One
  // waiting entry is enough, whatever the others say.
  if (Array.isArray(subscriptions)) {
    return subscriptions.some((element) => {
      const status = statusOfElement(element);
      return status === 'pending_payment' || status === 'pending_receipt_verification';
    });
  }
  return false;
}

/**
 * The contract id is what a cancellation sends. The name is for display and may be null, in which
 * case the button uses a general wording.
 */
export interface ActiveCompanySubscription {
  contractId: number;
  companyName: string | null;
}

/** The first running ("active" or "trial") item with a readable contract id, and its company's name. */
export function parseActiveCompanySubscription(data: unknown): ActiveCompanySubscription | null {
  const company = asStringKeyedMap(data)?.company;
  if (!Array.isArray(company)) return null;
  for (const element of company) {
    const item = asStringKeyedMap(element);
    if (item === null) continue;
    const status = textOf(item.status).toLowerCase();
    // Items in other states are passed over and the search goes on, so a "pending_payment" entry
    // ahead of an "active" one does not hide it.
    if (status !== 'active' && status !== 'trial') continue;
    const contractId = asInt(item.contract_id);
    // Without a contract id there would be nothing to cancel, so a running item lacking one is
    // skipped too.
    if (contractId === null) continue;
    const companyMap = asStringKeyedMap(item.company);
    let name: string | null = null;
    if (companyMap !== null) {
      const arabic = trimmedTextOf(companyMap.name_ar);
      const text = arabic !== '' ? arabic : trimmedTextOf(companyMap.name_en);
      name = text === '' ? null : text;
    }
    return { contractId, companyName: name };
  }
  return null;
}

/** The request row's title and subtitle. */
export function requestRowTexts(request: JsonObject): { title: string; subtitle: string } {
  const company = asStringKeyedMap(request.company);
  const arabic = trimmedTextOf(company?.name_ar);
  const english = trimmedTextOf(company?.name_en);
  const pkg = asStringKeyedMap(request.package);
  return {
    title: arabic !== '' ? arabic : english !== '' ? english : 'شركة',
    subtitle: `${pkg === null ? 'باقة' : packageFrequencyTitleAr({ ...pkg })} — ${_statusLabel(request.status)}`,
  };
}

/** The request's id: an integer, text parsed as one, else 0. */
export const requestIdOf = (request: JsonObject): number => asInt(request.id) ?? 0;

/**
 * The id must be present because requestIdOf turns a missing one into 0, which would then be sent
 * as the request to cancel.
 */
export const canWithdraw = (request: JsonObject): boolean =>
  _statusValue(request.status) === 'pending' && request.id !== undefined && request.id !== null;

/** What a cancelled subscription means for the platform fee, told after "تم إلغاء اشتراكك مع الشركة. ". */
export function cancelActiveOutcomeSentence(data: unknown, fallbackDays: number): string {
  const map = asStringKeyedMap(data) ?? {};
  // A missing status is treated as "none", which ends in the last sentence together with any other
  // status not handled below.
  const status = map.platform_refund_status === undefined || map.platform_refund_status === null ? 'none' : jsonTextForm(map.platform_refund_status);
  if (status === 'pending_admin') {
    const amount = textOf(map.platform_refund_amount);
    return `رسوم المنصة (${amount} ر.س) قيد المراجعة لدى الإدارة وستُسترد إلى بطاقتك بعد الموافقة. تابعي الحالة من «المستردات».`;
  }
  if (status === 'not_eligible') {
    // The answer's own period takes precedence: 14 in the map with a fallback of 7 speaks of 14
    // days.
    const days = StudentPaymentService.refundPeriodDaysFrom(map, fallbackDays);
    return `لا يوجد استرداد لرسوم المنصة لتجاوز مدة ${StudentPaymentService.refundPeriodPhrase(days)}.`;
  }
  return 'لا توجد رسوم منصة قابلة للاسترداد.';
}

/**
 * The text shown before the student confirms. The period appears twice in the last paragraph, so
 * the phrase is built once, and blank lines part the three paragraphs.
 */
export function cancelActiveDialogText(refundDays: number): string {
  const phrase = StudentPaymentService.refundPeriodPhrase(refundDays);
  return [
    'سيتم إلغاء اشتراكك مع الشركة فوراً وإيقاف جدولك ورحلاتك القادمة.',
    'المنصة غير مسؤولة عن أي مبالغ دفعتها مباشرة لشركة النقل.',
    `رسوم المنصة تُسترد كاملة فقط إذا لم تتجاوز ${phrase} من دفعها. بعد ${phrase} لا يوجد استرداد لرسوم المنصة.`,
  ].join('\n\n');
}

export const CANCEL_ACTIVE_REASON = 'student_cancelled_from_registration_requests';
