/*
 * Holds the registration requests in memory, in one array kept newest first. The list is empty
 * until reset fills it from the seed, and add puts later requests in front. Lookups hand out the
 * stored rows themselves, so cancel changes a row in place and needs no write back.
 */
import { backendTimestamp, clock } from '../clock';
import type { RegistrationRequestRow } from './model';
import { seedRequests } from './seed';

const FIRST_NEW_REQUEST_ID = 6201;

export type NewRequest = Pick<RegistrationRequestRow, 'student_user_id' | 'company_id' | 'package_id' | 'prepaid_months' | 'transport_days'>;

/** Registration requests to transport companies. */
export class RegistrationState {
  private requests: RegistrationRequestRow[] = [];
  private nextId = FIRST_NEW_REQUEST_ID;

  reset(): void {
    this.requests = seedRequests();
    // Restarting the counter gives the first request after a reset id 6201 again, above the seeded
    // 6101 to 6104.
    this.nextId = FIRST_NEW_REQUEST_ID;
  }

  /** The student's requests, newest first. */
  requestsOf(userId: number): RegistrationRequestRow[] {
    return this.requests.filter((row) => row.student_user_id === userId);
  }

  request(id: number): RegistrationRequestRow | undefined {
    return this.requests.find((row) => row.id === id);
  }

  pendingWith(userId: number, companyId: number): RegistrationRequestRow | undefined {
    return this.requests.find((row) => row.student_user_id === userId && row.company_id === companyId && row.status === 'pending');
  }

  add(fields: NewRequest): RegistrationRequestRow {
    const at = backendTimestamp(clock.now());
    const row: RegistrationRequestRow = {
      ...fields,
      id: this.nextId++,
      status: 'pending',
      contract_id: null,
      rejection_reason: null,
      cancel_reason: null,
      created_at: at,
      updated_at: at,
    };
    // Inserting at the front is what keeps requestsOf newest first, as it filters without sorting.
    this.requests.unshift(row);
    return row;
  }

  cancel(row: RegistrationRequestRow, reason: string | null): void {
    row.status = 'cancelled';
    row.cancel_reason = reason;
    row.updated_at = backendTimestamp(clock.now());
  }
}
