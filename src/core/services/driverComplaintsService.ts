/*
 * Turns a captain's operational complaint, breakdown or accident into an ordered list of form
 * fields and passes it with the photos to the inherited submit, which works under the path handed
 * to the base class.
 */
import type { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { ComplaintsServiceBase, REPORT_PHOTO_LIMIT, type SubmissionFields } from './complaintSubmission';

/** The captain's complaints and his breakdown and accident reports. */
export class DriverComplaintsService extends ComplaintsServiceBase {
  constructor(client: ApiClient) {
    super(client, '/driver/complaints');
  }

  submitOperational(
    photos: readonly File[],
    complaintType: string,
    description: string,
    studentIds: readonly number[] | null | undefined,
    title: string,
    tripId?: number | null,
  ): Promise<BaseResponse<JsonObject>> {
    const fields: SubmissionFields = [['complaint_type', complaintType], ['title', title], ['description', description], ['trip_id', tripId]];
    // Spreads the ids over indexed keys: [7, 9] becomes student_ids[0] = 7 and student_ids[1] = 9.
    // A null, missing or empty list adds no such field.
    (studentIds ?? []).forEach((id, index) => fields.push([`student_ids[${index}]`, id]));
    return this.submit('operational', fields, photos);
  }

  reportBreakdown(photos: readonly File[], description: string, tripId?: number | null): Promise<BaseResponse<JsonObject>> {
    // Keeps the first REPORT_PHOTO_LIMIT photos and drops the rest without an error;
    // submitOperational passes its list on uncut.
    return this.submit('breakdown', [['description', description], ['trip_id', tripId]], photos.slice(0, REPORT_PHOTO_LIMIT));
  }

  reportAccident(photos: readonly File[], description: string, severity: string, tripId?: number | null): Promise<BaseResponse<JsonObject>> {
    return this.submit('accident', [['description', description], ['trip_id', tripId], ['severity', severity]], photos.slice(0, REPORT_PHOTO_LIMIT));
  }
}
