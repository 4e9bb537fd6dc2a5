/*
 * Plays the company's part in a registration: it settles a student's pending request and writes
 * the outcome to several parts of the state at once. The request row, the contract and
 * subscription lists and the inbox are all updated in the same synchronous call, so no other
 * request sees a half-made approval. The contract it creates is what the card payment code later
 * charges and activates.
 */
import { backendTimestamp, clock } from '../clock';
import type { DemoState } from '../state';
import type { ContractRow, SubscriptionRow } from './model';

export type ApprovalDecision = 'approve' | 'reject';

const REJECTION_REASON = 'لا توجد مقاعد متاحة في هذا المسار حالياً.';

/**
 * The floor sets the first id when the list is empty or holds only lower ids: an empty list with
 * 3200 gives 3201, and a highest id of 3205 gives 3206.
 */
const nextIdOf = (rows: readonly { id: number }[], floor: number): number => Math.max(floor, ...rows.map((row) => row.id)) + 1;

/**
 * The company's answer to the student's newest pending request. Approving makes the contract
 * (paid in the app, waiting for payment), its pending subscription item, and puts the approval
 * into her inbox; rejecting only tells her.
 */
export function decideNewestPendingRequest(
  state: DemoState,
  userId: number,
  decision: ApprovalDecision,
): { requestId: number; contractId: number | null } | null {
  const request = state.registrations.requestsOf(userId).find((row) => row.status === 'pending');
  // Returns before anything is written, so null means the state is unchanged.
  if (!request) return null;
  const at = backendTimestamp(clock.now());
  request.updated_at = at;
  const company = state.catalogue.company(request.company_id);
  const offer = company?.packages.find((row) => row.id === request.package_id);
  // An approval also ends here when the company or the package can't be found, since a contract
  // needs both its ids and its price. The caller can tell from the null `contractId`.
  if (decision === 'reject' || !company || !offer) {
    request.status = 'rejected';
    request.rejection_reason = REJECTION_REASON;
    state.notifications.add(userId, {
      type: 'registration_rejected',
      category: 'registration',
      title_ar: 'تم رفض طلب التسجيل',
      body_ar: `اعتذرت ${company?.name_ar ?? 'الشركة'} عن قبول طلبك: ${REJECTION_REASON}`,
      data: { registration_request_id: request.id },
    });
    return { requestId: request.id, contractId: null };
  }
  const { payments } = state;
  // The price is rounded because decimal prices multiply inexactly: 19.99 * 100 is slightly below
  // 1999. The days are copied so that later edits to the contract don't alter the request.
  const contract: ContractRow = {
    id: nextIdOf(payments.contracts, 3200),
    student_user_id: userId,
    company_id: company.id,
    package_id: offer.id,
    monthly_price_halalas: Math.round(offer.price * 100),
    prepaid_months: request.prepaid_months,
    transport_days: [...request.transport_days],
    payment_path: 'in_app',
    platform_fee_due: true,
    status: 'approved',
    enrollment_state: 'pending_payment',
    approved_at: at,
    pending_upgrade: null,
    cancel_reason: null,
  };
  // The dates stay null until `completePayment` sets them, so the paid period starts on the day of
  // payment, not of approval.
  const subscription: SubscriptionRow = {
    id: nextIdOf(payments.subscriptions, 4200),
    contract_id: contract.id,
    status: 'pending_payment',
    start_date: null,
    end_date: null,
    auto_renew: true,
    auto_renew_disabled_at: null,
  };
  payments.contracts.push(contract);
  payments.subscriptions.push(subscription);
  request.status = 'approved';
  request.contract_id = contract.id;
  state.notifications.add(userId, {
    type: 'registration_approved',
    category: 'registration',
    title_ar: 'تم قبول طلب التسجيل',
    body_ar: `وافقت ${company.name_ar} على طلب اشتراكك في النقل.`,
    data: { registration_request_id: request.id, contract_id: contract.id },
  });
  return { requestId: request.id, contractId: contract.id };
}
