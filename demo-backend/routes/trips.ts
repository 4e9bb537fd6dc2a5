// CONTRACT STUB — replaced by the driver and student trip endpoints. Signature is final.
import type { Router } from '../router';

export function registerTripRoutes(_router: Router): void {}
