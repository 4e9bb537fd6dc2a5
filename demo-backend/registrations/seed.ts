/*
 * Builds the seeded student's starting registration requests out of the user, catalogue and
 * payments seeds, so the ids agree across those areas. One row builder supplies defaults and dates
 * counted back from the demo clock, and each entry overrides what its status needs. Package ids
 * are looked up in the catalogue, but the approved request takes its package, months and days from
 * the seeded contract.
 */
import { backendTimestamp, clock } from '../clock';
import { companies, KING_SAUD, NUKHBA, SAFE_PATH } from '../catalogue/seed';
import { SEEDED_CONTRACT_ID, seededContract } from '../payments/seed';
import { seedUsers } from '../seed';
import type { RegistrationRequestRow } from './model';

const DAY_MS = 24 * 60 * 60 * 1000;

function firstPackageOf(companyId: number): number {
  const company = companies.find((row) => row.id === companyId);
  // Prefers the package to KING_SAUD and falls back to the company's first one; an unknown company
  // or an empty package list ends in the error below.
  const offer = company?.packages.find((row) => row.to_university_id === KING_SAUD) ?? company?.packages[0];
  if (!offer) throw new Error(`The catalogue seed has no package of company ${companyId}.`);
  return offer.id;
}

/**
 * The seeded student's requests, newest first: one still pending with company 9, the one company 7
 * approved (its contract is the payments area's 3101), one rejected and one she withdrew.
 */
export function seedRequests(): RegistrationRequestRow[] {
  const student = seedUsers.student.id;
  const at = (daysAgo: number) => backendTimestamp(clock.now() - daysAgo * DAY_MS);
  const contract = seededContract();
  // The fields are spread last so they win over the defaults. firstPackageOf still runs for a row
  // that names its own package_id, so that company needs a catalogue package too.
  const row = (fields: Partial<RegistrationRequestRow> & Pick<RegistrationRequestRow, 'id' | 'company_id' | 'status'>, daysAgo: number): RegistrationRequestRow => ({
    student_user_id: student,
    package_id: firstPackageOf(fields.company_id),
    prepaid_months: 1,
    transport_days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
    contract_id: null,
    rejection_reason: null,
    cancel_reason: null,
    created_at: at(daysAgo),
    updated_at: at(daysAgo),
    ...fields,
  });
  return [
    row({ id: 6104, company_id: SAFE_PATH, status: 'pending' }, 1),
    row(
      {
        id: 6103,
        company_id: NUKHBA,
        status: 'approved',
        package_id: contract.package_id,
        prepaid_months: contract.prepaid_months,
        transport_days: [...contract.transport_days],
        contract_id: SEEDED_CONTRACT_ID,
      },
      3,
    ),
    row({ id: 6102, company_id: 11, status: 'rejected', rejection_reason: 'لا توجد مقاعد متاحة في هذا المسار حالياً.' }, 10),
    row({ id: 6101, company_id: 10, status: 'cancelled', cancel_reason: 'اخترت شركة أخرى' }, 20),
  ];
}
