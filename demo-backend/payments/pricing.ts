import type { ContractRow, LedgerLine, PromoCodeRow, Quote, QuoteLine } from './model';

/** Value-added tax on every line, company and platform alike. */
export const VAT_PERCENTAGE = 15;
/** The platform's acceptance fee of an enrollment, before tax. */
export const PLATFORM_ACCEPTANCE_FEE_HALALAS = 100_00;

const MONTH_TITLES: Readonly<Record<number, string>> = { 1: 'شهر واحد', 2: 'شهران', 3: 'ثلاثة أشهر', 4: 'أربعة أشهر' };

export const toRiyals = (halalas: number): number => halalas / 100;
export const toHalalas = (riyals: number): number => Math.round(riyals * 100);
/** Decimal text as the backend's decimal columns send it: "115.00". */
export const riyalText = (halalas: number): string => toRiyals(halalas).toFixed(2);

export function taxOf(amountHalalas: number, percentage: number): number {
  return Math.round((amountHalalas * percentage) / 100);
}

function line(kind: QuoteLine['kind'], title: string, amountHalalas: number, isUpgradeDelta = false): QuoteLine {
  return { kind, title_ar: title, amount_halalas: amountHalalas, tax_halalas: taxOf(amountHalalas, VAT_PERCENTAGE), is_upgrade_delta: isUpgradeDelta };
}

export const lineTotal = (row: { amount_halalas: number; tax_halalas: number }): number => row.amount_halalas + row.tax_halalas;

export function quoteTotals(quote: Quote): { amount: number; tax: number; total: number } {
  const amount = quote.lines.reduce((sum, row) => sum + row.amount_halalas, 0);
  const tax = quote.lines.reduce((sum, row) => sum + row.tax_halalas, 0);
  return { amount, tax, total: amount + tax };
}

/** What a bank transfer of the quote comes to: with or without the tax, as the company set it. */
export function bankTransferPayable(quote: Quote): number | null {
  if (quote.bank_transfer_includes_tax === null) return null;
  const totals = quoteTotals(quote);
  return quote.bank_transfer_includes_tax ? totals.total : totals.amount;
}

/** The enrollment's full invoice: the package for the prepaid months and, when due, the platform's fee. */
export function enrollmentQuote(contract: ContractRow): Quote {
  const months = MONTH_TITLES[contract.prepaid_months] ?? `${contract.prepaid_months} أشهر`;
  const lines = [line('company_package', `أجور النقل — ${months}`, contract.monthly_price_halalas * contract.prepaid_months)];
  if (contract.platform_fee_due) lines.push(line('platform_acceptance', 'رسوم قبول المنصة', PLATFORM_ACCEPTANCE_FEE_HALALAS));
  // this company's transfers are made without the tax
  return { tax_percentage: VAT_PERCENTAGE, lines, bank_transfer_includes_tax: contract.payment_path === 'offline_transfer' ? false : null };
}

/** What the app charges of the enrollment: with external collection, only the platform's lines. */
export function chargedEnrollmentQuote(contract: ContractRow): Quote {
  const quote = enrollmentQuote(contract);
  if (contract.payment_path !== 'external_manual') return quote;
  return { ...quote, lines: quote.lines.filter((row) => row.kind === 'platform_acceptance'), bank_transfer_includes_tax: null };
}

const DAY_COUNT_TITLES: Readonly<Record<number, string>> = { 1: 'يوم واحد', 2: 'يومين', 3: 'ثلاثة أيام', 4: 'أربعة أيام', 5: 'خمسة أيام' };

/** The invoice of a package upgrade: the difference alone, with its tax. */
export function upgradeQuote(deltaHalalas: number, daysPerWeek: number): Quote {
  const title = DAY_COUNT_TITLES[daysPerWeek] ?? `${daysPerWeek} أيام`;
  return {
    tax_percentage: VAT_PERCENTAGE,
    lines: [line('company_package', `فرق ترقية الباقة إلى ${title}`, deltaHalalas, true)],
    bank_transfer_includes_tax: null,
  };
}

/** The package's base in the quote: what a promo code is taken off. */
export function packageBase(quote: Quote): number {
  return quote.lines.find((row) => row.kind === 'company_package')?.amount_halalas ?? 0;
}

/** The discount a code gives on a base; never more than the base. */
export function discountOf(code: PromoCodeRow, baseHalalas: number): number {
  const discount = code.kind === 'percentage' ? Math.round((baseHalalas * code.value) / 100) : code.value;
  return Math.max(0, Math.min(discount, baseHalalas));
}

/**
 * The quote with a discount taken off its first package line, the tax of that line computed
 * again: the same figures the app shows before she pays, so what is charged is what she saw.
 */
export function discountedQuote(quote: Quote, discountHalalas: number): Quote {
  if (discountHalalas <= 0) return quote;
  let applied = false;
  const lines = quote.lines.map((row) => {
    if (applied || row.kind !== 'company_package') return row;
    applied = true;
    const amount = Math.max(0, row.amount_halalas - discountHalalas);
    return { ...row, amount_halalas: amount, tax_halalas: taxOf(amount, quote.tax_percentage) };
  });
  return { ...quote, lines };
}

/** The ledger lines a completed payment of the quote records. */
export function ledgerLinesOf(quote: Quote): LedgerLine[] {
  return quote.lines.map((row) => ({
    ledger_type: row.kind === 'company_package' ? 'company_package' : 'platform_acceptance_fee',
    amount_halalas: row.amount_halalas,
    tax_halalas: row.tax_halalas,
    is_upgrade_delta: row.is_upgrade_delta,
  }));
}
