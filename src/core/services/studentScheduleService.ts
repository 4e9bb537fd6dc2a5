import type { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { withoutExceptionPrefix } from '@/core/utils/exceptionPrefix';
import { failureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';

const READ_PREFIX = 'خطأ في تحميل الجدول: ';
const SCHEDULE_PATH = '/student/schedule';

/** A list passes as it came; any other data becomes an empty list (absent data stays absent). */
function _entriesOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/**
 * The signed-in student's weekly lecture schedule. A reply's "meta" reaches the caller as the
 * server sent it: the read's editing rules ("allowed_days", "today_slots_locked", "today_day") and
 * a refused update's upgrade details ("error_code", "contract_id", "upgrade_pricing" …). Neither
 * operation throws.
 */
export class StudentScheduleService {
  constructor(private readonly client: ApiClient) {}

  /** Every read has an address of its own ("_" from the clock at the call), so no cache answers it. */
  getSchedule(): Promise<BaseResponse<unknown[]>> {
    return withLocalFailure(READ_PREFIX, () =>
      this.client.get(SCHEDULE_PATH, { query: { _: String(Date.now()) }, fromJson: _entriesOf }),
    );
  }

  /** Always the whole schedule of every shown day, never a difference; an empty list goes as it is. */
  async updateSchedule(entries: readonly JsonObject[]): Promise<BaseResponse<unknown[]>> {
    try {
      return await this.client.put(SCHEDULE_PATH, { data: { schedules: [...entries] }, fromJson: _entriesOf });
    } catch (error) {
      // the save tells the error's own text, without a prefix and without a relayed "Exception: "
      return BaseResponse.failure(withoutExceptionPrefix(failureText(error), 'first'));
    }
  }
}
