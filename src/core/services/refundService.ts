import type { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';

/** The student's refund requests, one per payment that carries a refund. Never throws. */
export class RefundService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The list's maps in order (other members skipped); anything but a list gives an empty list.
   * A local failure is told in its own words, without an operation prefix.
   */
  listMyRequests(): Promise<BaseResponse<JsonObject[]>> {
    return withLocalFailure('', () => this.client.get('/student/payments/refund-requests', { fromJson: listOfObjects }));
  }
}
