/*
 * Checks how a server answer becomes either the university's lists or the Arabic text of the error
 * view. Each answer goes through readUniversityDetails, and whatever it throws goes through
 * universityDetailsErrorText, so the tables cover both functions as a pair.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { readUniversityDetails, universityDetailsErrorText } from './universityDetailsRecord';

/**
 * An answer succeeds unless a row says otherwise; data has no default, so the rows without data
 * must pass undefined.
 */
const answered = (data: JsonObject | undefined, fields: { success?: boolean; message?: string } = {}) =>
  new BaseResponse<JsonObject>({ success: fields.success ?? true, message: fields.message, data });

/** The error text the screen shows for an answer, or the lists it reads. */
function shown(reply: BaseResponse<JsonObject>) {
  // Both outcomes come back as one value: a row expecting text fails if the reading succeeds,
  // because it then gets an object.
  try {
    const { faculties, companies } = readUniversityDetails(reply);
    return { faculties, companies };
  } catch (failure) {
    return universityDetailsErrorText(failure);
  }
}

describe('reading the university details', () => {
  it.each<[string, JsonObject, { faculties: JsonObject[]; companies: JsonObject[] }]>([
    ['absent lists as empty', {}, { faculties: [], companies: [] }],
    ['null lists as empty', { faculties: null, companies: null }, { faculties: [], companies: [] }],
    ['the lists in order, leaving out members that are not records', { faculties: [{ id: 11 }, 'x', { id: 12 }], companies: [null, { id: 7 }] }, { faculties: [{ id: 11 }, { id: 12 }], companies: [{ id: 7 }] }],
  ])('reads %s', (_case, university, lists) => {
    expect(shown(answered(university))).toEqual(lists);
  });

  // An unreadable list carries the "حدث خطأ: " prefix, whereas a failed answer shows the server's
  // message or the fixed text without it. Success without data takes the failed answer's path.
  it.each<[string, BaseResponse<JsonObject>, string]>([
    ['"faculties" that is not a list', answered({ faculties: { 11: {} }, companies: [] }), 'حدث خطأ: قائمة الكليات غير صالحة'],
    ['"faculties" given as text', answered({ faculties: '[]' }), 'حدث خطأ: قائمة الكليات غير صالحة'],
    ['"companies" that is not a list', answered({ faculties: [], companies: 7 }), 'حدث خطأ: قائمة الشركات غير صالحة'],
    ['a failed answer with the server\'s message', answered(undefined, { success: false, message: 'الجامعة غير موجودة.' }), 'الجامعة غير موجودة.'],
    ['a failed answer without a message', answered(undefined, { success: false }), 'فشل تحميل بيانات الجامعة'],
    ['a successful answer without data', answered(undefined), 'فشل تحميل بيانات الجامعة'],
    ['a successful answer without data, with a message', answered(undefined, { message: 'لا توجد بيانات' }), 'لا توجد بيانات'],
  ])('shows an error for %s', (_case, reply, text) => {
    expect(shown(reply)).toBe(text);
  });

  // A TypeError is neither of the two failure classes the page words itself, so its message is
  // swapped for the fixed text, which then gets the prefix.
  it('an unexpected failure is shown with an Arabic reason, never its English text', () => {
    expect(universityDetailsErrorText(new TypeError("Cannot read properties of undefined (reading 'length')"))).toBe(
      'حدث خطأ: فشل تحميل بيانات الجامعة',
    );
  });
});
