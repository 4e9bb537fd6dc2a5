export const faultKinds = ['unauthenticated', 'forbidden', 'unauthorizedAction', 'validation', 'throttled', 'html503', 'slow'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** A one-shot failure for the next API request (optionally only for one path relative to "/api"). */
export interface PendingFault {
  kind: FaultKind;
  path?: string;
  delayMs: number;
}

/** What the test controls have arranged for the requests to come. */
export class ControlState {
  private pendingFault: PendingFault | null = null;

  reset(): void {
    this.pendingFault = null;
  }

  setPendingFault(fault: PendingFault): void {
    this.pendingFault = fault;
  }

  /** Hands out the pending fault when it applies to this request, and forgets it. */
  takePendingFault(apiPath: string): PendingFault | null {
    const fault = this.pendingFault;
    if (!fault || (fault.path !== undefined && fault.path !== apiPath)) return null;
    this.pendingFault = null;
    return fault;
  }
}
