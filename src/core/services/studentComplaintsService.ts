/*
 * Ties the shared complaint handling to the student endpoint and turns an operational complaint
 * into named form fields plus photos, leaving the sending to the base class.
 */
import type { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { ComplaintsServiceBase } from './complaintSubmission';

/** The student's complaints: her lists, her trips to refer to, operational and technical complaints. */
export class StudentComplaintsService extends ComplaintsServiceBase {
  constructor(client: ApiClient) {
    super(client, '/student/complaints');
  }

  submitOperational(
    photos: readonly File[],
    complaintType: string,
    description: string,
    title: string,
    tripId?: number | null,
  ): Promise<BaseResponse<JsonObject>> {
    // `tripId` is handed on as given, null or undefined included.
    return this.submit(
      'operational',
      [['complaint_type', complaintType], ['title', title], ['description', description], ['trip_id', tripId]],
      photos,
    );
  }
}
