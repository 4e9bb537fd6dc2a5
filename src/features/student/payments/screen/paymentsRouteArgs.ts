import type { PaymentsRouteArgs } from '@/core/navigation';
import { asStringKeyedMap } from '@/core/utils/jsonReaders';

/**
 * The contract whose enrollment sheet the payments screen opens by itself: a map's numeric
 * "contract_id" (fraction cut off) or a bare integer. Text, a "contract_id" as text included,
 * opens nothing.
 */
export function contractIdFromPaymentsRouteArgs(args: PaymentsRouteArgs | unknown): number | null {
  if (typeof args === 'number') return Number.isSafeInteger(args) ? args : null;
  const raw = asStringKeyedMap(args)?.contract_id;
  return typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : null;
}
