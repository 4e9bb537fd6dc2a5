import { clock, backendTimestamp, riyadhDate } from '../clock';
import { companies, NUKHBA, ROWAD } from '../catalogue/seed';
import type { PackageRow } from '../catalogue/model';
import { seedUsers } from '../seed';
import type { BankAccountRow, ContractRow, PromoCodeRow, SubscriptionRow, WeekDay } from './model';

/** The seeded student's approved contract with company 7, and its subscription item. */
export const SEEDED_CONTRACT_ID = 3101;
export const SEEDED_SUBSCRIPTION_ID = 4101;
/** Another student's contract: the seeded student may not see or act on it. */
export const OTHER_STUDENT_CONTRACT_ID = 3102;
const OTHER_STUDENT_SUBSCRIPTION_ID = 4102;

/** The monthly price the company agreed to when it approved the seeded student's request. */
export const AGREED_MONTHLY_PRICE_HALALAS = 450_00;
export const SEEDED_PREPAID_MONTHS = 2;

/** The platform fee may be refunded within this many days of its payment. */
export const REFUND_PERIOD_DAYS = 7;

export const LECTURE_WEEK: readonly WeekDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];

function catalogueCompany(id: number) {
  const company = companies.find((row) => row.id === id);
  if (!company) throw new Error(`The catalogue seed has no company ${id}.`);
  return company;
}

function packageWithDays(companyId: number, days: number): PackageRow {
  const offer = catalogueCompany(companyId).packages.find((row) => row.days_per_week === days);
  if (!offer) throw new Error(`Company ${companyId} sells no ${days}-day package in the catalogue seed.`);
  return offer;
}

/** The seeded student's package: company 7's three-day package. */
export const seededPackage = (): PackageRow => packageWithDays(NUKHBA, 3);

/** Banks of the company's transfers; the numbers are obviously not real accounts. */
export const bankAccounts: readonly BankAccountRow[] = [
  {
    bank_name_ar: 'البنك التجريبي الأول',
    account_holder: catalogueCompany(NUKHBA).name_ar,
    account_number: '0000000000000001',
    iban: 'SA0000000000000000000001',
  },
  {
    bank_name_ar: 'مصرف العرض التجريبي',
    account_holder: catalogueCompany(NUKHBA).name_ar,
    account_number: '0000000000000002',
    iban: 'SA0000000000000000000002',
  },
];

/** "WELCOME10" for every package, a fixed amount, an expired code and one for another company's package. */
export function seedPromoCodes(): PromoCodeRow[] {
  return [
    { code: 'WELCOME10', kind: 'percentage', value: 10, package_id: null, valid_until: riyadhDate(365) },
    { code: 'SAVE50', kind: 'fixed', value: 50_00, package_id: null, valid_until: riyadhDate(365) },
    { code: 'SUMMER24', kind: 'percentage', value: 20, package_id: null, valid_until: riyadhDate(-1) },
    { code: 'ROWAD15', kind: 'percentage', value: 15, package_id: packageWithDays(ROWAD, 5).id, valid_until: riyadhDate(365) },
  ];
}

const APPROVED_AGO_MS = 26 * 60 * 60 * 1000;

/** The seeded student's contract as the company approved it: paid in the app, nothing paid yet. */
export function seededContract(): ContractRow {
  return {
    id: SEEDED_CONTRACT_ID,
    student_user_id: seedUsers.student.id,
    company_id: NUKHBA,
    package_id: seededPackage().id,
    monthly_price_halalas: AGREED_MONTHLY_PRICE_HALALAS,
    prepaid_months: SEEDED_PREPAID_MONTHS,
    transport_days: ['sunday', 'tuesday', 'thursday'],
    payment_path: 'in_app',
    platform_fee_due: true,
    status: 'approved',
    enrollment_state: 'pending_payment',
    approved_at: backendTimestamp(clock.now() - APPROVED_AGO_MS),
    pending_upgrade: null,
    cancel_reason: null,
  };
}

function pendingSubscription(id: number, contractId: number): SubscriptionRow {
  return { id, contract_id: contractId, status: 'pending_payment', start_date: null, end_date: null, auto_renew: true, auto_renew_disabled_at: null };
}

export const seededSubscription = (): SubscriptionRow => pendingSubscription(SEEDED_SUBSCRIPTION_ID, SEEDED_CONTRACT_ID);

/** The other seeded student's approved contract with company 8. */
export function otherStudentRows(): { contract: ContractRow; subscription: SubscriptionRow } {
  const offer = packageWithDays(ROWAD, 5);
  return {
    contract: {
      ...seededContract(),
      id: OTHER_STUDENT_CONTRACT_ID,
      student_user_id: seedUsers.unverifiedStudent.id,
      company_id: ROWAD,
      package_id: offer.id,
      monthly_price_halalas: Math.round(offer.price * 100),
      prepaid_months: 1,
      transport_days: [...LECTURE_WEEK],
    },
    subscription: pendingSubscription(OTHER_STUDENT_SUBSCRIPTION_ID, OTHER_STUDENT_CONTRACT_ID),
  };
}
