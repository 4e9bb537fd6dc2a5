import type { BaseResponse } from '@/core/models/baseResponse';
import { loadFailureText, ReplyFailure } from '@/core/utils/failureText';
import { isJsonObject, type JsonObject } from '@/core/utils/jsonReaders';

export const UNIVERSITY_LOAD_FAILED_TEXT = 'فشل تحميل بيانات الجامعة';
export const FACULTIES_UNREADABLE_TEXT = 'قائمة الكليات غير صالحة';
export const COMPANIES_UNREADABLE_TEXT = 'قائمة الشركات غير صالحة';

/** The loaded university with its faculties and the companies that serve it. */
export interface UniversityDetails {
  university: JsonObject;
  faculties: JsonObject[];
  companies: JsonObject[];
}

/** A record the screen cannot show; its message is the Arabic reason. */
export class UniversityRecordFailure extends Error {
  override readonly name = 'UniversityRecordFailure';
}

/** A list of the record: absent or null is empty, anything but a list cannot be shown; members that are not records are left out. */
function _listOf(university: JsonObject, key: string, unreadable: string): JsonObject[] {
  const value = university[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UniversityRecordFailure(unreadable);
  return (value as unknown[]).filter(isJsonObject);
}

/** The details from the answer; throws `ReplyFailure` for a failed answer or one without data. */
export function readUniversityDetails(reply: BaseResponse<JsonObject>): UniversityDetails {
  const university = reply.data;
  if (!reply.success || university === undefined || university === null) throw new ReplyFailure(reply);
  return {
    university,
    faculties: _listOf(university, 'faculties', FACULTIES_UNREADABLE_TEXT),
    companies: _listOf(university, 'companies', COMPANIES_UNREADABLE_TEXT),
  };
}

const _readFailure = loadFailureText(UNIVERSITY_LOAD_FAILED_TEXT, 'genericPrefix');

/**
 * The error view's text: the server's message as it came, else the fixed text; a record that
 * cannot be shown says why in Arabic after "حدث خطأ: ".
 */
export function universityDetailsErrorText(failure: unknown): string {
  // only the page's own reasons are Arabic: any other raised failure reads as the fixed text
  const shown = failure instanceof ReplyFailure || failure instanceof UniversityRecordFailure;
  return _readFailure(shown ? failure : new UniversityRecordFailure(UNIVERSITY_LOAD_FAILED_TEXT));
}
