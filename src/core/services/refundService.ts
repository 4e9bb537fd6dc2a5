import type { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { failureText } from '@/core/utils/failureText';
import { listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';

/** The student's refund requests, one per payment that carries a refund. Never throws. */
export class RefundService {
  constructor(private readonly client: ApiClient) {}

  /** The list's maps in order (other members skipped); anything but a list gives an empty list. */
  async listMyRequests(): Promise<BaseResponse<JsonObject[]>> {
    try {
      return await this.client.get('/student/payments/refund-requests', { fromJson: listOfObjects });
    } catch (error) {
      // a local failure is told in its own words, without an operation prefix
      return new BaseResponse<JsonObject[]>({ success: false, message: failureText(error) });
    }
  }
}
