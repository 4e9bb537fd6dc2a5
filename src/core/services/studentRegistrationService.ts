import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import type { BaseResponse } from '@/core/models/baseResponse';
import { asStringKeyedMap, objectMap, listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';

const REQUESTS_PREFIX = 'خطأ في تحميل طلبات التسجيل: ';
const SUBMIT_PREFIX = 'خطأ في تقديم الطلب: ';
const CANCEL_PREFIX = 'خطأ في إلغاء الطلب: ';
const PROFILE_PREFIX = 'خطأ في تحميل الملف: ';

const REQUESTS_PATH = '/student/registration-requests';
const PROFILE_PATH = '/student/profile';

const MIN_PREPAID_MONTHS = 1;
const MAX_PREPAID_MONTHS = 4;

/**
 * The requests answer as one map: "requests" always a list of records and "has_active_contract"
 * true only when the server says exactly true. A bare list is the requests alone.
 */
function _requestsData(data: unknown): JsonObject {
  if (Array.isArray(data)) return { requests: listOfObjects(data), has_active_contract: false };
  const map = asStringKeyedMap(data);
  return {
    requests: listOfObjects(map?.requests),
    has_active_contract: map?.has_active_contract === true,
  };
}

/**
 * The student's client for registration requests and for the profile a request needs. Every
 * operation is one request and never throws; a failure raised before a reply exists comes back as
 * an unsuccessful envelope whose message starts with the operation's own prefix.
 */
export class StudentRegistrationService {
  constructor(private readonly client: ApiClient) {}

  getRequests(): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(REQUESTS_PREFIX, () => this.client.get(REQUESTS_PATH, { fromJson: _requestsData }));
  }

  /**
   * The months are kept within what a company sells ahead (1 to 4); the days travel as the caller
   * names them, and not at all when there are none.
   */
  submitRequest(
    companyId: number,
    packageId: number,
    prepaidMonths: number,
    transportDays: readonly string[],
  ): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(SUBMIT_PREFIX, () => {
      const body: JsonObject = {
        company_id: companyId,
        package_id: packageId,
        prepaid_months: Math.min(MAX_PREPAID_MONTHS, Math.max(MIN_PREPAID_MONTHS, prepaidMonths)),
      };
      if (transportDays.length > 0) body.transport_days = [...transportDays];
      return this.client.post(REQUESTS_PATH, { data: body, fromJson: objectMap });
    });
  }

  /** A reason that trims to nothing sends no body at all. */
  cancelRequest(requestId: number, reason?: string | null): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(CANCEL_PREFIX, () => {
      const trimmed = reason?.trim() ?? '';
      const path = ApiEndpoints.cancelRegistrationRequest(requestId);
      return trimmed === ''
        ? this.client.post(path, { fromJson: objectMap })
        : this.client.post(path, { data: { reason: trimmed }, fromJson: objectMap });
    });
  }

  getStudentProfile(): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure(PROFILE_PREFIX, () => this.client.get(PROFILE_PATH, { fromJson: objectMap }));
  }
}
