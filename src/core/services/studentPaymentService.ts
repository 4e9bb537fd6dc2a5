import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import type { BaseResponse } from '@/core/models/baseResponse';
import { asStringKeyedMap, objectMap, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';

const HISTORY_PREFIX = 'خطأ في تحميل سجل المدفوعات: ';
const SUBSCRIPTIONS_PREFIX = 'خطأ في تحميل الاشتراكات: ';
const ENROLLMENT_PREFIX = 'خطأ في تحميل بيانات الاشتراك: ';
const PAY_PREFIX = 'خطأ في بدء الدفع: ';
const CONFIRM_PREFIX = 'خطأ في تأكيد الدفع: ';
const PROMO_PREFIX = 'خطأ في التحقّق من الكود: ';
const RECEIPT_PREFIX = 'خطأ في رفع الإيصال: ';
const ENABLE_AUTO_RENEW_PREFIX = 'خطأ في تفعيل الاشتراك التلقائي: ';
const DISABLE_AUTO_RENEW_PREFIX = 'خطأ في إيقاف التجديد التلقائي: ';
const CANCEL_PENDING_PREFIX = 'خطأ في إلغاء التسجيل: ';
const CANCEL_ACTIVE_PREFIX = 'خطأ في إلغاء اشتراك الشركة: ';
const UPGRADE_PREFIX = 'خطأ في طلب ترقية الباقة: ';
const CANCEL_UPGRADE_PREFIX = 'خطأ في إلغاء الترقية: ';

const HISTORY_QUERY = { per_page: 20, page: 1 } as const;

const ARABIC_INDIC_ZERO = 0x0660;
const WHOLE_DECIMAL = /^[+-]?\d+$/;

/** The decimal text the backend reads for a declared amount: a whole amount keeps one decimal ("150.0"). */
function _decimalText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * The student's client for payments, subscriptions, contracts and the refund-window rules. Every
 * operation is one request and never throws; a failure raised before a reply exists comes back as
 * an unsuccessful envelope whose message starts with the operation's own prefix.
 */
export class StudentPaymentService {
  constructor(private readonly client: ApiClient) {}

  getPaymentHistory(): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(HISTORY_PREFIX, () =>
      this.client.get('/student/payments/history', { query: { ...HISTORY_QUERY }, fromJson: objectMap }),
    );
  }

  getSubscriptions(): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(SUBSCRIPTIONS_PREFIX, () =>
      this.client.get('/student/payments/subscriptions', { fromJson: objectMap }),
    );
  }

  getContractEnrollment(contractId: number): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(ENROLLMENT_PREFIX, () =>
      this.client.get(ApiEndpoints.studentContractEnrollment(contractId), { fromJson: objectMap }),
    );
  }

  /** The code travels trimmed, and not at all when nothing is left of it. */
  payCompanyEnrollment(contractId: number, promoCode?: string | null): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(PAY_PREFIX, () => {
      const body: JsonObject = { contract_id: contractId };
      const code = promoCode?.trim() ?? '';
      if (code !== '') body.promo_code = code;
      return this.client.post('/student/payments/company-subscription', { data: body, fromJson: objectMap });
    });
  }

  confirmMoyasarEnrollment(moyasarPaymentId: string, paymentId: number): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CONFIRM_PREFIX, () =>
      this.client.post(ApiEndpoints.studentPaymentsMoyasarConfirm(paymentId), {
        data: { moyasar_payment_id: moyasarPaymentId },
        fromJson: objectMap,
      }),
    );
  }

  /** The keys go in this order; a whole base amount is written without a fraction (150, not 150.0). */
  validatePromoCode(code: string, months: number, packageId: number, baseAmount: number): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(PROMO_PREFIX, () =>
      this.client.post('/student/promo-codes/validate', {
        data: { code, package_id: packageId, months, base_amount: baseAmount },
        fromJson: objectMap,
      }),
    );
  }

  /** The note goes as typed (not trimmed), and only when it holds something. */
  uploadTransferReceipt(
    contractId: number,
    image: File,
    referenceNote: string | null | undefined,
    amount: number,
  ): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(RECEIPT_PREFIX, () => {
      // a File keeps its own name in the form part
      const fields: Record<string, unknown> = { amount_declared: _decimalText(amount), receipt: image };
      if (referenceNote !== undefined && referenceNote !== null && referenceNote !== '') fields.reference_note = referenceNote;
      return this.client.postMultipart(ApiEndpoints.studentContractEnrollmentTransferReceipt(contractId), fields, {
        fromJson: objectMap,
      });
    });
  }

  enableCompanyAutoRenew(subscriptionId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(ENABLE_AUTO_RENEW_PREFIX, () =>
      ApiEndpoints.studentPaymentsCompanySubscriptionEnableAutoRenew(subscriptionId),
    );
  }

  disableCompanyAutoRenew(subscriptionId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(DISABLE_AUTO_RENEW_PREFIX, () =>
      ApiEndpoints.studentPaymentsCompanySubscriptionDisableAutoRenew(subscriptionId),
    );
  }

  cancelPendingEnrollment(contractId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(CANCEL_PENDING_PREFIX, () => ApiEndpoints.studentContractEnrollmentCancel(contractId));
  }

  /** A reason of only spaces sends an empty body. */
  cancelActiveCompanySubscription(contractId: number, reason: string): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CANCEL_ACTIVE_PREFIX, () => {
      const trimmed = reason.trim();
      return this.client.post(ApiEndpoints.studentContractEnrollmentCancelActive(contractId), {
        data: trimmed === '' ? {} : { reason: trimmed },
        fromJson: objectMap,
      });
    });
  }

  /** The days go as the caller names them (lower-case English, "sunday" …). */
  upgradeCompanyPackage(
    contractId: number,
    packageId: number,
    transportDays: readonly string[],
  ): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(UPGRADE_PREFIX, () =>
      this.client.post(ApiEndpoints.studentContractUpgradePackage(contractId), {
        data: { package_id: packageId, transport_days: [...transportDays] },
        fromJson: objectMap,
      }),
    );
  }

  cancelPackageUpgrade(contractId: number): Promise<BaseResponse<JsonObject>> {
    return this.postEmpty(CANCEL_UPGRADE_PREFIX, () => ApiEndpoints.studentContractCancelUpgrade(contractId));
  }

  /**
   * The refund window in days read from an answer's "refund_period_days": a whole number above 0,
   * given as a number or as whole decimal text; the fallback otherwise.
   */
  static refundPeriodDaysFrom(data: unknown, fallback: number): number {
    const map = asStringKeyedMap(data);
    if (map === null) return fallback;
    const raw = map.refund_period_days;
    const days = Number.isInteger(raw) ? (raw as number) : _wholeDecimal(raw);
    return days !== null && days > 0 ? days : fallback;
  }

  static refundPeriodPhrase(days: number): string {
    if (days === 1) return 'يوم واحد';
    if (days === 2) return 'يومين';
    return `${_arabicIndicDigits(days)}${days > 10 ? ' يوماً' : ' أيام'}`;
  }

  private postEmpty(prefix: string, path: () => string): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(prefix, () => this.client.post(path(), { data: {}, fromJson: objectMap }));
  }
}

/** Whole decimal text (a sign allowed, white space around it ignored); none for a decimal point or anything else. */
function _wholeDecimal(value: unknown): number | null {
  const text = value === undefined || value === null ? '' : jsonTextForm(value).trim();
  if (!WHOLE_DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/** The decimal text of `n` in Arabic-Indic digits (U+0660–U+0669); a minus sign stays. */
function _arabicIndicDigits(n: number): string {
  return String(n).replace(/[0-9]/g, (digit) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(digit)));
}
