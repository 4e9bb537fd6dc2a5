import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import type { BaseResponse } from '@/core/models/baseResponse';
import { objectMap, type JsonObject } from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';

/** A local failure carries the error text alone, without a prefix. */
const NO_PREFIX = '';

export interface HandoverStartOptions {
  /** Why the captain starts before every student confirmed boarding; sent only when not blank. */
  overrideReason?: string;
}

/** The receiving captain's side of a trip handed over from another vehicle. */
export class DriverHandoverService {
  constructor(private readonly client: ApiClient) {}

  /** The handover waiting for the signed-in captain. */
  active(): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(NO_PREFIX, () => this.client.get('/driver/handovers/active', { fromJson: objectMap }));
  }

  /** Sends no body at all. */
  markArrived(handoverId: number): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(NO_PREFIX, () =>
      this.client.post(ApiEndpoints.driverHandoverArrived(handoverId), { fromJson: objectMap }),
    );
  }

  startTrip(handoverId: number, { overrideReason }: HandoverStartOptions = {}): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(NO_PREFIX, () => {
      const reason = overrideReason?.trim() ?? '';
      return this.client.post(ApiEndpoints.driverHandoverStartTrip(handoverId), {
        data: reason === '' ? {} : { override_reason: reason },
        fromJson: objectMap,
      });
    });
  }
}
