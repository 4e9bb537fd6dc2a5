import { isJsonObject } from '@/core/utils/jsonReaders';

/** What decides the sheet's layout: the contract's payment path, the gateway permission and the shown lines. */
export interface EnrollmentSheetFacts {
  /** The contract's "payment_path" as text; empty when absent. */
  paymentPath: string;
  /** "student_may_pay_via_gateway" is the boolean true. */
  mayPayViaGateway: boolean;
  /** "lines" of the quote on display, as it arrives; undefined without a quote. */
  lines: unknown;
}

export interface EnrollmentSummaryLayout {
  title: string;
  /** Only lines of these kinds are shown; every line when absent. */
  lineKinds?: ReadonlySet<string>;
}

/** What stands above the pay button: the promo-code section, the note of an upgrade invoice, or nothing. */
export type PayOffer = 'promoCode' | 'upgradeNote' | 'none';

export type EnrollmentPaymentSection =
  | { kind: 'bankTransfer' }
  | { kind: 'notice'; text: string }
  | { kind: 'pay'; label: string; offer: PayOffer };

export interface EnrollmentSheetLayout {
  title: string;
  /** Null: no summary card. */
  summary: EnrollmentSummaryLayout | null;
  section: EnrollmentPaymentSection;
}

export const upgradeInvoiceNote = 'هذه فاتورة ترقية — تدفعين فرق سعر الباقتَين فقط. أكواد الخصم لا تُطبَّق على الترقية.';

const _platformAcceptanceOnly: ReadonlySet<string> = new Set(['platform_acceptance']);

/** The lines are a list holding a line that charges the difference of a package upgrade. */
export function isUpgradeInvoice(lines: unknown): boolean {
  return Array.isArray(lines) && lines.some((line) => isJsonObject(line) && line.is_upgrade_delta === true);
}

/**
 * The loaded sheet's title, summary and payment section. Where the company collects its own fees
 * ("external_manual"), at most the platform's acceptance fee is paid in the app.
 */
export function enrollmentSheetLayout({ paymentPath, mayPayViaGateway, lines }: EnrollmentSheetFacts): EnrollmentSheetLayout {
  const external = paymentPath === 'external_manual';
  const upgrade = isUpgradeInvoice(lines);

  let title = 'تفاصيل الدفع';
  if (external) title = mayPayViaGateway ? 'رسوم المنصة' : 'حالة التسجيل';

  const hasLines = Array.isArray(lines) && lines.length > 0;
  let summary: EnrollmentSummaryLayout | null = null;
  if (hasLines && (!external || mayPayViaGateway)) {
    summary = external
      ? { title: 'المبالغ المستحقة عبر المنصة', lineKinds: _platformAcceptanceOnly }
      : { title: 'تفاصيل المستحقات' };
  }

  let section: EnrollmentPaymentSection;
  if (!mayPayViaGateway) {
    if (paymentPath === 'offline_transfer') section = { kind: 'bankTransfer' };
    else if (external)
      section = { kind: 'notice', text: 'لا يوجد سداد إلكتروني عبر التطبيق حتى يُؤكَّد استلام أجور النقل من شركة النقل.' };
    else section = { kind: 'notice', text: 'لا يوجد مسار دفع متاح لهذا العقد في هذه المرحلة.' };
  } else if (external) {
    section = { kind: 'pay', label: 'دفع رسوم قبول المنصة', offer: 'none' };
  } else {
    section = upgrade
      ? { kind: 'pay', label: 'دفع فرق الترقية', offer: 'upgradeNote' }
      : { kind: 'pay', label: 'دفع عبر المنصة', offer: 'promoCode' };
  }

  return { title, summary, section };
}
