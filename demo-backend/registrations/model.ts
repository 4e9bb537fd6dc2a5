import type { WeekDay } from '../payments/model';

export type RequestStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

/** A student's request to a company for one of its packages. */
export interface RegistrationRequestRow {
  id: number;
  student_user_id: number;
  company_id: number;
  package_id: number;
  prepaid_months: number;
  transport_days: WeekDay[];
  status: RequestStatus;
  /** The contract the company's approval made; approved requests only. */
  contract_id: number | null;
  rejection_reason: string | null;
  cancel_reason: string | null;
  created_at: string;
  updated_at: string;
}
