import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import type { BaseResponse } from '@/core/models/baseResponse';
import { objectMap, listInnerFirst, listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { withLocalFailure } from './localFailure';

const ABSENCES_PATH = '/student/absences';
const TODAY_PATH = '/student/absences/today';

/** A plain list, or the list under a paged object's "data"; only its objects are kept, in order. */
function _listFromJson(data: unknown): JsonObject[] {
  return listOfObjects(listInnerFirst(data));
}

/**
 * The student's absences: her notices that she will not ride a trip. Every operation is one
 * request and never throws; a failure raised before a reply exists gives the error's own text.
 */
export class StudentAbsenceService {
  constructor(private readonly client: ApiClient) {}

  fetchAbsences(): Promise<BaseResponse<JsonObject[]>> {
    return withLocalFailure('', () => this.client.get(ABSENCES_PATH, { fromJson: _listFromJson }));
  }

  /** `tripType`: "morning" or "evening". */
  markTodayAbsent(tripType: string): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure('', () => this.client.post(TODAY_PATH, { data: { trip_type: tripType }, fromJson: objectMap }));
  }

  cancelAbsence(absenceId: number): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure('', () => this.client.delete(ApiEndpoints.studentAbsence(absenceId), { fromJson: objectMap }));
  }
}
