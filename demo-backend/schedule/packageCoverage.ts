import type { PackageRow } from '../catalogue/model';
import { isRunning, monthsLeft } from '../payments/enrollment';
import type { ContractRow, SubscriptionRow } from '../payments/model';
import { riyalText, taxOf, toRiyals, VAT_PERCENTAGE } from '../payments/pricing';
import type { DemoState } from '../state';

/**
 * How many lecture days a week the student's transport covers: her running contract's package
 * (trial or paid). Without a running contract nothing limits the schedule yet.
 */
export interface Coverage {
  contract: ContractRow;
  subscription: SubscriptionRow;
  current: PackageRow;
  /** The company's packages on the same route. */
  offers: readonly PackageRow[];
}

export function coverageOf(state: DemoState, userId: number): Coverage | null {
  const { payments, catalogue } = state;
  for (const contract of payments.contractsOf(userId)) {
    const subscription = payments.subscriptionOf(contract.id);
    if (contract.status !== 'active' || !subscription || !isRunning(subscription)) continue;
    const company = catalogue.company(contract.company_id);
    const current = company?.packages.find((row) => row.id === contract.package_id);
    if (!company || !current) continue;
    const offers = company.packages.filter((row) => row.from_city_id === current.from_city_id && row.to_university_id === current.to_university_id);
    return { contract, subscription, current, offers };
  }
  return null;
}

/** The smallest package of the route that covers `days` a week; none when the company sells none. */
export function packageCovering(coverage: Coverage, days: number): PackageRow | null {
  const fitting = coverage.offers.filter((row) => row.days_per_week >= days).sort((a, b) => a.days_per_week - b.days_per_week || a.price - b.price);
  return fitting[0] ?? null;
}

function packageLabel(offer: PackageRow): string {
  return `باقة ${offer.days_per_week} أيام في الأسبوع`;
}

/** The price preview of moving to `target`: the difference over the months left, as the upgrade prices it. */
export function upgradePricing(coverage: Coverage, target: PackageRow): Record<string, unknown> {
  const { contract, subscription, current } = coverage;
  const monthly = Math.round(target.price * 100);
  const delta = Math.max(0, (monthly - contract.monthly_price_halalas) * monthsLeft(subscription, contract.prepaid_months));
  const tax = taxOf(delta, VAT_PERCENTAGE);
  return {
    available: true,
    current_package: { id: current.id, label_ar: packageLabel(current), price_monthly: riyalText(contract.monthly_price_halalas) },
    suggested_package: { id: target.id, label_ar: packageLabel(target), price_monthly: riyalText(monthly) },
    delta_pre_tax: toRiyals(delta),
    tax_amount: toRiyals(tax),
    total_due: toRiyals(delta + tax),
  };
}
