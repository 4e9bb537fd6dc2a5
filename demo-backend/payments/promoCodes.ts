import { riyadhDate } from '../clock';
import { refuse } from '../kit/refusal';
import type { PromoCodeRow } from './model';
import type { PaymentState } from './state';

/** Codes are matched as the student typed them, trimmed, in any letter case. */
const normalized = (code: string): string => code.trim().toUpperCase();

/** The code when it is valid today for the package; otherwise the refusal the student reads. */
export function validPromoCode(state: PaymentState, code: string, packageId: number): PromoCodeRow {
  const row = state.promoCodes.find((candidate) => candidate.code === normalized(code));
  if (!row) refuse('كود الخصم غير صحيح.');
  if (row.valid_until < riyadhDate(0)) refuse('انتهت صلاحية كود الخصم.');
  if (row.package_id !== null && row.package_id !== packageId) refuse('كود الخصم لا ينطبق على هذه الباقة.');
  return row;
}
