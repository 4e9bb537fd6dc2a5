import type { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { objectMap, listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { fileNameOfPath } from '@/platform/imagePicker/fileName';
import { withLocalFailure } from './localFailure';

/** The two lists of a complaints reply, "operational" and "technical"; the screen reads them. */
export type ComplaintLists = JsonObject;

/** The text fields of a submission in the order they are sent; absent values are left out. */
export type SubmissionFields = [name: string, value: string | number | null | undefined][];

/** The photos of a captain's breakdown or accident report: the first three, the rest never sent. */
export const REPORT_PHOTO_LIMIT = 3;

/**
 * Each photo read into a file named after the last "/" of its path; a photo that cannot be read
 * fails here, before anything is sent.
 */
async function _appendFiles(fields: Record<string, unknown>, photos: readonly File[]): Promise<void> {
  if (photos.length === 0) return;
  const parts: File[] = [];
  for (const photo of photos) {
    const bytes = await photo.arrayBuffer();
    parts.push(new File([bytes], fileNameOfPath(photo.name)));
  }
  fields['attachments[]'] = parts;
}

/**
 * What both roles' complaint services share: the two reads, and a submission built as an
 * ordered multipart form. Every operation answers an envelope and never throws; a local failure
 * carries the error's own text.
 */
export abstract class ComplaintsServiceBase {
  constructor(
    protected readonly client: ApiClient,
    private readonly rolePath: '/driver/complaints' | '/student/complaints',
  ) {}

  fetchComplaints(): Promise<BaseResponse<ComplaintLists>> {
    return withLocalFailure('', () => this.client.get(this.rolePath, { fromJson: objectMap }));
  }

  fetchEligibleTrips(): Promise<BaseResponse<JsonObject[]>> {
    return withLocalFailure('', () => this.client.get(`${this.rolePath}/eligible-trips`, { fromJson: listOfObjects }));
  }

  submitTechnical(photos: readonly File[], category: string, description: string, title: string): Promise<BaseResponse<JsonObject>> {
    return this.submit('technical', [['category', category], ['title', title], ['description', description]], photos);
  }

  protected submit(kind: string, textFields: SubmissionFields, photos: readonly File[]): Promise<BaseResponse<JsonObject>> {
    return withLocalFailure('', async () => {
      const fields: Record<string, unknown> = {};
      for (const [name, value] of textFields) {
        if (value !== null && value !== undefined) fields[name] = String(value);
      }
      await _appendFiles(fields, photos);
      return this.client.postMultipart(`${this.rolePath}/${kind}`, fields, { fromJson: objectMap });
    });
  }
}
