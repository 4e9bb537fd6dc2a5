import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import type { BaseResponse } from '@/core/models/baseResponse';
import { objectMap, type JsonObject } from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';

/** A local failure carries the error text alone, without a prefix. */
const NO_PREFIX = '';

/** A student's side of her trip being handed over to another vehicle. */
export class StudentHandoverService {
  constructor(private readonly client: ApiClient) {}

  /** The handover of the signed-in student's trip. */
  active(): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(NO_PREFIX, () => this.client.get('/student/handovers/active', { fromJson: objectMap }));
  }

  /** Sends no body at all. */
  markBoarded(handoverId: number): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(NO_PREFIX, () =>
      this.client.post(ApiEndpoints.studentHandoverBoarded(handoverId), { fromJson: objectMap }),
    );
  }
}
